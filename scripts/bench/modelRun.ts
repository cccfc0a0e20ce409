// The model section's own process (see `timeModels`): times the models at the sizes given as its argument and
// writes the figures to its output as JSON. With `count <model> <lines> <calls>` it makes those calls instead, for
// an instruction count (see `countModels`).
import { runCalls, runModels } from './models.ts'

const [mode = '[]', ...args] = process.argv.slice(2)
if (mode === 'count') {
  const [model, lines, calls] = args.map(Number)
  runCalls(model, lines, calls)
} else {
  process.stdout.write(JSON.stringify(runModels(JSON.parse(mode) as number[])))
}
