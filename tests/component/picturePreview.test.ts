// The picture preview, whose widget loads at the first preview.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pressBack } from '@/platform/framework/router.ts'
import { closePreview, prefetchPicturePreview, previewImage } from '@/platform/picturePreview.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

const previews = () => [...document.querySelectorAll('[aria-label="图片预览"]')]
/**
 * One inner list for each open preview, so comparing it checks the number of previews and their
 * pictures in one go; no preview gives [].
 */
const pictures = () => previews().map((p) => [...p.querySelectorAll('img')].map((img) => img.getAttribute('src')))

/**
 * Waits for the widget's load and then for the pending render; the tests ask for their previews
 * before calling this.
 */
async function widgetLoaded(): Promise<void> {
  await prefetchPicturePreview()
  await flushPromises()
}

beforeEach(() => {
  clearRecords()
})
afterEach(() => {
  closePreview()
})

describe('the picture preview', () => {
  it('shows the pictures at the position asked for once its widget is in, and the back key closes it', async () => {
    previewImage({ urls: ['/a.jpg', '/b.jpg'], current: '/b.jpg' })
    await widgetLoaded()
    expect(pictures()).toEqual([['/a.jpg', '/b.jpg']])
    expect(previews()[0].textContent).toBe('2/2')
    pressBack()
    // The preview took the back press: had it reached the app, an app.exit would be recorded.
    expect([previews().length, recorded('app.exit').length]).toEqual([0, 0])
  })

  it.each([
    ['replaced by another preview', () => previewImage({ urls: ['/c.jpg'] }), [['/c.jpg']]],
    ['closed', () => closePreview(), []],
  ])('never shows a preview %s while its widget loads, nor holds the back key for it', async (_case, next, shown) => {
    previewImage({ urls: ['/a.jpg', '/b.jpg'] })
    next()
    await widgetLoaded()
    expect(pictures()).toEqual(shown)
    // With nothing left to close, back must reach the app: exactly one exit shows that the
    // replaced or closed preview left no hold on the key.
    closePreview()
    pressBack()
    expect(recorded('app.exit')).toHaveLength(1)
  })
})
