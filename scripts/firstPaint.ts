import type { Plugin, Rollup } from 'vite'
import { TAB_ICON_DIR, tabBarColors, tabBarItems, tabBarMidButton } from '../src/common/shell/tabBar.ts'

// The app's first paint, written into index.html: the tab bar as the platform's TabBar.vue draws it on the entry
// page, in the page frame. It shows as soon as the HTML and the style sheet are in, long before the scripts on a slow
// network, and the app's mount replaces it with the live bar, which looks the same. It is hidden from assistive
// technology and takes no taps: nothing in it works until the app has mounted.

const APP_PAGE = '/index.html'
const MOUNT_POINT = '<div id="app"></div>'
/** The middle button sits after this many items, as in TabBar.vue. */
const LEFT_ITEMS = 2

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// The frame and bar measures of PlatformRoot.vue and TabBar.vue; the colours and radii are the design tokens of the
// app's style sheet.
const STYLE = `<style>
.first-paint{position:relative;max-width:430px;height:100%;margin:0 auto;overflow:hidden;background:var(--color-bg-page);pointer-events:none}
.first-paint__bar{position:absolute;left:0;right:0;bottom:0;display:flex;height:50px;padding-bottom:env(safe-area-inset-bottom);border-top:1px solid}
.first-paint__item{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}
.first-paint__item>img{width:24px;height:24px}
.first-paint__item>span{margin-top:2px;font-size:10px;line-height:14px}
.first-paint__mid{flex:none;position:relative;justify-content:flex-end;padding-bottom:3px}
.first-paint__mid-icon{position:absolute;bottom:14px;left:0;display:flex;align-items:center;justify-content:center}
.first-paint__mid-icon>img{border-radius:var(--radius-round);box-shadow:0 -1px 4px var(--color-shadow-strong)}
</style>`

/** The built file of a source picture, as the page links it. */
function assetUrl(bundle: Rollup.OutputBundle, source: string): string {
  const asset = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames.includes(source))
  if (asset === undefined) throw new Error(`first-paint: the build has no ${source}`)
  return `./${asset.fileName}`
}

export function firstPaintBar(bundle: Rollup.OutputBundle, current: string): string {
  const icon = (name: string) => escapeHtml(assetUrl(bundle, `${TAB_ICON_DIR}/${name}.svg`))
  const item = ({ pagePath, text, icon: name }: (typeof tabBarItems)[number]) => {
    const selected = pagePath === current
    const color = selected ? tabBarColors.selectedColor : tabBarColors.color
    return `<div class="first-paint__item" style="color:${color}"><img src="${icon(selected ? `${name}-on` : name)}" alt=""><span>${escapeHtml(text)}</span></div>`
  }
  const mid = tabBarMidButton
  const midButton =
    `<div class="first-paint__item first-paint__mid" style="width:${mid.width}px;color:${tabBarColors.color}">` +
    `<div class="first-paint__mid-icon" style="width:${mid.width}px;height:${mid.height}px"><img src="${icon(mid.icon)}" style="width:${mid.iconWidth}px" alt=""></div>` +
    `<span>${escapeHtml(mid.text)}</span></div>`
  const border = tabBarColors.borderStyle === 'white' ? '#fff' : 'rgba(0,0,0,.33)'
  const items = [...tabBarItems.slice(0, LEFT_ITEMS).map(item), midButton, ...tabBarItems.slice(LEFT_ITEMS).map(item)]
  return `<div class="first-paint__bar" style="background:${tabBarColors.backgroundColor};border-top-color:${border}">${items.join('')}</div>`
}

/** `entryPage`: the tab shown first, whose item the bar draws selected. */
export function firstPaintPlugin(entryPage: string): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle }) {
        if (path !== APP_PAGE || bundle === undefined) return html
        if (!html.includes(MOUNT_POINT)) throw new Error(`first-paint: index.html has no ${MOUNT_POINT}`)
        const paint = `<div id="app"><div class="first-paint" aria-hidden="true">${firstPaintBar(bundle, entryPage)}</div></div>`
        return html.replace('</head>', `${STYLE}\n  </head>`).replace(MOUNT_POINT, paint)
      },
    },
  }
}
