import { createApp, reactive } from 'vue'
import { answerInputDialog, dialogState, showInputDialog } from './dialogs.ts'
import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

// The phone's code scanner. The browser stand-in reads codes through the camera where the browser has barcode
// detection, and otherwise asks for the code's text. Tests hand in scanned texts.

/** The part of the Barcode Detection API the scanner uses (not yet in TypeScript's DOM types). */
export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
interface BarcodeDetectorClass {
  new (): BarcodeReader
  getSupportedFormats(): Promise<string[]>
}

export const scannerState = reactive({ camera: null as null | { stream: MediaStream; reader: BarcodeReader } })

const injected: (string | null)[] = []
let answer: ((text: string | null) => void) | null = null
let closeCapture: () => void = () => undefined
let mounted = false

async function cameraReader(): Promise<{ stream: MediaStream; reader: BarcodeReader } | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (Detector === undefined || navigator.mediaDevices?.getUserMedia === undefined) return null
  try {
    if ((await Detector.getSupportedFormats()).length === 0) return null
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    return { stream, reader: new Detector() }
  } catch {
    // no camera, or the user refused it: the code's text is asked for instead
    return null
  }
}

// The camera view is loaded the first time a scan shows it; one that cannot be loaded cancels the scan.
function showCamera(camera: { stream: MediaStream; reader: BarcodeReader }): void {
  if (!mounted) {
    mounted = true
    const host = document.createElement('div')
    ;(document.querySelector('.platform-frame') ?? document.body).appendChild(host)
    void import('./ScannerStandIn.vue').then(
      ({ default: ScannerStandIn }) => {
        createApp(ScannerStandIn, { state: scannerState, answer: (text: string | null) => answer?.(text) }).mount(host)
      },
      () => {
        mounted = false
        host.remove()
        answer?.(null)
      },
    )
  }
  scannerState.camera = camera
  closeCapture = () => {
    for (const track of camera.stream.getTracks()) track.stop()
    scannerState.camera = null
  }
}

function askForText(done: (text: string | null) => void): void {
  const asked = showInputDialog({ title: '扫码', placeholder: '请输入条码或二维码内容', refuseEmpty: true })
  const id = dialogState.inputs[dialogState.inputs.length - 1]?.id
  closeCapture = () => {
    if (id !== undefined) answerInputDialog(id, false, '')
  }
  // Closed by a test's text, the dialog answers a scan that has already ended: `done` then does nothing.
  void asked.then(({ confirm, content }) => done(confirm ? content : null))
}

/** Scans one code: its text, or null when the scan was cancelled. One scan runs at a time. */
export function scanCode(): Promise<string | null> {
  record('scanner.open')
  if (injected.length > 0) return Promise.resolve(finish(injected.shift() ?? null))
  if (answer !== null) return Promise.resolve(null)
  return new Promise((resolve) => {
    const mine = (text: string | null): void => {
      if (answer !== mine) return
      answer = null
      const close = closeCapture
      closeCapture = () => undefined
      close()
      resolve(finish(text))
    }
    answer = mine
    void cameraReader().then((camera) => {
      // Answered while the camera was being opened (a test's text): the camera is not needed any more.
      if (answer !== mine) {
        for (const track of camera?.stream.getTracks() ?? []) track.stop()
      } else if (camera) {
        showCamera(camera)
      } else {
        askForText(mine)
      }
    })
  })
}

function finish(text: string | null): string | null {
  record('scanner.result', { text })
  return text
}

/** For tests: a scanned text (null: a cancelled scan) answers the scan that waits, or else the next one. */
export function injectScan(text: string | null): void {
  if (answer !== null) answer(text)
  else injected.push(text)
}

addTestHooks({ injectScan })
