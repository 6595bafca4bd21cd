// Build-time shaping of what the first screen loads.
import type { Plugin } from 'vite'

const FONT_MARK = '__vant_icon_font__'
const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * Vant ships its icon font as Base64 inside its CSS (with a second copy on a third-party host): the
 * build moves it into a font file of its own, fetched only when a screen draws an icon, so the first
 * screen's CSS is not held up by 34 kB of font.
 */
export function vantIconFontFile(): Plugin {
  let font: Buffer | undefined
  return {
    name: 'ostrana-vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return null
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!face) throw new Error('the Vant icon font was not found where it used to be')
      font = Buffer.from(face[1], 'base64')
      // Text is not held back while the font arrives; the first screen draws it under the start-up screen.
      const swapped = code.replace(face[0], `src:url(${FONT_MARK}) format("woff2")`).replace('font-display:auto', 'font-display:swap')
      return { code: swapped, map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }))
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css') || typeof item.source !== 'string') continue
        // CSS and fonts share the assets folder, so the bare file name is the right relative address.
        item.source = item.source.replaceAll(FONT_MARK, fileName.split('/').pop()!)
      }
    },
  }
}

/** V8's hint that every function of a script runs at load, so it compiles them all while the script streams in. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Nearly all of the main chunk runs before the first screen is drawn. Left to itself, V8 only
 * pre-parses each function while the chunk downloads and compiles it on the main thread at its first
 * call; the hint has it compiled on a background thread during the download instead, which took about
 * a fifth off the time to a usable login screen at 4x CPU slowdown. Lazy chunks stay lazily compiled:
 * much of what they hold runs only on a tap.
 */
export function eagerMainChunk(): Plugin {
  return {
    name: 'ostrana-eager-main-chunk',
    apply: 'build',
    // Last, after minification and after the preload table goes in at the top: V8 reads the hint only
    // as the script's very first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.isEntry || item.code.startsWith(COMPILE_ALL_HINT)) continue
          item.code = `${COMPILE_ALL_HINT}\n${item.code}`
          // The code moved down a line.
          if (item.map) item.map.mappings = `;${item.map.mappings}`
        }
      },
    },
  }
}
