// The models' instruction counts (`npm run bench -- --instructions`). Callgrind counts what a process executes,
// not how long it waits for memory: the growth it shows is the models' own work, whatever the caches of the
// machine, which the times of 10000 lines outgrow.
import { execFile } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { promisify } from 'node:util'
import { MODEL_NODE_FLAGS } from './build.ts'
import type { ModelFigure } from './models.ts'

const run = promisify(execFile)

export interface InstructionFigure {
  name: string
  floor: boolean
  /** Instructions per call at each size. */
  perCall: number[]
}

export async function hasValgrind(): Promise<boolean> {
  try {
    await run('valgrind', ['--version'])
    return true
  } catch {
    return false
  }
}

/** The instructions of a whole process that makes `calls` calls of a model at a size. */
async function processCount(bundle: string, model: number, lines: number, calls: number): Promise<number> {
  // V8 single-threaded: its compiler and collector then work on the counted thread, the same in every process.
  const node = [process.execPath, '--expose-gc', '--single-threaded', ...MODEL_NODE_FLAGS]
  const { stderr } = await run(
    'valgrind',
    ['--tool=callgrind', '--callgrind-out-file=/dev/null', ...node, bundle, 'count', String(model), String(lines), String(calls)],
    { maxBuffer: 16 * 1024 * 1024 },
  )
  const collected = /Collected : (\d+)/.exec(stderr)
  if (collected === null) throw new Error(`callgrind counted nothing for model ${model} at ${lines} lines`)
  return Number(collected[1])
}

/** The tasks' results in their order, at most `width` of them running at once. */
async function pooled<T>(tasks: readonly (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = []
  let next = 0
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++
      results[at] = await tasks[at]()
    }
  }
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker))
  return results
}

/**
 * Instructions per call of every model timed (in the bundle's order) at each size: the difference between a
 * process of a few calls and one of six times as many, which leaves out the start, the input and the warm-up. The
 * processes run side by side, one per core but one (valgrind runs a process on one core).
 */
export async function countModels(bundle: string, models: readonly ModelFigure[], sizes: readonly number[]): Promise<InstructionFigure[]> {
  const runs = models.flatMap((_, model) =>
    sizes.map((lines) => {
      // About as many lines in all at every size.
      const few = Math.max(2, Math.round(10000 / lines))
      return { model, lines, few, many: 6 * few }
    }),
  )
  const counts = await pooled(
    runs.flatMap(({ model, lines, few, many }) => [few, many].map((calls) => () => processCount(bundle, model, lines, calls))),
    Math.max(1, availableParallelism() - 1),
  )
  const perCall = runs.map(({ few, many }, at) => (counts[2 * at + 1] - counts[2 * at]) / (many - few))
  return models.map(({ name, floor }, model) => ({
    name,
    floor,
    perCall: perCall.slice(model * sizes.length, (model + 1) * sizes.length),
  }))
}
