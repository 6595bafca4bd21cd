/**
 * The compressed form of a picked photo: at most 1600 px on the long side, JPEG at 0.8, upright as
 * the camera meant it. A phone photo of 3 to 12 MB becomes a few hundred kB, so an upload finishes
 * long before its time-out. A JPEG names its size in its first bytes, so it is decoded straight to
 * the size that is sent; decoding, scaling and encoding all run in a worker where the browser has
 * `OffscreenCanvas`, so the screen stays responsive meanwhile.
 */
import { decodeAt } from './compressDecode'

export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8
/** A JPEG already this small and within the size limit is sent as it is. */
const SMALL_ENOUGH = 400 * 1024
const WORKER_PATIENCE_MS = 20000
/** Where a JPEG's orientation and size are found: its EXIF block (with its thumbnail) comes first. */
const HEAD_BYTES = 256 * 1024

/** The scaled size that fits the long side into `max`; never enlarges. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max || long <= 0) return { width, height }
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return `${base || 'photo'}.jpg`
}

type Size = { width: number; height: number }

const SWAPPED_ORIENTATIONS = new Set([5, 6, 7, 8])

/**
 * The size a JPEG shows at, upright (its EXIF orientation applied, as the decoder applies it), read
 * from its first bytes; null when they do not say.
 */
export function jpegSize(bytes: Uint8Array): Size | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let orientation = 1
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    // Fill bytes, and markers that stand alone without a length.
    if (marker === 0xff) {
      at++
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null
    const length = view.getUint16(at + 2)
    if (length < 2) return null
    const body = at + 4
    if (marker === 0xe1 && orientation === 1) orientation = exifOrientation(view, body, Math.min(body + length - 2, bytes.length)) ?? 1
    // Start of frame: every SOFn but the huffman (C4), arithmetic-coding (CC) and reserved (C8) markers.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > bytes.length) return null
      const height = view.getUint16(body + 1)
      const width = view.getUint16(body + 3)
      if (width === 0 || height === 0) return null
      return SWAPPED_ORIENTATIONS.has(orientation) ? { width: height, height: width } : { width, height }
    }
    at = body + length - 2
  }
  return null
}

function exifOrientation(view: DataView, start: number, end: number): number | null {
  // "Exif" and two zero bytes, then a TIFF header in either byte order.
  if (end - start < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0) return null
  const tiff = start + 6
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return null
  const little = order === 0x4949
  const directory = tiff + view.getUint32(tiff + 4, little)
  if (directory + 2 > end) return null
  const entries = view.getUint16(directory, little)
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12
    if (entry + 12 > end) return null
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little)
  }
  return null
}

let worker: Worker | null | undefined

function encoder(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = typeof OffscreenCanvas === 'function' && typeof Worker === 'function' ? new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' }) : null
  } catch {
    // A browser that refuses module workers encodes on the main thread instead.
    worker = null
  }
  return worker
}

/** Starts the worker before a photo is there to compress, while the user is still choosing one. */
export function prepareCompression(): void {
  encoder()
}

let nextJob = 0

/** `source` is the picked file itself, or a picture already decoded at full size. */
function encodeInWorker(encode: Worker, source: Blob | ImageBitmap, size: Size): Promise<Blob | null> {
  const id = nextJob++
  return new Promise((resolve) => {
    const finish = (blob: Blob | null) => {
      clearTimeout(timer)
      encode.removeEventListener('message', done)
      encode.removeEventListener('error', failed)
      resolve(blob)
    }
    const done = (event: MessageEvent<{ id: number; blob: Blob | null }>) => {
      if (event.data?.id === id) finish(event.data.blob)
    }
    // A worker that cannot start, or never answers, must not hold the upload: the original goes instead.
    const failed = () => {
      worker = null
      finish(null)
    }
    const timer = setTimeout(() => finish(null), WORKER_PATIENCE_MS)
    encode.addEventListener('message', done)
    encode.addEventListener('error', failed)
    encode.postMessage({ id, source, ...size, quality: JPEG_QUALITY }, source instanceof Blob ? [] : [source])
  })
}

function encodeHere(bitmap: ImageBitmap, size: Size): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) {
    bitmap.close()
    return Promise.resolve(null)
  }
  context.imageSmoothingQuality = 'high'
  context.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

async function sizeFromHead(file: File): Promise<Size | null> {
  if (file.type !== 'image/jpeg') return null
  return jpegSize(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()))
}

function smallEnough(file: File, natural: Size, target: Size): boolean {
  return target.width === natural.width && target.height === natural.height && file.type === 'image/jpeg' && file.size <= SMALL_ENOUGH
}

/** A picture whose size its first bytes do not tell is decoded once at full size, then scaled. */
async function compressUnsized(file: File): Promise<Blob | File | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  const target = fitWithin(bitmap.width, bitmap.height)
  if (smallEnough(file, bitmap, target)) {
    bitmap.close()
    return file
  }
  const encode = encoder()
  return encode ? encodeInWorker(encode, bitmap, target) : encodeHere(bitmap, target)
}

/**
 * The photo to upload. Anything that cannot be compressed (not a photo, an animated GIF, a browser
 * without `createImageBitmap`, a decoding error, a result larger than the original) is sent as picked:
 * the user's picture is never lost to its compression.
 */
export async function compressPhoto(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif' || file.type === 'image/svg+xml') return file
  if (typeof createImageBitmap !== 'function') return file
  try {
    let blob: Blob | File | null
    const natural = await sizeFromHead(file)
    if (natural) {
      const target = fitWithin(natural.width, natural.height)
      if (smallEnough(file, natural, target)) return file
      const encode = encoder()
      // A browser that ignores the size options decodes at full size; the drawing scales it then.
      blob = encode ? await encodeInWorker(encode, file, target) : await encodeHere(await createImageBitmap(file, decodeAt(target)), target)
    } else {
      blob = await compressUnsized(file)
    }
    if (blob === file) return file
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}
