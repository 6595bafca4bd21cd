import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { guardBackKey } from './navigation/backGuards'

export function preview(urls: string[], current: number): void {
  // The back key closes the viewer, not the page under it.
  const viewer = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => release(),
    // Its frame is a dialog; a screen reader announces it by this name.
    ...({ 'aria-label': '图片预览' } as object),
  })
  const release = guardBackKey(() => viewer?.close())
}
