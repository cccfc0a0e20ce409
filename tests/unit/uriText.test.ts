/*
 * Checks that a text with half a surrogate pair can still go into a URL. The first tests pin the
 * repair itself, which puts U+FFFD in place of the stray half. The table after them sends one
 * broken text through the URL builders of the app and of the web pages, so a builder that went
 * back to bare `encodeURIComponent` would throw here.
 */
import { describe, expect, it } from 'vitest'
import { scanRoute } from '@/common/decoration/index.ts'
import { goodsPageRoute, launchRoute, rebuildRoute } from '@/common/link.ts'
import { createGetUrl } from '@/common/requestCall.ts'
import { searchResultRoute } from '@/common/catalogue/index.ts'
import { encodeText, replaceLoneSurrogates, wellFormed } from '@/common/uriText.ts'
import { rebuildRoute as webRebuildRoute } from '@/hybrid/html/common/openUrl.ts'
import { CreateGetUrl } from '@/hybrid/html/common/url.ts'

// "abc" and a high surrogate with nothing after it: encodeURIComponent throws URIError on it.
const LONE = 'abc\ud800'
/**
 * U+FFFD is EF BF BD in UTF-8, hence the three percent-encoded bytes after "abc".
 */
const REPLACED = 'abc%EF%BF%BD'

describe('well-formed texts', () => {
  // With two high surrogates before a low one, only the first is replaced, as the second forms a
  // valid pair with the low one.
  it.each([
    ['a lone high surrogate', 'a\ud800b', 'a\ufffdb'],
    ['a lone low surrogate', '\udc00x', '\ufffdx'],
    ['a high surrogate at the end', 'x\udbff', 'x\ufffd'],
    ['two high surrogates before a low one', '\ud800\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['a pair, kept', '笔\ud83d\ude00', '笔\ud83d\ude00'],
    ['plain text, kept', 'A4 纸 100%', 'A4 纸 100%'],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected)
    // Both functions run on the same inputs because they must agree.
    expect(replaceLoneSurrogates(text)).toBe(expected)
  })

  it('encodes a lone surrogate as U+FFFD, and a value by its text form', () => {
    // Proves the premise: if the plain encoder accepted this text, the cases below would show
    // nothing.
    expect(() => encodeURIComponent(LONE)).toThrow(URIError)
    expect(encodeText(LONE)).toBe(REPLACED)
    // A falsy value must still be written out and not dropped as empty.
    expect(encodeText(0)).toBe('0')
  })
})

describe('every encoder of an id or a linked text', () => {
  // Each entry puts the text where its function expects an id, a keyword or a barcode. The fixed 7
  // given to `CreateGetUrl` becomes the `time` parameter, which keeps the expected URL constant.
  it.each<[string, (text: string) => string | undefined, string]>([
    ['createGetUrl', (id) => createGetUrl('/a', { id }), `/a?id=${REPLACED}`],
    ['goodsPageRoute', (id) => goodsPageRoute(id, 'S1'), `/pages/mall/goods/detail?pid=${REPLACED}&sid=S1`],
    ['launchRoute', (id) => launchRoute(`type=goods&pid=${id}&sid=S1`), `/pages/mall/goods/detail?pid=${REPLACED}&sid=S1`],
    ['scanRoute of a goods link', (id) => scanRoute(`x?type=goods&pid=${id}&sid=S1`), `/pages/mall/goods/detail?pid=${REPLACED}&sid=S1`],
    ['scanRoute of a barcode', (text) => scanRoute(text), `/pages/mall/search/goods?barcode=${REPLACED}`],
    ['rebuildRoute', (id) => rebuildRoute(`/pages/mall/search/goods?keyword=${id}`), `/pages/mall/search/goods?keyword=${REPLACED}`],
    ['the search start page', (text) => searchResultRoute('goods', text), `/pages/mall/search/goods?keyword=${REPLACED}`],
    ["the web pages' CreateGetUrl", (id) => CreateGetUrl('/a', { id }, 7), `/a?time=7&id=${REPLACED}`],
    ["the web pages' rebuildRoute", (id) => webRebuildRoute(`/pages/x?id=${id}`), `/pages/x?id=${REPLACED}`],
  ])('%s sends a lone surrogate as U+FFFD', (_name, encode, expected) => {
    expect(encode(LONE)).toBe(expected)
  })
})
