// The speech recognition stand-in: the browser's recogniser where it may listen, the input dialog where not.
import { afterEach, describe, expect, it } from 'vitest'
import { answerInputDialog, dialogState } from '@/platform/dialogs.ts'
import { answerSpeech, SpeechError, startRecognize, stopRecognize } from '@/platform/index.ts'

/**
 * The `never` parameter lets a handler with any event type be assigned, which is why `hear` and
 * `fail` cast the events they pass.
 */
type Listener = ((event: never) => void) | null

/** A recogniser that answers what the test makes it hear. */
class FakeRecognizer {
  /**
   * Set by the constructor, so a test can reach the instance that `startRecognize` creates
   * internally.
   */
  static last: FakeRecognizer | undefined
  lang = ''
  /**
   * Starts at the opposite of what the test expects, as `lang` and `maxAlternatives` also start
   * off their expected values, so the check passes only if the code under test sets all three.
   */
  interimResults = true
  maxAlternatives = 0
  onresult: Listener = null
  onerror: Listener = null
  onend: (() => void) | null = null
  aborted = false
  constructor() {
    FakeRecognizer.last = this
  }
  start(): void {}
  abort(): void {
    this.aborted = true
  }
  hear(transcript: string): void {
    // The words sit at `results[0][0].transcript`, and the end event follows the result, so a late
    // `onend` must not disturb a settled recognition.
    this.onresult?.({ results: [[{ transcript }]] } as never)
    this.onend?.()
  }
  fail(error: string): void {
    this.onerror?.({ error } as never)
    this.onend?.()
  }
}

const scope = globalThis as unknown as { webkitSpeechRecognition?: unknown }
const options = { engine: 'baidu', punctuation: false }
/**
 * Turns each outcome into a plain value, so a wrongly successful recognition shows up as
 * 'recognised' instead of passing unnoticed.
 */
const failure = (promise: Promise<string>) =>
  promise.then(
    () => 'recognised',
    (err: unknown) => (err instanceof SpeechError ? err.reason : err),
  )

afterEach(() => {
  delete scope.webkitSpeechRecognition
  stopRecognize()
  // Empties the array in place, because the dialogs module keeps using the same array.
  dialogState.inputs.splice(0)
})

describe('speech recognition in the browser', () => {
  it("gives the browser recogniser's words in Chinese, without punctuation when it is off", async () => {
    scope.webkitSpeechRecognition = FakeRecognizer
    const words = startRecognize(options)
    expect(FakeRecognizer.last).toMatchObject({ lang: 'zh-CN', interimResults: false, maxAlternatives: 1 })
    FakeRecognizer.last!.hear('中性笔，黑色。')
    expect(await words).toBe('中性笔黑色')
    expect(FakeRecognizer.last!.aborted).toBe(true)
  })

  it.each([
    ['no-speech', 'fail'],
    ['aborted', 'cancel'],
  ])('rejects a recogniser error %s as %s', async (error, reason) => {
    scope.webkitSpeechRecognition = FakeRecognizer
    const words = startRecognize(options)
    FakeRecognizer.last!.fail(error)
    expect(await failure(words)).toBe(reason)
  })

  it('asks for the words in a dialog when the browser may not listen, and takes them with punctuation when it is on', async () => {
    scope.webkitSpeechRecognition = FakeRecognizer
    const words = startRecognize({ ...options, punctuation: true })
    // Unlike the errors above, this one leaves the promise pending and opens the dialog at once,
    // so it can be read without waiting.
    FakeRecognizer.last!.fail('not-allowed')
    const [dialog] = dialogState.inputs
    expect(dialog.title).toBe('语音输入')
    answerInputDialog(dialog.id, true, '复印纸，A4')
    expect(await words).toBe('复印纸，A4')
  })

  it('a cancelled dialog, a stop and a newer recognition each end a recognition as cancelled', async () => {
    const cancelled = startRecognize(options)
    answerInputDialog(dialogState.inputs[0].id, false, '')
    const stopped = startRecognize(options)
    stopRecognize()
    const replaced = startRecognize(options)
    const newer = startRecognize(options)
    // No await comes before this line, so the rejected promises get their handlers before they
    // could be reported as unhandled.
    expect(await Promise.all([failure(cancelled), failure(stopped), failure(replaced)])).toEqual(['cancel', 'cancel', 'cancel'])
    expect(dialogState.inputs).toHaveLength(1)
    // Settles the recognition still waiting and also takes its dialog away.
    answerSpeech({ text: '剪刀' })
    expect(await newer).toBe('剪刀')
    expect(dialogState.inputs).toEqual([])
  })

  it('answers the next recognition with what a test gave before it started', async () => {
    answerSpeech({ error: 'fail' })
    expect(await failure(startRecognize(options))).toBe('fail')
    expect(dialogState.inputs).toEqual([])
  })
})
