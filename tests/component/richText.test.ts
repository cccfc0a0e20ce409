// Sanitising needs a real DOM parser: jsdom here, Chromium in the browser tests.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/shared/RichText.vue'

/** The box once the sanitiser is in. */
async function render(html: string): Promise<HTMLElement> {
  const wrapper = mount(RichText, { props: { html } })
  await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
  return wrapper.find('.rich-text').element as HTMLElement
}

describe('rich text', () => {
  it('shows nothing of the HTML until the sanitiser has loaded, then only what it kept', async () => {
    // A fresh copy of the component, whose sanitiser has not been loaded yet.
    vi.resetModules()
    const { default: Fresh } = await import('@/components/shared/RichText.vue')
    const wrapper = mount(Fresh, { props: { html: '<p>书写顺滑</p><img src="/files/d.jpg" onerror="alert(1)">' } })
    expect(wrapper.find('p, img').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>书写顺滑</p><img src="/files/d.jpg">')
  })

  it('removes scripts, frames and event handlers and keeps the text and pictures', async () => {
    const el = await render(
      '<p style="color:red">书写顺滑</p><script>alert(1)</script><img src="/files/d.jpg" onerror="alert(2)"><iframe src="https://example.com"></iframe><svg onload="alert(3)"></svg>',
    )
    expect(el.querySelectorAll('script, iframe, svg')).toHaveLength(0)
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/files/d.jpg')
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(el.querySelector('p')?.style.color).toBe('red')
    expect(el.textContent).toBe('书写顺滑')
  })

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
  ])('drops the link address %s and keeps the link text', async (href) => {
    const link = (await render(`<a href="${href}" onclick="alert(1)">说明</a>`)).querySelector('a')
    expect(link?.hasAttribute('href')).toBe(false)
    expect(link?.hasAttribute('onclick')).toBe(false)
    expect(link?.textContent).toBe('说明')
  })

  it.each(['https://example.com/manual', '/pages/x', 'mailto:sales@example.com', 'tel:4008201234'])(
    'keeps the address %s and opens it in a new page without a hold on the app',
    async (href) => {
      const link = (await render(`<a href="${href}">说明</a>`)).querySelector('a')
      expect(link?.getAttribute('href')).toBe(href)
      expect(link?.getAttribute('target')).toBe('_blank')
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  it('keeps a description that would cover the app inside its box: no position, offsets or layer, its size kept', async () => {
    const el = await render(
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647">请重新登录 <a href="https://example.com/login">点此</a></div>',
    )
    const cover = el.querySelector('div')
    expect([cover?.style.position, cover?.style.top, cover?.style.left, cover?.style.zIndex]).toEqual(['', '', '', ''])
    expect([cover?.style.width, cover?.style.height]).toEqual(['100%', '100%'])
    expect(cover?.textContent).toBe('请重新登录 点此')
  })

  it.each([
    [
      'color: #f00; font-size: 16px; font-weight: bold; font-style: italic',
      { color: 'rgb(255, 0, 0)', 'font-size': '16px', 'font-weight': 'bold', 'font-style': 'italic' },
    ],
    [
      'text-align: center; text-decoration: underline; line-height: 2',
      { 'text-align': 'center', 'text-decoration': 'underline', 'line-height': '2' },
    ],
    [
      'width: 50%; height: 20px; max-width: 300px; background-color: #fff',
      { width: '50%', height: '20px', 'max-width': '300px', 'background-color': 'rgb(255, 255, 255)' },
    ],
    ['margin: 0 auto; padding-left: 8px', { 'margin-top': '0px', 'margin-right': 'auto', 'padding-left': '8px' }],
    ['position: absolute; margin-top: -40px; transform: translateY(-900px)', { position: '', transform: '', 'margin-top': '-40px' }],
    [
      'display: none; visibility: hidden; opacity: 0; pointer-events: none',
      { display: '', visibility: '', opacity: '', 'pointer-events': '' },
    ],
    [
      'float: left; inset: 0; clip-path: inset(0); filter: blur(2px); --brand: red',
      { float: '', inset: '', 'clip-path': '', filter: '', '--brand': '' },
    ],
    [
      'background: red url(https://example.com/a.png); font: bold 30px serif',
      { 'background-image': '', 'background-color': 'red', 'font-family': '', 'font-size': '30px' },
    ],
  ])('keeps only the allowed properties of the style %s', async (style, expected) => {
    const span = (await render(`<span style="${style}">说明</span>`)).querySelector('span')
    for (const [property, value] of Object.entries(expected))
      expect([property, span?.style.getPropertyValue(property)]).toEqual([property, value])
  })

  it('leaves no style attribute where nothing of the style is allowed', async () => {
    expect((await render('<p style="position:fixed;z-index:9">说明</p>')).querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('renders nothing for no text', async () => {
    expect((await render('')).innerHTML).toBe('')
  })
})
