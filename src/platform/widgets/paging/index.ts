// The paging lists: the one that scrolls with the page body and the one with its own scroll area.
export { default as PagingList } from '../PagingList.vue'
export { default as PagingScroll } from '../PagingScroll.vue'
export type { PageRequest, PagingStatus } from './paging.ts'
export type { PagingControls } from './registry.ts'
