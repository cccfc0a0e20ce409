// The live demo stream: a broadcast's short clip on the file host (a fragmented MP4 of one video track, as a
// browser's recorder writes it) played over and over as one long stream, so the demo does not stand still when
// the clip ends. Only the fragments' sequence numbers and start times change; nothing is encoded again.

interface Box {
  type: string
  start: number
  /** Where the box's content begins. */
  body: number
  end: number
}

function boxesIn(data: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = []
  for (let at = start; at + 8 <= end;) {
    let size = data.readUInt32BE(at)
    let body = at + 8
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8))
      body += 8
    } else if (size === 0) size = end - at
    if (size < body - at || at + size > end) throw new Error('the clip is no MP4 file')
    boxes.push({ type: data.toString('latin1', at + 4, at + 8), start: at, body, end: at + size })
    at += size
  }
  return boxes
}

function child(data: Buffer, parent: Box, type: string): Box {
  const found = boxesIn(data, parent.body, parent.end).find((box) => box.type === type)
  if (found === undefined) throw new Error(`the clip has no ${type} box in ${parent.type}`)
  return found
}

const version = (data: Buffer, box: Box): number => data[box.body]
const flags = (data: Buffer, box: Box): number => data.readUInt32BE(box.body) & 0xffffff

/** A duration field after the version and flags: 32 bits in version 0, 64 in version 1. */
function writeDuration(data: Buffer, box: Box, offsets: readonly [v0: number, v1: number], value: number): void {
  if (version(data, box) === 1) data.writeBigUInt64BE(BigInt(value), box.body + offsets[1])
  else data.writeUInt32BE(value, box.body + offsets[0])
}

/** The media time one fragment spans: its samples' durations, or the fragment's or track's default for each. */
function fragmentDuration(data: Buffer, traf: Box, trackDefault: number): number {
  const tfhd = child(data, traf, 'tfhd')
  const tfhdFlags = flags(data, tfhd)
  if (tfhdFlags & 0x01) throw new Error('the clip addresses its samples by file offsets')
  // After the track id: the base data offset (0x01), the sample description index (0x02), the default duration (0x08).
  const fragmentDefault = tfhdFlags & 0x08 ? data.readUInt32BE(tfhd.body + 8 + (tfhdFlags & 0x02 ? 4 : 0)) : trackDefault
  const trun = child(data, traf, 'trun')
  const trunFlags = flags(data, trun)
  const count = data.readUInt32BE(trun.body + 4)
  if (!(trunFlags & 0x100)) return count * fragmentDefault
  const fieldsPerSample = [0x100, 0x200, 0x400, 0x800].filter((flag) => trunFlags & flag).length
  let at = trun.body + 8 + (trunFlags & 0x01 ? 4 : 0) + (trunFlags & 0x04 ? 4 : 0)
  let total = 0
  for (let i = 0; i < count; i++, at += 4 * fieldsPerSample) total += data.readUInt32BE(at)
  return total
}

const readBaseTime = (data: Buffer, tfdt: Box): number =>
  version(data, tfdt) === 1 ? Number(data.readBigUInt64BE(tfdt.body + 4)) : data.readUInt32BE(tfdt.body + 4)

/** The clip repeated until it lasts at least `seconds`, as one MP4 file. */
export function loopedClip(clip: Buffer, seconds: number): Buffer {
  const top = boxesIn(clip, 0, clip.length)
  const ftyp = top.find((box) => box.type === 'ftyp')
  const moov = top.find((box) => box.type === 'moov')
  const fragments = top.filter((box) => box.type === 'moof' || box.type === 'mdat')
  if (ftyp === undefined || moov === undefined || moov.start < ftyp.start || !fragments.some((box) => box.type === 'moof'))
    throw new Error('the clip is no fragmented MP4 file')
  const traks = boxesIn(clip, moov.body, moov.end).filter((box) => box.type === 'trak')
  if (traks.length !== 1) throw new Error('the clip has more than one track')

  const mdhd = child(clip, child(clip, traks[0], 'mdia'), 'mdhd')
  const mediaScale = clip.readUInt32BE(mdhd.body + (version(clip, mdhd) === 1 ? 20 : 12))
  const trex = child(clip, child(clip, moov, 'mvex'), 'trex')
  const trackDefault = clip.readUInt32BE(trex.body + 12)
  const moofs = fragments.filter((box) => box.type === 'moof')
  const clipDuration = moofs.reduce((sum, moof) => sum + fragmentDuration(clip, child(clip, moof, 'traf'), trackDefault), 0)
  if (clipDuration <= 0) throw new Error('the clip has no samples')
  const repeats = Math.ceil((seconds * mediaScale) / clipDuration)

  // The file's head up to the movie box keeps its offsets, so the boxes found in the clip serve for it.
  const head = Buffer.from(clip.subarray(0, moov.end))
  const mvhd = child(head, moov, 'mvhd')
  const movieScale = head.readUInt32BE(mvhd.body + (version(head, mvhd) === 1 ? 20 : 12))
  const total = repeats * clipDuration
  const inMovieTime = Math.round((total * movieScale) / mediaScale)
  writeDuration(head, mvhd, [16, 24], inMovieTime)
  writeDuration(head, child(head, traks[0], 'tkhd'), [20, 28], inMovieTime)
  writeDuration(head, mdhd, [16, 24], total)

  const parts: Buffer[] = [head]
  let sequence = 0
  for (let round = 0; round < repeats; round++) {
    for (const box of fragments) {
      const copy = Buffer.from(clip.subarray(box.start, box.end))
      if (box.type === 'moof') {
        const moof: Box = { ...box, body: box.body - box.start, end: box.end - box.start, start: 0 }
        copy.writeUInt32BE(++sequence, child(copy, moof, 'mfhd').body + 4)
        const tfdt = child(copy, child(copy, moof, 'traf'), 'tfdt')
        const start = readBaseTime(copy, tfdt) + round * clipDuration
        if (version(copy, tfdt) === 1) copy.writeBigUInt64BE(BigInt(start), tfdt.body + 4)
        else copy.writeUInt32BE(start, tfdt.body + 4)
      }
      parts.push(copy)
    }
  }
  return Buffer.concat(parts)
}
