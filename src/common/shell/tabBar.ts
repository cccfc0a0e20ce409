import { colors } from '../tokens.ts'

// The tab bar as plain data: the route table builds the live tab bar from it, and the build draws the same bar into
// index.html as the app's first paint (scripts/firstPaint.ts), so the two never drift. Icons are named by their file
// in src/static/tabbar/ (`<icon>.svg`, selected `<icon>-on.svg`).

export const TAB_ICON_DIR = 'src/static/tabbar'

export interface TabBarItem {
  pagePath: string
  text: string
  icon: string
}

export const tabBarItems: readonly TabBarItem[] = Object.freeze([
  { pagePath: 'pages/home/index/index', text: '首页', icon: 'home' },
  { pagePath: 'pages/mall/classify/index', text: '分类', icon: 'classify' },
  { pagePath: 'pages/mall/cart/index', text: '购物车', icon: 'cart' },
  { pagePath: 'pages/mine/index/index', text: '我的', icon: 'mine' },
])

/** The button between the two halves of the bar. */
export const tabBarMidButton = Object.freeze({ width: 62, height: 62, iconWidth: 54, text: '一起批', icon: 'group' })

export const tabBarColors = Object.freeze({
  color: colors.text,
  selectedColor: colors.primary,
  borderStyle: 'white' as const,
  backgroundColor: colors.bgSurface,
})
