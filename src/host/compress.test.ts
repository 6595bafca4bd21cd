/*
 * Checks photo compression from its pure helpers up to `compressPhoto`. Real images made by sharp
 * feed the header parser, while `createImageBitmap` is stubbed to steer the decoding paths. Where
 * the picked file should be sent, `toBe` demands the very same File object, not an equal copy.
 */
import sharp from 'sharp'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressPhoto, fitWithin, jpegName, jpegSize } from './compress'

const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#f2a34a' } })
const bytes = async (made: ReturnType<typeof sharp>) => new Uint8Array(await made.toBuffer())

// The `createImageBitmap` stubs are global and would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals())

// For 4000×3000 the scale is 1600 / 4000 = 0.4, which gives 1600×1200. For 20000×10 it is 0.08,
// and the height of 0.8 rounds to 1.
describe('photo compression', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('fits %i×%i into the long side', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected)
  })

  // '.png' is all extension, so nothing is left of the name and 'photo' stands in.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.png', 'photo.jpg'],
  ])('names %s as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected)
  })

  // The text file and the GIF are turned away by type alone. The JPEG passes that check, so it
  // first meets a missing decoder and then a failing one.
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

  // A thousand zero bytes carry no JPEG marker, so the size comes from the decoded bitmap.
  // 1200×900 needs no scaling and the file is under 400 kB, so it is returned, but the bitmap must
  // still be closed.
  it('keeps a small JPEG that needs no scaling as it is', async () => {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 1200, height: 900, close })))
    const jpeg = new File([new Uint8Array(1000)], 'small.jpg', { type: 'image/jpeg' })
    expect(await compressPhoto(jpeg)).toBe(jpeg)
    expect(close).toHaveBeenCalled()
  })

  // Orientation 6 swaps width and height, orientation 3 does not. Null means the size is unknown,
  // which sends `compressPhoto` to a full-size decode.
  it.each([
    ['a plain JPEG', () => bytes(picture(400, 300).jpeg()), { width: 400, height: 300 }],
    ['a progressive JPEG', () => bytes(picture(400, 300).jpeg({ progressive: true })), { width: 400, height: 300 }],
    // Turned a quarter by its EXIF block: the decoder shows it 300 wide.
    ['a JPEG the camera held upright', () => bytes(picture(400, 300).jpeg().withMetadata({ orientation: 6 })), { width: 300, height: 400 }],
    ['a JPEG upside down', () => bytes(picture(400, 300).jpeg().withMetadata({ orientation: 3 })), { width: 400, height: 300 }],
    ['a PNG', () => bytes(picture(400, 300).png()), null],
    ['a JPEG cut before its frame header', async () => (await bytes(picture(400, 300).jpeg())).slice(0, 30), null],
    ['nothing', async () => new Uint8Array(0), null],
  ])('reads the upright size of %s from its first bytes', async (_name, make, expected) => {
    expect(jpegSize(await make())).toEqual(expected)
  })

  // The header gives 4000×3000, so the target of 1600×1200 is known before any decoding. A second
  // call, or one without the resize options, would mean the full picture was decoded first.
  it('decodes a large JPEG once, straight at the size it is sent', async () => {
    const jpeg = new File([await bytes(picture(4000, 3000).jpeg({ quality: 95 }))], 'IMG_1.JPG', { type: 'image/jpeg' })
    const decode = vi.fn(async () => ({ width: 1600, height: 1200, close: vi.fn() }))
    vi.stubGlobal('createImageBitmap', decode)
    await compressPhoto(jpeg)
    expect(decode).toHaveBeenCalledTimes(1)
    expect(decode).toHaveBeenCalledWith(jpeg, expect.objectContaining({ resizeWidth: 1600, resizeHeight: 1200, imageOrientation: 'from-image' }))
  })
})
