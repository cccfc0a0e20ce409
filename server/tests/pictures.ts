// Small files for the upload rule: one of each raster picture type, told by its first bytes, and files that a
// user could pass off as pictures.

/** Bytes that go into a File or a Blob as they are. */
type Picture = Buffer<ArrayBuffer>

const base64 = (text: string): Picture => Buffer.from(text, 'base64')

/** A 2×2 red PNG. */
export const PNG: Picture = base64('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwQCgEA2h8G+gH7ZJgAAAAASUVORK5CYII=')

/** The start of a JPEG (its SOI and JFIF marker): enough for the rule, which reads only the first bytes. */
export const JPEG: Picture = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.alloc(8),
])

/** A 1×1 GIF. */
export const GIF: Picture = base64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7')

/** A 1×1 lossless WebP. */
export const WEBP: Picture = base64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==')

/** An SVG that runs script when opened as a page. */
export const SVG: Picture = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"><rect width="10" height="10"/></svg>',
)

/** An HTML page with a script. */
export const HTML: Picture = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>')

/** A PNG's signature followed by bytes that are no picture: it passes the rule and cannot be decoded. */
export const BROKEN_PNG: Picture = Buffer.concat([PNG.subarray(0, 8), Buffer.from('this is not a picture at all')])

/** A PNG one byte over the 20 MB upload limit (its head is a PNG's, the rest zeros). */
export function bigPng(): Picture {
  const data = Buffer.alloc(20 * 1024 * 1024 + 1)
  PNG.copy(data)
  return data
}
