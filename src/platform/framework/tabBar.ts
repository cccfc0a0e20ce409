/*
 * Holds badge texts in shared reactive state, keyed by tab index, and relays middle-button taps to
 * subscribers, journalling badge changes and taps.
 */
import { reactive } from 'vue'
import { record } from '../recorder.ts'

export const tabBarState = reactive({ badges: {} as Record<number, string> })

const midButtonListeners = new Set<() => void>()

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
  record('tabBar.badge', { index, text })
}

export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
  record('tabBar.removeBadge', { index })
}

/**
 * A function added twice is held once, so either returned remover ends its calls.
 */
export function onMidButtonTap(fn: () => void): () => void {
  midButtonListeners.add(fn)
  return () => midButtonListeners.delete(fn)
}

export function tapMidButton(): void {
  record('tabBar.midButton')
  midButtonListeners.forEach((fn) => fn())
}
