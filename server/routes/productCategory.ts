import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

/** A platform category of the fixtures' `platformproductcategories`, in the platform's own order. */
export interface PlatformCategory {
  platformproductcategoryid: string
  name: string
  layer: number
  parentcategory: string
  displayorder: number
  /** The platform the category belongs to. */
  owningbusinessunit: string
  platformproductcategoryrelationlist: { productcategory: string }[]
}

export function register(api: Api): void {
  // The whole category tree of a platform, as a flat list in the order it was entered (not by display order).
  api.general('GET', 'productcategory/GetPlatformProductCategory', {}, (ctx) => {
    const categories = ctx.state.collection<PlatformCategory>('platformproductcategories')
    return ok(categories.filter((c) => sameId(c.owningbusinessunit, ctx.query.platformId)))
  })
}
