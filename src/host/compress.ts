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

function encodeInWorker(encode: Worker, bitmap: ImageBitmap): Promise<Blob | null> {
  const id = nextJob++
  return new Promise((resolve) => {
    const done = (event: MessageEvent<{ id: number; blob: Blob | null }>) => {
      if (event.data?.id !== id) return
      encode.removeEventListener('message', done)
      resolve(event.data.blob)
    }
    encode.addEventListener('message', done)
    encode.postMessage({ id, bitmap, quality: JPEG_QUALITY }, [bitmap])
  })
}

function encodeHere(bitmap: ImageBitmap): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(bitmap, 0, 0)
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
    const probe = await naturalSize(file)
    const natural = { width: probe.width, height: probe.height }
    probe.close()
    const target = fitWithin(natural.width, natural.height)
    const unscaled = target.width === natural.width && target.height === natural.height
    if (unscaled && file.type === 'image/jpeg' && file.size <= SMALL_ENOUGH) return file
    const bitmap = await createImageBitmap(file, {
      imageOrientation: 'from-image',
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    })
    const encode = encoder()
    const blob = encode ? await encodeInWorker(encode, bitmap) : await encodeHere(bitmap)
    if (!blob || blob.size >= file.size) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}
