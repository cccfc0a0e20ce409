import { ref, type Ref } from 'vue'
import { noticeText } from '@/common/decoration/index.ts'
import { getStorage, onReady } from '@/platform/index.ts'

export interface NoticePageReturn {
  /** The announcement HTML to show (sanitised where it is drawn); null until it has been read. */
  html: Ref<string | null>
}

/** The notice page: the announcement the decoration page stored just before it opened this page. */
export function useNoticePage(): NoticePageReturn {
  const html = ref<string | null>(null)
  onReady(() => {
    getStorage('noticeHtml').then(
      (stored) => (html.value = noticeText(stored)),
      () => (html.value = noticeText(undefined)),
    )
  })
  return { html }
}
