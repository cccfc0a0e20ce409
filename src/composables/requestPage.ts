import type { Ref } from 'vue'
import { toast } from '../common/helpers.ts'
import { pageRows, type PagedList } from '../common/pagedList.ts'
import type { AjaxStyle, AjaxTask } from '../common/request.ts'
import type { PageRequest } from '../platform/index.ts'

/**
 * Asks one page of a member-centre list in the background and ends the paging list's request with it: page 1
 * replaces the rows, a later one is appended, and the list ends at the answer's page count. A failure puts the list
 * into its error state, with the toast "加载失败" for a later page. An answer the list no longer waits for is dropped.
 * `send` is the page's typed call, given the options.
 */
export function requestPage<T>(
  request: PageRequest,
  send: (options: AjaxStyle) => AjaxTask,
  read: (content: unknown) => PagedList<T>,
  rows: Ref<T[]>,
): AjaxTask {
  return send({
    wait: false,
    success: (content) => {
      if (!request.current) return
      const page = read(content)
      rows.value = pageRows(rows.value, page.items, request.num)
      request.endSuccess(page.items.length, page.totalpages)
    },
    error: () => {
      if (request.current) {
        request.endErr()
        if (request.num > 1) toast('加载失败')
      }
      return true
    },
  })
}
