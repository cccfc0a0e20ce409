import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { updateCustomerNickNameByCurrentUser } from '@/common/api/index.ts'
import { backPage, toastSuccess } from '@/common/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface EditNameReturn {
  /** The field's text as typed; blanks inside a name ("李 华") stay, the ends are trimmed when saved. */
  nickname: Ref<string>
  /** "保存" is enabled: something is left after trimming. */
  canSave: ComputedRef<boolean>
  save(): Promise<void>
}

export function useEditName(session: SessionStore): EditNameReturn {
  const nickname = ref(session.userInfo.nickname ?? '')
  const canSave = computed(() => nickname.value.trim() !== '')
  let saving = false
  // The page lives for one change: once saved it only waits to go back.
  let saved = false

  async function save(): Promise<void> {
    if (saving || saved || !canSave.value) return
    saving = true
    const name = nickname.value.trim()
    try {
      await requestEnded(
        updateCustomerNickNameByCurrentUser(name, {
          wait: '正在保存...',
          success: () => {
            saved = true
            toastSuccess('保存成功')
            void session.changeUserInfo({ nickname: name })
            backPage()
          },
        }),
      )
    } finally {
      saving = false
    }
  }

  return { nickname, canSave, save }
}
