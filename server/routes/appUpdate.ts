import type { AppUpdateVersion } from '@/common/shell/index.ts'
import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'

declare module '../state.ts' {
  interface ScenarioValues {
    /** Fields merged over the default record, or "none" for an answer without a record. */
    appUpdateVersion?: Partial<AppUpdateVersion> | 'none'
    /** The platform is under maintenance (`isduringupgrade`), whatever the record says. */
    maintenance?: boolean
  }
}

/** The record the stand-in answers by default: the demo's installed version, no pack, no maintenance. */
export const DEFAULT_VERSION_RECORD: Readonly<AppUpdateVersion> = Object.freeze({
  isduringupgrade: false,
  versionnumberandroid: '1.5.5',
  versionnumberios: '1.5.5',
  resourcepackidandroid: '',
  resourcepackidios: '',
  resourcepackandroid: '',
  resourcepackios: '',
  installationpackageandroid: '/packs/heqigou-1.6.0.apk',
  installationpackageios: 'https://apps.apple.com/cn/app/id6450000000',
  description: '1. 商品详情页加载更快\n2. 购物车支持批量删除\n3. 修复已知问题',
})

export function register(api: Api): void {
  // Asked without a token by the app shell's update check and by the native update, maintenance and command pages.
  api.tenant('GET', 'AppUpdateVersion/GetNewsAppUpdateVersion', {}, (ctx) => {
    const { appUpdateVersion, maintenance } = ctx.state.scenario
    if (appUpdateVersion === 'none') return ok(null)
    const record = { ...DEFAULT_VERSION_RECORD, ...appUpdateVersion }
    return ok(maintenance === undefined ? record : { ...record, isduringupgrade: maintenance })
  })
}
