import type { GivenGoodsItem } from '@/common/webPage.ts'

/** The module type codes of a decoration page; other codes draw nothing. */
export const DecorationModuleType = Object.freeze({
  Banner: 1,
  LayoutA: 2,
  LayoutB: 3,
  LayoutC: 4,
  LayoutD: 5,
  TwoColProduct: 6,
  IconLink: 7,
  OneRowProduct: 15,
  BrandIconLink: 16,
  RecommendGoods: 17,
  /** Acts only as the single module of a page. */
  PageTabs: 20,
  News: 22,
} as const)
export type DecorationModuleCode = (typeof DecorationModuleType)[keyof typeof DecorationModuleType]

/** One platform announcement. */
export interface SalesPlatformAnnounce {
  salesplatformannounceid: string
  /** Its title. */
  name: string
  /** Its HTML text. */
  content?: string
}

/** One module of a decoration page, with the fields the page runtime adds. */
export interface DecorationModule {
  moduletype: number
  displayorder: number
  /** A `DecorationContent` as URI-encoded JSON text. */
  content?: string
  /** The module's id on a platform page (home, customize pages). */
  salesplatformtmplpagemoduleid?: string
  /** The module's id on a store page. */
  storetmplpagemoduleid?: string
  /** Added: the module's id, whichever page it is on. */
  Recordid?: string
  /** Added: `content` URI-decoded, when it decodes. */
  Content?: string
  /** Added: the goods or announcements fetched for the module, saved with the page. */
  ajaxData?: GivenGoodsItem[] | SalesPlatformAnnounce[]
}

/** A server-configured page: its modules, drawn in display order. */
export type DecorationPage = DecorationModule[]

/** One item of a module: a picture link, an icon link, a goods reference or a page tab. */
export interface DecorationItem {
  /** Picture address, used as it stands. */
  img?: string
  /** A `DecorationLink`. */
  url?: string
  /** Text under an icon. */
  label?: string
  productbodyid?: string
  storeid?: string
  /** A page tab's label. */
  name?: string
  /** A page tab's link, whose part after "?id=" is the customize page id. */
  link?: string
}

/** The decoded content of a module. */
export interface DecorationContent {
  datas?: DecorationItem[]
  /** 1 shows a title row. */
  isshowtitle?: number
  title?: string
  /** The title row's more-link, a `DecorationLink`. */
  morelink?: string
  /** Icons per row, default 3. */
  linerow?: number
  /** Rows of icons per slide, default 1. */
  sliderLine?: number
  /** The goods tab box that a `RecommendGoods` module joins. */
  group?: string
  /** 2: a time-limited goods tab with a countdown; anything else a plain goods tab. */
  showType?: number
  starttime?: string
  endtime?: string
}

/** What a decoration web page posts to its host page. */
export interface HostMessage {
  action: 'receivecoupon' | 'livebroadcast' | 'buylist'
  /** The coupon grant rule id, only with "receivecoupon". */
  id?: string
}
