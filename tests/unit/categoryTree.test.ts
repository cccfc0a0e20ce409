/*
 * Checks how a flat list of categories in three layers becomes a tree of two levels, with the
 * middle layer used only to find the grandparent. The category helper builds the records,
 * buildCategoryTree turns them into nodes, and shape cuts the nodes down to ids, names and search
 * ids for comparison. The cases cover order, records that do not fit the layers, and answers that
 * are no list.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryTree, type PlatformProductCategory } from '@/common/catalogue/index.ts'

const EMPTY = '00000000-0000-0000-0000-000000000000'

/**
 * Without links the relation list is empty, which is the case where a category searches its own
 * id.
 */
function category(id: string, layer: number, parent: string, displayorder: number, links: string[] = []): PlatformProductCategory {
  return {
    platformproductcategoryid: id,
    name: `n-${id}`,
    layer,
    parentcategory: parent,
    displayorder,
    platformproductcategoryrelationlist: links.map((productcategory) => ({ productcategory })),
  }
}

const shape = (answer: unknown) => buildCategoryTree(answer).map((n) => [n.id, n.children.map((c) => [c.name, c.ids])])

describe('the category tree of the categories tab', () => {
  it('lists third-level categories under their grandparent, each searching its linked ids or else its own id, lower-case', () => {
    // X1 has links, so its own id is left out and they are joined by a space as 'pc-1 pc-2'; X2
    // has none and falls back to 'x2'.
    const answer = [
      category('A', 1, EMPTY, 1),
      category('A2', 2, 'A', 1),
      category('X1', 3, 'A2', 1, ['PC-1', 'pc-2']),
      category('X2', 3, 'A2', 2),
    ]
    expect(shape(answer)).toEqual([
      [
        'A',
        [
          ['n-X1', 'pc-1 pc-2'],
          ['n-X2', 'x2'],
        ],
      ],
    ])
  })

  it('sorts by display order, equal orders keeping the server order, in the column and among the children', () => {
    // B and C share display order 2 and stay as sent, after A with 1. An empty parent text serves
    // for a first-level category too, as B shows.
    const answer = [
      category('B', 1, '', 2),
      category('A', 1, EMPTY, 1),
      category('C', 1, EMPTY, 2),
      category('B2', 2, 'B', 1),
      category('A2', 2, 'A', 1),
      category('C2', 2, 'C', 1),
      category('b-late', 3, 'B2', 5),
      category('b-first', 3, 'B2', 3),
      category('b-second', 3, 'B2', 3),
      category('a', 3, 'A2', 1),
      category('c', 3, 'C2', 1),
    ]
    expect(shape(answer).map(([id, children]) => [id, (children as string[][]).map(([name]) => name)])).toEqual([
      ['A', ['n-a']],
      ['B', ['n-b-first', 'n-b-second', 'n-b-late']],
      ['C', ['n-c']],
    ])
    const [, b] = buildCategoryTree(answer)
    // Two children of B share display order 3, so index has to be distinct even where the order is
    // not.
    expect(new Set(b.children.map((c) => c.index)).size).toBe(3)
  })

  // A category needs a parent and a first-level grandparent in the list. A first-level node left
  // without children is removed too, so each case ends in an empty tree.
  it.each<[string, PlatformProductCategory[]]>([
    ['a first-level category with second-level children only', [category('A', 1, EMPTY, 1), category('A2', 2, 'A', 1)]],
    ['a third-level category directly under a first-level one', [category('A', 1, EMPTY, 1), category('X', 3, 'A', 1)]],
    ['a third-level category whose parent is missing', [category('A', 1, EMPTY, 1), category('X', 3, 'gone', 1)]],
    ['a third-level category marked as a top one', [category('A', 1, EMPTY, 1), category('X', 3, EMPTY, 1)]],
    [
      'a third-level category whose grandparent is no first-level category',
      [category('A', 2, EMPTY, 1), category('A2', 2, 'A', 1), category('X', 3, 'A2', 1)],
    ],
  ])('leaves out %s, and with it an empty first-level node', (_case, answer) => {
    expect(buildCategoryTree(answer)).toEqual([])
  })

  it('takes the parent layer as it comes: a layer-3 parent still links its grandparent', () => {
    // M is on layer 3 itself, and its grandparent is missing, so it does not appear as a child,
    // yet it still leads X to A.
    const answer = [category('A', 1, EMPTY, 1), category('M', 3, 'A', 1), category('X', 3, 'M', 1)]
    expect(shape(answer)).toEqual([['A', [['n-X', 'x']]]])
  })

  // Content that is not an array gives an empty tree instead of an error.
  it.each([null, undefined, 'text', {}])('reads %j as no tree', (answer) => {
    expect(buildCategoryTree(answer)).toEqual([])
  })
})
