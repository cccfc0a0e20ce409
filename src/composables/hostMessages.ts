import { hostStep, type HostPage } from '@/common/decoration/index.ts'
import { openLoginPage } from '@/common/helpers.ts'
import { openPage } from '@/platform/index.ts'
import { receiveCouponLater } from './actionLoads.ts'

/** Handles one delivery of a host page's web view; the action is not repeated after a login it asked for. */
export function handleHostMessage(records: readonly unknown[], host: HostPage, isLogin: boolean): void {
  const step = hostStep(records, host, isLogin)
  if (step === undefined) return
  switch (step.kind) {
    case 'login':
      openLoginPage()
      return
    case 'coupon':
      // The web view waits for nothing: the coupon's answer is the toast or dialog of the call itself.
      void receiveCouponLater(step.couponGrantRuleId)
      return
    case 'open':
      openPage(step.url)
  }
}
