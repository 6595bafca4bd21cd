/*
 * Checks the guard and the failure path around the camera module. The injected loader takes the
 * place of the dynamic import, so no camera or decoder is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebScanner } from './scanner'
import { createFakeHost } from './testing'
import type { ScanResult } from './types'

describe('the web scanner', () => {
  it('runs one scan at a time: a second tap while the view is open reads nothing', async () => {
    const fake = createFakeHost()
    let finish: (result: ScanResult) => void = () => undefined
    // Each call makes a new promise, and `finish` settles the latest one.
    const scanWithCamera = vi.fn(() => new Promise<ScanResult>((resolve) => (finish = resolve)))
    const scanner = createWebScanner(fake.feedback, async () => ({ scanWithCamera }))
    const first = scanner.scanQr()
    // The first call is marked as running before its load resolves, so this one is turned away at
    // once.
    await expect(scanner.scanQr()).resolves.toEqual({ type: 'cancelled' })
    await vi.waitFor(() => expect(scanWithCamera).toHaveBeenCalledTimes(1))
    finish({ type: 'scanned', text: 'A-1' })
    await expect(first).resolves.toEqual({ type: 'scanned', text: 'A-1' })
    // Once settled, the next tap scans again.
    const again = scanner.scanQr()
    // The loader resolves a little later; calling `finish` earlier would only settle the first
    // scan's promise again.
    await vi.waitFor(() => expect(scanWithCamera).toHaveBeenCalledTimes(2))
    finish({ type: 'scanned', text: 'B-2' })
    await expect(again).resolves.toEqual({ type: 'scanned', text: 'B-2' })
  })

  it('resolves denied with a plain toast when the camera code cannot be fetched', async () => {
    const fake = createFakeHost()
    const scanner = createWebScanner(fake.feedback, () => Promise.reject(new Error('offline')))
    await expect(scanner.scanQr()).resolves.toEqual({ type: 'denied' })
    expect(fake.feedback.toasts).toEqual([{ text: '扫码组件加载失败,请检查网络后重试', look: 'text' }])
  })
})
