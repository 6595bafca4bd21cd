// Encodes a scaled photo as JPEG off the main thread.
interface Job {
  id: number
  bitmap: ImageBitmap
  width: number
  height: number
  quality: number
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<Job>) => void): void
  postMessage(message: { id: number; blob: Blob | null }): void
}

// Each job runs in its own async function, so a second message can start while the first is still
// encoding; the id tells the sender which reply is its own.
scope.addEventListener('message', (event) => {
  const { id, bitmap, width, height, quality } = event.data
  void (async () => {
    let blob: Blob | null = null
    try {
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
      // The bitmap was transferred to this worker, so it is freed here, after a failed drawing
      // too.
      bitmap.close()
    }
    scope.postMessage({ id, blob })
  })()
})
