// Code asked for ahead of its first use, off the first load: a timer or a tap that finds it in runs it at once, as
// it would run code that came with the first load; one that comes earlier runs it as soon as it arrives.

export interface LoadedAhead<T> {
  /** Runs `run` with the module: at once when it is in, else once it has arrived. */
  use(run: (module: T) => void): void
  /** Settles once the module is in. */
  readonly ready: Promise<T>
}

/** Starts loading at once. */
export function loadAhead<T>(load: () => Promise<T>): LoadedAhead<T> {
  let loaded: { module: T } | undefined
  const ready = load().then((module) => {
    loaded = { module }
    return module
  })
  return {
    use(run) {
      if (loaded !== undefined) run(loaded.module)
      else void ready.then(run)
    },
    ready,
  }
}
