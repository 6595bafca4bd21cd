import type { FeedbackService, ScanResult, ScannerService } from './types'

/**
 * The QR scanner. The camera code and its decoder are fetched on the first scan, so that screens
 * that never scan do not carry them.
 */
export function createWebScanner(feedback: FeedbackService, load = () => import('./qr/camera')): ScannerService {
  let running = false
  return {
    async scanQr() {
      // A second tap while the view is opening must neither start a second camera nor read the code twice.
      if (running) return { type: 'cancelled' }
      running = true
      return load()
        .then(
          ({ scanWithCamera }) => scanWithCamera(feedback),
          (): ScanResult => {
            feedback.toast('扫码组件加载失败,请检查网络后重试', 'text')
            return { type: 'denied' }
          },
        )
        .finally(() => {
          running = false
        })
    },
  }
}
