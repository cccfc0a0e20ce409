import data from './regionTree.json' with { type: 'json' }
import type { RegionProvince } from './types.ts'

/**
 * The provinces in display order with their cities and districts; the first of each list is the picker's
 * starting position. Shared by the app and the stand-in, so this module must stay free of build-time settings.
 */
export const RegionTree: readonly RegionProvince[] = data
