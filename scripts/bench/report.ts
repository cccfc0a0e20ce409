// The bench's two tables from the samples, and the baseline they are compared with.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import type { CartChange } from './cart.ts'
import type { InstructionFigure } from './instructions.ts'
import type { ModelFigure } from './models.ts'
import type { AppFigures, FileSizes, LoadFigures, Share } from './pages.ts'
import { kb, median, ms, table, times } from './stats.ts'

/** What `--save-baseline` keeps: the app's figures by row, the models' times by size. */
export interface Baseline {
  savedAt: string
  commit: string
  /**
   * Keyed first by row id, then by the value names inside that row, as in figures.goodsWarm.ms.
   * Renaming a row id or a value name cuts the link to baselines saved before.
   */
  figures: Record<string, Record<string, number>>
  /**
   * Keyed by model name, with the times in the order of the sizes. The growth is read by position,
   * so a baseline saved with other sizes gives a growth over a different step.
   */
  models: Record<string, number[]>
}

/**
 * A missing file gives undefined, which the reports take as "no baseline". A file that is not JSON
 * throws, and the shape is asserted by the cast without a check at run time.
 */
export function readBaseline(file: string): Baseline | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Baseline) : undefined
}

export function writeBaseline(file: string, baseline: Baseline): void {
  writeFileSync(file, `${JSON.stringify(baseline, null, 2)}\n`)
}

export interface Samples {
  /**
   * Needs at least one entry here and in `bare`: the share rows read the first sample directly.
   */
  app: AppFigures[]
  bare: LoadFigures[]
  /** Changes at the small and at the large cart. */
  cart: { small: CartChange[]; large: CartChange[]; smallLines: number; largeLines: number }
  models: ModelFigure[]
  /**
   * In the order of each model's `ms` array. The growth column needs at least three sizes, since
   * it compares the third with the second.
   */
  sizes: readonly number[]
}

type Values = Record<string, number>

interface Row {
  id: string
  figure: string
  /** The app's figures, kept in the baseline. */
  values: Values
  /**
   * Takes the values as an argument instead of closing over the app's, so the same formatter also
   * prints the baseline's values in the last column.
   */
  show: (values: Values) => string
  bare?: string
  ratio?: number
  goal: string
  /**
   * Undefined means there is nothing to judge, and prints as a dash rather than "no".
   */
  met: boolean | undefined
}

/** A "no slower than the baseline" figure may be this much slower and still count as met: samples vary. */
const BASELINE_NOISE = 1.05
/**
 * Largest growth in cost between two cart sizes that still counts as linear. Going from 2 ms to 20
 * ms is ×10 and meets it; 2 ms to 30 ms is ×15 and does not.
 */
const MODEL_GROWTH_GOAL = 12

const inFiles = (bytes: number, count: number) => `${kb(bytes)} in ${count} file${count === 1 ? '' : 's'}`

/**
 * With no samples the median is NaN. A comparison with NaN is false, so such a figure counts as
 * not met.
 */
function medianOf<T>(samples: readonly T[], pick: (sample: T) => number): number {
  return median(samples.map(pick))
}

/**
 * Adds the counts up over the samples instead of taking a median: 3 of 4 and 4 of 4 give "7 of 8".
 */
function sizesNote(samples: readonly { compressed: number; files: number }[]): string {
  const compressed = samples.reduce((sum, s) => sum + s.compressed, 0)
  const all = samples.reduce((sum, s) => sum + s.files, 0)
  return `gzip -9 of each file, the unit of the goals (the stand-in sent ${compressed} of ${all} compressed)`
}

/**
 * Works out every row and the notes under the page table. The baseline matters here just for the
 * goodsWarm goal; its printed column is added in `report`.
 */
function rows(s: Samples, baseline: Baseline | undefined): { rows: Row[]; notes: string[] } {
  const { app, bare, cart } = s
  // Divides the median of the app by the median of the bare page, not sample by sample. Medians of
  // 225 ms and 200 ms give 1.125, which meets a goal of 1.15. If the bare median is 0 the ratio is
  // not finite, so it prints as a dash and the goal is not met.
  const ratioRow = (id: string, figure: string, pick: (l: LoadFigures) => number, show: (v: number) => string, goal: number): Row => {
    const a = medianOf(app, pick)
    const b = medianOf(bare, pick)
    return {
      id,
      figure,
      values: { app: a },
      show: (v) => show(v.app),
      bare: show(b),
      ratio: a / b,
      goal: `≤ ${goal.toFixed(2)}×`,
      met: a / b <= goal,
    }
  }
  // Bytes and file count get their medians separately, so the printed pair need not come from one
  // and the same sample.
  const sized = (pick: (l: AppFigures) => FileSizes): Values => ({
    bytes: medianOf(app, (a) => pick(a).bytes),
    files: medianOf(app, (a) => pick(a).files),
  })
  const showSized = (v: Values) => inFiles(v.bytes, v.files)
  const js = sized((a) => a.jsBeforePaint)
  const jsBare = { bytes: medianOf(bare, (b) => b.jsBeforePaint.bytes), files: medianOf(bare, (b) => b.jsBeforePaint.files) }
  const goods = sized((a) => a.goodsChunks)
  const warm = medianOf(app, (a) => a.goodsWarmMs)
  // Undefined without a baseline and also when the baseline has no such row; the figure is then
  // shown unjudged. With 200 ms saved, the limit is 200 × 1.05 = 210 ms.
  const warmBefore = baseline?.figures.goodsWarm?.ms
  const change = { large: medianOf(cart.large, (c) => c.ms), small: medianOf(cart.small, (c) => c.ms) }
  const longest = medianOf(cart.large, (c) => c.longestTaskMs)
  // Reads the first sample of each page alone, so it relies on these counts being the same from
  // run to run.
  const shares = (pick: (l: LoadFigures) => Share, id: string, figure: string): Row => {
    const a = pick(app[0])
    const b = pick(bare[0])
    const show = (v: Values) => `${v.matching} of ${v.of}`
    // The `of > 0` test keeps "0 of 0" from passing as "all".
    return { id, figure, values: { ...a }, show, bare: show({ ...b }), goal: 'all', met: a.of > 0 && a.matching === a.of }
  }
  // The order here is the order of the printed table, and each id must be unique because it keys
  // the baseline. The liveRender row borrows `ratioRow` with a goal of 0 that is never shown: the
  // properties after the spread replace both goal and verdict.
  const list: Row[] = [
    ratioRow('firstPaint', 'first contentful paint', (l) => l.firstPaintMs, ms, 1.15),
    {
      ...ratioRow('liveRender', 'live tab bar rendered (the first paint is drawn by index.html)', (l) => l.renderMs, ms, 0),
      goal: '(reference)',
      met: undefined,
    },
    ratioRow('homeContent', 'home content painted (in the home web view)', (l) => l.contentPaintMs, ms, 2.0),
    ratioRow('bytesUntilLoad', 'bytes transferred until load', (l) => l.bytesUntilLoad, kb, 5),
    {
      id: 'jsBeforePaint',
      figure: 'JS loaded before the live tab bar (gzip)',
      values: js,
      show: showSized,
      bare: showSized(jsBare),
      ratio: js.bytes / jsBare.bytes,
      goal: '≤ 45 KB gzip',
      met: js.bytes <= 45 * 1024,
    },
    shares((l) => l.compressedAnswers, 'compressedAnswers', 'JS/CSS/HTML/JSON answers over 1 KB compressed'),
    shares((l) => l.immutableAssets, 'immutableAssets', 'hashed assets cached for good (immutable, ≥ 1 year)'),
    {
      id: 'goodsChunks',
      figure: 'goods page: chunks beyond the first load (gzip)',
      values: goods,
      show: showSized,
      goal: '≤ 25 KB gzip',
      met: goods.bytes <= 25 * 1024,
    },
    {
      id: 'goodsWarm',
      figure: 'goods page opened from the home tab, warm',
      values: { ms: warm },
      show: (v) => ms(v.ms),
      ratio: warmBefore === undefined ? undefined : warm / warmBefore,
      goal: warmBefore === undefined ? 'no slower than the baseline' : `≤ baseline ${ms(warmBefore)} (+5%)`,
      met: warmBefore === undefined ? undefined : warm <= warmBefore * BASELINE_NOISE,
    },
    {
      id: 'cartChange',
      figure: `cart quantity change to repaint, ${cart.largeLines} / ${cart.smallLines} lines (CPU ×4)`,
      values: change,
      show: (v) => `${ms(v.large)} / ${ms(v.small)}`,
      ratio: change.large / change.small,
      goal: '≤ 1.50×',
      met: change.large / change.small <= 1.5,
    },
    {
      id: 'cartLongTask',
      figure: `longest long task in that change, ${cart.largeLines} lines`,
      values: { ms: longest },
      show: (v) => ms(v.ms),
      goal: '≤ 50 ms',
      met: longest <= 50,
    },
  ]
  const notes = [
    `JS sizes ${sizesNote([...app.map((a) => a.jsBeforePaint), ...bare.map((b) => b.jsBeforePaint), ...app.map((a) => a.goodsChunks)])}.`,
    'JS before the live tab bar: the files that ended before the app rendered it, without those the page asks for at low priority ahead of their use (the session and the entry page).',
    "Bytes until load: on the wire (CDP encodedDataLength, headers included) until the top page's load event.",
    `The cart change runs on an unthrottled network at CPU ×4; its long task is the median of the ${cart.largeLines}-line samples' longest.`,
  ]
  return { rows: list, notes }
}

const yesNo = (met: boolean | undefined) => (met === undefined ? '—' : met ? 'yes' : 'no')

/** The page table, then the model table; each with the baseline's figure when there is one. */
export function report(s: Samples, baseline: Baseline | undefined): { text: string; baseline: Omit<Baseline, 'savedAt' | 'commit'> } {
  const { rows: list, notes } = rows(s, baseline)
  // The baseline column is added to the header and to the cells under the same condition, which
  // keeps the columns aligned. A row that the saved baseline does not know gets a dash.
  const pageTable = table(
    ['figure', 'app', 'bare', 'ratio', 'goal', 'met', ...(baseline ? ['baseline app'] : [])],
    list.map((row) => [
      row.figure,
      row.show(row.values),
      row.bare ?? '—',
      row.ratio === undefined ? '—' : times(row.ratio),
      row.goal,
      yesNo(row.met),
      ...(baseline ? [baseline.figures[row.id] === undefined ? '—' : row.show(baseline.figures[row.id])] : []),
    ]),
  )
  // Skips the first size: the growth runs from the second to the third, the same positions that
  // `growth` divides.
  const [, from, to] = s.sizes
  // Times of 0.05, 0.4 and 4.4 ms give 4.4 / 0.4, printed as ×11.0; the smallest size plays no
  // part.
  const growth = (values: readonly number[]) => values[2] / values[1]
  const modelTable = table(
    ['model', ...s.sizes.map((n) => `${n} lines`), `${from}→${to}`, 'goal', 'met', ...(baseline ? ['baseline'] : [])],
    s.models.map((m) => {
      // Undefined also for a model added after the baseline was saved, which then shows a dash.
      const before = baseline?.models[m.name]
      return [
        m.name,
        ...m.ms.map((v) => `${v < 1 ? v.toFixed(3) : v.toFixed(1)} ms`),
        `×${growth(m.ms).toFixed(1)}`,
        m.floor ? '(reference)' : `≤ ×${MODEL_GROWTH_GOAL}`,
        m.floor ? '—' : yesNo(growth(m.ms) <= MODEL_GROWTH_GOAL),
        ...(baseline ? [before === undefined ? '—' : `×${growth(before).toFixed(1)}`] : []),
      ]
    }),
  )
  // Only the sample count is computed. The network and CPU settings are fixed text and must be
  // changed along with the measuring setup.
  const runs = `medians of ${s.app.length}, samples interleaved app / bare page; cold loads in fresh contexts; slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up) and CPU ×4`
  const text = [
    pageTable,
    '',
    `(${runs})`,
    ...notes.map((n) => `- ${n}`),
    '',
    modelTable,
    '',
    '(median ms per call, on the production build, in a Node process of their own with a fixed young generation; the reference row copies the same order records once: the growth this machine shows for linear work)',
    ...(baseline ? ['', `baseline: ${baseline.savedAt}, commit ${baseline.commit}`] : []),
  ].join('\n')
  // Hands back the unrounded medians, not the printed text, so later comparisons lose nothing to
  // rounding. The caller adds the time and the commit before saving.
  return {
    text,
    baseline: {
      figures: Object.fromEntries(list.map((row) => [row.id, row.values])),
      models: Object.fromEntries(s.models.map((m) => [m.name, m.ms])),
    },
  }
}

/** The models' instructions per call at two sizes, with the growth between them. */
export function instructionReport(figures: readonly InstructionFigure[], sizes: readonly [number, number]): string {
  const [from, to] = sizes
  // `perCall` holds just the two sizes, so the positions are 0 and 1 here, unlike in `report`.
  // 2,000,000 and 21,000,000 instructions print as 2.00 M and 21.00 M with ×10.5, within the goal.
  const growth = ({ perCall }: InstructionFigure) => perCall[1] / perCall[0]
  const text = table(
    ['model', `${from} lines`, `${to} lines`, `${from}→${to}`, `linear (≤ ×${MODEL_GROWTH_GOAL})`],
    figures.map((m) => [
      m.name,
      ...m.perCall.map((v) => `${(v / 1e6).toFixed(2)} M`),
      `×${growth(m).toFixed(1)}`,
      m.floor ? '(reference)' : yesNo(growth(m) <= MODEL_GROWTH_GOAL),
    ]),
  )
  return `${text}\n\n(instructions per call counted by callgrind, V8 single-threaded: the models' work without the waits for memory that the times include)`
}
