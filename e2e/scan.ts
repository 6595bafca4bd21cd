/**
 * A camera for browser tests that sees a QR code the test chooses.
 *
 *   const phone = useScanningPhone()        // instead of usePhone(); same `state` and `newContext`
 *   ...
 *   await phone.showQr('ELE-0001')          // the camera shows this code from the next scan on
 *   await phone.showQr(null)                // ... or no code at all
 *   await screen.getByText('签到').click()   // the app's scanner opens, reads it and closes
 *
 * Chromium's fake camera plays a video file given on its command line. It opens the file anew
 * each time a camera starts, and the app's scanner starts a fresh camera for every scan (and
 * stops it afterwards), so `showQr` before each scan is enough: no browser restart. A scanner
 * that is already open keeps showing the previous code, so call `showQr` before the tap.
 * The contexts of `state` are granted the camera (and notifications, as usePhone does).
 * `newContext()` opens one with no permission at all: a refused camera; grant it 'notifications'
 * when the app should not ask for them on the phone's first start.
 */
import { mkdtempSync, renameSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { build } from 'vite'
import { afterAll, beforeAll } from 'vitest'
import { serveDist } from './serve.mjs'
import { usePhone } from './support'

const WIDTH = 640
const HEIGHT = 480
const QUIET_MODULES = 4

/**
 * One grey video frame (YUV4MPEG2, 4:2:0) with the code as dark modules on a white square in its
 * middle; null draws the grey frame alone.
 */
export function qrFrame(text: string | null): Buffer {
  const chroma = Buffer.alloc(WIDTH * HEIGHT / 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1')
  const luma = Buffer.alloc(WIDTH * HEIGHT, 150)
  if (text === null) return Buffer.concat([header, luma, chroma])
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const span = modules.size + 2 * QUIET_MODULES
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.6) / span)
  const side = span * scale
  const left = (WIDTH - side) >> 1
  const topEdge = (HEIGHT - side) >> 1
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const moduleRow = Math.floor(row / scale) - QUIET_MODULES
      const moduleCol = Math.floor(col / scale) - QUIET_MODULES
      const inside = moduleRow >= 0 && moduleCol >= 0 && moduleRow < modules.size && moduleCol < modules.size
      luma[(topEdge + row) * WIDTH + left + col] = inside && modules.get(moduleRow, moduleCol) ? 16 : 235
    }
  }
  return Buffer.concat([header, luma, chroma])
}

/** One video frame with a picture (a PNG of any size, drawn in grey) in its middle, on a white square. */
export async function pictureFrame(png: Buffer): Promise<Buffer> {
  const side = Math.floor(Math.min(WIDTH, HEIGHT) * 0.75)
  const grey = await sharp(png)
    .flatten({ background: '#ffffff' })
    .resize(side, side, { fit: 'contain', background: '#ffffff', kernel: 'nearest' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true })
  const { data, info } = grey
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1')
  const luma = Buffer.alloc(WIDTH * HEIGHT, 150)
  const left = (WIDTH - side) >> 1
  const topEdge = (HEIGHT - side) >> 1
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) luma[(topEdge + row) * WIDTH + left + col] = 16 + Math.round((data[(row * side + col) * info.channels] * 219) / 255)
  }
  return Buffer.concat([header, luma, Buffer.alloc(WIDTH * HEIGHT / 2, 128)])
}

/**
 * The scanner on a page of its own (e2e/scan-harness), built and served for the file: a "scan" button
 * and the list of results (`#results li`: "scanned:<text>", "cancelled", "denied").
 */
export function useScanHarness(): { url: () => string } {
  let server: Server | undefined
  let url = ''
  beforeAll(async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ostrana-scan-harness-'))
    await build({ configFile: false, root: 'e2e/scan-harness', base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true } })
    const served = (await serveDist({ root: outDir })) as { server: Server; port: number }
    server = served.server
    // localhost, not 127.0.0.1 by name only: the camera needs a secure context, which localhost is.
    url = `http://localhost:${served.port}/`
  })
  afterAll(() => {
    server?.close()
  })
  return { url: () => url }
}

/** usePhone with a camera that shows what `showQr` or `showPicture` last wrote (a blank frame until then). */
export function useScanningPhone() {
  const file = join(mkdtempSync(join(tmpdir(), 'ostrana-camera-')), 'camera.y4m')
  /** null: the camera sees no code at all. */
  const showQr = async (text: string | null) => {
    // Written beside and renamed over, so that a camera starting meanwhile never reads half a frame.
    writeFileSync(`${file}.next`, qrFrame(text))
    renameSync(`${file}.next`, file)
  }
  /** The camera sees this picture, e.g. a screenshot of a label on a page. */
  const showPicture = async (png: Buffer) => {
    writeFileSync(`${file}.next`, await pictureFrame(png))
    renameSync(`${file}.next`, file)
  }
  writeFileSync(file, qrFrame(null))
  const phone = usePhone({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    permissions: ['camera'],
  })
  return { ...phone, showQr, showPicture }
}
