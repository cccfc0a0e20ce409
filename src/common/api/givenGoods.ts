// The product search service's goods of given ids (`server/routes/givenGoods.ts`), posted as a form, without the
// token.
import { Config } from '../config.ts'
import type { GivenGoodsForm } from '../goods/search.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function getGivenGoods(form: GivenGoodsForm, options: AjaxStyle): AjaxTask {
  return ajax({ url: `${Config.BasePath}api/ESSearch/Product/MainIndexP`, data: { ...form }, login: false, ...options })
}
