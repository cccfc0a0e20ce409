// The picture cropper: a frame of locked aspect ratio over a picture that is moved and scaled under it.
export { default as Cropper } from './Cropper.vue'
