/*
 * Puts the page components a test hands over into a small app with one blank tab. `mountPages` has
 * to run before `open`, which goes through the routes it installed.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { installRoutes, openPage, switchTab } from '@/platform/index.ts'
import { appConfig } from '@/pages.ts'

const Home = defineComponent({ render: () => h('p', { class: 'home' }, 'home') })

/** Mounts the page framework on a blank tab page; `pages` are routes to open over it. */
export async function mountPages(pages: Record<string, Component>): Promise<VueWrapper> {
  const routes = [
    { path: 'tab/home', title: 'Home', options: { tab: true } },
    ...Object.keys(pages).map((path) => ({ path, title: path, options: {} })),
  ]
  // The tab has no entry in `pages`, so it falls back to the blank page.
  installRoutes(appConfig, routes, (path) => async () => ({ default: pages[path] ?? Home }))
  // Attached to the document, so focus works on what the pages draw.
  const wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab('/tab/home')
  await flushPromises()
  return wrapper
}

export async function open(url: string): Promise<void> {
  openPage(url)
  await flushPromises()
}
