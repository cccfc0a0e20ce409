import type { TestHooks } from '../src/platform/testHooks.ts'

declare global {
  interface Window {
    __heqi: TestHooks & Record<string, (...args: never[]) => unknown>
  }
}
