/*
 * Checks that the two legal documents keep their structure and that the web pages carry the same
 * blocks. Expected counts are literal numbers, so a block lost, added or split in the texts shows
 * up as a changed figure. Small made-up blocks then pin link splitting and escaping apart from the
 * real texts.
 */
import { describe, expect, it } from 'vitest'
import { blockSpans, legalHtml, legalPages, legalSettings, privacyPolicy, userAgreement, type LegalDocument } from '@/common/legal/index.ts'

const count = (doc: LegalDocument, kind: string) => doc.blocks.filter((b) => b.kind === kind).length
const headings = (doc: LegalDocument) => doc.blocks.filter((b) => b.kind === 'heading').map((b) => b.text)
/**
 * The part of a heading before "、". The agreement uses the whole list, the policy its first seven.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']

/** Paragraphs and sub-items of each section, in order. */
function sections(doc: LegalDocument): [number, number][] {
  const out: [number, number][] = []
  for (const block of doc.blocks) {
    // A heading opens a new [paragraphs, sub-items] pair at zero. Text that comes before any
    // heading opens a pair of its own, which is why the policy's list starts with [1, 0].
    if (block.kind === 'heading') out.push([0, 0])
    else if (out.length === 0) out.push([1, 0])
    else out[out.length - 1][block.kind === 'paragraph' ? 0 : 1]++
  }
  return out
}

describe('the documents', () => {
  it('the privacy policy: an opening paragraph, then seven numbered sections of 15 paragraphs in all', () => {
    expect(headings(privacyPolicy).map((h) => h.slice(0, h.indexOf('、')))).toEqual(NUMERALS.slice(0, 7))
    expect(privacyPolicy.blocks[0].kind).toBe('paragraph')
    expect(sections(privacyPolicy)).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 0],
      [1, 0],
      [2, 0],
      [2, 0],
      [1, 0],
    ])
    // The first figures above add up to this: 1+2+3+3+1+2+2+1 = 15.
    expect([count(privacyPolicy, 'paragraph'), count(privacyPolicy, 'subitem')]).toEqual([15, 0])
  })

  it('the user agreement: a special notice, then fourteen numbered sections; 15 headings, 67 paragraphs, 48 sub-items', () => {
    // The notice heading carries no numeral, so it is split off before the rest are compared with
    // the numerals.
    const [notice, ...numbered] = headings(userAgreement)
    expect(notice).toBe('特别提示')
    expect(numbered.map((h) => h.slice(0, h.indexOf('、')))).toEqual(NUMERALS)
    expect(sections(userAgreement)).toEqual([
      [2, 0],
      [4, 0],
      [2, 0],
      [11, 13],
      [3, 16],
      [6, 13],
      [6, 0],
      [3, 0],
      [3, 0],
      [5, 0],
      [4, 0],
      [8, 2],
      [2, 4],
      [4, 0],
      [4, 0],
    ])
    // The agreement starts with a heading, so its 15 pairs above match 15 headings.
    expect([count(userAgreement, 'heading'), count(userAgreement, 'paragraph'), count(userAgreement, 'subitem')]).toEqual([15, 67, 48])
  })

  it('hold one link-colour span each: the contact e-mail address and the web address', () => {
    const links = (doc: LegalDocument) => doc.blocks.filter((b) => b.link !== undefined).map((b) => b.link)
    expect(links(privacyPolicy)).toEqual([legalSettings.contactEmail])
    expect(links(userAgreement)).toEqual([legalSettings.website])
    expect(userAgreement.blocks.filter((b) => b.text.includes('栎舟')).length).toBeGreaterThan(50)
  })
})

// Joined together, the spans give the text back. A link at the end leaves no empty span after it,
// and a link that is not found gives one plain span instead of an error.
it.each([
  ['no link', { kind: 'paragraph' as const, text: 'abc' }, [{ text: 'abc', link: false }]],
  [
    'a link inside',
    { kind: 'paragraph' as const, text: '发邮件至a@b.c联系', link: 'a@b.c' },
    [
      { text: '发邮件至', link: false },
      { text: 'a@b.c', link: true },
      { text: '联系', link: false },
    ],
  ],
  [
    'a link at the end',
    { kind: 'paragraph' as const, text: '网址x', link: 'x' },
    [
      { text: '网址', link: false },
      { text: 'x', link: true },
    ],
  ],
  ['a link the text does not hold', { kind: 'paragraph' as const, text: 'abc', link: 'z' }, [{ text: 'abc', link: false }]],
])('blockSpans with %s', (_name, block, spans) => {
  expect(blockSpans(block)).toEqual(spans)
})

describe('the web copies', () => {
  it.each([
    ['static/privacy/system.html', privacyPolicy],
    ['static/privacy/user.html', userAgreement],
  ])('%s is a self-contained UTF-8 page of the same blocks, without script', (path, doc) => {
    const html = legalPages()[path]
    expect(html).toBe(legalHtml(doc))
    expect(html).toMatch(/<meta charset="UTF-8">/)
    expect(html).toContain(`<title>${doc.title}</title>`)
    // Rules out scripts, inline event handlers and anything fetched from elsewhere. An anchor with
    // an href would fail too, so the link has to be a plain span.
    expect(html).not.toMatch(/<script|\son\w+=|<link|src=|href=/i)
    const body = html.slice(html.indexOf('<body>'))
    // Searching starts at the body, so the head adds no matches. A paragraph with the class "sub"
    // stands for a sub-item, and the order of tags must equal the order of blocks.
    const tags = [...body.matchAll(/<(h2|p)( class="sub")?>/g)].map((m) => (m[1] === 'h2' ? 'heading' : m[2] ? 'subitem' : 'paragraph'))
    expect(tags).toEqual(doc.blocks.map((b) => b.kind))
    // With tags and line breaks removed, only the block texts may remain, end to end. A text
    // holding an escaped character such as "&" would not compare equal here.
    const text = body.replace(/<[^>]+>/g, '').replace(/\n/g, '')
    expect(text).toBe(doc.blocks.map((b) => b.text).join(''))
  })

  it('halves the in-app lengths, in px, and sets the link in blue', () => {
    const html = legalHtml(privacyPolicy)
    // The 28px indent is two characters at the 14px font size, so changing one of them calls for
    // changing the other.
    for (const rule of [
      'padding:12px',
      'h2{margin:12px 0 6px;font-size:16px}',
      'p{margin:0 0 4px;font-size:14px;text-indent:28px}',
      'p.sub{text-indent:34px}',
      '.link{color:#007aff}',
    ]) {
      expect(html).toContain(rule)
    }
    expect(html).toContain(`<span class="link">${legalSettings.contactEmail}</span>`)
  })

  it('escapes markup in the text', () => {
    expect(legalHtml({ title: 'a<b', blocks: [{ kind: 'paragraph', text: '<i>&"' }] })).toContain('<p>&lt;i&gt;&amp;&quot;</p>')
  })
})
