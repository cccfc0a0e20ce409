// The app shell's rules: the cart badge, the start advertisement, the update check and the packages the app
// installs on itself, the push client id report and the tab bar's items.
export { CART_TAB, cartBadgeText } from './cartBadge.ts'
export { downloadAndInstall } from './packageInstall.ts'
export { PUSH_START_DELAY, pushReport } from './pushId.ts'
export { readStartSlides, startAdItems, startPageRoute, startSeconds, type DecorationItem, type StartSlide } from './startAd.ts'
export {
  decideUpdate,
  isNewerVersion,
  packPrefix,
  readAppUpdateVersion,
  versionParts,
  type AppUpdateVersion,
  type UpdateAction,
} from './update.ts'
export { checkUpdateApp } from './updateCheck.ts'
export { tabBarColors, tabBarItems, tabBarMidButton, type TabBarItem } from './tabBar.ts'
