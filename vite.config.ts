/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { designUnits } from './scripts/designUnits.ts'
import { firstLoadHints } from './scripts/firstLoadHints.ts'
import { firstPaintPlugin } from './scripts/firstPaint.ts'
import { hybridEntries } from './scripts/hybridEntries.ts'
import { legalPagesPlugin } from './scripts/legalPages.ts'
import { precompressPlugin } from './scripts/precompress.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// The barrels (every index.ts of src/platform/ and src/common/) hold re-exports only, and lint keeps them so. Told
// that they have no side effects, the bundler gives a chunk only the modules whose names it uses; otherwise every
// module a barrel names would count as a dependency of whoever imports the barrel, and the first load would carry
// the whole platform and every endpoint.
const BARRELS = /[\\/]src[\\/](platform|common)[\\/](.+[\\/])?index\.ts$/

// A few chunks of their own, so that the start does not wait on dozens of small files (a phone's browser asks for
// six at a time over HTTP/1.1): the module-preload helpers, which every document's entry imports (alone, so that a
// web page's loading view paints before Vue is even compiled); Vue with the two platform modules that every document
// of the app starts with; what the decoration web pages share with the app; the app's first load; what the start asks
// for as soon as it runs (the session and the entry page), which every other page then finds loaded; and the launch
// checks, which the launch timer runs later and which therefore stay out of the way of the entry page.
const chunkGroups = [
  { name: 'preload', test: /vite\/(modulepreload-polyfill|preload-helper)/, priority: 6 },
  {
    name: 'vue',
    test: /node_modules[\\/](@vue|vue)[\\/]|plugin-vue:export-helper|src[\\/]platform[\\/](recorder|settings)\.ts$/,
    priority: 5,
  },
  { name: 'web', test: /src[\\/](platform|common)[\\/]webPage\.ts$/, priority: 4 },
  { name: 'index', tags: ['$initial' as const], test: /[\\/]src[\\/](?!hybrid[\\/])/, priority: 3 },
  { name: 'start', test: /[\\/]src[\\/](startSession\.ts|pages[\\/]home[\\/]index[\\/]index\.vue)$/, priority: 2 },
  { name: 'launch', test: /[\\/]src[\\/]components[\\/]shell[\\/]launchChecks\.ts$/, priority: 1 },
]

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    legalPagesPlugin(),
    firstLoadHints('src/hybrid/html/homeFitup', ['src/startSession.ts', 'src/pages/home/index/index.vue']),
    firstPaintPlugin('pages/home/index/index'),
    precompressPlugin(),
  ],
  // Every component is written with `<script setup>`: Vue's support for the options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [designUnits()] } },
  build: {
    target: 'es2022',
    // Pictures are files of their own, never inlined: inlined, a picture travels inside a script or style sheet (the
    // first load's included, and a table of pictures brings every one of them to whoever looks up one), and comes
    // again with every change to that file; as files they load beside the page and stay cached across releases.
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: BARRELS, sideEffects: false }] },
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...hybridEntries(root) },
      output: { codeSplitting: { groups: chunkGroups } },
    },
  },
  test: {
    reporters: ['default', './tests/setup/countReporter.ts'],
    projects: [
      { extends: true, test: { name: 'unit', include: ['tests/unit/**/*.test.ts'], environment: 'node' } },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['tests/component/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['tests/setup/component.ts'],
          // Pages talk to an in-process stand-in over real HTTP: a generous ceiling for a loaded machine.
          testTimeout: 20_000,
        },
      },
      { extends: true, test: { name: 'server', include: ['server/tests/**/*.test.ts'], environment: 'node', testTimeout: 20_000 } },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          // After the other projects, so Chromium instances do not starve the jsdom and node tests.
          sequence: { groupOrder: 1 },
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll waits for what the user would see; a loaded machine can take seconds to show it.
          expect: { poll: { timeout: 15_000 } },
          globalSetup: ['e2e/globalSetup.ts'],
        },
      },
    ],
  },
})
