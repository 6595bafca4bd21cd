// Minimal PNG re-encoder for the rendered pictures. Chromium writes 8-bit RGBA
// with fast compression; flat drawings shrink a lot when stored as a palette
// image with the best row filters and maximum deflate effort.
import zlib from 'node:zlib'

/**
 * The eight bytes that open a PNG by the standard: the decoder rejects input without them and both
 * encoders write them first.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Holds the CRC-32 remainder of each byte value, so crc32 does one lookup per byte instead of
 * eight shift steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 makes the result
 * unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames data as length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, so an empty IEND takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * nearest to a + b - c. For 10, 20, 10 the target is 20, so b wins. Ties go to a, then b; the
 * standard fixes that order, and filtering and decoding must agree on it.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  if (pa <= pb && pa <= pc) return a
  return pb <= pc ? b : c
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let width = 0
  let height = 0
  let colorType = 0
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const depth = data[8]
      colorType = data[9]
      // Byte 12 is the interlace flag. Other depths, palettes and interlacing are refused because
      // the row loop below assumes one byte per channel and rows in plain order.
      if (depth !== 8 || (colorType !== 6 && colorType !== 2) || data[12] !== 0) {
        throw new Error(`unsupported PNG layout (depth ${depth}, colour type ${colorType})`)
      }
    } else if (type === 'IDAT') {
      // The IDAT chunks are slices of one zlib stream, so they are joined before inflating and
      // cannot be inflated singly.
      idat.push(data)
    }
    pos += 12 + len
  }
  const bpp = colorType === 6 ? 4 : 3
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const stride = width * bpp
  const out = Buffer.alloc(width * height * 4)
  // The row above the first one counts as zeros.
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    // A copy, because the filter is undone in place: by the time byte i is reached, line[i - bpp]
    // already holds its decoded value, which the filters need.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      if (f === 1) line[i] = (line[i] + a) & 0xff
      else if (f === 2) line[i] = (line[i] + b) & 0xff
      else if (f === 3) line[i] = (line[i] + ((a + b) >> 1)) & 0xff
      else if (f === 4) line[i] = (line[i] + paeth(a, b, c)) & 0xff
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      out[o] = line[x * bpp]
      out[o + 1] = line[x * bpp + 1]
      out[o + 2] = line[x * bpp + 2]
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255
    }
    prev = line
  }
  return { width, height, data: out }
}

/**
 * Puts a filter byte before each row. Predictions read the unfiltered neighbours, so `prev` is the
 * source line and not the filtered result.
 */
function filterRows(rows, stride, bpp, mode) {
  const out = []
  let prev = Buffer.alloc(stride)
  for (const line of rows) {
    const candidates = mode === 'none' ? [0] : [0, 1, 2, 3, 4]
    let best = null
    let bestScore = Infinity
    for (const f of candidates) {
      const res = Buffer.alloc(stride + 1)
      res[0] = f
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let v = line[i]
        if (f === 1) v -= a
        else if (f === 2) v -= b
        else if (f === 3) v -= (a + b) >> 1
        else if (f === 4) v -= paeth(a, b, c)
        v &= 0xff
        res[i + 1] = v
        // Counts the byte as a signed difference: 250 stands for -6 and adds 6. The row with the
        // smallest sum tends to deflate best, and on a tie the lower filter number stays.
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = res
      }
    }
    out.push(best)
    prev = line
  }
  return Buffer.concat(out)
}

/**
 * The row score only estimates how well data deflates, so both filter modes are really compressed
 * with two strategies each and the shortest of the four results is returned.
 */
function compressBest(rows, stride, bpp) {
  let best = null
  for (const mode of ['none', 'adaptive']) {
    const filtered = filterRows(rows, stride, bpp, mode)
    for (const strategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const z = zlib.deflateSync(filtered, { level: 9, memLevel: 9, strategy })
      if (!best || z.length < best.length) best = z
    }
  }
  return best
}

/**
 * Bytes 10 to 12 stay 0: standard compression, standard filters, no interlacing.
 */
function ihdr(width, height, depth, colorType) {
  const h = Buffer.alloc(13)
  h.writeUInt32BE(width, 0)
  h.writeUInt32BE(height, 4)
  h[8] = depth
  h[9] = colorType
  return h
}

/** Encodes RGBA pixels as a truecolour PNG (RGB when fully opaque). */
export function encodeTruecolor({ width, height, data }) {
  let opaque = true
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false
      break
    }
  }
  const bpp = opaque ? 3 : 4
  const rows = []
  for (let y = 0; y < height; y++) {
    const line = Buffer.alloc(width * bpp)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      for (let k = 0; k < bpp; k++) line[x * bpp + k] = data[o + k]
    }
    rows.push(line)
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(width, height, 8, opaque ? 2 : 6)),
    chunk('IDAT', compressBest(rows, width * bpp, bpp)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Encodes an indexed image; `palette` holds [r, g, b, a] entries. */
export function encodeIndexed({ width, height }, indices, palette) {
  const n = palette.length
  // PNG allows palette depths of 1, 2, 4 and 8 bits only, so 5 colours already take 4 bits. A row
  // is padded to whole bytes: 5 pixels at 4 bits need 3 bytes.
  const depth = n <= 2 ? 1 : n <= 4 ? 2 : n <= 16 ? 4 : 8
  const perByte = 8 / depth
  const stride = Math.ceil(width / perByte)
  const rows = []
  for (let y = 0; y < height; y++) {
    const line = Buffer.alloc(stride)
    for (let x = 0; x < width; x++) {
      const v = indices[y * width + x]
      // The leftmost pixel sits in the highest bits. At depth 2, pixel 1 is shifted by 8 - 2 * 2 =
      // 4.
      const shift = 8 - depth * ((x % perByte) + 1)
      line[Math.floor(x / perByte)] |= v << shift
    }
    rows.push(line)
  }
  const plte = Buffer.alloc(n * 3)
  palette.forEach((c, i) => {
    plte[i * 3] = c[0]
    plte[i * 3 + 1] = c[1]
    plte[i * 3 + 2] = c[2]
  })
  // tRNS may stop at the last translucent entry, so translucent entries go first.
  let lastAlpha = -1
  palette.forEach((c, i) => {
    if (c[3] !== 255) lastAlpha = i
  })
  const parts = [SIGNATURE, chunk('IHDR', ihdr(width, height, depth, 3)), chunk('PLTE', plte)]
  if (lastAlpha >= 0) parts.push(chunk('tRNS', Buffer.from(palette.slice(0, lastAlpha + 1).map((c) => c[3]))))
  // Filters work on whole bytes, so the left neighbour is one byte away even when a byte packs
  // several pixels.
  parts.push(chunk('IDAT', compressBest(rows, stride, 1)), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}

// Colours are compared premultiplied, so two nearly transparent pixels of
// different hue count as close, as they look on screen.
function dist(c, p) {
  const ca = c[3] / 255
  const pa = p[3] / 255
  const dr = c[0] * ca - p[0] * pa
  const dg = c[1] * ca - p[1] * pa
  const db = c[2] * ca - p[2] * pa
  const da = c[3] - p[3]
  return dr * dr + dg * dg + db * db + da * da
}

/**
 * Counts pixels per colour under a packed RGBA number. Fully transparent pixels share key 0
 * whatever their hidden colour, and no visible colour can have that key because its alpha byte is
 * not 0.
 */
function histogram(data) {
  const counts = new Map()
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]
    const key = a === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | a) >>> 0
    counts.set(key, (counts.get(key) || 0) + 1)
  }
  return counts
}

const unpack = (key) => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]

/**
 * Splits the colours into boxes until there are maxColors of them, then averages each box by pixel
 * count. The box to split is the one with the widest channel, weighted by the square root of its
 * pixels, so large areas get more shades without taking them all.
 */
function medianCut(colors, maxColors) {
  const boxes = [colors]
  while (boxes.length < maxColors) {
    let pick = -1
    let pickScore = 0
    let pickChannel = 0
    boxes.forEach((box, bi) => {
      if (box.length < 2) return
      let weight = 0
      for (const c of box) weight += c.n
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          lo = Math.min(lo, c.v[ch])
          hi = Math.max(hi, c.v[ch])
        }
        const score = (hi - lo) * Math.sqrt(weight)
        if (score > pickScore) {
          pickScore = score
          pick = bi
          pickChannel = ch
        }
      }
    })
    if (pick < 0) break
    const box = boxes[pick].sort((a, b) => a.v[pickChannel] - b.v[pickChannel])
    let total = 0
    for (const c of box) total += c.n
    let acc = 0
    // Cuts where half the pixels are reached, yet leaves at least one colour on each side. Counts
    // 5, 1, 1, 1 reach half of 8 at once, so the cut is 1.
    let cut = 1
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n
      cut = i + 1
      if (acc >= total / 2) break
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const s = [0, 0, 0, 0]
    let n = 0
    for (const c of box) {
      for (let k = 0; k < 4; k++) s[k] += c.v[k] * c.n
      n += c.n
    }
    return s.map((v) => Math.round(v / n))
  })
}

function nearest(c, palette) {
  let best = 0
  let bestD = Infinity
  for (let i = 0; i < palette.length; i++) {
    const d = dist(c, palette[i])
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

/**
 * Reduces an RGBA image to at most `maxColors` colours (exactly when it has
 * that few already) and reports the mean error per pixel, so callers can keep
 * truecolour where a palette would show.
 */
export function quantize(img, maxColors = 256) {
  const counts = histogram(img.data)
  const colors = [...counts].map(([key, n]) => ({ key, v: unpack(key), n }))
  let palette
  if (colors.length <= maxColors) {
    palette = colors.map((c) => c.v)
  } else {
    palette = medianCut(colors, maxColors)
    // Six rounds of k-means: each colour joins its nearest entry, and each entry moves to the mean
    // of its colours, weighted by pixels. An entry that attracts none keeps its value, which also
    // avoids dividing by zero.
    for (let iter = 0; iter < 6; iter++) {
      const sums = palette.map(() => [0, 0, 0, 0, 0])
      for (const c of colors) {
        const s = sums[nearest(c.v, palette)]
        for (let k = 0; k < 4; k++) s[k] += c.v[k] * c.n
        s[4] += c.n
      }
      palette = palette.map((p, i) => (sums[i][4] ? sums[i].slice(0, 4).map((v) => Math.round(v / sums[i][4])) : p))
    }
    // Keep fully transparent exact, otherwise the edges of icons get a faint halo.
    if (counts.has(0)) palette[nearest([0, 0, 0, 0], palette)] = [0, 0, 0, 0]
  }
  // Translucent entries first (see tRNS above).
  palette.sort((a, b) => (a[3] === 255) - (b[3] === 255))
  // Must be filled after the sort, which moves the entries; each distinct colour is matched once
  // and its error counted for all its pixels.
  const index = new Map()
  let err = 0
  let pixels = 0
  for (const c of colors) {
    const i = nearest(c.v, palette)
    index.set(c.key, i)
    err += Math.sqrt(dist(c.v, palette[i])) * c.n
    pixels += c.n
  }
  const indices = new Uint8Array(img.width * img.height)
  const d = img.data
  for (let p = 0, i = 0; i < d.length; i += 4, p++) {
    const a = d[i + 3]
    // Has to build the same key as histogram, or the lookup finds nothing.
    const key = a === 0 ? 0 : ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | a) >>> 0
    indices[p] = index.get(key)
  }
  return { palette, indices, meanError: err / pixels, exact: colors.length <= maxColors }
}

/**
 * Re-encodes a Chromium screenshot as small as it goes: a palette image when
 * the quantisation error stays under `maxMeanError`, truecolour otherwise.
 */
export function optimizePng(buf, { maxMeanError = 1.5, maxColors = 256 } = {}) {
  const img = decodePng(buf)
  const q = quantize(img, maxColors)
  const truecolor = encodeTruecolor(img)
  // An exact palette is usable whatever the limit; an approximate one must stay within it. Even
  // then truecolour is kept unless the palette file is really smaller.
  const usable = q.exact || q.meanError <= maxMeanError
  const indexed = usable ? encodeIndexed(img, q.indices, q.palette) : null
  const useIndexed = indexed !== null && indexed.length < truecolor.length
  return {
    png: useIndexed ? indexed : truecolor,
    indexed: useIndexed,
    colors: q.palette.length,
    meanError: q.meanError,
  }
}
