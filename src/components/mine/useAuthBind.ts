// The binding application: the certified store that a credit code names, and the application to join it.
import { ref, type Ref } from 'vue'
import { createBindingCustomerStoreApply, getCreditCodeInformation } from '@/common/api/index.ts'
import { readCodeStore } from '@/common/member/index.ts'
import { goBack, showModal, type PageQuery } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface AuthBindReturn {
  /** The store's name as shown. */
  name: Readonly<Ref<string>>
  /** Its credit code as shown. */
  code: Readonly<Ref<string>>
  /** The page's load with its query. */
  start(query: PageQuery): void
  apply(): Promise<void>
}

export function useAuthBind(): AuthBindReturn {
  const name = ref('')
  const code = ref('')
  let storeId = ''
  let busy = false

  function start(query: PageQuery): void {
    getCreditCodeInformation(
      { UniformSocialCreditCode: query.code ?? '' },
      {
        back: true,
        success: (content) => {
          const store = readCodeStore(content)
          if (store === undefined) {
            void showModal({ title: '提示', content: '找不到店铺信息', showCancel: false }).then(() => goBack(1))
            return
          }
          storeId = store.customerstoreid
          name.value = store.name
          code.value = store.uniformsocialcreditcode
        },
      },
    )
  }

  async function apply(): Promise<void> {
    if (busy) return
    busy = true
    try {
      await requestEnded(
        createBindingCustomerStoreApply(
          { customerStoreId: storeId, name: name.value },
          {
            wait: '正在提交...',
            success: () => {
              void showModal({ title: '提示', content: '你已提交申请绑定，请等待现有店铺用户审核通过', showCancel: false }).then(() =>
                goBack(1),
              )
            },
          },
        ),
      )
    } finally {
      busy = false
    }
  }

  return { name, code, start, apply }
}
