// Sanitising needs a real DOM parser: jsdom here, Chromium in the browser tests.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '../../src/components/RichText.vue'

const render = (html: string) => mount(RichText, { props: { html } }).find('.rich-text').element

describe('rich text', () => {
  it('removes scripts, frames and event handlers and keeps the text and pictures', () => {
    const el = render(
      '<p style="color:red">书写顺滑</p><script>alert(1)</script><img src="/files/d.jpg" onerror="alert(2)"><iframe src="https://example.com"></iframe><svg onload="alert(3)"></svg>',
    )
    expect(el.querySelectorAll('script, iframe, svg')).toHaveLength(0)
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/files/d.jpg')
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(el.textContent).toBe('书写顺滑')
  })

  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)'])(
    'drops the link address %s and keeps the link text',
    (href) => {
      const link = render(`<a href="${href}" onclick="alert(1)">说明</a>`).querySelector('a')
      expect(link?.hasAttribute('href')).toBe(false)
      expect(link?.hasAttribute('onclick')).toBe(false)
      expect(link?.textContent).toBe('说明')
    },
  )

  it.each(['https://example.com/manual', '/pages/x', 'mailto:sales@example.com', 'tel:4008201234'])(
    'keeps the address %s and opens it in a new page without a hold on the app',
    (href) => {
      const link = render(`<a href="${href}">说明</a>`).querySelector('a')
      expect(link?.getAttribute('href')).toBe(href)
      expect(link?.getAttribute('target')).toBe('_blank')
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  it('renders nothing for no text', () => {
    expect(render('').innerHTML).toBe('')
  })
})
