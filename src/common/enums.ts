/** The server's fixed identifier of each promotion kind (compared for exact, case-sensitive equality). */
export const PromotionType = Object.freeze({
  ManJian: 'ec498ab9-664b-4b43-8b5e-00052885a458',
  ManZeng: 'b026afeb-8e0e-4b0c-bee7-70812967f368',
  Group: '16868f2f-0a84-41c4-a34d-9e0d999032de',
  TimeDiscount: 'd57bb38a-c882-4025-98aa-1e9ea8c1b3b7',
  BigGroup: '6f95df3f-7f37-4b35-a9ac-739a33b3164f',
} as const)
export type PromotionTypeId = (typeof PromotionType)[keyof typeof PromotionType]

/** The app's own number of a promotion kind; the big group has none. */
export const PromotionTypeNumber = Object.freeze({ ManJian: 1, ManZeng: 2, Group: 3, TimeDiscount: 4 } as const)
export type PromotionKindNumber = (typeof PromotionTypeNumber)[keyof typeof PromotionTypeNumber]

/** What a time discount applies to. */
export const PromotionSubjectType = Object.freeze({
  unlimited: 1,
  brand: 2,
  store: 3,
  goods_spu: 4,
  goods_sku: 5,
} as const)
export type PromotionSubject = (typeof PromotionSubjectType)[keyof typeof PromotionSubjectType]

type StatusTable = Readonly<Record<number, string>>

export const OrderStatusName: StatusTable = Object.freeze({
  0: '待付款',
  1: '待发货',
  2: '交易成功',
  [-1]: '交易关闭',
})

export const OrderDetailStatusName: StatusTable = Object.freeze({
  0: '待付款',
  1: '待发货',
  2: '待确认',
  3: '已确认',
  4: '已完成',
  [-1]: '已关闭',
  [-2]: '已退货',
  [-3]: '退货中',
})

export const RefundStatusName: StatusTable = Object.freeze({
  1: '等待卖家确认',
  2: '卖家不同意',
  3: '待卖家确认',
  4: '卖家不同意退货协议',
  5: '退货协议达成（等待买家退货）',
  6: '买家已退货,等待卖家确认',
  7: '买家已退货,卖家拒收',
  8: '平台仲裁(卖家不同意退货)',
  9: '平台仲裁(买家已退货,卖家不同意)',
  10: '已完成',
  11: '已取消',
})

export const RefundMoneyStatusName: StatusTable = Object.freeze({
  0: '未退款',
  1: '已退款',
  2: '取消',
  3: '待回调',
  4: '退款失败',
})

export const OrderTabId = Object.freeze({ All: 0, UnPay: 1, UnSend: 2, UnReceive: 3, Finish: 4 } as const)
export type OrderTab = (typeof OrderTabId)[keyof typeof OrderTabId]
