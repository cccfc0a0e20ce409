import { defineAsyncComponent } from 'vue'

// The heavy widgets whose pages cannot tell when they arrive, loaded the first time a page shows one: the cropper
// hands its picture over on its own `ready`, and the video player is driven by nothing but its props.
export const Cropper = /* @__PURE__ */ defineAsyncComponent(() => import('./widgets/cropper/index.ts').then((entry) => entry.Cropper))
export const VideoPlayer = /* @__PURE__ */ defineAsyncComponent(() => import('./video/index.ts').then((entry) => entry.VideoPlayer))
