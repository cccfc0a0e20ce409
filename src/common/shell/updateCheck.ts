import { getNewsAppUpdateVersion } from '../api/appUpdate.ts'
import { toast } from '../helpers.ts'
import { downloadAndInstall } from './packageInstall.ts'
import { measures } from '../measures.ts'
import { decideUpdate, type UpdateAction, type UpdateCheckInput } from './update.ts'
import { getAppVersion, getStorage, log, openPage, restartApp, setStorage, StorageError } from '@/platform/index.ts'

// The launch update check of the app shell: maintenance, full update, resource pack, then the iOS privacy consent.

const LOG = '检查更新--'
const PACK_ID_KEY = 'appWgtId'

/** On iOS, the consent page until the user has answered once; Android asks in its own start-up dialog. */
export function checkPrivacy(): void {
  if (measures.SystemType !== 'ios') return
  getStorage('_privacy').then(
    () => undefined,
    () => void openPage('/pages/other/privacy/index'),
  )
}

async function storedPackId(): Promise<string> {
  try {
    const value = await getStorage(PACK_ID_KEY)
    return value === null || value === undefined ? '' : String(value)
  } catch {
    return ''
  }
}

/** Downloads the resource pack, installs it once it verifies, records its id and restarts the app. */
export function updateDownload(packId: string, packPath: string): void {
  log(`${LOG}下载中`)
  // The launch goes on meanwhile; each outcome is logged and toasted by the steps below.
  void downloadAndInstall(packPath, {
    prefix: LOG,
    failureLabel: `${LOG}安装失败：`,
    id: packId,
    otherStatus: (status) => {
      log(`${LOG}下载失败：${status}`)
      toast('下载失败')
    },
    installed: () => {
      setStorage(PACK_ID_KEY, packId).then(
        () => {
          log(`${LOG}设置小版本成功`)
          restartApp()
        },
        // Restarting without the id would install the same pack again at every launch.
        (err: unknown) => log(err instanceof StorageError ? err.errMsg : String(err)),
      )
    },
  })
}

function act(action: UpdateAction): void {
  switch (action.kind) {
    case 'privacy':
      checkPrivacy()
      return
    case 'maintain':
      openPage('/pages/other/maintain/maintain')
      return
    case 'update':
      openPage('/pages/other/update/update')
      return
    case 'download':
      updateDownload(action.packId, action.packPath)
      return
    case 'none':
      return
  }
}

export async function checkUpdateApp(): Promise<void> {
  log(`${LOG}开始`)
  const packId = await storedPackId()
  log(`${LOG}当前小包版本：${packId === '' ? '无' : packId}`)
  const appVersion = getAppVersion()
  log(`${LOG}当前版本：${appVersion}`)
  const decide = (answer: UpdateCheckInput['answer']): void => {
    const decision = decideUpdate({ systemType: measures.SystemType, appVersion, storedPackId: packId, answer })
    decision.log.forEach(log)
    act(decision.action)
  }
  getNewsAppUpdateVersion({
    login: false,
    wait: false,
    close: false,
    success: (content) => decide({ content }),
    error: (message) => {
      decide({ error: message })
      return true
    },
  })
}
