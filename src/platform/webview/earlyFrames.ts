import { localPageUrl } from './localPages.ts'

// A web view whose page is known at launch (the entry page's) starts loading while the app is still mounting: its
// frame is opened hidden at once and handed to the first web view that shows the same page, which moves it into
// place without reloading it (an atomic move of the element). What the page posts meanwhile is kept for that web
// view. Where the browser cannot move a frame without reloading it, nothing is opened early.

/** An early frame that no web view takes within this time is closed (its page waits idle for its host meanwhile). */
const UNCLAIMED_MS = 60_000

export interface PlacedFrame {
  /** The page's messages to its host since the frame opened, in order. */
  messages: MessageEvent[]
  /** Whether the frame's page has already fired its load event. */
  loaded: boolean
}

export interface EarlyFrame {
  frame: HTMLIFrameElement
  /** Moves the frame into the web view's element; from then on the web view listens to it itself. */
  place(into: Element): PlacedFrame
}

interface Waiting extends PlacedFrame {
  frame: HTMLIFrameElement
  holder: HTMLElement
  /** Stops keeping the page's messages and load. */
  stop(): void
  timer: ReturnType<typeof setTimeout>
}

const waiting = new Map<string, Waiting>()

function canMoveFrames(): boolean {
  return typeof Element.prototype.moveBefore === 'function'
}

/** Opens the local page at `path` in a hidden frame of the size of the app's frame. */
export function openEarlyFrame(path: string): void {
  const src = localPageUrl(path)
  if (!canMoveFrames() || waiting.has(src)) return
  const holder = document.createElement('div')
  holder.setAttribute('aria-hidden', 'true')
  holder.style.cssText = 'position:fixed;top:0;left:0;width:100%;max-width:430px;height:100%;visibility:hidden;pointer-events:none'
  const frame = document.createElement('iframe')
  frame.title = ''
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
  frame.src = src
  const entry: Waiting = {
    frame,
    holder,
    messages: [],
    loaded: false,
    stop: () => {
      window.removeEventListener('message', keep)
      frame.removeEventListener('load', onLoad)
    },
    timer: setTimeout(() => {
      waiting.delete(src)
      entry.stop()
      holder.remove()
    }, UNCLAIMED_MS),
  }
  function keep(event: MessageEvent): void {
    if (event.source !== null && event.source === frame.contentWindow) entry.messages.push(event)
  }
  function onLoad(): void {
    entry.loaded = true
  }
  window.addEventListener('message', keep)
  frame.addEventListener('load', onLoad)
  holder.append(frame)
  document.body.append(holder)
  waiting.set(src, entry)
}

/** The early frame of the page at `src`, once. */
export function claimEarlyFrame(src: string): EarlyFrame | undefined {
  const entry = waiting.get(src)
  if (entry === undefined) return undefined
  waiting.delete(src)
  clearTimeout(entry.timer)
  return {
    frame: entry.frame,
    place(into) {
      into.moveBefore(entry.frame, null)
      entry.holder.remove()
      entry.stop()
      return { messages: entry.messages, loaded: entry.loaded }
    },
  }
}
