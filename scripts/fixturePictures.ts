// Draws the stand-in's goods and description pictures, corner pictures and goods videos, and the app's own fallback pictures, in
// headless Chromium: real JPEG, PNG and MP4 files, so the file host serves what the paths name.
//   npx tsx scripts/fixturePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'

/**
 * Taken from the script's own place, so the pictures land in the same directories whatever the
 * working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const files = join(root, 'server/fixtures/files')
const appStatic = join(root, 'src/static/goods')

/**
 * `path` is relative to `files`, `hue` is an HSL angle in degrees, and a size left out becomes 600
 * pixels in `drawPicture`.
 */
interface Picture {
  path: string
  label: string
  hue: number
  width?: number
  height?: number
}

/**
 * Each entry is file name, label, hue. TypeScript sees the mixed arrays as string or number in
 * every place, hence the String and Number calls in the map at the end, which also builds the
 * path: "ink-1" becomes goods/ink-1.jpg.
 */
const goods: Picture[] = [
  ['gel-pen-1', '中性笔', 210],
  ['gel-pen-2', '中性笔 笔芯', 215],
  ['gel-pen-3', '中性笔 包装', 220],
  ['marker-1', '记号笔', 0],
  ['marker-2', '记号笔 双头', 10],
  ['binder-clip-1', '长尾夹', 260],
  ['binder-clip-2', '长尾夹 筒装', 265],
  ['copy-paper-1', 'A4复印纸', 40],
  ['copy-paper-2', 'A4复印纸 整箱', 45],
  ['stapler-1', '订书机', 190],
  ['sticky-notes-1', '便利贴', 55],
  ['folder-1', '文件夹', 200],
  ['file-box-1', '档案盒', 150],
  ['whiteboard-pen-1', '白板笔', 100],
  ['voucher-paper-1', '凭证纸', 30],
  ['calculator-1', '计算器', 280],
  ['envelope-1', '牛皮纸信封', 25],
  ['scissors-old', '剪刀（旧图）', 340],
  ['scissors-1', '不锈钢剪刀', 345],
  ['organizer-1', '桌面收纳盒', 170],
  ['organizer-2', '收纳盒 三格', 175],
  ['organizer-cover', '收纳盒 视频', 180],
  ['organizer-cover-2', '收纳盒 视频2', 185],
  ['carbon-paper-cover', '复写纸 视频', 230],
  ['fountain-pen-1', '钢笔', 235],
  ['gel-pen-moyun-1', '中性笔 0.38', 240],
  ['brush-pen-1', '毛笔', 20],
  ['ink-1', '墨水', 225],
  ['shredder-1', '碎纸机', 200],
  ['binding-machine-1', '装订机', 10],
  ['copy-paper-qingsong-1', 'A4复印纸 70g', 120],
  ['archive-bag-1', '档案袋', 35],
].map(([name, label, hue]) => ({ path: `goods/${String(name)}.jpg`, label: String(label), hue: Number(hue) }))

const descriptions: Picture[] = [
  { path: 'description/Image/title480/gel-pen-d1.jpg', label: '书写顺滑 速干防水', hue: 205, width: 750, height: 1000 },
  { path: 'description/Image/title480/gel-pen-d2.jpg', label: '0.5mm 子弹头', hue: 225, width: 750, height: 1000 },
  { path: 'description/Image/title480/sticky-notes-d1.jpg', label: '可反复粘贴', hue: 55, width: 750, height: 500 },
]

/**
 * File name without extension, the text on the corner, and its CSS colour.
 */
const corners = [
  ['corner-manjian', '满减', '#e03131'],
  ['corner-gift', '满赠', '#f08c00'],
  ['corner-group', '一起批', '#d6336c'],
  ['corner-biggroup', '团购', '#7048e8'],
]

/**
 * `as const` keeps each entry a tuple, so the label stays a string and the hue a number when
 * `recordVideo` is called.
 */
const videos = [
  ['organizer', '收纳盒', 180],
  ['carbon-paper', '复写纸', 230],
  ['scissors', '剪刀', 345],
] as const

/**
 * The function given to `evaluate` runs inside the browser page and can't see this module's
 * variables, so everything it needs goes in as the second argument. The picture comes back as a
 * data URL because the result has to be serialised on its way to Node.
 */
async function drawPicture(page: Page, { label, hue, width = 600, height = 600 }: Picture): Promise<Buffer> {
  const data = await page.evaluate(
    ({ label, hue, width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const g = canvas.getContext('2d')!
      const gradient = g.createLinearGradient(0, 0, width, height)
      gradient.addColorStop(0, `hsl(${hue} 60% 92%)`)
      gradient.addColorStop(1, `hsl(${hue} 55% 78%)`)
      g.fillStyle = gradient
      g.fillRect(0, 0, width, height)
      g.fillStyle = `hsl(${hue} 50% 45%)`
      // Shapes and text scale with the shorter side, so they also fit the tall description
      // pictures. At 600 × 600 the square is 264 wide with its top left at (168, 120), and the
      // label's baseline is at 480, below the square's bottom edge at 384.
      const size = Math.min(width, height)
      g.beginPath()
      g.roundRect(width / 2 - size * 0.22, height / 2 - size * 0.3, size * 0.44, size * 0.44, size * 0.06)
      g.fill()
      g.fillStyle = `hsl(${hue} 40% 25%)`
      // The labels are Chinese: without a font that has these characters, the browser draws boxes
      // in their place.
      g.font = `${Math.round(size * 0.09)}px "WenQuanYi Zen Hei", sans-serif`
      g.textAlign = 'center'
      g.fillText(label, width / 2, height / 2 + size * 0.3)
      return canvas.toDataURL('image/jpeg', 0.82)
    },
    { label, hue, width, height },
  )
  // A data URL is a header, a comma and the base64 data. Base64 contains no comma, so the second
  // part is the whole picture.
  return Buffer.from(data.split(',')[1], 'base64')
}

/**
 * Paints only the corner and leaves the rest of the canvas transparent, so the result can lie over
 * a goods picture. That is why it is saved as PNG: JPEG has no transparency.
 */
async function drawCorner(page: Page, text: string, colour: string): Promise<Buffer> {
  const data = await page.evaluate(
    ({ text, colour }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 600
      canvas.height = 600
      const g = canvas.getContext('2d')!
      g.fillStyle = colour
      // A right triangle in the top left corner, with legs of 220 pixels along the edges.
      g.beginPath()
      g.moveTo(0, 0)
      g.lineTo(220, 0)
      g.lineTo(0, 220)
      g.closePath()
      g.fill()
      g.save()
      // Moves the origin onto the triangle's diagonal and turns it by 45 degrees, so the text runs
      // parallel to the slanted edge. The order matters: rotating first would turn the direction
      // of the move as well.
      g.translate(70, 70)
      g.rotate(-Math.PI / 4)
      g.fillStyle = '#fff'
      g.font = 'bold 40px "WenQuanYi Zen Hei", sans-serif'
      g.textAlign = 'center'
      // The y of 14 puts the baseline a little below the origin, which roughly centres the 40
      // pixel characters on it.
      g.fillText(text, 0, 14)
      g.restore()
      return canvas.toDataURL('image/png')
    },
    { text, colour },
  )
  return Buffer.from(data.split(',')[1], 'base64')
}

/** The app's own fallback pictures: a goods box, a member silhouette and an open place's question mark. */
async function drawAppPicture(page: Page, kind: 'goods' | 'avatar' | 'who'): Promise<Buffer> {
  const data = await page.evaluate((kind) => {
    const canvas = document.createElement('canvas')
    canvas.width = 200
    canvas.height = 200
    const g = canvas.getContext('2d')!
    g.fillStyle = kind === 'goods' ? '#f1f3f5' : '#e9ecef'
    // The goods box gets a full square as its background; the other two get a disc, with the
    // corners outside it left transparent.
    if (kind === 'goods') g.fillRect(0, 0, 200, 200)
    else {
      g.beginPath()
      g.arc(100, 100, 100, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = '#adb5bd'
    if (kind === 'goods') {
      // Six points make the outline of a box seen from one edge, as a single flat shape.
      g.beginPath()
      g.moveTo(100, 45)
      g.lineTo(155, 72)
      g.lineTo(155, 135)
      g.lineTo(100, 162)
      g.lineTo(45, 135)
      g.lineTo(45, 72)
      g.closePath()
      g.fill()
    } else if (kind === 'avatar') {
      g.beginPath()
      g.arc(100, 78, 34, 0, Math.PI * 2)
      g.fill()
      g.beginPath()
      // From π to 0 clockwise is the upper half of the ellipse, since y grows downwards. The
      // shoulders rise from y 170 to 122, just under the head, which ends at 112.
      g.ellipse(100, 170, 62, 48, 0, Math.PI, 0)
      g.fill()
    } else {
      g.font = 'bold 110px sans-serif'
      g.textAlign = 'center'
      g.fillText('?', 100, 140)
    }
    return canvas.toDataURL('image/png')
  }, kind)
  return Buffer.from(data.split(',')[1], 'base64')
}

/** The video page's back button: a white chevron on a dark round, legible over any frame. */
async function drawBackPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 108
    canvas.height = 108
    const g = canvas.getContext('2d')!
    g.fillStyle = 'rgba(0, 0, 0, 0.45)'
    g.beginPath()
    g.arc(54, 54, 54, 0, Math.PI * 2)
    g.fill()
    g.strokeStyle = '#ffffff'
    g.lineWidth = 9
    g.lineCap = 'round'
    g.lineJoin = 'round'
    g.beginPath()
    // The chevron's tip is at its left, at half the height of the 108 pixel canvas, with both arms
    // reaching 24 pixels up or down.
    g.moveTo(62, 30)
    g.lineTo(38, 54)
    g.lineTo(62, 78)
    g.stroke()
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(data.split(',')[1], 'base64')
}

// Kept as page script text: the TypeScript runner would add helpers to named functions that the page lacks.
const RECORD_VIDEO = `async ({ label, hue }) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 320
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 250000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const frame = (now) => {
      const t = (now - started) / 2000
      g.fillStyle = 'hsl(' + hue + ' 55% 85%)'
      g.fillRect(0, 0, 320, 320)
      g.fillStyle = 'hsl(' + hue + ' 50% 45%)'
      g.fillRect(40 + 200 * Math.min(t, 1), 120, 40, 40)
      g.fillStyle = 'hsl(' + hue + ' 40% 25%)'
      g.font = '28px "WenQuanYi Zen Hei", sans-serif'
      g.textAlign = 'center'
      g.fillText(label, 160, 240)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}`

/**
 * Runs the script text in the page and gets the finished clip as bare base64. Drawing takes about
 * two seconds of real time, while the square moves from x 40 to 240. The page waits for the
 * recorder's stop event before it joins the chunks, because the last data arrives just ahead of
 * it. A browser that can't record H.264 in MP4 makes the call fail.
 */
async function recordVideo(page: Page, label: string, hue: number): Promise<Buffer> {
  // The text is wrapped in parentheses to make it an expression that can be called at once.
  // `JSON.stringify` turns the label and hue into a valid literal, quotes and escapes included.
  const data = await page.evaluate(`(${RECORD_VIDEO})(${JSON.stringify({ label, hue })})`)
  return Buffer.from(String(data), 'base64')
}

/**
 * Creates missing directories and replaces an existing file, so the script can be run again.
 */
function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`${path} ${data.length} bytes`)
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * One page serves all the drawings in turn. Each draws on a new canvas that is never added to the
 * document, so nothing carries over to the next.
 */
const page = await browser.newPage()
// Each picture is written before the next is drawn. An error ends the script there, with the files
// written so far left in place.
for (const picture of [...goods, ...descriptions]) write(join(files, picture.path), await drawPicture(page, picture))
for (const [name, text, colour] of corners) write(join(files, `promotion/${name}.png`), await drawCorner(page, text, colour))
for (const kind of ['goods', 'avatar', 'who'] as const) write(join(appStatic, `${kind}.png`), await drawAppPicture(page, kind))
write(join(root, 'src/static/back.png'), await drawBackPicture(page))
for (const [name, label, hue] of videos) write(join(files, `video/${name}.mp4`), await recordVideo(page, label, hue))
// Ends the browser process that `launch` started.
await browser.close()
