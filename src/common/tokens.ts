// The colours that script code hands on as values: the route table's bars, the poster canvas, the legal pages'
// own style sheet and the colour props of a few components. Each name shared with src/styles/tokens.css
// (`textMuted` is `--color-text-muted`) holds the same value there; a unit test compares the two.

export const colors = Object.freeze({
  primary: '#e03131',
  brand: '#fb030c',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  groupText: '#8f8f94',
  link: '#007aff',
  bgSurface: '#ffffff',
  bgPage: '#f8f8f8',
  /** The poster's price, a deeper red than the app's. */
  posterPrice: '#d81e06',
})

/** The names above that exist in script code alone. */
export const SCRIPT_ONLY_COLORS: readonly (keyof typeof colors)[] = Object.freeze(['posterPrice'])

/**
 * The hex digits of a live comment's random colour: 5 to 9 and d to f, each twice, so that each is equally likely
 * and every colour is light on the dark video.
 */
export const LIVE_COMMENT_DIGITS = '5678956789defdef'
