// The live broadcast's rules: its records, comments, goods and the quick order.
export type * from './records.ts'
export { LiveEvents, readGoodsDetailEvent, type LiveGoodsDetailEvent } from './events.ts'
export { readAdvertLink, readLiveComment, readLiveGoods, readLiveGoodsList, readLiveInfo, readLiveStream } from './records.ts'
export { appendComments, commentSender, COMMENTS_KEPT, newComments, randomRgb } from './comments.ts'
export { shownLiveGoods } from './goods.ts'
export { openingRows, quickHandOver, quickOrderCarts } from './quickOrder.ts'
