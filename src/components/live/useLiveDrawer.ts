import { ref, type Ref } from 'vue'
import { sendLiveComment } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import { commentSender, LiveEvents } from '@/common/live/index.ts'
import { hideKeyboard, onEvent, useCurrentSubView } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

const FOCUS_DELAY = 200

export interface UseLiveDrawerReturn {
  /** The text typed. */
  content: Ref<string>
  /** The input holds the focus. */
  input: Ref<boolean>
  sendMsg(text: string): Promise<void>
  hideDrawer(): void
  load(): void
  unload(): void
  /** The back key hides the drawer. */
  backPress(): boolean
}

/** The comment drawer: one comment at a time, sent under the masked login name. */
export function useLiveDrawer(session: Pick<SessionStore, 'loginName'>): UseLiveDrawerReturn {
  const view = useCurrentSubView()
  const content = ref('')
  const input = ref(false)
  let isSend = false
  let focusTimer: ReturnType<typeof setTimeout> | undefined
  let stopListening = (): void => undefined

  function hideDrawer(): void {
    // A focus still pending from this showing would take the hidden input and leave `input` set for the next.
    clearTimeout(focusTimer)
    input.value = false
    content.value = ''
    view.hide()
    hideKeyboard()
  }

  async function sendMsg(text: string): Promise<void> {
    if (isSend) return
    const message = text.trim()
    if (message === '') return
    isSend = true
    const sent = await sendLiveComment(commentSender(session.loginName), message)
    isSend = false
    if (sent) hideDrawer()
    else toast('发送失败')
  }

  return {
    content,
    input,
    sendMsg,
    hideDrawer,
    load: () => {
      stopListening = onEvent(LiveEvents.drawer, () => {
        clearTimeout(focusTimer)
        focusTimer = setTimeout(() => (input.value = true), FOCUS_DELAY)
      })
    },
    unload: () => {
      stopListening()
      clearTimeout(focusTimer)
    },
    backPress: () => {
      hideDrawer()
      return true
    },
  }
}
