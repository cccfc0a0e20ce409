// The verification page: a code for the session's own number, asked once by itself 1 s after load.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { getResetMyPasswordCaptcha } from '@/common/api/index.ts'
import { pwdSetUrl, verifyProblem } from '@/common/member/index.ts'
import { passesChecks } from '@/composables/submitAccount.ts'
import { useSmsCode, type SmsCodeReturn } from '@/composables/useSmsCode.ts'
import { replacePage, type PageQuery } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

export interface PhoneVerifyReturn {
  /** The session's mobile. */
  phone: ComputedRef<string>
  /** The typed code, trimmed as typed. */
  code: Ref<string>
  sms: SmsCodeReturn
  /** The page's load with its query: the first code request 1 s later. */
  start(query: PageQuery): void
  getCode(): void
  /** "下一步": the password page in this page's place once a code was sent and one is typed. */
  next(): void
}

const AUTO_CODE_DELAY = 1000

export function usePhoneVerify(session: SessionStore): PhoneVerifyReturn {
  const type = ref('')
  const code = ref('')
  const phone = computed(() => session.userInfo.mobile ?? '')
  // The number is the session's own: the server, not the page, decides whether it takes a code.
  const sms = useSmsCode(getResetMyPasswordCaptcha, { checkPhone: false })
  let autoCode: ReturnType<typeof setTimeout> | undefined

  function getCode(): void {
    if (type.value === 'pwd') sms.getCode(phone.value)
  }

  function start(query: PageQuery): void {
    type.value = query.type ?? ''
    autoCode = setTimeout(getCode, AUTO_CODE_DELAY)
  }

  function next(): void {
    if (!passesChecks(verifyProblem({ codeSent: sms.codeSent.value, code: code.value }))) return
    if (type.value === 'pwd') replacePage(pwdSetUrl(phone.value, code.value))
  }

  onBeforeUnmount(() => clearTimeout(autoCode))

  return { phone, code, sms, start, getCode, next }
}
