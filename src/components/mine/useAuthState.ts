// The certification page: the store's state asked again at every showing, and the way into binding.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getCertificationState, getCreditCodeCertificationState } from '@/common/api/index.ts'
import { pictureUrl } from '@/common/appPictures.ts'
import {
  authStateView,
  AVATAR_FALLBACK,
  bindDialogOutcome,
  bindUrl,
  firstText,
  readState,
  type AuthButton,
  type AuthStateView,
} from '@/common/member/index.ts'
import { toast } from '@/common/helpers.ts'
import { openPage, showInputDialog, showModal } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface AuthStateReturn {
  /** The state's text and buttons; none while the state is being asked. */
  view: Readonly<Ref<AuthStateView>>
  avatar: ComputedRef<string>
  /** The nickname, or the mobile when there is none. */
  name: ComputedRef<string>
  /** The page's show. */
  load(): void
  tapButton(button: AuthButton): Promise<void>
}

const CODE_PLACEHOLDER = '请输入统一社会信用代码'

export function useAuthState(session: SessionStore): AuthStateReturn {
  const view = ref<AuthStateView>({ text: '', buttons: [] })
  // Each showing asks again; an answer to an earlier showing is dropped.
  let generation = 0
  let busy = false

  function load(): void {
    const sent = ++generation
    view.value = { text: '', buttons: [] }
    getCertificationState({
      wait: '获取认证状态中',
      back: true,
      success: (content) => {
        const state = readState(content)
        if (sent !== generation || state === undefined) return
        view.value = authStateView(state)
        void session.setAuthState(state)
      },
    })
  }

  async function askBind(): Promise<void> {
    const { confirm, content } = await showInputDialog({
      title: '申请绑定',
      placeholder: CODE_PLACEHOLDER,
      refuseEmpty: true,
      onRefuse: () => toast(CODE_PLACEHOLDER),
    })
    if (!confirm) return
    await requestEnded(
      getCreditCodeCertificationState(
        { UniformSocialCreditCode: content },
        {
          success: (answer) => {
            const state = readState(answer)
            if (state === undefined) return
            const outcome = bindDialogOutcome(state)
            if (outcome.kind === 'bind') openPage(bindUrl(content))
            else void showModal({ title: '绑定失败', content: outcome.content, showCancel: false })
          },
        },
      ),
    )
  }

  async function tapButton(button: AuthButton): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (button === 'apply') openPage('/pages/auth/apply/apply')
      else if (button === 'bindList') openPage('/pages/auth/bindList/bindList')
      else await askBind()
    } finally {
      busy = false
    }
  }

  return {
    view,
    avatar: computed(() => pictureUrl(session.userInfo.avatar, AVATAR_FALLBACK)),
    name: computed(() => firstText(session.userInfo.nickname, session.userInfo.mobile)),
    load,
    tapButton,
  }
}
