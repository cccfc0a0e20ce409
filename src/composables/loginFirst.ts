import { openLoginPage } from '@/common/helpers.ts'
import { useSessionStore } from '@/store/index.ts'

/** Opens the login page when nobody is logged in: an action that needs a user then stops. */
export function loginFirst(): boolean {
  const missing = !useSessionStore().isLogin
  if (missing) openLoginPage()
  return missing
}
