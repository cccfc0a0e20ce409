// The password page: a new password set with the code the verification page passed on. The session stays; the
// saved account takes the new password, so the next launch still renews the session.
import { reactive, ref } from 'vue'
import { accountRecord, findSetProblem, isValetAccount } from '@/common/account/index.ts'
import { resetMyPassword } from '@/common/api/index.ts'
import { passesChecks } from '@/composables/submitAccount.ts'
import type { SessionStore } from '@/store/index.ts'
import { goBack, showModal, type PageQuery } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { readAccount } from './savedAccount.ts'

export interface PasswordSetReturn {
  form: { pwd: string; pwd2: string }
  start(query: PageQuery): void
  submit(): Promise<void>
}

/**
 * The reset changed the password of the session's own user. A valet session's saved account holds the agent's
 * credentials, which the reset did not change.
 */
async function keepNewPassword(session: SessionStore, pwd: string): Promise<void> {
  const account = await readAccount()
  if (account !== undefined && !isValetAccount(account)) await session.changeAccountInfo({ pwd, time: Date.now() })
}

export function usePasswordSet(session: SessionStore): PasswordSetReturn {
  const form = reactive({ pwd: '', pwd2: '' })
  const phone = ref('')
  const code = ref('')
  let busy = false

  function start(query: PageQuery): void {
    phone.value = query.phone ?? ''
    code.value = query.code ?? ''
  }

  async function submit(): Promise<void> {
    if (busy || !passesChecks(findSetProblem(form))) return
    busy = true
    const pwd = form.pwd
    try {
      await requestEnded(
        resetMyPassword(accountRecord(phone.value, pwd, code.value), {
          success: () => {
            void keepNewPassword(session, pwd)
              .then(() => showModal({ title: '修改成功', content: '你的密码已修改', showCancel: false }))
              .then(() => goBack(1))
          },
        }),
      )
    } finally {
      busy = false
    }
  }

  return { form, start, submit }
}
