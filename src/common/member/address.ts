// Rules of the customer store's delivery addresses: the list's add limit and error button, the form filled
// from a record, when it may be saved and what the create and update calls send.
import { isRecord } from '../narrow.ts'
import { getRegionInfo, regionText } from '../region/lookup.ts'
import { regionPickerOn, type RegionPickerState } from '../region/picker.ts'

/** A delivery address of the customer store (general API path). */
export interface ShippingAddress {
  shippingaddressid: string
  consignee: string
  /** Free text: a mobile or a landline number. */
  mobile: string
  /** The receiving store's name; optional in the form. */
  name: string
  /** District id. */
  regionid: string
  /** District name. */
  regionname: string
  /** City name. */
  parentname: string
  /** Province name. */
  parentparentname: string
  address: string
  isdefault: boolean
}

type AddressText = Exclude<keyof ShippingAddress, 'isdefault'>

const ADDRESS_TEXTS: readonly AddressText[] = [
  'shippingaddressid',
  'consignee',
  'mobile',
  'name',
  'regionid',
  'regionname',
  'parentname',
  'parentparentname',
  'address',
]

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' ? value : ''
}

/** An address of an answer with its missing or null texts read as empty; nothing without an id. */
export function readShippingAddress(value: unknown): ShippingAddress | undefined {
  if (!isRecord(value) || typeof value.shippingaddressid !== 'string' || value.shippingaddressid === '') return undefined
  const texts = Object.fromEntries(ADDRESS_TEXTS.map((key) => [key, textOf(value, key)])) as Record<AddressText, string>
  return { ...texts, isdefault: value.isdefault === true }
}

/** The addresses of a paged list answer in the server's order; a missing `items` counts as none. */
export function readAddressPage(content: unknown): ShippingAddress[] {
  const items: unknown[] = isRecord(content) && Array.isArray(content.items) ? content.items : []
  return items.map(readShippingAddress).filter((address) => address !== undefined)
}

/** The record given to `setRegion`: the default address's district id and city name. */
export interface CurrentRegion {
  id: string
  name: string
}

/** The address list and the mine tab ask page 1 of this many addresses, once. */
export const ADDRESS_PAGE_SIZE = 20

/** While the list holds at most this many, "新建地址" shows: an eleventh can still be added, none beyond. */
export const ADDRESS_ADD_LIMIT = 10

export function canAddAddress(count: number): boolean {
  return count <= ADDRESS_ADD_LIMIT
}

/** The error view's button of a failed list: a message naming the store leads to the certification. */
export function addressListErrorButton(message: string): '前去认证' | '重新加载' {
  return message.includes('店铺') ? '前去认证' : '重新加载'
}

export function addressRegion(address: Pick<ShippingAddress, 'regionid' | 'parentname'>): CurrentRegion {
  return { id: address.regionid, name: address.parentname }
}

/** The current region of the first default address of a list, or nothing when no address is the default. */
export function defaultAddressRegion(items: readonly ShippingAddress[] | null | undefined): CurrentRegion | undefined {
  const found = items?.find((a) => a.isdefault)
  return found && addressRegion(found)
}

/** The row's second line: province, city, district and street run together. */
export function addressLine(address: ShippingAddress): string {
  return address.parentparentname + address.parentname + address.regionname + address.address
}

export interface AddressForm {
  consignee: string
  mobile: string
  name: string
  /** District id; empty until a region is known. */
  regionid: string
  /** The city name of the chosen district. */
  regionName: string
  /** The region text shown in the read-only field. */
  areaText: string
  address: string
}

export interface AddressFill {
  form: AddressForm
  /** The picker put on the record's district; absent when the tree does not hold it. */
  picker: RegionPickerState | undefined
  /** No region was found: the page asks the user to pick one. */
  regionMissing: boolean
}

export type AddressSource = Partial<Pick<ShippingAddress, 'consignee' | 'mobile' | 'name' | 'regionid' | 'address'>>

/** The edit form filled from an address, or from the prefill of a store's first address. */
export function fillAddressForm(record: AddressSource): AddressFill {
  const form: AddressForm = {
    consignee: record.consignee ?? '',
    mobile: record.mobile ?? '',
    name: record.name ?? '',
    regionid: '',
    regionName: '',
    areaText: '',
    address: record.address ?? '',
  }
  const info = record.regionid ? getRegionInfo(record.regionid) : undefined
  if (info === undefined || info.ProvinceId === '') return { form, picker: undefined, regionMissing: true }
  form.regionid = info.AreaId
  form.regionName = info.CityName
  form.areaText = regionText(info, ' ')
  return { form, picker: regionPickerOn(info), regionMissing: false }
}

/**
 * What the certification record of the user's store gives a store's first address: the session's mobile, the
 * record's district and street. Nothing for an answer without a certification id.
 */
export function certificationPrefill(record: unknown, mobile: string | null | undefined): AddressSource | undefined {
  if (!isRecord(record) || textOf(record, 'certification_zorvareviewid') === '') return undefined
  return { mobile: mobile ?? '', regionid: textOf(record, 'regionid'), address: textOf(record, 'domicile') }
}

/** The store name is optional; everything else must be filled. */
export function canSaveAddress(form: AddressForm): boolean {
  return form.consignee !== '' && form.mobile !== '' && form.regionid !== '' && form.address !== ''
}

export interface CreateShippingAddressRequest {
  consignee: string
  mobile: string
  name: string
  regionId: string
  address: string
}

export interface UpdateShippingAddressRequest extends CreateShippingAddressRequest {
  shippingAddressId: string
}

/** The server expects a store name: an empty one is sent as "地址". */
export function createAddressRequest(form: AddressForm): CreateShippingAddressRequest {
  return {
    consignee: form.consignee,
    mobile: form.mobile,
    name: form.name === '' ? '地址' : form.name,
    regionId: form.regionid,
    address: form.address,
  }
}

export function updateAddressRequest(form: AddressForm, shippingAddressId: string): UpdateShippingAddressRequest {
  return { ...createAddressRequest(form), shippingAddressId }
}
