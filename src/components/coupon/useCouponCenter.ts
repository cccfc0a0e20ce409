// The coupon centre: the platform's coupon issuing rules with the user's counts, and taking a coupon of one.
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { getEffectiveCouponGrantRulesBySalesPlatformId } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import { couponRules, readCouponList, takenCouponRule, type CouponGrantRule } from '@/common/coupon/index.ts'
import type { PageRequest, PagingControls } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { receiveCoupon } from '@/composables/goodsActions.ts'

export interface CouponCenterReturn {
  /** The rules by amount, smallest first. */
  rules: Readonly<ShallowRef<CouponGrantRule[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The paging list's page callback: the whole list is its one page. */
  upCallback(request: PageRequest): void
  /** Takes a coupon of the rule at the index (the login page first for nobody). */
  take(index: number): Promise<void>
}

export function useCouponCenter(session: SessionStore): CouponCenterReturn {
  const rules = shallowRef<CouponGrantRule[]>([])
  const list = ref<PagingControls | null>(null)
  let busy = false

  function upCallback(request: PageRequest): void {
    getEffectiveCouponGrantRulesBySalesPlatformId(
      { salesPlatformId: Config.BusinessUnitId, userId: session.userId },
      {
        expect: Array.isArray,
        wait: false,
        success: (content) => {
          if (!request.current) return
          rules.value = couponRules(readCouponList(content))
          request.endSuccess(rules.value.length, 1)
        },
        error: () => {
          if (request.current) request.endErr()
          return true
        },
      },
    )
  }

  const reload = (): void => list.value?.resetUpScroll(false)

  async function take(index: number): Promise<void> {
    const rule = rules.value[index]
    if (busy || rule === undefined) return
    busy = true
    try {
      await receiveCoupon(rule.coupongrantruleid, () => {
        rules.value = rules.value.map((item) => (item === rule ? takenCouponRule(item) : item))
        // The server's own counts follow: the rule may be exhausted by now.
        reload()
      })
    } finally {
      busy = false
    }
  }

  // A user who logged in from here (or left) sees their own counts.
  watch(() => session.userId, reload)

  return { rules, list, upCallback, take }
}
