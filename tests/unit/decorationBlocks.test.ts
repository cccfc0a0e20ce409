import { describe, expect, it, vi } from 'vitest'
import { planModuleList } from '@/hybrid/html/common/blocks.ts'
import { inDisplayOrder, readDecorationPage } from '@/hybrid/html/common/decode.ts'
import type { DecorationContent, DecorationModule } from '@/hybrid/html/common/records.ts'

const encoded = (content: DecorationContent) => encodeURIComponent(JSON.stringify(content))
let n = 0
function module(moduletype: number, content?: DecorationContent | string): DecorationModule {
  return {
    moduletype,
    displayorder: n,
    salesplatformtmplpagemoduleid: `m${++n}`,
    ...(content !== undefined && { content: typeof content === 'string' ? content : encoded(content) }),
  }
}
const goods = [{ productbodyid: 'p', storeid: 's' }]
const describeBlocks = (modules: DecorationModule[]) =>
  planModuleList(modules).blocks.map((b) =>
    b.kind === 'goodsBox' ? `box:${b.box.tabs.map((t) => t.content.title).join('+')}` : `${b.code}`,
  )

describe('a module list', () => {
  it('puts the goods tabs of one group into a box where the group first stands', () => {
    const list = [
      module(17, { group: 'g', title: 'A', datas: goods }),
      module(2, { datas: [{ img: 'x' }] }),
      module(17, { group: 'g', title: 'B', datas: goods }),
      module(17, { group: 'h', title: 'C', datas: goods }),
    ]
    expect(describeBlocks(list)).toEqual(['box:A+B', '2', 'box:C'])
  })

  it.each([
    ['no content', module(1)],
    ['empty items', module(6, { datas: [] })],
    ['content that does not decode', module(2, '%E4%B8')],
    ['content that is no JSON', module(2, 'not%20json')],
  ])('draws nothing of a module with %s', (_case, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(describeBlocks([bad, module(1, { datas: [{ img: 'b' }] })])).toEqual(['1'])
    vi.restoreAllMocks()
  })

  it('sets Recordid and Content, and keeps Content unset when it does not decode', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store: DecorationModule = { moduletype: 1, displayorder: 0, storetmplpagemoduleid: 's1', content: encoded({ datas: [] }) }
    const broken = module(1, '%zz')
    planModuleList([store, broken])
    expect(store).toMatchObject({ Recordid: 's1', Content: '{"datas":[]}' })
    expect(broken.Recordid).toBe(broken.salesplatformtmplpagemoduleid)
    expect(broken).not.toHaveProperty('Content')
    vi.restoreAllMocks()
  })

  it('draws a news module without content, and hands unknown codes and page tabs to the registry', () => {
    expect(describeBlocks([module(22), module(20, { datas: [{ link: '?id=x' }] }), module(99, { datas: [{}] })])).toEqual([
      '22',
      '20',
      '99',
    ])
  })

  it.each([
    ['a plain box last', [module(1, { datas: [{}] }), module(17, { showType: 1, datas: goods })], true],
    ['a time-limited box last', [module(17, { showType: 2, datas: goods })], false],
    [
      'a plain box followed only by codes that draw nothing',
      [module(17, { datas: goods }), module(20, { datas: [{ link: '?id=x' }] }), module(99, { datas: [{}] })],
      true,
    ],
    [
      'a plain box followed by a module that draws',
      [module(17, { datas: goods }), module(99, { datas: [{}] }), module(1, { datas: [{}] })],
      false,
    ],
    [
      'a box joined by a later module that stands last',
      [module(17, { group: 'g', datas: goods }), module(2, { datas: [{}] }), module(17, { group: 'g', datas: goods })],
      false,
    ],
  ])('ends in a goods tab box for the next-tab pull: %s', (_case, list, ends) => {
    const plan = planModuleList(list)
    expect(plan.endsInGoodsBox).toBe(ends)
    expect(plan.endingBoxKey).toBe(ends ? plan.blocks.find((b) => b.kind === 'goodsBox')?.key : undefined)
  })
})

describe('a page answer', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['text', undefined],
    [[{ moduletype: 1, displayorder: 2 }, 'x', { displayorder: 1 }], [{ moduletype: 1, displayorder: 2 }]],
  ])('%j reads as %j', (answer, page) => {
    expect(readDecorationPage(answer)).toEqual(page)
  })

  it('sorts by display order, keeping the order of equals', () => {
    const page = [3, 1, 2, 1].map((displayorder, i) => ({ moduletype: i, displayorder }))
    expect(inDisplayOrder(page).map((m) => m.moduletype)).toEqual([1, 3, 2, 0])
  })
})
