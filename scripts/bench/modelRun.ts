// The model section's own process (see `timeModels`): times the models at the sizes given as its argument and
// writes the figures to its output as JSON.
import { runModels } from './models.ts'

const sizes = JSON.parse(process.argv[2] ?? '[]') as number[]
process.stdout.write(JSON.stringify(runModels(sizes)))
