// Encodes a rendered picture as small as it goes, with sharp: the PNG every screen and the back end
// can name (a palette image where the palette error stays small, truecolour otherwise), and a WebP
// beside it when that is clearly smaller, for the screens that offer one with the PNG as fallback.
import sharp from 'sharp'

// A WebP saving less than this is not worth a second file.
const WEBP_MIN_SAVING = 0.1
// Lossy WebP spreads its error thinly over gradients instead of banding them as a palette does, so
// it may stray further on average before it shows.
const WEBP_MAX_MEAN_ERROR = 3.5

/**
 * Mean distance per pixel between two encodings of one picture, colours weighted by their opacity
 * (0-255 per channel), so that the colour an encoder keeps under fully transparent pixels counts not.
 */
async function meanError(original, candidate) {
  const [a, b] = await Promise.all([original, candidate].map((buf) => sharp(buf).ensureAlpha().raw().toBuffer()))
  let sum = 0
  for (let i = 0; i < a.length; i += 4) {
    const alphaA = a[i + 3] / 255
    const alphaB = b[i + 3] / 255
    let square = (a[i + 3] - b[i + 3]) ** 2
    for (let k = 0; k < 3; k++) square += (a[i + k] * alphaA - b[i + k] * alphaB) ** 2
    sum += Math.sqrt(square)
  }
  return sum / (a.length / 4)
}

async function smallestWithin(original, candidates, maxMeanError) {
  let best = null
  for (const { kind, encode } of candidates) {
    const data = await encode()
    if (best && data.length >= best.data.length) continue
    const error = await meanError(original, data)
    if (error <= maxMeanError) best = { kind, data, error }
  }
  return best
}

/**
 * `shot` is the PNG screenshot of the drawing. Returns the PNG, how it was stored, and a WebP when
 * that saves at least a tenth of the PNG's bytes.
 */
export async function encodePicture(shot, { maxMeanError = 1.5, webpMaxMeanError = WEBP_MAX_MEAN_ERROR } = {}) {
  const png = await smallestWithin(
    shot,
    [
      { kind: 'truecolour', encode: () => sharp(shot).png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer() },
      // Fewer colours where the drawing allows; the error check decides which one is kept.
      ...[100, 90, 75].map((quality) => ({
        kind: `palette q${quality}`,
        encode: () => sharp(shot).png({ palette: true, quality, compressionLevel: 9, effort: 10 }).toBuffer(),
      })),
    ],
    maxMeanError,
  )
  const webp = await smallestWithin(
    shot,
    [
      { kind: 'lossless', encode: () => sharp(shot).webp({ lossless: true, effort: 6 }).toBuffer() },
      { kind: 'near-lossless', encode: () => sharp(shot).webp({ nearLossless: true, quality: 60, effort: 6 }).toBuffer() },
      { kind: 'lossy', encode: () => sharp(shot).webp({ quality: 90, alphaQuality: 100, smartSubsample: true, effort: 6 }).toBuffer() },
    ],
    webpMaxMeanError,
  )
  const keepWebp = webp && webp.data.length <= png.data.length * (1 - WEBP_MIN_SAVING)
  return { png: png.data, pngKind: png.kind, webp: keepWebp ? webp.data : null, webpKind: keepWebp ? webp.kind : null }
}
