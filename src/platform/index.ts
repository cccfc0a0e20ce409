// The browser layer that stands in for the phone platform. Everything outside src/platform/ reaches it only through
// this file; the decoration web pages, which run in a context of their own, through webPage.ts. Re-exports only, no
// side effects.
//
// The heavy widgets come from entries of their own, which `import()` may reach to load them lazily: the cropper and
// the video player are already loaded so (lazyWidgets.ts); the paging lists, the pickers, the carousel and the live
// player are still loaded with this file, as their pages drive them by ref or time them from the page's own events
// (a list restarted when the page's first answer comes in, the launch slides under the launch countdown, the live
// player taken at the page's `ready`), and a widget that arrived late would miss that. The payment and scanner
// stand-ins and the picture preview are loaded when first shown.
export * from './framework/router.ts'
export * from './framework/lifecycle.ts'
export * from './framework/tabBar.ts'
export type * from './framework/types.ts'
export type { PageInstance } from './framework/page.ts'
export { useSubView, useCurrentSubView, type SubViewAnimation, type SubViewControl } from './framework/subViews.ts'
export { useOrientationLock, useKeepScreenOn, deviceState, type DeviceState, type OrientationLock } from './device.ts'
export { LivePlayer, type VideoContext } from './livePlayer/index.ts'
export * from './dialogs.ts'
export * from './events.ts'
export * from './keyboard.ts'
export * from './runtime.ts'
export * from './packages.ts'
export { Carousel, type CarouselChange } from './widgets/carousel/index.ts'
export * from './system.ts'
export { nextFrame } from './frames.ts'
export * from './settings.ts'
export { record, recorded, clearRecords } from './recorder.ts'
export { addTestHooks } from './testHooks.ts'
export { startPlatform, openEntryPage, startPrefetches } from './start.ts'
export { whenIdle } from './idle.ts'
export { openEarlyFrame } from './webview/earlyFrames.ts'
export { default as PlatformRoot } from './framework/PlatformRoot.vue'
export * from './share.ts'
export { usePopup, type PopupControl } from './widgets/overlay.ts'
export { PagingList, PagingScroll, type PageRequest, type PagingControls, type PagingStatus } from './widgets/paging/index.ts'
export { default as Popup } from './widgets/Popup.vue'
export { default as Drawer } from './widgets/Drawer.vue'
export { pageScrollTo, offsetInPage, type PageScrollOptions } from './framework/pageScroll.ts'
export { previewImage, prefetchPicturePreview, type PreviewOptions } from './picturePreview.ts'
export {
  getImageInfo,
  saveImageToPhotosAlbum,
  chooseImage,
  ChooseImageError,
  answerPictureChooser,
  pictureChooserOpen,
  type ImageInfo,
  type ChooseImageOptions,
  type ChooseImageResult,
} from './pictures.ts'
export { canvasToTempFilePath, type CanvasDrawing, type CanvasStep } from './canvas.ts'
export { isLocalFile, readFileHead, releaseLocalFile, type FileHead } from './files.ts'
export { Cropper, VideoPlayer } from './lazyWidgets.ts'
export { makePhoneCall } from './dialler.ts'
export { answerSpeech, SpeechError, startRecognize, stopRecognize, type SpeechAnswer, type SpeechOptions } from './speech.ts'
export {
  answerPayment,
  getPaymentProviders,
  lastPayment,
  PaymentError,
  requestPayment,
  setPaymentAnswer,
  setPaymentProviders,
  type PaymentAnswer,
  type PaymentRequest,
} from './payment.ts'
export { scanCode } from './scanner.ts'
export { getPushClientId } from './push.ts'
export { getStorage, setStorage, removeStorage, StorageError, NOT_FOUND } from './storage.ts'
export { getSecureStorage, setSecureStorage, removeSecureStorage } from './secureStorage.ts'
export { request, uploadFile, HttpError, maskUrl, type HttpResponse, type HttpTask } from './http.ts'
export { log } from './log.ts'
export { default as WebView } from './webview/WebView.vue'
export { TextInput, TextArea } from './widgets/input/index.ts'
export { MultiColumnPicker, SelectorPicker, type ColumnChange } from './widgets/picker/index.ts'
export { du } from './widgets/designUnits.ts'
