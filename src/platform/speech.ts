import { answerInputDialog, dialogState, showInputDialog } from './dialogs.ts'
import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

// The phone platform's speech recognition. In the browser it uses the Web Speech API where the browser has one and
// may use it, and otherwise asks for the words in an input dialog. Tests answer a recognition through the
// `answerSpeech` hook.

export interface SpeechOptions {
  /** The recognition engine the platform is asked for; the browser has only its own. */
  engine: string
  /** Whether the engine writes punctuation into the text. */
  punctuation: boolean
}

export type SpeechFailure = 'cancel' | 'fail'

export class SpeechError extends Error {
  override name = 'SpeechError'
  constructor(readonly reason: SpeechFailure) {
    super(reason === 'cancel' ? 'recognition cancelled' : 'recognition failed')
  }
}

/** What a test answers a recognition with. */
export type SpeechAnswer = { text: string } | { error: SpeechFailure }

/** The part of the Web Speech API's recognizer used here. */
interface BrowserRecognizer {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  abort(): void
}

type RecognizerClass = new () => BrowserRecognizer

function recognizerClass(): RecognizerClass | undefined {
  const scope = globalThis as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass }
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition
}

interface Running {
  settle(answer: SpeechAnswer): void
  /** Ends the recogniser or the dialog behind this recognition. */
  end(): void
}

let running: Running | null = null
let queued: SpeechAnswer | null = null

// A browser recogniser writes the punctuation it hears; without punctuation the text keeps only the words.
const withoutPunctuation = (text: string): string => text.replace(/\p{P}+/gu, '')

// A browser without a microphone, or one that may not use it or its speech service, still takes the words typed.
const UNAVAILABLE = new Set(['not-allowed', 'service-not-allowed', 'audio-capture', 'network', 'language-not-supported'])

/** Listens through the browser's recogniser; gives the function that ends it. */
function listen(Recognizer: RecognizerClass, settle: (answer: SpeechAnswer) => void, fallBack: () => void): () => void {
  const recognizer = new Recognizer()
  let active = true
  const finish = (answer: SpeechAnswer | 'fallBack'): void => {
    if (!active) return
    active = false
    if (answer === 'fallBack') fallBack()
    else settle(answer)
  }
  recognizer.lang = 'zh-CN'
  recognizer.interimResults = false
  recognizer.maxAlternatives = 1
  recognizer.onresult = (event) => finish({ text: event.results[0]?.[0]?.transcript ?? '' })
  recognizer.onerror = (event) => {
    if (UNAVAILABLE.has(event.error)) finish('fallBack')
    else finish({ error: event.error === 'aborted' ? 'cancel' : 'fail' })
  }
  // An end without a result is a recognition that heard nothing.
  recognizer.onend = () => finish({ error: 'fail' })
  recognizer.start()
  return () => {
    active = false
    recognizer.abort()
  }
}

/** Asks for the words in an input dialog; gives the function that closes it. */
function ask(settle: (answer: SpeechAnswer) => void): () => void {
  void showInputDialog({ title: '语音输入', placeholder: '请输入你说的话', confirmText: '完成' }).then(({ confirm, content }) =>
    settle(confirm ? { text: content } : { error: 'cancel' }),
  )
  const dialog = dialogState.inputs.at(-1)
  return () => {
    if (dialog) answerInputDialog(dialog.id, false, '')
  }
}

/**
 * Starts a recognition and gives the recognised text. Rejects with a `SpeechError`: "cancel" when the user or
 * `stopRecognize` ended it, "fail" when nothing was recognised. A new recognition ends one still running.
 */
export function startRecognize(options: SpeechOptions): Promise<string> {
  record('speech.start', { ...options })
  running?.settle({ error: 'cancel' })
  return new Promise<string>((resolve, reject) => {
    let done = false
    const current: Running = {
      settle(answer) {
        if (done) return
        done = true
        if (running === current) running = null
        current.end()
        record('speech.answer', { ...answer })
        if ('text' in answer) resolve(options.punctuation ? answer.text : withoutPunctuation(answer.text))
        else reject(new SpeechError(answer.error))
      },
      end: () => undefined,
    }
    running = current
    if (queued !== null) {
      const answer = queued
      queued = null
      current.settle(answer)
      return
    }
    const Recognizer = recognizerClass()
    const fallBack = (): void => {
      if (!done) current.end = ask(current.settle)
    }
    current.end = Recognizer ? listen(Recognizer, current.settle, fallBack) : ask(current.settle)
  })
}

/** Ends the running recognition, if any. */
export function stopRecognize(): void {
  running?.settle({ error: 'cancel' })
}

/** For tests: answers the running recognition, or the next one to start. */
export function answerSpeech(answer: SpeechAnswer): void {
  if (running) running.settle(answer)
  else queued = answer
}

addTestHooks({ answerSpeech })
