import { onExit, pressBack, setForeground } from './router.ts'

// The browser's back button is the phone's back key. The browser history holds two entries of the app,
// a base and a top one, and never a route or a query: a back step lands on the base, which the app
// answers by pressing the back key and stepping forward onto the top entry again.
const BASE = { heqi: 'base' }
const TOP = { heqi: 'top' }

let installed = false

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { heqi?: unknown }).heqi === 'base'
}

export function installBrowserHistory(): void {
  if (installed) return
  installed = true
  const path = location.pathname
  history.replaceState(BASE, '', path)
  history.pushState(TOP, '', path)
  let leaving = false
  onExit(() => {
    // The back key on a tab page leaves the app: step off the base entry as well.
    leaving = true
    history.back()
  })
  addEventListener('popstate', (e) => {
    if (leaving || !isBase(e.state)) return
    history.pushState(TOP, '', path)
    pressBack()
  })
  document.addEventListener('visibilitychange', () => setForeground(document.visibilityState === 'visible'))
}
