// Renders the pictures of sources.mjs into public/static/ with Chromium, as PNG and, where smaller, WebP.
//
//   node scripts/pictures/render.mjs              all pictures
//   node scripts/pictures/render.mjs banner tab   only files whose path contains one of the words
//   node scripts/pictures/render.mjs --contact /tmp/contact.png
//                                                 screenshot of contact-sheet.html instead
//
// The pictures are committed, so this only has to run after a drawing changes.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { launchChromium } from '../chromium.mjs'
import { pictures } from './sources.mjs'
import sharp from 'sharp'
import { encodePicture } from './encode.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const outDir = join(root, 'public/static')


async function shoot(page, pic, source) {
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${source}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  return page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
}

/** An animated picture: each frame drawn as a PNG, then written as one looping GIF. */
async function renderAnimation(page, pic) {
  await page.setViewportSize({ width: Math.max(pic.width, 64), height: Math.max(pic.height, 64) })
  const frames = []
  for (const source of pic.frames) frames.push(await shoot(page, pic, source))
  const gif = await sharp(frames, { join: { animated: true } }).gif({ delay: pic.delayMs, loop: 0 }).toBuffer()
  const target = join(outDir, pic.file)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, gif)
  console.log(`${pic.file.padEnd(36)} ${String(gif.length).padStart(7)} B  ${frames.length} frames`)
}

async function renderPictures(page, selected) {
  for (const pic of selected) {
    if (pic.frames) {
      await renderAnimation(page, pic)
      continue
    }
    await page.setViewportSize({ width: Math.max(pic.width, 64), height: Math.max(pic.height, 64) })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${pic.svg}</body></html>`,
    )
    // The banners carry text; draw it only once the CJK face is ready.
    await page.evaluate(() => document.fonts.ready)
    const shot = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' })
    const { png, pngKind, webp, webpKind } = await encodePicture(shot, { maxMeanError: pic.maxMeanError ?? 1.5, webpMaxMeanError: pic.webpMaxMeanError })
    const target = join(outDir, pic.file)
    const webpTarget = target.replace(/\.png$/, '.webp')
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, png)
    if (webp) await writeFile(webpTarget, webp)
    else await rm(webpTarget, { force: true })
    const webpNote = webp ? `   webp ${String(webp.length).padStart(7)} B  ${webpKind}` : ''
    console.log(`${pic.file.padEnd(36)} ${String(png.length).padStart(7)} B  ${pngKind}${webpNote}`)
  }
}

async function renderContactSheet(page, target) {
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.goto(pathToFileURL(join(here, 'contact-sheet.html')).href)
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: target, fullPage: true })
  console.log(`contact sheet: ${target}`)
}

const args = process.argv.slice(2)
const contactAt = args.indexOf('--contact')
const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  if (contactAt >= 0) {
    await renderContactSheet(page, resolve(args[contactAt + 1] || '/tmp/contact.png'))
  } else {
    const selected = args.length ? pictures.filter((p) => args.some((a) => p.file.includes(a))) : pictures
    if (!selected.length) throw new Error(`no picture matches ${args.join(', ')}`)
    await renderPictures(page, selected)
  }
} finally {
  await browser.close()
}
