import mitt from 'mitt'

// The application event bus: pages tell one another about changes by named events.
export type AppEvents = Record<string | symbol, unknown>

export const appEvents = mitt<AppEvents>()

export function emitEvent(name: string, payload?: unknown): void {
  appEvents.emit(name, payload)
}

export function onEvent(name: string, fn: (payload: unknown) => void): () => void {
  appEvents.on(name, fn)
  return () => appEvents.off(name, fn)
}
