/**
 * The compressed form of a picked photo: at most 1600 px on the long side, JPEG at 0.8, upright as
 * the camera meant it. A phone photo of 3 to 12 MB becomes a few hundred kB, so an upload finishes
 * long before its time-out. Decoding and scaling run in `createImageBitmap` and the encoding in a
 * worker where the browser has `OffscreenCanvas`, so the screen stays responsive meanwhile.
 */
export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8
/** A JPEG already this small and within the size limit is sent as it is. */
const SMALL_ENOUGH = 400 * 1024
const WORKER_PATIENCE_MS = 20000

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

let nextJob = 0

type Size = { width: number; height: number }

function encodeInWorker(encode: Worker, bitmap: ImageBitmap, size: Size): Promise<Blob | null> {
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
    encode.postMessage({ id, bitmap, ...size, quality: JPEG_QUALITY }, [bitmap])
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

async function naturalSize(file: File): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' })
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
    // One decode: the worker draws the full-size picture into the scaled canvas.
    const bitmap = await naturalSize(file)
    const target = fitWithin(bitmap.width, bitmap.height)
    const unscaled = target.width === bitmap.width && target.height === bitmap.height
    if (unscaled && file.type === 'image/jpeg' && file.size <= SMALL_ENOUGH) {
      bitmap.close()
      return file
    }
    const encode = encoder()
    const blob = encode ? await encodeInWorker(encode, bitmap, target) : await encodeHere(bitmap, target)
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}
