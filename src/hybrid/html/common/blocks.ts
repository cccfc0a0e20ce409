import { prepareModule } from './decode.ts'
import { DecorationModuleType, type DecorationContent, type DecorationModule } from './records.ts'

/** One `RecommendGoods` module as a tab of its box. */
export interface GoodsTab {
  key: string
  module: DecorationModule
  content: DecorationContent
  /** A time-limited tab with a countdown. */
  timed: boolean
}

/** The goods tab box of one `group`: where its first module stands, with the tabs of all its modules. */
export interface GoodsBox {
  group: string
  /** The kind of the module that created it: time-limited, or plain (sticky labels, next-tab pull). */
  timed: boolean
  tabs: GoodsTab[]
}

/** One block of a drawn module list. */
export type ModuleBlock =
  | { kind: 'module'; key: string; code: number; module: DecorationModule; content: DecorationContent }
  | { kind: 'goodsBox'; key: string; box: GoodsBox }

export interface ModuleListPlan {
  blocks: ModuleBlock[]
  /** The list ends in a plain goods tab box: it gets the next-tab pull. */
  endsInGoodsBox: boolean
  /** The key of that box. */
  endingBoxKey: string | undefined
}

/** The codes that draw a module in a list: every type but `PageTabs`. */
const DRAWN_CODES: ReadonlySet<number> = new Set(
  Object.values(DecorationModuleType).filter((code) => code !== DecorationModuleType.PageTabs),
)

/**
 * The blocks of a module list, in list order. Every module gets its `Recordid` and `Content`; a module other than
 * `News` without content or items draws nothing; the `RecommendGoods` modules of one group join the box that the
 * group's first module creates.
 */
export function planModuleList(modules: readonly DecorationModule[]): ModuleListPlan {
  const blocks: ModuleBlock[] = []
  const boxes = new Map<string, GoodsBox>()
  modules.forEach((module, index) => {
    const content = prepareModule(module)
    const key = `${index}:${module.Recordid ?? ''}`
    if (module.moduletype === DecorationModuleType.News) {
      blocks.push({ kind: 'module', key, code: module.moduletype, module, content: {} })
      return
    }
    if (!content?.datas?.length) return
    if (module.moduletype !== DecorationModuleType.RecommendGoods) {
      blocks.push({ kind: 'module', key, code: module.moduletype, module, content })
      return
    }
    const tab: GoodsTab = { key, module, content, timed: content.showType === 2 }
    const group = String(content.group ?? '')
    const box = boxes.get(group)
    if (box) {
      box.tabs.push(tab)
      return
    }
    const created: GoodsBox = { group, timed: tab.timed, tabs: [tab] }
    boxes.set(group, created)
    blocks.push({ kind: 'goodsBox', key, box: created })
  })
  // The hidden marker of a code that draws nothing is no element of the list: a goods box before it still ends it.
  const last = blocks.findLast((block) => block.kind === 'goodsBox' || DRAWN_CODES.has(block.code))
  const endingBoxKey = last?.kind === 'goodsBox' && !last.box.timed ? last.key : undefined
  return { blocks, endsInGoodsBox: endingBoxKey !== undefined, endingBoxKey }
}
