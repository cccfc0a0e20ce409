import type { Component } from 'vue'
import { DecorationModuleType as T } from '../records.ts'
import ModuleBanner from './ModuleBanner.vue'
import ModuleIconLink from './ModuleIconLink.vue'
import ModuleLayout from './ModuleLayout.vue'
import ModuleNews from './ModuleNews.vue'
import ModuleNone from './ModuleNone.vue'
import ModuleOneRowProduct from './ModuleOneRowProduct.vue'
import ModuleRecommendGoods from './ModuleRecommendGoods.vue'
import ModuleTwoColProduct from './ModuleTwoColProduct.vue'

/**
 * The drawer of each module type. Every drawer takes the module record with its decoded content, except the
 * goods tab box of `RecommendGoods`, which takes the box of its group.
 */
const drawers: Readonly<Record<number, Component>> = Object.freeze({
  [T.Banner]: ModuleBanner,
  [T.LayoutA]: ModuleLayout,
  [T.LayoutB]: ModuleLayout,
  [T.LayoutC]: ModuleLayout,
  [T.LayoutD]: ModuleLayout,
  [T.TwoColProduct]: ModuleTwoColProduct,
  [T.IconLink]: ModuleIconLink,
  [T.OneRowProduct]: ModuleOneRowProduct,
  [T.BrandIconLink]: ModuleIconLink,
  [T.RecommendGoods]: ModuleRecommendGoods,
  [T.News]: ModuleNews,
})

/** The drawer of a module type; `PageTabs` in a list and unknown codes draw nothing. */
export function drawerOf(code: number): Component {
  return drawers[code] ?? ModuleNone
}
