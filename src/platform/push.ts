import { record } from './recorder.ts'
import { createKeyValueStore } from './storage.ts'
import { addTestHooks } from './testHooks.ts'

// The push service's client id of this installation. On a phone the push provider hands it out once the app has
// registered with it; the browser stand-in generates one at the first read and keeps it in the platform's own
// storage, apart from the app's keys. Tests fix an id, or take it away as on a phone not registered yet.

const pushStorage = createKeyValueStore('heqi-push:')
const KEY = 'clientid'

let fixed: string | null = null

async function installationId(): Promise<string> {
  try {
    const kept = await pushStorage.get(KEY)
    if (typeof kept === 'string' && kept !== '') return kept
  } catch {
    // nothing kept yet
  }
  const id = crypto.randomUUID().replace(/-/g, '')
  // An id that cannot be kept still serves this run; the next run reports a new one.
  await pushStorage.set(KEY, id).catch(() => undefined)
  return id
}

/** The client id; empty while the push service has none for this installation. */
export async function getPushClientId(): Promise<string> {
  const id = fixed ?? (await installationId())
  record('push.clientId', { id })
  return id
}

/** For tests: the id the push service gives ("" for none yet); null goes back to the installation's own. */
export function setPushClientId(id: string | null): void {
  fixed = id
}

addTestHooks({ setPushClientId })
