import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { CODE_COUNTDOWN, codeProblem } from '../common/account/index.ts'
import type { CaptchaCall } from '../common/api/index.ts'
import { toast } from '../common/helpers.ts'
import { hideKeyboard } from '../platform/index.ts'

export interface SmsCodeReturn {
  /** Seconds left of the countdown; 0 when idle. */
  codeTime: Readonly<Ref<number>>
  /** A code request has succeeded; it stays set while the page lives and locks the phone field. */
  codeSent: Readonly<Ref<boolean>>
  /** The code button's tap: asks the code of the page's kind for the number. */
  getCode(phone: string): void
}

export interface SmsCodeOptions {
  /** Check the number's form before asking; off where the number is the session's own. Default true. */
  checkPhone?: boolean
}

export function useSmsCode(askCode: CaptchaCall, { checkPhone = true }: SmsCodeOptions = {}): SmsCodeReturn {
  const codeTime = ref(0)
  const codeSent = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    codeTime.value = 0
  }

  function start(): void {
    stop()
    // A code answered after the page has gone starts no countdown that would outlive it.
    if (left) return
    codeTime.value = CODE_COUNTDOWN
    timer = setInterval(() => {
      codeTime.value--
      if (codeTime.value <= 0) stop()
    }, 1000)
  }

  function getCode(phone: string): void {
    hideKeyboard()
    stop()
    const problem = checkPhone ? codeProblem(phone) : undefined
    if (problem !== undefined) {
      toast(problem)
      return
    }
    askCode(
      { LoginName: phone },
      {
        wait: '正在发送...',
        success: () => {
          codeSent.value = true
          toast('获取验证码成功')
          start()
        },
      },
    )
  }

  onBeforeUnmount(() => {
    left = true
    stop()
  })

  return { codeTime: readonly(codeTime), codeSent: readonly(codeSent), getCode }
}
