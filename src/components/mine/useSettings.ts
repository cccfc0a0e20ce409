// The settings page: the version and the login name it reads once at load, and logout.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { pictureUrl } from '@/common/appPictures.ts'
import { AVATAR_FALLBACK, firstText, nicknameText, versionText } from '@/common/member/index.ts'
import { emitEvent, getAppVersion, getStorage, goBack, openPage, showModal } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { readAccount } from './savedAccount.ts'

export interface SettingsReturn {
  /** The installed version, or the installed resource pack's id while it belongs to that version. */
  version: Readonly<Ref<string>>
  /** The login name of the saved account. */
  loginName: Readonly<Ref<string>>
  avatar: ComputedRef<string>
  /** The nickname or "未设置昵称". */
  name: ComputedRef<string>
  /** The login name, or the session's mobile when there is none. */
  account: ComputedRef<string>
  /** The page's load. */
  start(): Promise<void>
  open(route: string): void
  logout(): Promise<void>
}

async function packId(): Promise<string | undefined> {
  try {
    const value = await getStorage('appWgtId')
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

export function useSettings(session: SessionStore): SettingsReturn {
  const version = ref(getAppVersion())
  const loginName = ref('')
  let busy = false

  async function start(): Promise<void> {
    const installed = getAppVersion()
    const [pack, account] = await Promise.all([packId(), readAccount()])
    version.value = versionText(installed, pack)
    loginName.value = account?.account ?? ''
  }

  async function logout(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定退出登录？', showCancel: true })
      if (!confirm) return
      void session.logout()
      emitEvent('cartCountUpdate')
      goBack(1)
    } finally {
      busy = false
    }
  }

  return {
    version,
    loginName,
    avatar: computed(() => pictureUrl(session.userInfo.avatar, AVATAR_FALLBACK)),
    name: computed(() => nicknameText(session.userInfo.nickname)),
    account: computed(() => firstText(loginName.value, session.userInfo.mobile)),
    start,
    open: (route) => openPage(route),
    logout,
  }
}
