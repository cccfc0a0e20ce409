// npm run bench [-- --save-baseline] [--instructions]: the app beside a bare Vue + Pinia page, both built here for
// production and served by the stand-in, under slow 4G and CPU ×4; then the cart quantity change in the browser and
// the cart, goods and order models at growing sizes. With --save-baseline it keeps today's figures in
// scripts/bench/baseline.json; when that file exists every figure is printed beside the baseline's. With
// --instructions it also counts the models' instructions per call under valgrind.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { fetchTransport, testClient } from '../server/testClient.ts'
import { buildModels, buildPages, timeModels } from './bench/build.ts'
import { CART_CUSTOMERS, changeQuantity, fillCarts, openCart } from './bench/cart.ts'
import { appSample, bareSample } from './bench/pages.ts'
import { countModels, hasValgrind } from './bench/instructions.ts'
import { instructionReport, readBaseline, report, writeBaseline } from './bench/report.ts'
import { interleaved } from './bench/stats.ts'
import { findChromium } from './chromium.ts'

const RUNS = 7
const MODEL_SIZES = [100, 1000, 10000] as const
const CART_SIZES = [20, 500] as const
const BASELINE_FILE = fileURLToPath(new URL('./bench/baseline.json', import.meta.url))

const saveBaseline = process.argv.includes('--save-baseline')
const countInstructions = process.argv.includes('--instructions')
const started = Date.now()
const step = (text: string) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`)

async function serve(appDir: string, testApi: boolean) {
  const server = await createStandIn({ appDir, testApi })
  await server.listen({ port: 0, host: '127.0.0.1' })
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` }
}

const work = mkdtempSync(join(tmpdir(), 'heqi-bench-'))
try {
  step('building the app, the bare page and the models for production')
  const builds = await buildPages(work)
  const models = await buildModels(work)
  step(`timing the models at ${MODEL_SIZES.join(', ')} lines`)
  // Before the browser starts, so that nothing else takes the machine meanwhile.
  const modelFigures = await timeModels(models, MODEL_SIZES)
  let instructions: string | undefined
  if (countInstructions) {
    if (!(await hasValgrind())) throw new Error('--instructions counts with valgrind, which is not on PATH')
    const sizes = [MODEL_SIZES[1], MODEL_SIZES[2]] as const
    step(`counting the models' instructions at ${sizes.join(' and ')} lines under callgrind`)
    instructions = instructionReport(await countModels(models, modelFigures, sizes), sizes)
  }

  const browser = await chromium.launch({ executablePath: findChromium({ install: false }), headless: true })
  const app = await serve(builds.appDir, true)
  const bare = await serve(builds.bareDir, false)
  try {
    step(`loading the app and the bare page ${RUNS} times each, interleaved`)
    const loads = await interleaved(
      RUNS,
      () => appSample(browser, app.url, builds.appDir),
      () => bareSample(browser, bare.url, builds.bareDir),
    )

    step(`changing a cart quantity at ${CART_SIZES.join(' and ')} lines, ${RUNS} times each, interleaved`)
    await fillCarts(testClient(fetchTransport(app.url.replace(/\/$/, ''))), CART_SIZES)
    const [small, large] = [
      await openCart(browser, app.url, CART_CUSTOMERS[0].account, CART_SIZES[0]),
      await openCart(browser, app.url, CART_CUSTOMERS[1].account, CART_SIZES[1]),
    ]
    // The first change of each runs code for the first time.
    await changeQuantity(small)
    await changeQuantity(large)
    const changes = await interleaved(
      RUNS,
      () => changeQuantity(small),
      () => changeQuantity(large),
    )

    const baseline = readBaseline(BASELINE_FILE)
    const { text, baseline: figures } = report(
      {
        app: loads.a,
        bare: loads.b,
        cart: { small: changes.a, large: changes.b, smallLines: CART_SIZES[0], largeLines: CART_SIZES[1] },
        models: modelFigures,
        sizes: MODEL_SIZES,
      },
      saveBaseline ? undefined : baseline,
    )
    step(`done (Vue flags of both builds: ${JSON.stringify(builds.flags)})`)
    console.log(`\n${text}`)
    if (instructions !== undefined) console.log(`\n${instructions}`)
    if (saveBaseline) {
      const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim()
      writeBaseline(BASELINE_FILE, { savedAt: new Date().toISOString(), commit, ...figures })
      console.log(`\nbaseline saved to ${BASELINE_FILE}`)
    }
  } finally {
    await browser.close()
    await app.server.close()
    await bare.server.close()
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
