import emptyPicture from '@/static/listview/empty.svg'
import toTopPicture from '@/static/listview/totop.svg'

/**
 * The defaults of every paging list of the app. Distances (offsets, the to-top threshold) are px of pulling
 * or scrolling; the to-top button's insets and width are design units. The list always draws its own
 * pull-down; the platform's is never used.
 */
export const ListSettings = Object.freeze({
  down: Object.freeze({
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
  }),
  up: Object.freeze({
    textLoading: '加载中 ...',
    textNoMore: '没有更多数据了',
    textError: '加载失败',
    textRetry: '点击重试',
    offset: 80,
    toTop: Object.freeze({ src: toTopPicture, offset: 1000, right: 20, bottom: 120, width: 72 }),
    empty: Object.freeze({ use: true, icon: emptyPicture, tip: '~ 暂无相关数据 ~' }),
  }),
})
