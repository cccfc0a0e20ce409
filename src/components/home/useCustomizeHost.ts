import { ref, type Ref } from 'vue'
import { getAPPSalesPlatformCustomizePageNameById } from '@/common/api/index.ts'
import { readPageName } from '@/common/decoration/index.ts'
import { onLoad, onUnload, usePage } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { handleHostMessage } from '@/composables/hostMessages.ts'

export const TITLE_DELAY = 1000

export interface CustomizeHostReturn {
  /** The customize page id as the configured link gives it; null until the page has loaded. */
  id: Ref<string | null>
  /** The records the customize page posted. */
  onMessage(records: unknown[]): void
}

/** The customize page host: the page of the `id` query, titled with the page's name once the server names it. */
export function useCustomizeHost(session: SessionStore): CustomizeHostReturn {
  const page = usePage()
  const id = ref<string | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function loadTitle(pageId: string): void {
    getAPPSalesPlatformCustomizePageNameById(
      { id: pageId },
      {
        wait: false,
        success: (content) => {
          const name = readPageName(content)
          if (name !== undefined) page.title.value = name
        },
        // the title stays "正在打开网页"
        error: () => true,
      },
    )
  }

  onLoad((query) => {
    const pageId = query.id ?? ''
    id.value = pageId
    timer = setTimeout(() => loadTitle(pageId), TITLE_DELAY)
  })
  onUnload(() => clearTimeout(timer))

  return { id, onMessage: (records) => handleHostMessage(records, 'customize', session.isLogin) }
}
