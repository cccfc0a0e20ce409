/*
 * Types window.__heqi for browser tests: the known hooks plus other functions by name.
 */
import type { TestHooks } from '@/platform/testHooks.ts'

declare global {
  interface Window {
    __heqi: TestHooks & Record<string, (...args: never[]) => unknown>
  }
}
