// The popup as an entry of its own, for a page whose popups are all closed at its first paint: it loads the
// widget at the first opening (or ahead, once the page has painted).
export { default as Popup } from './Popup.vue'
