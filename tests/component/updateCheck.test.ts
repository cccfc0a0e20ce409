import { afterEach, describe, expect, it } from 'vitest'
import { initMeasures } from '@/common/measures.ts'
import { checkUpdateApp } from '@/common/shell/index.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { currentPages, installedPackages, setDeviceSettings } from '@/platform/index.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getStorage, setStorage } from '@/platform/storage.ts'
import { answered, logLines, settle, standIn as s, until, withStandIn } from './support/shell.ts'

withStandIn()

// Clears the transport set by the refused-pack tests, so that their altered answers stay out of
// the next test.
afterEach(() => {
  setTransport(null)
})

type Platform = 'android' | 'ios'
const ios = (platform: Platform) => platform === 'ios'
/**
 * The record has separate fields for the two platforms; a pack is announced in those of the device
 * under test.
 */
const pack = (platform: Platform, id: string, path: string) =>
  ios(platform) ? { resourcepackidios: id, resourcepackios: path } : { resourcepackidandroid: id, resourcepackandroid: path }

/** Runs the launch check on a device with installed version 1.5.5 and waits for its answer. */
async function check(platform: Platform, record: Record<string, unknown> | 'none' = {}): Promise<void> {
  setDeviceSettings({ platform, version: '1.5.5' })
  initMeasures()
  await s.test.scenario({ appUpdateVersion: record })
  // Counted before the launch, so that an answer already in the journal does not end the wait.
  const before = answered('GetNewsAppUpdateVersion')
  await checkUpdateApp()
  await until(() => answered('GetNewsAppUpdateVersion') === before + 1, 'the version record')
}

const routesOpen = () => currentPages().map((p) => p.route)
const toasts = () => recorded('toast').map((r) => r.detail.title)
/**
 * A read that fails counts as nothing stored.
 */
const storedPackId = () => getStorage('appWgtId').catch(() => undefined)
/**
 * "安装" right after the prefix matches success and failure, but not "正在安装", which is still under
 * way. The toast is needed for an address that is not https: that case logs no failure line.
 */
const installEnded = () => logLines('检查更新--安装').length > 0 || logLines('检查更新--下载失败').length > 0 || toasts().length > 0

/** The transport over the network, with a hook that may change an answer. */
function transportWith(change: (url: string, res: Response) => Promise<Response> | Response): Transport {
  // A response body can be read once, so a hook that reads it has to hand back a new Response, as
  // the tampered pack does.
  return async (req, signal) => {
    const res = await change(req.url, await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal }))
    const header = Object.fromEntries(res.headers.entries())
    return { status: res.status, header, body: req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text() }
  }
}

describe.each<Platform>(['android', 'ios'])('a resource pack on %s', (platform) => {
  const name = ios(platform) ? 'IOS' : 'Android'

  it('1.5.5_2 for 1.5.5 is downloaded, verified, installed once and the app restarts', async () => {
    await check(platform, pack(platform, '1.5.5_2', '/packs/1.5.5_2.wgt'))
    await until(() => recorded('runtime.restart').length === 1, 'the restart')
    // The first three lines tell the start and the installed versions; the second launch below
    // checks them in full.
    expect(logLines('检查更新--').slice(3)).toEqual([
      expect.stringMatching(/^检查更新--服务器版本信息 \{/),
      `检查更新--${name}需要小版本更新`,
      '检查更新--下载中',
      '检查更新--正在安装',
      '检查更新--安装成功',
      '检查更新--设置小版本成功',
    ])
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '请稍等...', mask: false }])
    expect(await storedPackId()).toBe('1.5.5_2')
    // The record's `/packs/…` path is fetched from under `/files`.
    expect(installedPackages().map((p) => [p.id, new URL(p.url).pathname])).toEqual([['1.5.5_2', '/files/packs/1.5.5_2.wgt']])

    // The next launch finds the pack stored and goes on to the privacy check (on iOS, the consent page).
    clearRecords()
    await check(platform, pack(platform, '1.5.5_2', '/packs/1.5.5_2.wgt'))
    expect(logLines('检查更新--')).toEqual([
      '检查更新--开始',
      '检查更新--当前小包版本：1.5.5_2',
      '检查更新--当前版本：1.5.5',
      expect.stringMatching(/^检查更新--服务器版本信息 /),
      `检查更新--${name}无需更新`,
    ])
    // The privacy check runs on after the version answer; without this pause the page list could
    // be read too early.
    await settle()
    expect(routesOpen()).toEqual(ios(platform) ? ['pages/other/privacy/index'] : [])
    expect(installedPackages()).toHaveLength(1)
  })

  // The rows leave the version record as it is and change the pack or its signature. One added
  // space is enough to make the signature fail.
  it.each<[string, (url: string, res: Response) => Promise<Response> | Response, string]>([
    [
      'a tampered pack',
      async (url, res) => (url.endsWith('.wgt') ? new Response(`${await res.text()} `, { status: 200 }) : res),
      'installPackage:fail the signature does not verify',
    ],
    [
      'a pack without a signature',
      (url, res) => (url.endsWith('.sig') ? new Response('', { status: 404 }) : res),
      'installPackage:fail no signature (status 404)',
    ],
    [
      'a signature that is no base64',
      (url, res) => (url.endsWith('.sig') ? new Response('not base64!', { status: 200 }) : res),
      'installPackage:fail the signature is not base64',
    ],
  ])('%s is refused: no install, no restart, appWgtId unchanged, no privacy check', async (_what, change, message) => {
    setTransport(transportWith(change))
    // An older pack than the offered 1.5.5_2, so the update goes ahead and there is a stored value
    // that a refusal must leave alone.
    await setStorage('appWgtId', '1.5.5_1')
    await check(platform, pack(platform, '1.5.5_2', '/packs/1.5.5_2.wgt'))
    await until(installEnded, 'the install')
    expect(logLines('检查更新--').slice(-2)).toEqual(['检查更新--正在安装', `检查更新--安装失败：${message}`])
    expect(toasts()).toEqual(['更新失败'])
    expect(await storedPackId()).toBe('1.5.5_1')
    expect(installedPackages()).toEqual([])
    expect(recorded('runtime.restart')).toEqual([])
    expect(routesOpen()).toEqual([])
  })

  it.each([
    ['answers 404', '/packs/missing.wgt', ['检查更新--下载中', '检查更新--下载失败：404']],
    ['is not https', 'http://packs.example.com/1.5.5_2.wgt', ['检查更新--下载中']],
  ])('a pack whose address %s installs nothing and tells "下载失败"', async (_what, path, lines) => {
    await check(platform, pack(platform, '1.5.5_2', path))
    await until(installEnded, 'the download')
    expect(logLines('检查更新--').slice(-lines.length)).toEqual(lines)
    expect(toasts()).toEqual(['下载失败'])
    // The plain http address is turned down before a download is recorded.
    expect(recorded('http.download').map((r) => r.detail.url)).not.toContain(path)
    expect(await storedPackId()).toBeUndefined()
    expect(recorded('loading.hide')).toHaveLength(1)
  })
})

describe('after the update check', () => {
  // In the last row 1.5.10 is above the installed 1.5.5 when the parts are compared as numbers;
  // compared as text it would be below, since "1" sorts before "5".
  it.each<[string, Platform, Record<string, unknown> | 'none' | 'fail', string[]]>([
    ['iOS, a failed check, no answer stored: the consent page', 'ios', 'fail', ['pages/other/privacy/index']],
    ['iOS, no record: the consent page', 'ios', 'none', ['pages/other/privacy/index']],
    ['Android, no record: nothing', 'android', 'none', []],
    ['maintenance: the maintenance page only', 'ios', { isduringupgrade: true }, ['pages/other/maintain/maintain']],
    ['a full update: the update page only', 'ios', { versionnumberios: '1.5.10' }, ['pages/other/update/update']],
  ])('%s', async (_what, platform, record, pages) => {
    // A failed check is still answered over HTTP, so `check` can wait for it as usual.
    if (record === 'fail') await s.test.fault({ path: 'AppUpdateVersion/GetNewsAppUpdateVersion', fail: '服务器忙' })
    await check(platform, record === 'fail' ? {} : record)
    await settle()
    expect(routesOpen()).toEqual(pages)
    if (record === 'fail') expect(logLines('检查更新--').at(-1)).toBe('检查更新--失败：服务器忙')
  })

  it('iOS with an answer stored, of any value: no consent page', async () => {
    // `false` shows that it counts whether an answer is stored, not which one.
    await setStorage('_privacy', false)
    await check('ios')
    await settle()
    // The one read proves that the privacy check ran, so the empty page list is its decision.
    expect(recorded('storage.get').filter((r) => r.detail.key === '_privacy')).toHaveLength(1)
    expect(routesOpen()).toEqual([])
  })
})
