/*
 * Runs three requests in sequence and merges the first and last results into the poster's record.
 * The goods search goes first, so goods without a hit leave no parameter record behind; the create
 * call then gives the id that the retrieve call needs, and the retrieved name goes into the code's
 * URL. The first two calls pass close: false, and the exits for unusable answers call hideLoading
 * themselves.
 */
import { createAppParameterConver, getGivenGoods, posterCodeUrl, retrieveAppParameterConver } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import {
  createdRecordId,
  givenGoodsForm,
  posterHit,
  posterRecord,
  shortParameterData,
  ShortParameterEntityId,
  shortRecordName,
  type GoodsKey,
  type PosterObj,
} from '@/common/goods/index.ts'
import { toast } from '@/common/helpers.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { hideLoading, showModal } from '@/platform/index.ts'

/**
 * Returns undefined so that a caller can report and leave in one statement; the modal is not
 * waited for.
 */
function unreadable(): undefined {
  hideLoading()
  void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
  return undefined
}

/**
 * The goods poster's record for a user: the search hit, the short parameter record that the code names, and that
 * record's name; undefined once a step has failed and said so.
 */
export async function gatherPoster({ storeId: sid, productBodyId: pid }: GoodsKey, userId: string): Promise<PosterObj | undefined> {
  const search = await ajaxAnswer((options) => getGivenGoods(givenGoodsForm([pid], [sid]), options), {
    close: false,
    error: (message) => {
      toast(message)
      return true
    },
  })
  if (search === undefined) return undefined
  const hit = posterHit(search.content)
  if (hit === undefined) {
    hideLoading()
    toast('获取商品数据失败')
    return undefined
  }
  const shortParameter = { entityId: ShortParameterEntityId, data: shortParameterData(sid, pid, userId) }
  const created = await ajaxAnswer((options) => createAppParameterConver(shortParameter, options), { wait: false, close: false })
  if (created === undefined) return undefined
  // The new id is read from the answer's extra, while the name further down comes from content.
  const id = createdRecordId(created.extra)
  if (id === '') return unreadable()
  const record = await ajaxAnswer((options) => retrieveAppParameterConver(id, options), { wait: false })
  if (record === undefined) return undefined
  const name = shortRecordName(record.content)
  if (name === '') return unreadable()
  return posterRecord(hit, posterCodeUrl(name))
}
