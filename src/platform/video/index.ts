// The full-screen video player of a goods video.
export { default as VideoPlayer } from './VideoPlayer.vue'
