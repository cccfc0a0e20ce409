/*
 * Declares the app's routes and its start-up configuration, and turns a route path into a function
 * that imports the component. The start-up code hands all of this to the platform and makes page
 * loaders wait for the session as well. The route table is also the gate: a path or sub-view id
 * that it does not declare gets no loader. The entry page has an import of its own, while the
 * others go through a separate chunk, fetched when the app is idle or on first use, whichever
 * comes first.
 */
import type { AppConfiguration, PageLoader, RouteRecord } from './platform/index.ts'
import { tabBarColors, tabBarItems, tabBarMidButton } from './common/shell/index.ts'
import { colors } from './common/tokens.ts'

/**
 * Shared by the route table, the configuration and `pageLoader`, which must agree on it. The
 * import in `entryPageFile` spells the same path out, so the two have to change together.
 */
const ENTRY_PAGE = 'pages/home/index/index'
/** The local web page that the entry page shows. */
export const ENTRY_WEB_VIEW = 'hybrid/html/homeFitup'

/** Every page of the app, in order: the contract by which pages open one another. */
export const routes: readonly RouteRecord[] = Object.freeze([
  { path: ENTRY_PAGE, title: '首页', options: { tab: true, ownTitleBar: true } },
  { path: 'pages/mall/goods/detail', title: '商品详情', options: { ownTitleBar: true, noBounce: true } },
  { path: 'pages/mall/cart/index', title: '购物车', options: { tab: true, ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mall/search/index', title: '搜索', options: { ownTitleBar: true, noBounce: true } },
  { path: 'pages/mall/search/goods', title: '搜索商品', options: { ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mall/search/store', title: '搜索店铺', options: { ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mall/classify/index', title: '全部分类', options: { tab: true } },
  { path: 'pages/mall/store/detail', title: '店铺详情', options: { ownTitleBar: true, noBounce: true } },
  { path: 'pages/mall/store/detail2', title: '店铺详情', options: { ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mall/store/zizhi', title: '店铺资质', options: { titleBar: { background: colors.bgPage, text: 'black' } } },
  { path: 'pages/mall/storeSearch/index', title: '店铺搜索', options: { ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mine/index/index', title: '我的', options: { tab: true, ownTitleBar: true } },
  { path: 'pages/mine/myCoupon/myCoupon', title: '我的优惠券', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/mine/invoice/list', title: '开票信息管理', options: {} },
  { path: 'pages/mine/invoice/company', title: '专用发票信息设置', options: {} },
  { path: 'pages/mine/invoice/person', title: '普通电子发票信息设置', options: {} },
  { path: 'pages/mine/settings/settings', title: '账号设置', options: {} },
  { path: 'pages/mine/userinfo/userinfo', title: '个人信息', options: {} },
  { path: 'pages/mine/account/safe', title: '账号安全', options: {} },
  { path: 'pages/mine/account/pwdSet', title: '修改密码', options: {} },
  { path: 'pages/mine/editName/editName', title: '修改昵称', options: {} },
  { path: 'pages/mine/address/list', title: '地址管理', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/mine/address/edit', title: '编辑地址', options: {} },
  { path: 'pages/mine/account/phoneVf', title: '验证手机号', options: {} },
  { path: 'pages/mine/couponCenter/couponCenter', title: '领券中心', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/mine/collectGoods/collectGoods', title: '商品收藏', options: {} },
  { path: 'pages/mine/collectStore/collectStore', title: '店铺收藏', options: {} },
  { path: 'pages/auth/index/index', title: '认证审核', options: {} },
  { path: 'pages/auth/bind/bind', title: '申请绑定店铺', options: {} },
  { path: 'pages/auth/apply/apply', title: '申请认证', options: {} },
  { path: 'pages/auth/bindList/bindList', title: '申请列表', options: {} },
  { path: 'pages/login/login/login', title: '登录', options: {} },
  { path: 'pages/login/register/register', title: '注册', options: {} },
  { path: 'pages/login/find/find', title: '找回密码', options: {} },
  { path: 'pages/login/findSet/findSet', title: '设置新密码', options: {} },
  { path: 'pages/login/tobe/tobe', title: '代客下单', options: { noBounce: true, noPullDownRefresh: true } },
  { path: 'pages/msg/index/index', title: '消息中心', options: {} },
  { path: 'pages/msg/list/list', title: '消息列表', options: { noBounce: true } },
  {
    path: 'pages/other/cropper/cropper',
    title: '图片裁剪',
    options: { ownTitleBar: true, noBounce: true, titleBar: { background: colors.bgSurface, text: 'black' } },
  },
  { path: 'pages/other/update/update', title: '更新', options: { nativeOverlay: true } },
  { path: 'pages/other/maintain/maintain', title: '维护', options: { nativeOverlay: true } },
  { path: 'pages/other/command/command', title: '口令', options: { nativeOverlay: true } },
  { path: 'pages/order/list/list', title: '我的订单', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/order/detail/detail', title: '订单详情', options: {} },
  { path: 'pages/order/place/place', title: '确认订单', options: {} },
  { path: 'pages/mall/promotionGoods/index', title: '凑单商品', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/refund/list/list', title: '售后/退款', options: { fixedBody: true, noBounce: true } },
  { path: 'pages/refund/apply/apply', title: '申请售后', options: {} },
  { path: 'pages/refund/arbitration/arbitration', title: '申请仲裁', options: {} },
  { path: 'pages/refund/detail/detail', title: '售后详情', options: {} },
  { path: 'pages/refund/invoice/invoice', title: '填写发货单', options: {} },
  { path: 'pages/order/log/log', title: '物流详情', options: {} },
  {
    path: 'pages/mall/video/video',
    title: '商品视频播放',
    options: { ownTitleBar: true, transparentTitleBar: true, noBounce: true, fadeIn: true, noBottomSafeArea: true },
  },
  { path: 'pages/other/docoration/docoration', title: '正在打开网页', options: {} },
  {
    path: 'pages/other/liveBroadcast/index',
    title: null,
    options: {
      native: true,
      ownTitleBar: true,
      fixedBody: true,
      noBounce: true,
      keyboardResize: true,
      subViews: ['drawer', 'goodsList', 'goodsDetail'],
    },
  },
  { path: 'pages/home/start/start', title: '', options: { ownTitleBar: true, fixedBody: true, noBounce: true } },
  { path: 'pages/mall/yiqipi/index', title: '一起批，更优惠', options: { ownTitleBar: true, noBounce: true } },
  { path: 'pages/order/group/show', title: '拼单详情', options: {} },
  { path: 'pages/mine/buyList/index', title: '常购清单', options: {} },
  { path: 'pages/mall/bgroup/index', title: '团购', options: { ownTitleBar: true, noBounce: true } },
  { path: 'pages/other/privacy/index', title: '隐私协议', options: { nativeOverlay: true } },
  { path: 'pages/other/privacy/user', title: '用户协议', options: {} },
  { path: 'pages/other/privacy/system', title: '隐私政策', options: {} },
  { path: 'pages/home/notice/notice', title: '详情', options: {} },
])

/**
 * Maps each icon's file path to its URL. It is eager because `configuration` below needs the URLs
 * while this module is still being evaluated, and for the same reason it has to stand above that
 * constant.
 */
const tabIcons = import.meta.glob<string>('./static/tabbar/*.svg', { eager: true, query: '?url', import: 'default' })

/**
 * The name goes in without folder or extension, since the lookup key must equal the glob's key
 * exactly. A missing icon throws while this module loads, so the app stops at start-up instead of
 * showing a tab without its picture.
 */
function tabIcon(name: string): string {
  const url = tabIcons[`./static/tabbar/${name}.svg`]
  if (url === undefined) throw new Error(`No tab bar icon "${name}"`)
  return url
}

/**
 * Each tab needs two files: an icon named `x` takes `x.svg` for the normal state and `x-on.svg`
 * for the selected one, while the middle button needs only the first. The spreads come first so
 * that the keys written after them win over any of the same name.
 */
const configuration: AppConfiguration = {
  entryPage: ENTRY_PAGE,
  window: { title: '禾栖购', titleBarBackground: colors.brand, titleBarText: 'white', background: colors.bgPage },
  tabBar: {
    ...tabBarColors,
    list: tabBarItems.map(({ pagePath, text, icon }) => ({
      pagePath,
      text,
      iconPath: tabIcon(icon),
      selectedIconPath: tabIcon(`${icon}-on`),
    })),
    midButton: { ...tabBarMidButton, iconPath: tabIcon(tabBarMidButton.icon) },
  },
  networkTimeout: { request: 20000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * The freeze covers the top-level keys only; the nested `window`, `tabBar` and `networkTimeout`
 * objects are not frozen by it.
 */
export const appConfig: Readonly<AppConfiguration> = Object.freeze(configuration)

/** The entry page loads with the start-up, the chunks it needs listed beside its import. */
const entryPageFile: PageLoader = () => import('./pages/home/index/index.vue')
/**
 * The table of every other page, each with the list of chunks it needs, is a chunk of its own: the first load does
 * not carry it, and it is in long before a page is opened (the start-up loads it when the app is idle).
 */
export const loadPageFiles = () => import('./pageFiles.ts')

/** Page components by route path. */
export function pageLoader(path: string): PageLoader | undefined {
  // Tested before the table because the entry page is listed there too: without this line it would
  // match below and its first display would wait for the chunk of all the other pages.
  if (path === ENTRY_PAGE) return entryPageFile
  // The match is exact, so a path with a leading slash or a query finds nothing. The caller gets
  // undefined at once, without the chunk being loaded.
  if (!routes.some((route) => route.path === path)) return undefined
  // Two imports in a row: first the table of pages, then the page itself. For
  // `pages/mall/cart/index` the table is asked for `./pages/mall/cart/index.vue`. A route without
  // such a file makes `pageFile` throw, which reaches the caller as a rejected promise when the
  // loader is called, not when it is looked up.
  return async () => (await loadPageFiles()).pageFile(path)()
}

/** The popup sub-views of the route table, by page path and sub-view id. */
export function subViewLoader(pagePath: string, id: string): PageLoader | undefined {
  // Both the page and the id must match in one route. A route that declares no `subViews` yields
  // undefined here and so never matches; `drawer` is found only under
  // `pages/other/liveBroadcast/index`.
  if (!routes.some((route) => route.path === pagePath && route.options.subViews?.includes(id))) return undefined
  // An id declared in the route table also needs an entry under the same page path in
  // `subViewFiles`, or this promise rejects. Unlike page loaders, the start-up code passes these
  // on unwrapped, so they do not wait for the session themselves.
  return async () => (await loadPageFiles()).subViewFile(pagePath, id)()
}
