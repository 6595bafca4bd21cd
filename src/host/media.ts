import type { FeedbackService, MediaService, PickImagesOptions, PickImagesResult, PickSource } from './types'

const SOURCE_LABELS: Record<PickSource, string> = { camera: '拍照', album: '从相册选择' }

/** Opens the browser's file chooser; `capture` asks a phone to go straight to its camera. */
function chooseFiles(count: number, camera: boolean): Promise<PickImagesResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (result: PickImagesResult) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish(files.length ? { type: 'picked', files } : { type: 'cancelled' })
    })
    input.addEventListener('cancel', () => finish({ type: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(feedback: FeedbackService): MediaService {
  return {
    async pickImages({ count, sources = ['camera', 'album'], size = 'compressed' }: PickImagesOptions) {
      if (count <= 0 || sources.length === 0) return { type: 'cancelled' }
      // Fetched with the first photo, so that the first screen never carries it; asked for while the
      // user still chooses, so that the compressor and its worker are up when the photo is there.
      const compressor =
        size === 'original'
          ? undefined
          : import('./compress').then((module) => {
              module.prepareCompression()
              return module
            })
      // A choice that ends without a photo leaves nothing waiting on the compressor.
      compressor?.catch(() => undefined)
      let source = sources[0]
      if (sources.length > 1) {
        const index = await feedback.actionSheet({ items: sources.map((item) => SOURCE_LABELS[item]) })
        if (index === null) return { type: 'cancelled' }
        source = sources[index]
      }
      const picked = await chooseFiles(count, source === 'camera')
      if (picked.type !== 'picked' || size === 'original') return picked
      const { compressPhoto } = await compressor!
      // One at a time: several full-size decodes at once could exhaust a phone's memory.
      const files: File[] = []
      for (const file of picked.files) files.push(await compressPhoto(file))
      return { type: 'picked', files }
    },

    previewImages(urls: string[], current = 0) {
      if (urls.length === 0) return
      // The viewer is fetched the first time a picture is opened.
      void import('./preview').then(({ preview }) => preview(urls, current))
    },
  }
}
