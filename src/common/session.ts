// What the transport needs of the session, lent by the session store at start-up (and by the component tests'
// harness), so the transport does not reach up into the store.

export interface SessionProvider {
  /** The token a call goes out with; empty while nobody is logged in. */
  token(): string
  /** Ends the session: a 401 spoke of the token it still holds. */
  logout(): void
}

let provider: SessionProvider | undefined

/** Lends the session to the transport; undefined takes it back. */
export function registerSession(next: SessionProvider | undefined): void {
  provider = next
}

/**
 * The session lent to the transport. A call asked for before the store has lent it would go out without the token
 * and its 401 would end nothing: that is a wiring fault, so it throws before anything is sent.
 */
export function currentSession(): SessionProvider {
  if (provider === undefined) throw new Error('No session provider registered: the session store registers one at start-up')
  return provider
}
