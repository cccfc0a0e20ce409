// Record types of the fixture collections this module's endpoints read. Field names are the server's
// own lower-case names; ids are lower-case GUID texts.
import type { ShippingAddress as ShippingAddressRecord } from '@/common/member/index.ts'

/** A business unit: the sales platform itself or a seller store on it. */
export interface BusinessUnit {
  businessunitid: string
  name: string
  /** "platform" for the sales platform (the tenant of the business API), "store" for a seller store. */
  kind: 'platform' | 'store'
  /** The platform a seller store sells on; the empty id for the platform. */
  parentbusinessunitid: string
  logo: string
  provincename: string
  cityname: string
  address: string
  telephone: string
  createdon: string
  /** A seller store's district, as the store search lists it. */
  regionname?: string
  /** A seller store's main business, as the store search lists it. */
  businessinfo?: string
}

/** A warehouse that ships goods lines; `warehousetype` 1 is the platform's consolidated delivery (鹤程达). */
export interface Warehouse {
  warehouseid: string
  name: string
  warehousetype: number
  owningbusinessunit: string
  /** Ship company of the warehouse's parcels; the consolidated one is the app's `ShipCompanies`. */
  shipcompanies: string
  provincename: string
  cityname: string
  address: string
}

/** A buyer: the customer store that customer users buy for. */
export interface CustomerStore {
  customerstoreid: string
  name: string
  uniformsocialcreditcode: string
  /** -1 not applied, 1 under review, 2 certified, 3 rejected. */
  certificationstate: number
  regionid: string
  domicile: string
  createdon: string
}

/** A user of the platform: a customer user (with a customer store) or a sales agent. */
export interface SystemUser {
  systemuserid: string
  loginname: string
  /** Demo data only: the fixtures hold clear passwords so that the README can list the demo accounts. */
  password: string
  mobile: string
  nickname: string
  avatar: string
  /** The customer store the user buys for; the empty id for a user without one. */
  customerstoreid: string
  createdon: string
}

/** One role held by a user (entity SystemUserRoles). */
export interface SystemUserRole {
  systemuserroleid: string
  systemuserid: string
  roleid: string
}

/** A region node: level 1 province, 2 city, 3 district (a district id is what addresses store). */
export interface Region {
  regionid: string
  name: string
  level: 1 | 2 | 3
  parentregionid: string
}

/** A delivery address of a customer store: the record the app reads, with its store and creation time. */
export interface ShippingAddress extends ShippingAddressRecord {
  customerstoreid: string
  createdon: string
}

/** A platform message to one user; `typecode` 3 优惠促销, 4 售后通知, 5 订单通知. */
export interface Notice {
  noticeid: string
  systemuserid: string
  typecode: number
  name: string
  content: string
  imgurl: string
  isread: boolean
  createdon: string
}

/** One module of a decorated page: `content` is the URI-encoded JSON text of its content record. */
export interface DecorationModuleRecord {
  storetmplpagemoduleid: string
  moduletype: number
  displayorder: number
  content: string
}

/** A seller store's decorated page; the store probe answers the modules of its default app home page. */
export interface StoreTmplPage {
  storetmplpageid: string
  owningbusinessunit: string
  name: string
  /** "apphome" for the app home page of the store front. */
  pagetype: string
  isdefault: boolean
  modules: DecorationModuleRecord[]
}
