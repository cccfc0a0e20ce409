/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { designUnits } from './scripts/designUnits.ts'
import { hybridEntries } from './scripts/hybridEntries.ts'
import { legalPagesPlugin } from './scripts/legalPages.ts'
import { precompressPlugin } from './scripts/precompress.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vue(), legalPagesPlugin(), precompressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [designUnits()] } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...hybridEntries(root) },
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
