import type { PageLoader } from './platform/index.ts'

// The page components and the live page's sub-views, each import with the list of chunks it needs: loaded after the
// first paint (pages.ts), so that the first load carries no page's list but the entry page's.

const pageFiles = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

const subViewFiles: Readonly<Record<string, Readonly<Record<string, PageLoader>>>> = Object.freeze({
  'pages/other/liveBroadcast/index': Object.freeze({
    drawer: () => import('./components/live/LiveDrawer.vue'),
    goodsList: () => import('./components/live/LiveGoodsList.vue'),
    goodsDetail: () => import('./components/live/LiveGoodsDetail.vue'),
  }),
})

function found(loader: PageLoader | undefined, what: string): PageLoader {
  if (loader === undefined) throw new Error(`No component for ${what}`)
  return loader
}

/** The component file of a route. */
export function pageFile(path: string): PageLoader {
  return found(pageFiles[`./${path}.vue`], `the page "${path}"`)
}

/** The component of a sub-view the route table declares. */
export function subViewFile(pagePath: string, id: string): PageLoader {
  return found(subViewFiles[pagePath]?.[id], `the sub-view "${id}" of "${pagePath}"`)
}
