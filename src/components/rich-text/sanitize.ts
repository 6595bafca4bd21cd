import DOMPurify from 'dompurify'

/**
 * Article HTML comes from the back end and is shown inside the app: keep the text, pictures and
 * formatting, drop everything that could run code, load a page or steal a tap.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['style', 'srcset', 'target', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.\.?\/|#|[^:]*$)/i,
  })
}
