// Code loaded off the first load, at its first use or ahead of it. A load that fails (a phone off the network for a
// moment) is asked again at the next use instead of failing every later use.

/** Loads a module once; a failed load is tried again at the next call. */
export function lazyModule<M>(loader: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined
  return () =>
    (loading ??= loader().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

export interface LoadedAhead<M> {
  /**
   * Runs `run` with the module: at once when it is in, as code of the first load would run, else once it has
   * arrived. When the load fails, `run` is dropped and the next use asks again.
   */
  use(run: (module: M) => void): void
}

/** A lazy module asked for at once, before its first use. */
export function loadAhead<M>(loader: () => Promise<M>): LoadedAhead<M> {
  const load = lazyModule(loader)
  let loaded: { module: M } | undefined
  const fetch = () =>
    load().then((module) => {
      loaded = { module }
      return module
    })
  fetch().catch(() => undefined)
  return {
    use(run) {
      if (loaded !== undefined) run(loaded.module)
      else fetch().then(run, () => undefined)
    },
  }
}
