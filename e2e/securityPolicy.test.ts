/*
 * Loads the app in a real browser and checks both that its documents carry the security headers
 * and that using it breaks none of the policy. The two collectors, one for violations and one for
 * document headers, are attached to a page that is already open, so the test judges the reload
 * that follows. It reads them last, after the web page and a goods picture have been shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { goods, launch, openGoods } from './goodsSupport.ts'
import { useHarness, type Harness } from './harness.ts'

let h: Harness
useHarness((harness) => {
  h = harness
})

/** The policy violations that the app's page and its frames report, from the first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the exposed function, so read it only after the
  // steps under test.
  const violations: string[] = []
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text))
  // Both reach every frame of the page, the web views' too.
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation
    document.addEventListener('securitypolicyviolation', (e) => report(`${location.pathname}: ${e.violatedDirective} ${e.blockedURI}`))
  })
  return violations
}

describe('the security policy', () => {
  it('comes with the app page and the web pages, and the home tab, its web page and a goods page run under it', async () => {
    const page = await launch(h)
    const violations = await watchViolations(page)
    const documents = new Map<string, Record<string, string>>()
    page.on('response', (res) => {
      if (res.request().resourceType() === 'document') documents.set(new URL(res.url()).pathname, res.headers())
    })
    // Init scripts run only on a navigation, so the collector starts working here.
    await page.reload()
    const home = page.frameLocator('.platform-webview__frame').first()
    await home.locator('.module-news').waitFor()
    await openGoods(page, goods.gelPen)
    // decode() rejects when the picture cannot be loaded, so a blocked picture fails the test
    // here.
    await page
      .locator('.goods-detail__html img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode())

    // A Map keeps insertion order, so this also proves that the app page came first.
    expect([...documents.keys()]).toEqual(['/', '/src/hybrid/html/homeFitup/index.html'])
    for (const headers of documents.values()) {
      expect(headers['content-security-policy']).toContain("script-src 'self'")
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(headers['x-content-type-options']).toBe('nosniff')
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    }
    expect(violations).toEqual([])
  })
})
