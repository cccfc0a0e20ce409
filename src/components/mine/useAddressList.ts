import { ref, type Ref } from 'vue'
import { deleteShippingAddress, getShippingAddressPage, setDefaultShippingAddress } from '@/common/api/index.ts'
import {
  ADDRESS_PAGE_SIZE,
  addressListErrorButton,
  addressRegion,
  canAddAddress,
  readAddressPage,
  type ShippingAddress,
} from '@/common/member/index.ts'
import { isFromPage, toastSuccess } from '@/common/helpers.ts'
import { encodeText } from '@/common/uriText.ts'
import { emitEvent, goBack, onEvent, openPage, replacePage, showModal } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

/** "loading" while a load runs, "empty", "error", or the empty text while the list shows. */
export type AddressListStatus = 'loading' | 'empty' | 'error' | ''

export interface AddressListReturn {
  statusType: Ref<AddressListStatus>
  datalist: Ref<ShippingAddress[]>
  /** "新建地址" shows. */
  canAdd: Ref<boolean>
  /** The error view's button. */
  errorBtn: Ref<string>
  /** The text of the empty or error view. */
  customText: Ref<string>
  /** The page's load: hears `addressListUpdate` until `stop`, and loads. */
  start(): void
  stop(): void
  load(): void
  /** Picks the address for order placement when that is the page below; elsewhere nothing. */
  tapItem(item: ShippingAddress): void
  setDefault(item: ShippingAddress): Promise<void>
  remove(item: ShippingAddress): Promise<void>
  edit(item: ShippingAddress): void
  add(): void
  tapErrorButton(): void
}

const ORDER_PLACE = 'pages/order/place/place'
const AUTH_PAGE = '/pages/auth/index/index'
const EDIT_PAGE = '/pages/mine/address/edit'

export function useAddressList(session: SessionStore): AddressListReturn {
  const statusType = ref<AddressListStatus>('loading')
  const datalist = ref<ShippingAddress[]>([])
  const canAdd = ref(false)
  const errorBtn = ref('')
  const customText = ref('')

  // A reload supersedes the load still running: an older answer is dropped.
  let generation = 0
  let busy = false
  let offUpdate: (() => void) | undefined

  function load(): void {
    const sent = ++generation
    statusType.value = 'loading'
    getShippingAddressPage(
      { PageNumber: 1, PageSize: ADDRESS_PAGE_SIZE },
      {
        wait: false,
        success: (content) => {
          if (sent !== generation) return
          const list = readAddressPage(content)
          datalist.value = list
          canAdd.value = canAddAddress(list.length)
          customText.value = '暂无收货地址'
          statusType.value = list.length > 0 ? '' : 'empty'
        },
        error: (message) => {
          if (sent === generation) {
            canAdd.value = false
            customText.value = message
            errorBtn.value = addressListErrorButton(message)
            statusType.value = 'error'
          }
          return true
        },
      },
    )
  }

  function start(): void {
    offUpdate = onEvent('addressListUpdate', load)
    load()
  }

  function stop(): void {
    offUpdate?.()
    offUpdate = undefined
  }

  // Picking is no mode of the page: each tap looks at the page below at that moment.
  function tapItem(item: ShippingAddress): void {
    if (!isFromPage(ORDER_PLACE)) return
    emitEvent('addressSelect', item.shippingaddressid)
    goBack(1)
  }

  async function setDefault(item: ShippingAddress): Promise<void> {
    if (busy || item.isdefault) return
    busy = true
    try {
      await requestEnded(
        setDefaultShippingAddress(
          { ShippingAddressId: item.shippingaddressid },
          {
            success: () => {
              void session.setRegion(addressRegion(item))
              toastSuccess('修改成功')
              load()
            },
          },
        ),
      )
    } finally {
      busy = false
    }
  }

  async function remove(item: ShippingAddress): Promise<void> {
    if (busy || item.isdefault) return
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定删除收货地址？', showCancel: true })
      if (!confirm) return
      await requestEnded(
        deleteShippingAddress(
          { ShippingAddressId: item.shippingaddressid },
          {
            success: () => {
              emitEvent('addressDelete', item.shippingaddressid)
              toastSuccess('删除成功')
              load()
            },
          },
        ),
      )
    } finally {
      busy = false
    }
  }

  function edit(item: ShippingAddress): void {
    openPage(`${EDIT_PAGE}?id=${encodeText(item.shippingaddressid)}`)
  }

  function add(): void {
    openPage(EDIT_PAGE)
  }

  function tapErrorButton(): void {
    if (errorBtn.value === '前去认证') replacePage(AUTH_PAGE)
    else load()
  }

  return { statusType, datalist, canAdd, errorBtn, customText, start, stop, load, tapItem, setDefault, remove, edit, add, tapErrorButton }
}
