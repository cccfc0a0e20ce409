import { CHANNEL, readHostAnswer, type PageRequest } from './protocol.ts'

// The web page's side of the web view: the page's scripts reach the app only through this bridge.

export interface WebViewBridge {
  /** Resolves once the hosting web view has answered; never when the page has no host. */
  ready(): Promise<void>
  /** Opens an app route on top of the page stack; false when the route table refuses it. */
  openRoute(url: string): Promise<boolean>
  /** Writes one item of the app's plain storage; resolves once it is written. */
  setAppStorage(key: string, value: unknown): Promise<boolean>
  showWaiting(title: string): void
  closeWaiting(): void
  /** Posts a record to the host page. */
  postMessage(data: unknown): void
}

/** A request without its channel tag (distributed over the kinds). */
type Outgoing<R = PageRequest> = R extends PageRequest ? Omit<R, 'channel'> : never

export function connectBridge(self: Window = window): WebViewBridge {
  const host = self.parent
  const origin = self.location.origin
  const replies = new Map<number, (ok: boolean) => void>()
  let nextId = 1
  let markReady: () => void = () => undefined
  const isReady = new Promise<void>((resolve) => (markReady = resolve))

  function send(request: Outgoing): void {
    if (host !== self) host.postMessage({ channel: CHANNEL, ...request }, origin)
  }

  function ask(request: Extract<Outgoing, { id: number }>): Promise<boolean> {
    return new Promise((resolve) => {
      replies.set(request.id, resolve)
      send(request)
    })
  }

  self.addEventListener('message', (event) => {
    // Answers come only from the hosting app's window and origin.
    if (host === self || event.source !== host || event.origin !== origin) return
    const answer = readHostAnswer(event.data)
    if (answer?.kind === 'ready') markReady()
    if (answer?.kind === 'reply') {
      replies.get(answer.id)?.(answer.ok)
      replies.delete(answer.id)
    }
  })
  send({ kind: 'hello' })

  return {
    ready: () => isReady,
    openRoute: (url) => ask({ kind: 'open', id: nextId++, url }),
    setAppStorage: (key, value) => ask({ kind: 'setStorage', id: nextId++, key, value }),
    showWaiting: (title) => send({ kind: 'waiting', show: true, title }),
    closeWaiting: () => send({ kind: 'waiting', show: false, title: '' }),
    postMessage: (data) => send({ kind: 'post', data }),
  }
}
