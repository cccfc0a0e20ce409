import { ref, watch, type Ref } from 'vue'
import { addFavoriteStore, deleteFavoriteStore, favoriteStoreExists, getStoreByOwningBusinessUnit } from '@/common/api/index.ts'
import type { SearchGoodsListItem } from '@/common/goods/index.ts'
import { toastSuccess } from '@/common/helpers.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { miniProgramCard } from '@/common/shareCard.ts'
import { readIsCollect, STORE_SEARCH_PAGE, STORE_ZIZHI_PAGE, storePageRoute, storeShareObj, storeSummary } from '@/common/store/index.ts'
import { loginFirst } from '@/composables/goodsActions.ts'
import { openSearchGoods } from '@/composables/useSearchGoodsList.ts'
import { log, openPage, shareCard } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

/** What the store header shows of the store record. */
export interface StoreHeader {
  name: string
  /** Picture path on the file host; empty for the fallback picture. */
  logo: string
}

export interface StoreFrontReturn {
  header: Readonly<Ref<StoreHeader>>
  /** The store is among the user's favourite stores. */
  collected: Readonly<Ref<boolean>>
  /** Asks for the store record and shows it; settles with false when there is none to show. */
  getStoreInfo(): Promise<boolean>
  /** Asks for the favourite state with a login held, clears it without; runs again on every change of the login. */
  getCollect(): void
  /** Adds or removes the favourite; the login page first. */
  tapCollect(): Promise<void>
  /** Sends the store's mini-program card to a chat, without a share sheet. */
  tapShare(): void
  /** Opens the in-store search. */
  tapInput(): void
  toStoreZizhi(): void
  tapItem(item: SearchGoodsListItem): void
}

/** The title bar, store header, favourite and share card that both store fronts show for the `storeId` store. */
export function useStoreFront(session: SessionStore, storeId: Readonly<Ref<string>>): StoreFrontReturn {
  const header = ref<StoreHeader>({ name: '正在获取...', logo: '' })
  const collected = ref(false)
  // A favourite state asked before a later ask or change answers too late to count.
  let collectGeneration = 0
  let collecting = false

  async function getStoreInfo(): Promise<boolean> {
    const answer = await ajaxAnswer((options) => getStoreByOwningBusinessUnit({ OwningBusinessUnitId: storeId.value }, options), {
      wait: false,
      close: false,
      error: () => true,
    })
    const profile = answer === undefined ? undefined : storeSummary(answer.content)
    if (profile === undefined) return false
    header.value = { name: profile.name, logo: profile.logo }
    return true
  }

  function getCollect(): void {
    const generation = ++collectGeneration
    if (!session.isLogin) {
      collected.value = false
      return
    }
    favoriteStoreExists(
      { StoreBusinessUnitId: storeId.value },
      {
        wait: false,
        close: false,
        success: (_content, extra) => {
          if (generation === collectGeneration) collected.value = readIsCollect(extra)
        },
        error: () => true,
      },
    )
  }
  watch(() => session.isLogin, getCollect)

  async function tapCollect(): Promise<void> {
    if (collecting) return
    if (loginFirst()) return
    collecting = true
    try {
      const remove = collected.value
      const key = { StoreBusinessUnitId: storeId.value }
      const answer = await ajaxAnswer((options) => (remove ? deleteFavoriteStore : addFavoriteStore)(key, options))
      if (answer === undefined) return
      collectGeneration++
      collected.value = !remove
      toastSuccess(remove ? '已取消' : '收藏成功')
    } finally {
      collecting = false
    }
  }

  function tapShare(): void {
    shareCard(miniProgramCard(storeShareObj(storeId.value, header.value.name))).catch((err: unknown) =>
      log(`店铺分享失败,${err instanceof Error ? err.message : String(err)}`),
    )
  }

  return {
    header,
    collected,
    getStoreInfo,
    getCollect,
    tapCollect,
    tapShare,
    tapInput: () => void openPage(storePageRoute(STORE_SEARCH_PAGE, storeId.value)),
    toStoreZizhi: () => void openPage(storePageRoute(STORE_ZIZHI_PAGE, storeId.value)),
    tapItem: openSearchGoods,
  }
}
