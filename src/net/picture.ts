import { host } from '@/host'
import { HTTP_TIMEOUT_MS } from '@/host/http'
import { storedBaseUrl, storedToken } from './session'

/** The back end's id of one uploaded file: decimal digits. */
export type AnnexId = string

/**
 * What a picture field of a record holds: an `AnnexId`, a stored relative path of a file on the
 * back end, or a local address beginning "blob:http".
 */
export type PictureRef = string

const LOCAL_PREFIX = 'blob:http'
const DOWNLOAD_PATH = 'upload/download?isOnLine=true&id='
const STATICS_PATH = 'statics/'
const UPLOAD_PATH = 'upload/upload?annexType=1'

/**
 * A stored path is placed in the URL one segment at a time, so that "?", "#", "%" or a space in a
 * file name stay part of the name instead of starting a query or a fragment. Dot segments are
 * dropped: the URL parser would resolve them and lead the address out of `statics/`.
 */
function encodePath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/')
}

/** The address a picture is fetched from (a plain GET, no token). */
export function pictureUrl(ref: PictureRef | number | null | undefined, baseUrl: string): string {
  const text = ref === null || ref === undefined ? '' : String(ref)
  if (text.startsWith(LOCAL_PREFIX)) return text
  if (/^\d*$/.test(text)) return baseUrl + DOWNLOAD_PATH + text
  return baseUrl + STATICS_PATH + encodePath(text)
}

let cachedBaseUrl: string | undefined

/**
 * The base URL of the pictures, read the first time it is asked in the run: a change of
 * environment reaches the pictures only after the next start.
 */
export function pictureBaseUrl(): string {
  if (cachedBaseUrl !== undefined) return cachedBaseUrl
  const stored = storedBaseUrl(host.storage)
  // Nothing stored yet (before the first start-up finished) is not remembered: it would leave
  // every picture of the run without an address.
  if (stored === '') return ''
  cachedBaseUrl = stored
  return stored
}

/** The reply is a text holding JSON; the HTTP layer has usually parsed it already. */
function replyRecord(data: unknown): Record<string, unknown> | undefined {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * Uploads one picture. Resolves its `AnnexId`, or null when the upload failed in any way
 * (no connection, `success` not true, a reply that is not JSON or names no id); it never rejects.
 */
export async function uploadPicture(file: Blob, baseUrl: string): Promise<AnnexId | null> {
  const body = new FormData()
  body.append('file', file)
  let outcome
  try {
    outcome = await host.http.request({
      url: baseUrl + UPLOAD_PATH,
      method: 'POST',
      // No content-type of our own: the browser writes the multipart one with its boundary.
      headers: { token: storedToken(host.storage), contentType: 'false' },
      body,
      timeoutMs: HTTP_TIMEOUT_MS,
    })
  } catch {
    // The HTTP layer reports failures as values; a throw here is treated the same way.
    return null
  }
  if (outcome.kind !== 'response') return null
  const reply = replyRecord(outcome.data)
  if (reply?.success !== true) return null
  const id = reply.annexid
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id !== '' ? id : null
}
