import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/**
 * Article HTML comes from the back end and is shown inside the app: keep the text, pictures, links
 * and plain formatting, drop everything that could run code, load a page, cover the screen or
 * pose as a part of the app.
 */

/** Picture data that a browser only decodes, never runs: no SVG, no HTML. */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]/i

/**
 * Addresses kept in any attribute that holds one: http(s), data pictures, and relative addresses
 * (no scheme at all). DOMPurify strips blanks and control characters before testing, so
 * "java\tscript:" is seen as "javascript:" and refused.
 */
const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]|[^:]*$)/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link',
    // Media would start playing on a tap, which an article must not do.
    'audio', 'video', 'source', 'track',
    // An open dialog floats over the page.
    'dialog', 'marquee',
  ],
  // class and id would let an article borrow the app's own (unscoped) classes, such as a full-screen
  // overlay or a fake toast; srcset and the like carry addresses that are not checked one by one.
  FORBID_ATTR: ['class', 'id', 'name', 'srcset', 'sizes', 'target', 'formaction', 'action', 'ping', 'background', 'popover'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
}

/**
 * Inline styles the editors of the back end write for plain formatting. Anything else (position,
 * size, url(), expressions, escapes) is dropped, one declaration at a time.
 */
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*)?\))$/i
const STYLE_RULES: Record<string, RegExp> = {
  color: COLOUR,
  'background-color': COLOUR,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(?:normal|italic|oblique)$/i,
  'text-decoration': /^(?:none|underline|line-through|overline)(?:\s+(?:underline|line-through|overline))*$/i,
  'text-decoration-line': /^(?:none|underline|line-through|overline)(?:\s+(?:underline|line-through|overline))*$/i,
  'text-indent': /^(?:0|\d{1,2}(?:\.\d+)?(?:em|px))$/i,
}

/** The allowed declarations of a style attribute, or '' when none is left. */
export function cleanStyle(style: string): string {
  // An escape or a comment could hide any property name or value from the rules below.
  if (/[\\<>]|\/\*/.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(/!important\s*$/i, '').trim()
    const rule = STYLE_RULES[property]
    if (rule && rule.test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // A private instance, so that these hooks never reach another caller of DOMPurify.
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // DOMPurify lets any data: address through on pictures; only picture data is shown here.
    const src = node.getAttribute('src')
    if (src !== null && /^\s*data:/i.test(src) && !DATA_IMAGE.test(src.trim())) node.removeAttribute('src')
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG)
}
