// The platform's category tree as the categories tab shows it: first-level categories with the third-level
// categories under them, the second level only linking the two.
import { Config } from '../config.ts'
import { isRecord } from '../narrow.ts'

/** One platform category of the category request. */
export interface PlatformProductCategory {
  platformproductcategoryid: string
  name: string
  /** 1 to 3. */
  layer: number
  /** The parent's id; `EmptyId` or empty for a top category. */
  parentcategory?: string
  /** Smallest first. */
  displayorder: number
  /** The product categories linked to it; the product search takes their ids. */
  platformproductcategoryrelationlist?: { productcategory: string }[] | null
}

/** A third-level category under its first-level one. */
export interface CategoryChild {
  /** Its position in the sorted answer, which tells the rows apart. */
  index: number
  /** The product category ids it searches, lower-case, joined by single blanks. */
  ids: string
  name: string
}

export interface CategoryNode {
  id: string
  name: string
  children: CategoryChild[]
}

function isCategory(value: unknown): value is PlatformProductCategory {
  return isRecord(value) && typeof value.platformproductcategoryid === 'string'
}

function searchIds(category: PlatformProductCategory): string {
  const linked = (category.platformproductcategoryrelationlist ?? [])
    .map((r) => r.productcategory)
    .filter((id) => typeof id === 'string' && id !== '')
  return (linked.length > 0 ? linked.join(' ') : category.platformproductcategoryid).toLowerCase()
}

const isTop = (parent: string | undefined): boolean => parent === undefined || parent === '' || parent === Config.EmptyId

/**
 * The tree of the category answer: sorted by `displayorder` (equal ones keep the server's order), each layer-1
 * category a node, and each layer-3 category whose parent is in the answer and whose grandparent is a node a child
 * of that node. Nodes without children are left out.
 */
export function buildCategoryTree(answer: unknown): CategoryNode[] {
  const order = (c: PlatformProductCategory): number => Number(c.displayorder) || 0
  const records = (Array.isArray(answer) ? answer.filter(isCategory) : []).toSorted((a, b) => order(a) - order(b))
  const nodes = new Map<string, CategoryNode>()
  for (const record of records) {
    if (record.layer === 1)
      nodes.set(record.platformproductcategoryid, { id: record.platformproductcategoryid, name: record.name, children: [] })
  }
  const byId = new Map(records.map((record) => [record.platformproductcategoryid, record]))
  records.forEach((record, index) => {
    if (record.layer !== 3 || isTop(record.parentcategory)) return
    const grandparent = byId.get(record.parentcategory ?? '')?.parentcategory
    const node = grandparent === undefined ? undefined : nodes.get(grandparent)
    node?.children.push({ index, ids: searchIds(record), name: record.name })
  })
  return [...nodes.values()].filter((node) => node.children.length > 0)
}
