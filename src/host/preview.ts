import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { guardBackKey } from './navigation/backGuards'

export function preview(urls: string[], current: number): void {
  // The back key closes the viewer, not the page under it.
  const viewer = showImagePreview({ images: urls, startPosition: current, closeable: true, closeOnPopstate: false, onClose: () => release() })
  const release = guardBackKey(() => viewer?.close())
}
