/*
 * Runs `runScan` with its outside world replaced: a view that hands over a stub video at once, a
 * camera with one recorded track, and a decoder that plays back scripted frames. The back key
 * guard is the real one, so `takeBackKey` can both press the key and show that a scan has given it
 * back. The pause between frames runs on fake timers, so a test moves the clock to get from one
 * frame to the next. Each outcome is checked together with its cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '../testing'
import { guardBackKey, takeBackKey } from '../navigation/backGuards'
import { cameraRefusalText, runScan, type QrDecoder, type ScanDeps } from './session'

/** A camera whose tracks record being stopped. */
function fakeStream() {
  // One track object is shared by every `getTracks()` call, so the spy a test holds is the one
  // that `runScan` stops.
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

/** A decoder that reads the given frames in turn, then nothing. */
function framesDecoder(frames: (string | null)[]): QrDecoder & { reads: number; released: number } {
  // Kept in a variable because the methods count on `decoder` itself; the test reads the same live
  // counters afterwards.
  const decoder = {
    reads: 0,
    released: 0,
    async decode() {
      // Counts every call, also those past the end of the list, where the missing frame becomes
      // null and the scan keeps looking.
      return frames[decoder.reads++] ?? null
    },
    release() {
      decoder.released++
    },
  }
  return decoder
}

function setup(overrides: Partial<ScanDeps> = {}) {
  const fake = createFakeHost()
  // `play` has to return a promise, since `runScan` chains a `catch` on it.
  const video = { srcObject: null, muted: false, playsInline: false, play: vi.fn(() => Promise.resolve()) } as unknown as HTMLVideoElement
  const view = { cancel: null as null | (() => void), open: vi.fn(), close: vi.fn(), shown: false }
  // Keeps the cancel callback so that a test can press the view's button.
  view.open.mockImplementation(async (onCancel: () => void) => {
    view.cancel = onCancel
    view.shown = true
    return video
  })
  // A failed scan closes the view twice, before its toast and again in `finally`, so tests look at
  // `shown` and not at the number of calls.
  view.close.mockImplementation(() => (view.shown = false))
  const camera = fakeStream()
  const deps: ScanDeps = {
    feedback: fake.feedback,
    view,
    openCamera: vi.fn(async () => camera.stream),
    // With no frames to read, a scan using this default ends only by being cancelled.
    loadDecoder: async () => framesDecoder([]),
    guardBackKey,
    frameGapMs: 100,
    ...overrides,
  }
  return { fake, view, video, camera, deps }
}

describe('one scan through the camera', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    while (takeBackKey()) {
      // drop guards a failed test left behind
    }
    vi.useRealTimers()
  })

  it('resolves the first code read, then stops the camera, closes the view and frees the decoder', async () => {
    const decoder = framesDecoder([null, null, 'ELE-0001^3F^A'])
    const { deps, view, video, camera, fake } = setup({ loadDecoder: async () => decoder })
    const scan = runScan(deps)
    // Frames are read at 0, 100 and 200 ms, so the third one, which holds the code, falls within
    // 250 ms.
    await vi.advanceTimersByTimeAsync(250)
    await expect(scan).resolves.toEqual({ type: 'scanned', text: 'ELE-0001^3F^A' })
    expect(decoder.reads).toBe(3)
    expect(video.srcObject).toBe(camera.stream)
    expect(camera.track.stop).toHaveBeenCalled()
    expect(view.shown).toBe(false)
    // The decoder is released in a promise callback that the scan does not wait for; advancing by
    // 0 lets it run.
    await vi.advanceTimersByTimeAsync(0)
    expect(decoder.released).toBe(1)
    expect(fake.feedback.toasts).toEqual([])
    // The back key belongs to the page again.
    expect(takeBackKey()).toBe(false)
  })

  it.each([
    { how: 'the cancel button', press: (view: { cancel: null | (() => void) }) => view.cancel?.() },
    { how: 'the back key', press: () => takeBackKey() },
  ])('is cancelled by $how while it looks for a code', async ({ press }) => {
    const decoder = framesDecoder([])
    const { deps, view, camera } = setup({ loadDecoder: async () => decoder })
    const scan = runScan(deps)
    // Long enough for reads at 0, 100, 200 and 300 ms, which leaves the scan in the pause before
    // the next one.
    await vi.advanceTimersByTimeAsync(350)
    expect(decoder.reads).toBeGreaterThan(1)
    press(view)
    // The clock is not moved here: cancelling has to wake the scan from its pause, or this would
    // hang.
    await expect(scan).resolves.toEqual({ type: 'cancelled' })
    expect(camera.track.stop).toHaveBeenCalled()
    expect(view.shown).toBe(false)
    const reads = decoder.reads
    // Ten more gaps pass, including the timer of the interrupted pause, and none may lead to
    // another read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(decoder.reads).toBe(reads)
  })

  it('stops a camera that starts only after the user cancelled', async () => {
    const camera = fakeStream()
    let grant: (stream: MediaStream) => void = () => undefined
    const { deps, view } = setup({ openCamera: () => new Promise((resolve) => (grant = resolve)) })
    const scan = runScan(deps)
    // Lets the scan get as far as `openCamera`; before that, `grant` is still the empty function
    // and the stream would never arrive.
    await vi.advanceTimersByTimeAsync(0)
    view.cancel?.()
    // Cancelling does not interrupt a pending camera request, so the scan settles only once the
    // stream is here and can be stopped.
    grant(camera.stream)
    await expect(scan).resolves.toEqual({ type: 'cancelled' })
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it.each([
    { name: 'NotAllowedError', text: '未获得相机权限,请在设置中允许使用相机' },
    { name: 'NotFoundError', text: '未找到可用的相机' },
    { name: 'NotReadableError', text: '相机正被占用,请稍后再试' },
    { name: 'TypeError', text: '无法使用相机' },
  ])('resolves denied with a plain toast when the camera fails with $name', async ({ name, text }) => {
    const decoder = framesDecoder(['never read'])
    const { deps, view, fake } = setup({
      openCamera: () => Promise.reject(new DOMException('camera', name)),
      loadDecoder: async () => decoder,
    })
    await expect(runScan(deps)).resolves.toEqual({ type: 'denied' })
    expect(fake.feedback.toasts).toEqual([{ text, look: 'text' }])
    expect(view.shown).toBe(false)
    // The decoder is loaded beside the camera, but without a stream no frame may be read.
    expect(decoder.reads).toBe(0)
    expect(takeBackKey()).toBe(false)
  })

  it('resolves denied with a toast when the decoder cannot be fetched, and stops the camera', async () => {
    // A failed load is noticed only after the camera has opened, so there is a running stream to
    // stop.
    const { deps, camera, fake } = setup({ loadDecoder: () => Promise.reject(new Error('chunk failed')) })
    await expect(runScan(deps)).resolves.toEqual({ type: 'denied' })
    expect(camera.track.stop).toHaveBeenCalled()
    expect(fake.feedback.toasts.map((toast) => toast.look)).toEqual(['text'])
  })
})

describe('camera refusal texts', () => {
  it('reads the name of plain objects too and never throws on odd values', () => {
    expect(cameraRefusalText({ name: 'SecurityError' })).toBe('未获得相机权限,请在设置中允许使用相机')
    expect(cameraRefusalText(null)).toBe('无法使用相机')
    // Only a `name` property is looked at; a bare string gets the general text whatever it says.
    expect(cameraRefusalText('Camera not found.')).toBe('无法使用相机')
  })
})
