/** Picture upload, download by annex id, and the seeded pictures under `statics/`. */
import { annex, staticFile, storeAnnex, type StoredFile } from '../db'
import { file, json, param, text, type Reply, type Router } from '../http'

/**
 * The relative path of a `statics/` request, decoded segment by segment; undefined for anything
 * that tries to leave the picture folder (dot segments, absolute or empty segments, encoded
 * separators, backslashes, NUL) or cannot be decoded.
 */
export function staticsPath(rawRest: string): string | undefined {
  const segments: string[] = []
  for (const raw of rawRest.split('/')) {
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined
    segments.push(segment)
  }
  return segments.join('/')
}

function notFound(): Reply {
  return json({ code: 404, message: '文件不存在' }, 404)
}

/**
 * Raster pictures, which hold no script. An SVG is a picture too, but a document that runs script
 * when opened: shown inline it would run as this server's own page.
 */
const RASTER = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp', 'image/heic', 'image/heif'])

/**
 * Raster pictures are shown inline; anything else that was uploaded is only ever offered as a
 * download, so an uploaded page cannot run as this server's own.
 */
function serve(stored: StoredFile, inline: boolean): Reply {
  const picture = RASTER.has(stored.type.toLowerCase())
  const name = `filename*=UTF-8''${encodeURIComponent(stored.filename || 'file')}`
  return file(stored.bytes, picture ? stored.type : 'application/octet-stream', {
    'content-disposition': picture && inline ? 'inline' : `attachment; ${name}`,
    'cache-control': 'no-cache',
  })
}

export function register(router: Router): void {
  router.post('/upload/upload', (req) => {
    const upload = req.files.file
    // The picture widget parses this text itself, so the reply is plain text holding JSON.
    if (!upload) return text(JSON.stringify({ success: false }))
    return text(JSON.stringify({ success: true, annexid: storeAnnex(upload) }))
  })

  router.get(
    '/upload/download',
    (req) => {
      const stored = annex(param(req, 'id') ?? '')
      return stored ? serve(stored, param(req, 'isOnLine') === 'true') : notFound()
    },
    { auth: false },
  )

  router.addPrefix(
    'GET',
    '/statics/',
    (req) => {
      const path = staticsPath(req.rest)
      const stored = path === undefined ? undefined : staticFile(path)
      return stored ? serve(stored, true) : notFound()
    },
    { auth: false },
  )
}
