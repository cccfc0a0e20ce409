import { ref, type Ref } from 'vue'
import {
  customerSearchQuery,
  readCustomerPage,
  readSavedAccount,
  valetProblem,
  type CustomerRow,
  type SavedAccount,
} from '@/common/account/index.ts'
import { getCustomer, valetTokenUrl } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import { isPagedAnswer } from '@/common/pagedList.ts'
import { getSecureStorage, switchTab, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { useSessionLogin } from './useSessionLogin.ts'

export interface ValetLoginReturn {
  /** The rows shown, in the server's order, page after page. */
  datalist: Ref<CustomerRow[]>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The list's page callback: one page of the customer search. */
  upCallback(request: PageRequest): void
  /** The search box's confirmed text. */
  onSearchConfirm(text: string): void
  /** Acts for the tapped customer with the agent's saved credentials. */
  tapItem(row: CustomerRow): void
}

async function savedAccount(): Promise<SavedAccount | undefined> {
  try {
    return readSavedAccount(await getSecureStorage('_account'))
  } catch {
    return undefined
  }
}

export function useValetLogin(): ValetLoginReturn {
  const datalist = ref<CustomerRow[]>([])
  const list = ref<PagingControls | null>(null)
  const { login } = useSessionLogin()
  let searchText = ''

  function upCallback(request: PageRequest): void {
    getCustomer(customerSearchQuery(searchText, request.num), {
      expect: isPagedAnswer,
      wait: false,
      close: false,
      success: (content) => {
        if (!request.current) return
        const page = readCustomerPage(content)
        datalist.value = request.num === 1 ? page.items : [...datalist.value, ...page.items]
        request.endSuccess(page.items.length, page.totalpages)
      },
      error: (message) => {
        if (!request.current) return true
        request.endErr()
        if (request.num === 1) list.value?.showEmpty()
        else toast(message)
        return true
      },
    })
  }

  function onSearchConfirm(text: string): void {
    searchText = text.trim()
    datalist.value = []
    if (searchText === '') return
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function tapItem(row: CustomerRow): void {
    void login(async () => {
      const account = await savedAccount()
      if (account === undefined) return '获取账号密码失败'
      const credentials = { account: account.account, pwd: account.pwd }
      const problem = valetProblem(credentials)
      if (problem !== undefined) return problem
      return {
        tokenUrl: valetTokenUrl({ userName: credentials.account, password: credentials.pwd }, row.systemuserid),
        // The agent's own credentials stay; the customer acted for is added to them.
        saveAccount: (store) => void store.changeAccountInfo({ userId: row.systemuserid, loginName: row.loginname }),
        leave: () => switchTab('/pages/home/index/index'),
      }
    })
  }

  return { datalist, list, upCallback, onSearchConfirm, tapItem }
}
