/*
 * Starts one harness for the suite, opens the app and checks that its name shows both on the page
 * and as the document title.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h.close()
})

describe('launch', () => {
  it('shows the app', async () => {
    const { page } = await h.open()
    await page.getByText('禾栖购').first().waitFor()
    expect(await page.title()).toBe('禾栖购')
  })
})
