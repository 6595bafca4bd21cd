import QrScanner from 'qr-scanner'
import { guardBackKey } from '../navigation/backGuards'
import { scannerView } from './view'
import type { FeedbackService, ScanResult } from '../types'
import { runScan, type QrDecoder, type ScanView } from './session'

/** The back camera where there is one; a laptop's only camera otherwise. */
function openCamera(): Promise<MediaStream> {
  // Outside a secure context (plain http on a LAN address) the browser has no mediaDevices at all.
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(Object.assign(new Error('no camera'), { name: 'NoCameraError' }))
  return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
}

/**
 * QR codes only: the browser's BarcodeDetector restricted to qr_code where it has one, otherwise
 * the decoder's worker, which is fetched only now.
 */
async function loadDecoder(): Promise<QrDecoder> {
  const engine = await QrScanner.createQrEngine()
  const canvas = document.createElement('canvas')
  return {
    async decode(video) {
      if (video.readyState < 2 || !video.videoWidth) return null
      try {
        const result = await QrScanner.scanImage(video, { qrEngine: engine, canvas, returnDetailedScanResult: true })
        return result.data
      } catch {
        // "No QR code found" for most frames; a frame that failed to read is just skipped too.
        return null
      }
    },
    release() {
      if (engine instanceof Worker) engine.terminate()
    },
  }
}

const view: ScanView = {
  open(onCancel) {
    return new Promise((resolve) => {
      scannerView.current = { onCancel, onVideo: resolve }
    })
  },
  close() {
    scannerView.current = null
  },
}

export function scanWithCamera(feedback: FeedbackService): Promise<ScanResult> {
  return runScan({ feedback, view, openCamera, loadDecoder, guardBackKey })
}
