/*
 * Follows the update check that the app makes 800 ms after launch into each of its outcomes:
 * maintenance, a full update, a resource pack, a refused pack, or nothing to do, after which iOS
 * may ask for consent. Each test sets the server's version record before launching, because the
 * check reads it only once the paused clock is run. The outcome is then read from the page stack,
 * the app's log, its storage and the list of installed packages. Page load events tell whether the
 * app restarted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answered, h, launchApp, logLines, pageAt, routes, screenshot, stored, test, withHarness } from './shellSupport.ts'

withHarness()

const HOME = 'pages/home/index/index'
const MAINTAIN = 'pages/other/maintain/maintain'
const UPDATE = 'pages/other/update/update'
const CONSENT = 'pages/other/privacy/index'
const VERSION = 'AppUpdateVersion/GetNewsAppUpdateVersion'

type Platform = 'android' | 'ios'
const versionRequests = async () => (await test.requests({ path: VERSION })).length
/**
 * Reduces each package to its id and path, so that the harness's own host and port stay out of the
 * comparisons.
 */
const installed = (page: Page) => page.evaluate(() => window.__heqi.installedPackages().map((p) => [p.id, new URL(p.url).pathname]))

/** Runs the launch timer and waits for the update check's answer (a page it opens may ask again at once). */
async function checked(page: Page): Promise<void> {
  await page.clock.runFor(800)
  await expect.poll(() => answered(page, VERSION)).toBeGreaterThanOrEqual(1)
}

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  // Picks the record fields of the platform under test, so the server is given an update for that
  // platform alone.
  const fields = (android: Record<string, string>, ios: Record<string, string>) => (platform === 'ios' ? ios : android)
  const packRecord = fields(
    { resourcepackidandroid: '1.5.5_2', resourcepackandroid: '/packs/1.5.5_2.wgt' },
    { resourcepackidios: '1.5.5_2', resourcepackios: '/packs/1.5.5_2.wgt' },
  )

  it('maintenance opens its page, which asks every 5000 ms until it ends and then restarts the app', async () => {
    await test.scenario({ maintenance: true })
    const page = await launchApp(h, { platform }, '/', { _privacy: true })
    await checked(page)
    const maintain = pageAt(page, MAINTAIN)
    await maintain.getByText('系统维护中').waitFor()
    // One answer for the launch check and one for the maintenance page, which asks as soon as it
    // opens.
    await expect.poll(() => answered(page, VERSION)).toBe(2)
    await screenshot(page, `shell-maintain-${platform}`)
    // At 4999 ms the count must still be 2; the next millisecond sends the third request.
    await page.clock.runFor(4999)
    expect(await versionRequests()).toBe(2)
    await page.clock.runFor(1)
    await expect.poll(() => answered(page, VERSION)).toBe(3)
    await test.scenario({ maintenance: false })
    // Brings the fourth request, the first to learn that maintenance has ended.
    await page.clock.runFor(5000)
    await maintain.getByText('维护已完成').waitFor()
    // Long enough for four more rounds of 5000 ms. The count stays at 4, so the polling has
    // stopped, and the page stays open until the button is pressed.
    await page.clock.runFor(20000)
    expect(await versionRequests()).toBe(4)
    expect(await routes(page)).toEqual([HOME, MAINTAIN])

    // The wait is set up before the click, since a load that came first would be missed.
    const restarted = page.waitForEvent('load')
    await maintain.getByRole('button', { name: '重启应用' }).click()
    await restarted
    await page.locator('.platform-tabbar').waitFor()
    await checked(page)
    expect(await routes(page)).toEqual([HOME])
  })

  it('a full update opens the update page with the new version and its changes', async () => {
    await test.scenario({
      appUpdateVersion: {
        ...fields({ versionnumberandroid: '1.6.0' }, { versionnumberios: '1.6.0' }),
        installationpackageios: `${h.baseUrl}/files/store.html`,
      },
    })
    // 1.6.0 must count as newer than 1.5.10 although its last part is smaller.
    const page = await launchApp(h, { platform, version: '1.5.10' })
    await checked(page)
    const update = pageAt(page, UPDATE)
    await update.getByText('立即升级').waitFor()
    await update.getByText('发现新版本：1.6.0').waitFor()
    await update.getByText('商品详情页加载更快', { exact: false }).waitFor()
    expect(await logLines(page, '检查更新--')).toContain(`检查更新--${platform === 'ios' ? 'IOS' : 'Android'}需要大版本更新`)
    await screenshot(page, `shell-update-${platform}`)
    // The update page leaves no way to the consent page, not even on iOS.
    expect(await routes(page)).toEqual([HOME, UPDATE])

    // On iOS the button opens the store address in a new browser page and the app stays where it
    // is. On Android it installs the package and restarts; a full package is listed with an empty
    // id.
    if (platform === 'ios') {
      const opened = page.context().waitForEvent('page')
      await update.getByText('立即升级').click()
      expect((await opened).url()).toBe(`${h.baseUrl}/files/store.html`)
      expect(await routes(page)).toEqual([HOME, UPDATE])
    } else {
      const restarted = page.waitForEvent('load')
      await update.getByText('立即升级').click()
      await restarted
      await page.locator('.platform-tabbar').waitFor()
      expect(await installed(page)).toEqual([['', '/files/packs/heqigou-1.6.0.apk']])
    }
  })

  it('a resource pack 1.5.5_2 for 1.5.5 is verified, installed once, and the app restarts into the privacy check', async () => {
    await test.scenario({ appUpdateVersion: packRecord })
    const page = await launchApp(h, { platform, version: '1.5.5' })
    // checked() is not used for this launch: the app reloads in the middle of it, which could cut
    // off a poll running inside the page.
    const restarted = page.waitForEvent('load')
    await page.clock.runFor(800)
    await restarted
    await page.locator('.platform-tabbar').waitFor()
    // Storage values are JSON, so the quotes belong to the expected text.
    expect(await stored(page, 'appWgtId')).toBe('"1.5.5_2"')
    expect(await installed(page)).toEqual([['1.5.5_2', '/files/packs/1.5.5_2.wgt']])

    await checked(page)
    const name = platform === 'ios' ? 'IOS' : 'Android'
    // The exact list holds one check only, that of the restarted app, since the log begins anew
    // with each load. The check now finds 1.5.5_2 as the current pack and has nothing to install.
    expect(await logLines(page, '检查更新--')).toEqual([
      '检查更新--开始',
      '检查更新--当前小包版本：1.5.5_2',
      '检查更新--当前版本：1.5.5',
      expect.stringMatching(/^检查更新--服务器版本信息 /),
      `检查更新--${name}无需更新`,
    ])
    // No consent answer was stored before this launch, so iOS asks now that no update stands in
    // the way.
    if (platform === 'ios') await pageAt(page, CONSENT).getByText('个人信息保护指引').waitFor()
    else expect(await routes(page)).toEqual([HOME])
    // The list outlives the restart, so a second installation of the same pack would show up as a
    // second entry.
    expect(await installed(page)).toHaveLength(1)
  })

  it('a tampered resource pack is refused: nothing installed, no restart, appWgtId unchanged', async () => {
    await test.scenario({ appUpdateVersion: packRecord })
    const page = await launchApp(h, { platform, version: '1.5.5' })
    // Set before the clock runs, because the check then fetches the pack at once. The real answer
    // is fetched and only its body altered, so the pack still arrives as a normal download and
    // fails on its signature.
    await page.route('**/files/packs/1.5.5_2.wgt', async (route) => {
      const original = await route.fetch()
      await route.fulfill({ response: original, body: (await original.text()).replace('1.5.5', '9.9.9') })
    })
    // Attached after launchApp has returned, so the launch's own load does not count as a restart.
    let reloaded = false
    page.on('load', () => (reloaded = true))
    await checked(page)
    await page.locator('.platform-toast').getByText('更新失败').waitFor()
    expect(await logLines(page, '检查更新--安装失败：')).toEqual(['检查更新--安装失败：installPackage:fail the signature does not verify'])
    expect(await stored(page, 'appWgtId')).toBeNull()
    expect(await installed(page)).toEqual([])
    expect(reloaded).toBe(false)
    expect(await routes(page)).toEqual([HOME])
  })
})

describe('the consent page', () => {
  it('opens on iOS without an answer stored; "拒绝" records the answer and the next launch does not ask', async () => {
    const page = await launchApp(h, { platform: 'ios' })
    await checked(page)
    const consent = pageAt(page, CONSENT)
    await consent.getByText('我同意').waitFor()
    await screenshot(page, 'shell-consent-ios')
    await consent.getByText('拒绝').click()
    // App timers stand still unless the clock is run, so the page is given 200 ms in which to
    // close.
    await page.clock.runFor(200)
    await expect.poll(() => routes(page)).toEqual([HOME])
    // The same "true" is stored when the user agreement is opened instead, so the item tells that
    // the page was answered, not how.
    expect(await stored(page, '_privacy')).toBe('true')

    // A reload keeps localStorage and the installed clock, so this is a second launch with the
    // answer in place.
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    await checked(page)
    expect(await routes(page)).toEqual([HOME])
  })

  it('"《用户协议》" records the answer and opens the user agreement in its place', async () => {
    const page = await launchApp(h, { platform: 'ios' })
    await checked(page)
    await pageAt(page, CONSENT).getByText('《用户协议》').click()
    // Two entries, not three: the agreement has taken the consent page's place, and going back
    // leads to the home page.
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/other/privacy/user'])
    expect(await stored(page, '_privacy')).toBe('true')
  })

  it('does not open on Android', async () => {
    const page = await launchApp(h, { platform: 'android' })
    await checked(page)
    expect(await logLines(page, '检查更新--Android')).toEqual(['检查更新--Android无需更新'])
    expect(await routes(page)).toEqual([HOME])
  })
})

it('the command page asks like the maintenance page and offers "打开口令"', async () => {
  const page = await launchApp(h, { platform: 'android' })
  await checked(page)
  await page.evaluate(() => window.__heqi.open('/pages/other/command/command'))
  const command = pageAt(page, 'pages/other/command/command')
  await command.getByText('打开口令').waitFor()
  // The launch check and the command page's own request make two.
  await expect.poll(() => answered(page, VERSION)).toBe(2)
  // A scroll height above the visible height means that the text is longer than its box.
  await expect.poll(() => command.locator('.command__text').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await screenshot(page, 'shell-command')
})
