// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { encodePicture } from './encode.mjs'
import { pictures } from './sources.mjs'

/**
 * Relative to the working directory, so the tests have to run from the project root.
 */
const STATIC = 'public/static'

/**
 * Walks the folders recursively and returns flat paths that still start with `dir`, so they
 * compare directly with join(STATIC, file).
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

describe('the committed pictures', () => {
  it('hold a PNG for every drawing, and a WebP only beside its PNG and smaller than it', () => {
    for (const picture of pictures as { file: string }[]) expect(existsSync(join(STATIC, picture.file)), picture.file).toBe(true)
    const webps = filesUnder(STATIC).filter((file) => file.endsWith('.webp'))
    // The login screen and the workbench's banners offer these; a drawing change must keep them.
    const offered = ['bg_login.webp', 'images/banner1.webp', 'images/banner2.webp', 'images/banner3.webp']
    expect(webps).toEqual(expect.arrayContaining(offered.map((file) => join(STATIC, file))))
    for (const webp of webps) {
      const png = webp.replace(/\.webp$/, '.png')
      expect(existsSync(png), png).toBe(true)
      expect(statSync(webp).size).toBeLessThan(statSync(png).size)
    }
  })

  it('hold every picture that a screen names', () => {
    // Collects literal addresses from the screens' code. An address built from a template, such as
    // static/ic_state${n}.png, does not match because `$` is outside the character class.
    const sources = filesUnder('src').filter((file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts'))
    const named = new Set(sources.flatMap((file) => readFileSync(file, 'utf8').match(/static\/[\w/-]+\.(?:png|webp)/g) ?? []))
    // Guards the loop below, which would pass without checking anything if the folder or the
    // pattern stopped matching.
    expect(named.size).toBeGreaterThan(10)
    for (const address of named) expect(existsSync(join('public', address)), address).toBe(true)
  })
})

async function drawn(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer()
}

/**
 * Averages the absolute difference per channel, not per pixel as the encoder does. A pixel that is
 * off by 3 in one channel counts 0.75 here and 3 there, so for opaque drawings this check is the
 * looser of the two.
 */
async function meanDistance(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((buf) => sharp(buf).ensureAlpha().raw().toBuffer()))
  let sum = 0
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i])
  return sum / x.length
}

describe('encodePicture', () => {
  const flat = '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#fff"/><circle cx="32" cy="32" r="20" fill="#F2A34A"/></svg>'
  // Large and opaque, with many in-between colours, so a palette has to approximate it.
  const smooth =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><defs><radialGradient id="g"><stop offset="0" stop-color="#FFF3D6"/><stop offset="1" stop-color="#E08A2E"/></radialGradient></defs><rect width="300" height="300" fill="url(#g)"/></svg>'

  it.each([
    { name: 'a flat drawing', svg: flat, limit: 1.5 },
    { name: 'a smooth gradient', svg: smooth, limit: 0.9 },
  ])('keeps the PNG of $name within its error limit and no larger than needed', async ({ svg, limit }) => {
    // The drawing goes through PNG first because encodePicture expects an encoded screenshot, not
    // SVG.
    const shot = await drawn(svg)
    const { png, webp } = await encodePicture(shot, { maxMeanError: limit })
    const [stored, original] = await Promise.all([sharp(png).metadata(), sharp(shot).metadata()])
    expect([stored.format, stored.width, stored.height]).toEqual(['png', original.width, original.height])
    expect(await meanDistance(shot, png)).toBeLessThanOrEqual(limit)
    // A missing WebP is a valid result; when there is one it must save the promised tenth.
    if (webp) expect(webp.length).toBeLessThanOrEqual(png.length * 0.9)
  })

  it('offers a WebP for the gradient, which a palette stores poorly', async () => {
    const { png, webp } = await encodePicture(await drawn(smooth), { maxMeanError: 0.9 })
    expect(webp).not.toBeNull()
    expect((await sharp(webp!).metadata()).format).toBe('webp')
    // Half is far stricter than the tenth that encodePicture asks for, so this also notices when
    // the gradient's WebP gets much worse but is still kept.
    expect(webp!.length).toBeLessThan(png.length / 2)
  })
})
