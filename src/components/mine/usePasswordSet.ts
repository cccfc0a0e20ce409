// The password page: a new password set with the code the verification page passed on. The session and the
// saved account stay as they are.
import { reactive, ref } from 'vue'
import { accountRecord, findSetProblem } from '../../common/account.ts'
import { ajax } from '../../common/request.ts'
import { passesChecks } from '../login/submitAccount.ts'
import { goBack, showModal, type PageQuery } from '../../platform/index.ts'
import { requestEnded } from './requestEnded.ts'

export interface PasswordSetReturn {
  form: { pwd: string; pwd2: string }
  start(query: PageQuery): void
  submit(): Promise<void>
}

export function usePasswordSet(): PasswordSetReturn {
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
    try {
      await requestEnded(
        ajax({
          path: 'CustomerAccount/ResetMyPassword',
          bus: true,
          data: { ...accountRecord(phone.value, form.pwd, code.value) },
          login: false,
          success: () => {
            void showModal({ title: '修改成功', content: '你的密码已修改', showCancel: false }).then(() => goBack(1))
          },
        }),
      )
    } finally {
      busy = false
    }
  }

  return { form, start, submit }
}
