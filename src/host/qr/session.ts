import type { FeedbackService, ScanResult } from '../types'

/** The full-screen camera view, as the scan drives it. */
export interface ScanView {
  /** Shows the view; `onCancel` runs on its cancel button. Resolves the video element that shows the camera. */
  open(onCancel: () => void): Promise<HTMLVideoElement>
  close(): void
}

/** Reads a QR code in the current frame of the video; null when there is none or no frame yet. */
export interface QrDecoder {
  decode(video: HTMLVideoElement): Promise<string | null>
  release(): void
}

export interface ScanDeps {
  feedback: FeedbackService
  view: ScanView
  /** The phone's camera; rejects as getUserMedia does. */
  openCamera(): Promise<MediaStream>
  loadDecoder(): Promise<QrDecoder>
  /** Takes the back key while the view is open; returns the release. */
  guardBackKey(onBack: () => void): () => void
  /** Pause between two frames that held no code. @default 120 */
  frameGapMs?: number
}

/** Why the camera could not be used, in the words the user sees. */
export function cameraRefusalText(error: unknown): string {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : ''
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '未获得相机权限,请在设置中允许使用相机'
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'NoCameraError':
      return '未找到可用的相机'
    case 'NotReadableError':
    case 'AbortError':
      return '相机正被占用,请稍后再试'
    default:
      return '无法使用相机'
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * One scan: the view opens at once, then the camera starts and frames are read until a code is
 * found or the user cancels (button or back key). Whatever the outcome, the camera is stopped and
 * the view closed before the promise settles, so the next scan starts a fresh camera.
 */
export async function runScan(deps: ScanDeps): Promise<ScanResult> {
  const { feedback, view, frameGapMs = 120 } = deps
  let cancelled = false
  let wake: () => void = () => undefined
  let onCancelled: () => void = () => undefined
  const cancelledSignal = new Promise<null>((resolve) => (onCancelled = () => resolve(null)))
  const cancel = () => {
    cancelled = true
    onCancelled()
    wake()
  }
  const release = deps.guardBackKey(cancel)
  let stream: MediaStream | null = null
  let decoder: QrDecoder | null = null
  // Started beside the camera so that the decoder's download overlaps the permission prompt.
  const decoderLoad = deps.loadDecoder().then(
    (loaded) => (decoder = loaded),
    () => null,
  )
  try {
    // The back key still cancels when the view never comes up.
    const video = await Promise.race([view.open(cancel), cancelledSignal])
    if (!video) return { type: 'cancelled' }
    try {
      stream = await deps.openCamera()
    } catch (error) {
      if (cancelled) return { type: 'cancelled' }
      closeAll()
      feedback.toast(cameraRefusalText(error), 'text')
      return { type: 'denied' }
    }
    if (cancelled) return { type: 'cancelled' }
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    // play() rejects when the view closes before the first frame; the loop below decides what happens.
    void video.play().catch(() => undefined)

    const loaded = await decoderLoad
    if (!loaded) {
      if (cancelled) return { type: 'cancelled' }
      closeAll()
      feedback.toast('扫码组件加载失败,请检查网络后重试', 'text')
      return { type: 'denied' }
    }
    while (!cancelled) {
      const text = await loaded.decode(video)
      if (cancelled) break
      if (text !== null) return { type: 'scanned', text }
      await new Promise<void>((resolve) => {
        wake = resolve
        void sleep(frameGapMs).then(resolve)
      })
    }
    return { type: 'cancelled' }
  } finally {
    closeAll()
  }

  function closeAll() {
    release()
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    view.close()
    void decoderLoad.then(() => {
      decoder?.release()
      decoder = null
    })
  }
}
