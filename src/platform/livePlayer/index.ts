// The live-stream player and the context a page drives it through.
export { default as LivePlayer } from './LivePlayer.vue'
export type { VideoContext } from './player.ts'
