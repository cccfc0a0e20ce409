// The bench's own builds, all for production: the app as its vite.config builds it, the bare Vue + Pinia page
// with the same Vue flags and target, and the models bundle the model section times.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import vue from '@vitejs/plugin-vue'
import { build, loadConfigFromFile, resolveConfig, type InlineConfig, type ResolvedConfig } from 'vite'
import { precompressPlugin } from '../precompress.ts'
import type { ModelFigure } from './models.ts'

const run = promisify(execFile)

const root = fileURLToPath(new URL('../..', import.meta.url))
const bareRoot = fileURLToPath(new URL('./bare', import.meta.url))

async function productionBuild(inline: InlineConfig): Promise<ResolvedConfig> {
  const config = await resolveConfig(inline, 'build', 'production', 'production')
  if (!config.isProduction) throw new Error(`the bench builds for production, but NODE_ENV is "${process.env.NODE_ENV}"`)
  await build(inline)
  return config
}

/** Vue's compile-time flags as a build resolved them (`__VUE_OPTIONS_API__`, `__VUE_PROD_DEVTOOLS__` ...). */
function vueFlags(config: ResolvedConfig): Record<string, string> {
  return Object.fromEntries(Object.entries(config.define ?? {}).filter(([name]) => name.startsWith('__VUE_')))
}

export interface Builds {
  appDir: string
  bareDir: string
  /** The flags both builds were made with. */
  flags: Record<string, string>
}

/** The app into `<outDir>/app`, then the bare page into `<outDir>/bare` with the app's Vue flags and target. */
export async function buildPages(outDir: string): Promise<Builds> {
  // Vite keeps a NODE_ENV it finds set (a shell's "development", a test runner's "test"), and plugin-vue then
  // compiles the templates for development: the bench sets it itself.
  process.env.NODE_ENV = 'production'
  const appDir = join(outDir, 'app')
  const app = await productionBuild({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  const flags = vueFlags(app)
  const bareDir = join(outDir, 'bare')
  await productionBuild({
    root: bareRoot,
    configFile: false,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    // Served like the app: its precompressed copies by Accept-Encoding.
    plugins: [vue(), precompressPlugin()],
    define: flags,
    build: { outDir: bareDir, emptyOutDir: true, target: app.build.target },
  })
  return { appDir, bareDir, flags }
}

/** The model section bundled by Vite with the app's alias and settings, as one module that runs on its own. */
export async function buildModels(outDir: string): Promise<string> {
  process.env.NODE_ENV = 'production'
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, root)
  const dir = join(outDir, 'models')
  await productionBuild({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: loaded?.config.resolve?.alias },
    // The rules reach the platform barrel, which re-exports components.
    plugins: [vue()],
    // One self-contained module: the bundle lies outside the project, where its packages cannot be found.
    ssr: { noExternal: true },
    build: {
      ssr: join(root, 'scripts/bench/modelRun.ts'),
      outDir: dir,
      emptyOutDir: true,
      target: 'node20',
      rolldownOptions: { output: { format: 'es', entryFileNames: 'models.mjs' } },
    },
  })
  return join(dir, 'models.mjs')
}

// A young generation of fixed size: left to grow from its small start, it collects more often on the larger
// inputs, within a call, copying what the call still holds, which makes linear work look superlinear.
export const MODEL_NODE_FLAGS = ['--min-semi-space-size=64', '--max-semi-space-size=64']

/** Times the models in a Node process of their own, with nothing else on its heap. */
export async function timeModels(bundle: string, sizes: readonly number[]): Promise<ModelFigure[]> {
  const { stdout } = await run(process.execPath, [...MODEL_NODE_FLAGS, bundle, JSON.stringify(sizes)], { maxBuffer: 1024 * 1024 })
  return JSON.parse(stdout) as ModelFigure[]
}
