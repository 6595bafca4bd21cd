// Decodes, scales and encodes a photo as JPEG off the main thread.
import { decodeAt } from './compressDecode'

interface Job {
  id: number
  /** The picked file, decoded here straight at the size sent, or a picture decoded at full size. */
  source: Blob | ImageBitmap
  width: number
  height: number
  quality: number
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<Job>) => void): void
  postMessage(message: { id: number; blob: Blob | null }): void
}

scope.addEventListener('message', (event) => {
  const { id, source, width, height, quality } = event.data
  void (async () => {
    let blob: Blob | null = null
    let bitmap: ImageBitmap | undefined
    try {
      bitmap = source instanceof Blob ? await createImageBitmap(source, decodeAt({ width, height })) : source
      const canvas = new OffscreenCanvas(width, height)
      const context = canvas.getContext('2d')
      if (context) {
        context.imageSmoothingQuality = 'high'
        context.drawImage(bitmap, 0, 0, width, height)
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
      }
    } catch {
      blob = null
    } finally {
      bitmap?.close()
      if (!(source instanceof Blob)) source.close()
    }
    scope.postMessage({ id, blob })
  })()
})
