// A small animated GIF writer for the few moving pictures: RGBA frames of one size in, a looping
// GIF89a out, one shared palette, fully transparent where a pixel is mostly transparent.
import { quantize } from './png.mjs'

/**
 * Packs palette indices into GIF's LZW codes, lowest bits first. A dictionary key is prefix * 256
 * + pixel, so pixels must stay below 256. Codes below `clear` stand for single pixels, which is
 * why each index must also be below 1 << minCodeSize.
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes = []
  let bitBuffer = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  const write = (code) => {
    bitBuffer |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff)
      bitBuffer >>>= 8
      bitCount -= 8
    }
  }
  let table = new Map()
  let next = end + 1
  write(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const pixel = indices[i]
    const key = prefix * 256 + pixel
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    write(prefix)
    // Codes stop at 12 bits. The clear code goes out at the old width, and then table, counter and
    // width restart together, as they do in the decoder.
    if (next === 4096) {
      write(clear)
      table = new Map()
      next = end + 1
      codeSize = minCodeSize + 1
    } else {
      table.set(key, next++)
      // The decoder adds an entry one code later than the encoder, so the width grows only once
      // `next` has passed the power of two. With minCodeSize 2, adding entry 8 makes `next` 9, and
      // codes widen from 3 to 4 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    }
    prefix = pixel
  }
  write(prefix)
  write(end)
  if (bitCount > 0) bytes.push(bitBuffer & 0xff)
  return bytes
}

/**
 * Each block is led by a one-byte length, hence 255 at most; 600 bytes become blocks of 255, 255
 * and 90, then the closing 0.
 */
function subBlocks(bytes) {
  const out = []
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

/** `frames`: [{ width, height, data: RGBA }], all of one size; `delayMs` per frame. */
export function encodeGif(frames, delayMs) {
  const { width, height } = frames[0]
  // One palette for every frame: quantise them stacked as one tall picture, transparency apart.
  const stacked = new Uint8Array(width * height * 4 * frames.length)
  frames.forEach((frame, n) => {
    const d = frame.data
    for (let i = 0; i < d.length; i += 4) {
      const opaque = d[i + 3] >= 128
      stacked.set(opaque ? [d[i], d[i + 1], d[i + 2], 255] : [0, 0, 0, 0], n * d.length + i)
    }
  })
  const { palette, indices } = quantize({ width, height: height * frames.length, data: stacked }, 255)
  const transparent = palette.findIndex((color) => color[3] === 0)
  // Five colours need 3 bits, so the table has 8 entries and the unused ones are padded with
  // black.
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(2, palette.length))))
  const size = 1 << bits
  const table = []
  for (let i = 0; i < size; i++) table.push(...(palette[i] ?? [0, 0, 0]).slice(0, 3))

  const out = [...Buffer.from('GIF89a'), width & 0xff, width >> 8, height & 0xff, height >> 8, 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0, ...table]
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  // GIF counts delays in hundredths of a second: 600 ms is stored as 60.
  const delay = Math.round(delayMs / 10)
  frames.forEach((_, n) => {
    const hasAlpha = transparent >= 0
    // Disposal 2 clears a frame before the next one, so old pixels do not show through transparent
    // ones.
    out.push(0x21, 0xf9, 4, (2 << 2) | (hasAlpha ? 1 : 0), delay & 0xff, delay >> 8, hasAlpha ? transparent : 0, 0)
    out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0)
    const minCodeSize = Math.max(2, bits)
    out.push(minCodeSize, ...subBlocks(lzw(indices.subarray(n * width * height, (n + 1) * width * height), minCodeSize)))
  })
  out.push(0x3b)
  return Buffer.from(out)
}
