import type { FeedbackService, ScannerService } from './types'

/** The QR scanner. Until the camera view lands, every scan reports that no camera can be used. */
export function createWebScanner(feedback: FeedbackService): ScannerService {
  return {
    async scanQr() {
      feedback.toast('无法使用相机', 'text')
      return { type: 'denied' }
    },
  }
}
