// Build-time shaping of what the first screen loads.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * Preloads the chunks (and their CSS) of the screens that open at start-up, so that they arrive
 * together with the main chunk instead of one after the other once it has run.
 */
export function preloadFirstScreens(screens: string[]): Plugin {
  let base = './'
  return {
    name: 'ostrana-preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          if (entries.has(fileName) || scripts.has(fileName)) return
          const chunk = bundle[fileName] as OutputChunk | undefined
          if (!chunk || chunk.type !== 'chunk') return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        for (const screen of screens) {
          const chunk = chunks.find((item) => item.facadeModuleId?.endsWith(screen))
          if (!chunk) throw new Error(`no chunk for the first screen ${screen}`)
          visit(chunk.fileName)
        }
        const tags: HtmlTagDescriptor[] = []
        for (const href of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + href }, injectTo: 'head' })
        for (const href of scripts) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' })
        return tags
      },
    },
  }
}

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
