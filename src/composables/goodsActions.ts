import { groupBuyPlaceOrders, receiveCouponOfRule } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import { groupOrderBody, groupPlaceInfo, type GroupOrder } from '@/common/goods/index.ts'
import { toastSuccess } from '@/common/helpers.ts'
import { readPreview } from '@/common/order/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { hideLoading, openPage, showModal } from '@/platform/index.ts'
import { useSessionStore } from '@/store/index.ts'
import { loginFirst } from './loginFirst.ts'

// The goods page operations that other pages share: they need the session. The login check has a module of its
// own, so that a page can ask it without loading these operations and the order rules they need.
export { loginFirst }

/**
 * Takes a coupon of a grant rule: the login page first when nobody is logged in; success shows "领取成功" and then
 * runs `taken` (the goods page counts the coupon on its row). A failure shows the request helper's dialog. Settles
 * once the call has ended.
 */
export async function receiveCoupon(couponGrantRuleId: string, taken?: () => void): Promise<void> {
  if (loginFirst()) return
  const answer = await ajaxAnswer((options) => receiveCouponOfRule({ couponGrantRuleId }, options))
  if (answer === undefined) return
  toastSuccess('领取成功')
  taken?.()
}

const PLACE_PAGE = '/pages/order/place/place'
const ADDRESS_LIST = '/pages/mine/address/list'

/** The server's complaint about the receiving address names it. */
const isAddressComplaint = (message: string): boolean => message.includes('收货')

async function offerAddressList(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '你还没有设置默认地址', confirmText: '添加地址' })
  if (confirm) openPage(ADDRESS_LIST)
}

/**
 * The group pre-order and its hand-over to order placement, for a group buy (joined or opened) and a big group:
 * the preview is asked for the products chosen, then `placeInfo` is committed and order placement opens. The
 * loading indicator stays until the hand-over is made. `answered` runs first on success (the goods page closes
 * its purchase popup there). A complaint about the receiving address offers the address list instead of the failure
 * dialog. Settles once the call has ended: true when order placement was opened.
 */
export async function placeGroupOrder(order: GroupOrder, answered?: () => void): Promise<boolean> {
  const body = groupOrderBody(order)
  const answer = await ajaxAnswer((options) => groupBuyPlaceOrders(body, options), {
    close: false,
    error: (message) => {
      if (!isAddressComplaint(message)) return false
      void offerAddressList()
      return true
    },
  })
  if (answer === undefined) return false
  const preview = readPreview(answer.content)
  if (preview === undefined) {
    hideLoading()
    void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
    return false
  }
  answered?.()
  useSessionStore().setPlaceInfo(groupPlaceInfo(order, body, preview))
  hideLoading()
  openPage(PLACE_PAGE)
  return true
}
