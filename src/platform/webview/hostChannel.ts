import { hideLoading, showLoading } from '../dialogs.ts'
import { findRoute, NavigationError, openPage } from '../framework/router.ts'
import { parsePageUrl } from '../framework/url.ts'
import { record } from '../recorder.ts'
import { storage } from '../storage.ts'
import { CHANNEL, readPageRequest, type HostAnswer, type PageRequest } from './protocol.ts'

export interface HostChannelOptions {
  /** The window of the web view's frame; null while it has none. */
  frameWindow(): Window | null
  /** The app's own origin: the only one whose messages are taken. */
  origin: string
  /** The records the page posted for its host, as a list. */
  onRecords(records: unknown[]): void
}

export interface HostChannel {
  /** The window's message listener. */
  receive(event: MessageEvent): void
  /** Closes a waiting indicator that this web view's page left open. */
  dispose(): void
}

/** Opens a route of the route table on top of the stack; anything else is refused. */
function openRoute(url: string): boolean {
  const route = findRoute(parsePageUrl(url).path)
  if (!route || route.options.tab) {
    record('webview.refused', { url })
    return false
  }
  try {
    openPage(url.startsWith('/') ? url : `/${url}`)
    return true
  } catch (err) {
    if (!(err instanceof NavigationError)) throw err
    record('webview.refused', { url })
    return false
  }
}

async function writeStorage(key: string, value: unknown): Promise<boolean> {
  try {
    await storage.set(key, value)
    return true
  } catch {
    return false
  }
}

/** The host side of a web view's message channel. */
export function createHostChannel({ frameWindow, origin, onRecords }: HostChannelOptions): HostChannel {
  let waiting = false

  function answer(target: Window, message: HostAnswer): void {
    target.postMessage(message, origin)
  }

  async function handle(request: PageRequest, source: Window): Promise<void> {
    switch (request.kind) {
      case 'hello':
        answer(source, { channel: CHANNEL, kind: 'ready' })
        return
      case 'open':
        answer(source, { channel: CHANNEL, kind: 'reply', id: request.id, ok: openRoute(request.url) })
        return
      case 'setStorage': {
        const ok = await writeStorage(request.key, request.value)
        answer(source, { channel: CHANNEL, kind: 'reply', id: request.id, ok })
        return
      }
      case 'waiting':
        waiting = request.show
        if (request.show) showLoading({ title: request.title, mask: true })
        else hideLoading()
        return
      case 'post':
        record('webview.message', { records: [request.data] })
        onRecords([request.data])
    }
  }

  return {
    receive(event) {
      const source = frameWindow()
      // Only this frame's page, and only from the app's own origin: a page navigated elsewhere or another
      // frame cannot drive the app.
      if (source === null || event.source !== source || event.origin !== origin) return
      const request = readPageRequest(event.data)
      if (request) void handle(request, source)
    },
    dispose() {
      if (waiting) hideLoading()
      waiting = false
    },
  }
}
