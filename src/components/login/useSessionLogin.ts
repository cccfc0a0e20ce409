import { readonly, ref, type Ref } from 'vue'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { runLoginChain, type LoginSession } from '@/common/account/index.ts'
import { emitEvent, hideKeyboard, hideLoading, showLoading, showModal } from '@/platform/index.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'

/** What the login pages do between the success toast and the page's leaving. */
const EVENT_DELAY = 700

/** A login the page has prepared: where its token comes from, and what it keeps and does around the commit. */
export interface LoginAttempt {
  tokenUrl: string
  /** Keeps the saved account, the first commit of a login. */
  saveAccount(store: SessionStore): void
  /** Where the page goes once the cart has been told. */
  leave(): void
}

export interface SessionLoginReturn {
  /** A login runs: from the tap until the page leaves, or until the attempt has failed. */
  submitting: Readonly<Ref<boolean>>
  /**
   * One tap on a login button. `prepare` gives the attempt, or the toast of a failed check; a tap while a
   * login runs does nothing, so a login never commits twice nor leaves two pages.
   */
  login(prepare: () => LoginAttempt | string | Promise<LoginAttempt | string>): Promise<void>
}

function commit(store: SessionStore, attempt: LoginAttempt, session: LoginSession): void {
  attempt.saveAccount(store)
  void store.setToken(session.bearer)
  void store.setUserInfo(session.info)
  void store.setAuthState(session.authState)
  // A refused address list leaves the region as it was; a list without a default address clears it.
  if (session.region !== undefined) void store.setRegion(session.region)
}

export function useSessionLogin(): SessionLoginReturn {
  const store = useSessionStore()
  const submitting = ref(false)

  async function login(prepare: () => LoginAttempt | string | Promise<LoginAttempt | string>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      hideKeyboard()
      const attempt = await prepare()
      if (typeof attempt === 'string') {
        toast(attempt)
        return
      }
      // No mask: the guard above keeps a second tap from starting a second chain.
      showLoading({ title: '登录中', mask: false })
      const outcome = await runLoginChain(attempt.tokenUrl).finally(hideLoading)
      if (outcome.kind === 'toast') {
        toast(outcome.text)
        return
      }
      if (outcome.kind === 'dialog') {
        void showModal({ title: '登录失败', content: outcome.text, showCancel: false })
        return
      }
      commit(store, attempt, outcome.session)
      toastSuccess('登录成功')
      await new Promise((resolve) => setTimeout(resolve, EVENT_DELAY))
      emitEvent('cartRefresh')
      emitEvent('cartCountUpdate')
      attempt.leave()
    } finally {
      submitting.value = false
    }
  }

  return { submitting: readonly(submitting), login }
}
