// The model section: the cart, goods and order models timed on generated inputs of growing size. Built by Vite
// for production (see `buildModels`), so that the code timed is the code the app ships.
import { HandleCartData, loadedCart, summarizeCart } from '@/common/cart/index.ts'
import { OrderTabId } from '@/common/enums.ts'
import { GetProductData } from '@/common/goods/index.ts'
import { FilterOrderData, HandleOrderData, HandlePlaceData } from '@/common/order/index.ts'
import { cartAnswer, goodsInput, orderBody, placePreview } from './modelInputs.ts'
import { median } from './stats.ts'

export interface ModelCase {
  name: string
  /** A plain linear pass over an input of the same shape: the growth that this machine shows for linear work. */
  floor?: boolean
  /** Makes the input of a size and gives the call to time on it. */
  prepare(lines: number): () => unknown
}

export const MODEL_CASES: readonly ModelCase[] = [
  {
    name: 'cart grouping (HandleCartData)',
    prepare(lines) {
      const records = cartAnswer(lines)
      return () => HandleCartData(records)
    },
  },
  {
    name: 'cart load (loadedCart + summarizeCart)',
    prepare(lines) {
      const content: unknown = cartAnswer(lines)
      return () => {
        const cart = loadedCart(content, false)
        return summarizeCart(cart.cartList, cart.offList, false)
      }
    },
  },
  {
    name: 'goods record (GetProductData)',
    prepare(rows) {
      const { detail, promotions } = goodsInput(rows)
      return () => GetProductData(detail, promotions)
    },
  },
  {
    name: 'order placement (HandlePlaceData)',
    prepare(lines) {
      const preview = placePreview(lines)
      return () => HandlePlaceData(preview)
    },
  },
  {
    name: 'order detail (HandleOrderData)',
    prepare(lines) {
      const body = orderBody(lines)
      return () => HandleOrderData(body)
    },
  },
  {
    name: 'order tab 待发货 (FilterOrderData)',
    prepare(lines) {
      const body = orderBody(lines)
      return () => FilterOrderData(body, OrderTabId.UnSend)
    },
  },
  {
    name: 'order detail of 待发货 (HandleOrderData, tab)',
    prepare(lines) {
      const body = orderBody(lines)
      return () => HandleOrderData(body, OrderTabId.UnSend)
    },
  },
  {
    name: 'linear floor (one copy of every order record)',
    floor: true,
    prepare(lines) {
      const body = orderBody(lines)
      const copy = <T extends object>(records: readonly T[] = []) => records.map((record) => ({ ...record }))
      return () => [copy(body.orderdetailss), copy(body.orderlogisticsdetailss), copy(body.orderpromotiondetailss)]
    },
  },
]

const SAMPLES = 7
/** A slow call (a quadratic step at 10000 lines) is sampled fewer times, but never fewer than this. */
const LEAST_SAMPLES = 3
/** A sample lasts at least this long: short calls are repeated within it, so the clock's grain does not count. */
const SAMPLE_MS = 20
const WARM_UP_MS = 50
/** The time after which a size stops taking samples once it has `LEAST_SAMPLES`. */
const SIZE_BUDGET_MS = 2000

// Results land here, so that no call is ever dead code. Each is let go before the next call: a result kept alive
// through the next call would be copied by every young-generation collection in it, a cost that grows with the
// size twice over and would make linear work look superlinear.
let sink: unknown

function run(call: () => unknown): void {
  sink = undefined
  sink = call()
}

/** The median time of one call, in ms: warmed up, then up to 7 samples of as many calls as fill `SAMPLE_MS`. */
export function timeCall(call: () => unknown): number {
  let calls = 0
  const start = performance.now()
  do {
    run(call)
    calls++
  } while (performance.now() - start < WARM_UP_MS)
  const perCall = (performance.now() - start) / calls
  const repeat = Math.max(1, Math.ceil(SAMPLE_MS / perCall))
  const samples: number[] = []
  const sampling = performance.now()
  while (samples.length < SAMPLES && (samples.length < LEAST_SAMPLES || performance.now() - sampling < SIZE_BUDGET_MS)) {
    const t0 = performance.now()
    for (let r = 0; r < repeat; r++) run(call)
    samples.push((performance.now() - t0) / repeat)
  }
  return median(samples)
}

export interface ModelFigure {
  name: string
  floor: boolean
  /** Ms per call at each size. */
  ms: number[]
}

/**
 * Makes `calls` calls of one model at a size after a warm-up of fixed length, for an instruction count of the
 * whole process (see `countModels`): two processes of one size then differ only by their calls. Needs `--expose-gc`.
 */
export function runCalls(model: number, lines: number, calls: number): void {
  const { prepare } = MODEL_CASES[model]
  const warm = prepare(100)
  for (let i = 0; i < 300; i++) run(warm)
  const call = prepare(lines)
  for (let i = 0; i < Math.max(3, 30000 / lines); i++) run(call)
  // The input and the warm-up's garbage are collected now: moved by a collection among the counted calls, they
  // would count in one process and not in the other.
  sink = undefined
  const { gc } = globalThis as { gc?: () => void }
  if (gc === undefined) throw new Error('counting calls needs node --expose-gc')
  gc()
  gc()
  for (let i = 0; i < calls; i++) run(call)
  if (sink === undefined) throw new Error('no model call ran')
}

export function runModels(sizes: readonly number[]): ModelFigure[] {
  // Every model once warmed up on the smallest input first: the code they share is then optimized before the
  // first of them is timed, not while it is.
  for (const { prepare } of MODEL_CASES) timeCall(prepare(sizes[0]))
  const figures = MODEL_CASES.map(({ name, floor, prepare }) => ({
    name,
    floor: floor ?? false,
    ms: sizes.map((size) => timeCall(prepare(size))),
  }))
  if (sink === undefined) throw new Error('no model call ran')
  return figures
}
