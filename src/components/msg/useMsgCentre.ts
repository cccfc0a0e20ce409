// The message centre: the unread count and newest line of each kind, asked again at every showing, which also
// sets the session's unread flag.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { getNoticeUnreadQuantityByCurrentUser } from '@/common/api/index.ts'
import {
  applyUnreadQuantities,
  hasKindUnread,
  noNoticeCounts,
  NoticeKinds,
  type NoticeCounts,
  type NoticeKindCode,
} from '@/common/member/index.ts'
import { openPage } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

export interface MsgKindRow {
  typecode: NoticeKindCode
  name: string
  icon: string
  /** The badge's count; empty while there is nothing unread. */
  badge: string
  text: string
}

export interface MsgCentreReturn {
  kinds: ComputedRef<MsgKindRow[]>
  /** The page's show: the unread-count call. */
  refresh(): void
  tapKind(typecode: NoticeKindCode): void
}

export function useMsgCentre(session: SessionStore): MsgCentreReturn {
  const counts = shallowRef<NoticeCounts>(noNoticeCounts)
  let generation = 0

  const kinds = computed(() =>
    NoticeKinds.map(({ typecode, name, icon }) => {
      const { count, text } = counts.value[typecode]
      return { typecode, name, icon, badge: count > 0 ? String(count) : '', text }
    }),
  )

  function refresh(): void {
    const gen = ++generation
    getNoticeUnreadQuantityByCurrentUser({
      wait: false,
      success: (content) => {
        // A newer showing asked again: its answer speaks for the messages as they are now.
        if (gen !== generation) return
        counts.value = applyUnreadQuantities(counts.value, content)
        session.setNewMsg(hasKindUnread(counts.value))
      },
      error: () => true,
    })
  }

  return { kinds, refresh, tapKind: (typecode) => void openPage(`/pages/msg/list/list?type=${typecode}`) }
}
