import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  getCertificationState,
  getCustomerInformationByCurrentUser,
  getNoticeUnreadQuantityByCurrentUser,
  getShippingAddressPage,
  renewalTokenUrl,
  requestToken,
} from '../common/api/index.ts'
import { isRecord } from '../common/narrow.ts'
import type { AjaxStyle, AjaxTask } from '../common/request.ts'
import {
  getSecureStorage,
  getStorage,
  log,
  NOT_FOUND,
  removeSecureStorage,
  removeStorage,
  setSecureStorage,
  setStorage,
  StorageError,
} from '../platform/index.ts'
import {
  defaultRegion,
  hasUnread,
  isValetAccount,
  readCustomerInformation,
  readRegion,
  readSavedAccount,
  type CustomerInformation,
  type Region,
  type SavedAccount,
} from '../common/account/index.ts'
import type { PlaceInfo } from '../common/order/index.ts'
import { registerSession } from '../common/session.ts'

// The saved account (with its password) and the token live only in protected storage.
const SECURE_KEYS = ['_account', '_token'] as const
const PLAIN_KEYS = ['_user', '_user_state', '_region'] as const

const RENEWAL = '每次启动APP登录--'
const REFRESH_DELAY = 1000

type RefreshAction = 'ajaxUserInfo' | 'ajaxAuthState' | 'ajaxNewMsgCount' | 'ajaxRegion'

function failureText(err: unknown): string {
  if (err instanceof StorageError) return err.errMsg
  return err instanceof Error ? err.message : String(err)
}

/** The kept token: undefined when none is kept, null when what is kept cannot be read as one. */
async function readToken(): Promise<string | null | undefined> {
  try {
    const value = await getSecureStorage('_token')
    return typeof value === 'string' && value !== '' ? value : null
  } catch (err) {
    return err instanceof StorageError && err.errMsg === NOT_FOUND ? undefined : null
  }
}

/** A storage write the state does not wait for: a failure is logged and the state change stands. */
function kept(write: Promise<void>): Promise<void> {
  return write.catch((err: unknown) => log(failureText(err)))
}

export const useSessionStore = defineStore('session', () => {
  const isLogin = ref(false)
  const loginName = ref('')
  const token = ref('')
  const userId = ref('')
  const storeId = ref('')
  const userInfo = ref<Partial<CustomerInformation>>({})
  const isAuth = ref(false)
  const authState = ref(0)
  const placeInfo = ref<PlaceInfo>({})
  const newMsg = ref(false)
  const regionId = ref('')
  const regionName = ref('')

  // Each new token and each logout starts a new session: refresh answers sent in an older one are dropped.
  let session = 0
  const running = new Map<RefreshAction, AjaxTask>()

  function newSession(): void {
    session++
    running.clear()
  }

  function applyUser(info: Partial<CustomerInformation>): void {
    userInfo.value = info
    userId.value = info.systemuserid ?? ''
    storeId.value = info.customerstoreid ?? ''
  }

  function applyAuthState(state: number): void {
    authState.value = state
    isAuth.value = state === 2
  }

  function applyRegion(region: Region): void {
    regionId.value = region.id ?? ''
    regionName.value = region.name ?? ''
  }

  /**
   * Restores the stored session; the fields fill in as the reads complete. Start-up does not wait. The other fields
   * belong to the token: they apply only once a token has been read, and a kept token that cannot be read (damaged,
   * or its key lost) ends the session with all its keys, so nobody logged out is shown a user's prices and cart.
   */
  function initData(): Promise<void> {
    const startedIn = session
    // Builds before protected storage kept the password and the token in the plain store.
    const leftovers = SECURE_KEYS.map((key) => removeStorage(key).catch(() => undefined))
    const held = readToken().then((value) => {
      if (startedIn !== session || value === undefined) return false
      if (value === null) return logout().then(() => false)
      token.value = value
      isLogin.value = true
      return true
    })
    const restore = (read: Promise<unknown>, apply: (value: unknown) => void): Promise<void> =>
      Promise.all([held, read]).then(
        ([holds, value]) => {
          if (holds && startedIn === session) apply(value)
        },
        () => undefined,
      )
    return Promise.all([
      ...leftovers,
      held,
      restore(getSecureStorage('_account'), (value) => {
        const account = readSavedAccount(value)
        if (account !== undefined) loginName.value = account.account
      }),
      restore(getStorage('_user'), (value) => {
        const info = readCustomerInformation(value)
        if (info !== undefined) applyUser(info)
      }),
      restore(getStorage('_user_state'), (value) => {
        if (typeof value === 'number' && value !== 0) applyAuthState(value)
      }),
      restore(getStorage('_region'), (value) => {
        const region = readRegion(value)
        if (region !== undefined) applyRegion(region)
      }),
    ]).then(() => undefined)
  }

  function setAccountInfo(account: Omit<SavedAccount, 'time'>): Promise<void> {
    const saved: SavedAccount = { ...account, time: Date.now() }
    loginName.value = saved.account
    return kept(setSecureStorage('_account', saved))
  }

  /** Merges fields into the saved account, when there is one; the state stays as it is. */
  async function changeAccountInfo(fields: Partial<SavedAccount>): Promise<void> {
    let account: SavedAccount | undefined
    try {
      account = readSavedAccount(await getSecureStorage('_account'))
    } catch {
      return
    }
    if (account !== undefined) await kept(setSecureStorage('_account', { ...account, ...fields }))
  }

  function setToken(text: string): Promise<void> {
    newSession()
    isLogin.value = true
    token.value = text
    return kept(setSecureStorage('_token', text))
  }

  function setUserInfo(info: CustomerInformation): Promise<void> {
    applyUser(info)
    return kept(setStorage('_user', info))
  }

  function changeUserInfo(fields: Partial<CustomerInformation>): Promise<void> {
    const info = { ...userInfo.value, ...fields }
    applyUser(info)
    return kept(setStorage('_user', info))
  }

  /** The server's -1 (not applied) counts as 0. */
  function setAuthState(state: number): Promise<void> {
    const value = state === -1 ? 0 : state
    applyAuthState(value)
    return kept(setStorage('_user_state', value))
  }

  function setRegion(region: Region): Promise<void> {
    applyRegion(region)
    return kept(setStorage('_region', region))
  }

  function setPlaceInfo(info: PlaceInfo): void {
    placeInfo.value = info
  }

  function setNewMsg(flag: boolean): void {
    newMsg.value = flag
  }

  /** Ends the session; `placeInfo` and `newMsg` stay as they are. */
  function logout(): Promise<void> {
    isLogin.value = false
    loginName.value = ''
    token.value = ''
    applyUser({})
    isAuth.value = false
    authState.value = 0
    applyRegion({})
    newSession()
    const removals = [...SECURE_KEYS.map(removeSecureStorage), ...PLAIN_KEYS.map(removeStorage)]
    return Promise.all(removals.map((removal) => removal.catch(() => undefined))).then(() => undefined)
  }

  /** Renews the session with the saved account; resolves once the token service has answered. */
  async function ajaxLogin(): Promise<void> {
    // A logout or another login while the renewal runs wins: its answer must not bring an ended session back.
    const startedIn = session
    log(`${RENEWAL}开始获取账号`)
    let account: SavedAccount | undefined
    try {
      account = readSavedAccount(await getSecureStorage('_account'))
    } catch (err) {
      if (!(err instanceof StorageError && err.errMsg === NOT_FOUND)) {
        log(RENEWAL + failureText(err))
        return
      }
    }
    if (account === undefined) {
      log(`${RENEWAL}没有账号密码`)
      return
    }
    log(`${RENEWAL}正在重新登录`)
    if (isValetAccount(account)) log(`${RENEWAL}代客登录`)
    const url = renewalTokenUrl(account)
    let answer
    try {
      answer = await requestToken(url)
    } catch {
      return
    }
    log(`${RENEWAL}发送请求成功`)
    if (startedIn !== session) return
    const accessToken = isRecord(answer.data) && typeof answer.data.access_token === 'string' ? answer.data.access_token : ''
    if (answer.statusCode !== 200 || accessToken === '') {
      log(`${RENEWAL}登录失败`)
      return
    }
    log(`${RENEWAL}重新登录成功`)
    void setAccountInfo(account)
    void setToken(`Bearer ${accessToken}`)
    const renewed = session
    setTimeout(() => {
      if (renewed !== session) return
      void ajaxUserInfo()
      void ajaxAuthState()
      void ajaxNewMsgCount()
      void ajaxRegion()
    }, REFRESH_DELAY)
  }

  /**
   * One quiet GET per action at a time; resolves when its call has ended (at once when one already runs). An
   * answer that arrives after a logout or a new token is dropped.
   */
  function refresh(action: RefreshAction, send: (options: AjaxStyle) => AjaxTask, apply: (content: unknown) => void): Promise<void> {
    if (running.has(action)) return Promise.resolve()
    const sentIn = session
    const task = send({
      wait: false,
      close: false,
      success: (content) => {
        if (sentIn === session) apply(content)
      },
      error: () => true,
    })
    running.set(action, task)
    const forget = (): void => {
      if (running.get(action) === task) running.delete(action)
    }
    return task.response.then(forget, forget)
  }

  function ajaxUserInfo(): Promise<void> {
    return refresh('ajaxUserInfo', getCustomerInformationByCurrentUser, (content) => {
      const info = readCustomerInformation(content)
      if (info !== undefined) void setUserInfo(info)
    })
  }

  function ajaxAuthState(): Promise<void> {
    return refresh('ajaxAuthState', getCertificationState, (content) => {
      if (typeof content === 'number' && Number.isInteger(content)) void setAuthState(content)
    })
  }

  function ajaxNewMsgCount(): Promise<void> {
    return refresh('ajaxNewMsgCount', getNoticeUnreadQuantityByCurrentUser, (content) => setNewMsg(hasUnread(content)))
  }

  function ajaxRegion(): Promise<void> {
    const query = { PageNumber: 1, PageSize: 20 }
    return refresh(
      'ajaxRegion',
      (options) => getShippingAddressPage(query, options),
      (content) => {
        void setRegion(defaultRegion(content))
      },
    )
  }

  return {
    isLogin,
    loginName,
    token,
    userId,
    storeId,
    userInfo,
    isAuth,
    authState,
    placeInfo,
    newMsg,
    regionId,
    regionName,
    initData,
    setAccountInfo,
    changeAccountInfo,
    setToken,
    setUserInfo,
    changeUserInfo,
    setAuthState,
    setRegion,
    setPlaceInfo,
    setNewMsg,
    logout,
    ajaxLogin,
    ajaxUserInfo,
    ajaxAuthState,
    ajaxNewMsgCount,
    ajaxRegion,
  }
})

export type SessionStore = ReturnType<typeof useSessionStore>

/** Lends the session of `current()` to the transport: its token, and its end after a 401. */
export function registerSessionStore(current: () => SessionStore): void {
  registerSession({ token: () => current().token, logout: () => void current().logout() })
}
