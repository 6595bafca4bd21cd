/*
 * Checks the size arithmetic and the naming on plain values, then takes compressPhoto along paths
 * that give back the picked file itself; toBe demands that same object, so an equal copy would
 * fail. The decoder is a global, stubbed per case and restored after each one so that no case
 * decides another's path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressPhoto, fitWithin, jpegName } from './compress'

afterEach(() => vi.unstubAllGlobals())

describe('photo compression', () => {
  // In the last row the scale is 1600 / 20000 = 0.08, so the short side comes to 0.8 and rounds to
  // 1.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('fits %i×%i into the long side', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected)
  })

  // The whole of ".png" counts as an extension; the empty rest falls back to "photo".
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.png', 'photo.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected)
  })

  it('sends the picked file when it cannot be compressed', async () => {
    const text = new File(['x'], 'note.txt', { type: 'text/plain' })
    const gif = new File(['GIF89a'], 'moving.gif', { type: 'image/gif' })
    expect(await compressPhoto(text)).toBe(text)
    expect(await compressPhoto(gif)).toBe(gif)
    vi.stubGlobal('createImageBitmap', undefined)
    const jpeg = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })
    expect(await compressPhoto(jpeg)).toBe(jpeg)
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('cannot decode')))
    expect(await compressPhoto(jpeg)).toBe(jpeg)
  })

  it('keeps a small JPEG that needs no scaling as it is', async () => {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 1200, height: 900, close })))
    const jpeg = new File([new Uint8Array(1000)], 'small.jpg', { type: 'image/jpeg' })
    expect(await compressPhoto(jpeg)).toBe(jpeg)
    // No encoder takes this bitmap over, so compressPhoto itself must free it.
    expect(close).toHaveBeenCalled()
  })
})
