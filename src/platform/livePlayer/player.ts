import { record } from '../recorder.ts'

/** What a page does with its video player once it holds it. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Asks for the source again from the start, as after a failed stream. */
  load(): void
  /** Stops the playback and lets the stream go. */
  stop(): void
}

/**
 * The control of one video element. A browser may refuse to start sound without a tap; the player then goes on
 * muted rather than standing still.
 */
export function videoContext(element: () => HTMLVideoElement | null): VideoContext {
  function play(): void {
    const video = element()
    if (!video) return
    record('video.play', { src: video.currentSrc })
    // Older engines answer play() with nothing instead of a promise.
    const started: Promise<void> | undefined = video.play()
    started?.catch((err: unknown) => {
      if (!(err instanceof DOMException) || err.name !== 'NotAllowedError' || video.muted) return
      video.muted = true
      void video.play()?.catch(() => undefined)
    })
  }
  return {
    play,
    pause() {
      const video = element()
      if (!video) return
      record('video.pause', {})
      video.pause()
    },
    load() {
      const video = element()
      if (!video) return
      record('video.load', { src: video.currentSrc })
      video.load()
    },
    stop() {
      const video = element()
      if (!video) return
      record('video.stop', {})
      video.pause()
      video.removeAttribute('src')
      video.load()
    },
  }
}
