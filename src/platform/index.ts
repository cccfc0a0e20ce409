// The browser layer that stands in for the phone platform. Everything outside src/platform/ reaches it only through
// this file (the decoration web pages excepted: they run in a context of their own). Re-exports only, no side effects.
export * from './framework/router.ts'
export * from './framework/lifecycle.ts'
export * from './framework/tabBar.ts'
export type * from './framework/types.ts'
export type { PageInstance } from './framework/page.ts'
export { useSubView, useCurrentSubView, type SubViewAnimation, type SubViewControl } from './framework/subViews.ts'
export { useOrientationLock, useKeepScreenOn, deviceState, type DeviceState, type OrientationLock } from './device.ts'
export { default as LivePlayer } from './livePlayer/LivePlayer.vue'
export type { VideoContext } from './livePlayer/player.ts'
export * from './dialogs.ts'
export * from './events.ts'
export * from './keyboard.ts'
export * from './runtime.ts'
export * from './packages.ts'
export { default as Carousel } from './widgets/carousel/Carousel.vue'
export type { CarouselChange } from './widgets/carousel/carousel.ts'
export * from './system.ts'
export * from './settings.ts'
export { record, recorded, clearRecords } from './recorder.ts'
export { addTestHooks } from './testHooks.ts'
export { startPlatform, openEntryPage } from './start.ts'
export { default as PlatformRoot } from './framework/PlatformRoot.vue'
export * from './share.ts'
export { usePopup, type PopupControl } from './widgets/overlay.ts'
export type { PageRequest, PagingStatus } from './widgets/paging/paging.ts'
export type { PagingControls } from './widgets/paging/registry.ts'
export { default as Popup } from './widgets/Popup.vue'
export { default as Drawer } from './widgets/Drawer.vue'
export { default as PagingList } from './widgets/PagingList.vue'
export { default as PagingScroll } from './widgets/PagingScroll.vue'
export { pageScrollTo, offsetInPage, type PageScrollOptions } from './framework/pageScroll.ts'
export {
  previewImage,
  getImageInfo,
  saveImageToPhotosAlbum,
  chooseImage,
  ChooseImageError,
  answerPictureChooser,
  pictureChooserOpen,
  type ImageInfo,
  type PreviewOptions,
  type ChooseImageOptions,
  type ChooseImageResult,
} from './pictures.ts'
export { canvasToTempFilePath, type CanvasDrawing, type CanvasStep } from './canvas.ts'
export { isLocalFile, readFileHead, releaseLocalFile, type FileHead } from './files.ts'
export { default as VideoPlayer } from './video/VideoPlayer.vue'
export { default as Cropper } from './widgets/cropper/Cropper.vue'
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
