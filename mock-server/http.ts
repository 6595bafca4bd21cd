/**
 * The small HTTP layer of the development back end: a router keyed by method and path, body and
 * query parsing, replies and CORS. It knows nothing about sessions or records; server.ts does.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'

/** Form members and query parameters; a name sent more than once keeps every value, in order. */
export type Fields = Record<string, string | string[]>

export interface UploadedFile {
  filename: string
  type: string
  bytes: Buffer
}

export interface MockRequest {
  /** Upper-case method. */
  method: string
  /** The path exactly as sent, not decoded and not normalised, without the query: "/users/current". */
  path: string
  query: Fields
  headers: IncomingHttpHeaders
  /** The `token` header; null when the request carries none (the empty text is kept as sent). */
  token: string | null
  /**
   * Parsed JSON for JSON bodies, the members for form and multipart bodies (file parts are in
   * `files`), the text for any other body, null without a body.
   */
  body: unknown
  files: Record<string, UploadedFile>
  /** "http://host:port" as the client addressed this server, for absolute links in replies. */
  origin: string
  /** For prefix routes: the raw remainder of the path after the prefix. */
  rest: string
}

export interface Reply {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
  /** No response at all: the connection is cut ("drop") or left without an answer ("hang"). */
  cut?: 'drop' | 'hang'
  /** False: without CORS headers, so that no page of another origin can read the reply. */
  cors?: false
}

export type Handler = (req: MockRequest) => Reply | Promise<Reply>

export interface RouteOptions {
  /** Whether the `token` header must name a live session. @default true */
  auth?: boolean
}

export interface Route {
  method: string
  path: string
  prefix: boolean
  auth: boolean
  handler: Handler
}

export type RouteMatch =
  | { kind: 'found'; route: Route; rest: string }
  | { kind: 'wrong-method' }
  | { kind: 'none' }

/** A refusal decided while reading the request (malformed or oversized body). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export class Router {
  private readonly exact = new Map<string, Route[]>()
  private readonly prefixes: Route[] = []

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options)
  }

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const route: Route = { method: method.toUpperCase(), path, prefix: false, auth: options.auth ?? true, handler }
    const list = this.exact.get(path) ?? []
    if (list.some((r) => r.method === route.method)) throw new Error(`route ${route.method} ${path} is defined twice`)
    list.push(route)
    this.exact.set(path, list)
  }

  /** A route for every path that starts with `prefix` (which should end in "/"). */
  addPrefix(method: string, prefix: string, handler: Handler, options: RouteOptions = {}): void {
    this.prefixes.push({ method: method.toUpperCase(), path: prefix, prefix: true, auth: options.auth ?? true, handler })
  }

  match(method: string, path: string): RouteMatch {
    const candidates = this.exact.get(path) ?? this.prefixes.filter((r) => path.startsWith(r.path))
    if (candidates.length === 0) return { kind: 'none' }
    const route = candidates.find((r) => r.method === method)
    if (!route) return { kind: 'wrong-method' }
    return { kind: 'found', route, rest: route.prefix ? path.slice(route.path.length) : '' }
  }
}

// ---- replies ----

export function json(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) }
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body }
}

export function file(bytes: Uint8Array, contentType: string, extraHeaders: Record<string, string> = {}): Reply {
  return {
    status: 200,
    headers: { 'content-type': contentType, 'x-content-type-options': 'nosniff', ...extraHeaders },
    body: bytes,
  }
}

// ---- reading requests ----

/** Camera pictures run to a few megabytes; anything far beyond that is a fault of the caller. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

/**
 * No body of the app nests more than a few levels. Every handler, the log and the hostile switches
 * walk bodies by recursion, so a deeper one is refused before any of them sees it.
 */
export const MAX_JSON_DEPTH = 64

/** Whether `value` nests deeper than `limit`, found without recursion (the value may be very deep). */
function depthBeyond(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]]
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!
    if (item === null || typeof item !== 'object') continue
    if (depth >= limit) return true
    for (const member of Object.values(item)) pending.push([member, depth + 1])
  }
  return false
}

function toFields(entries: Iterable<[string, string]>): Fields {
  const fields: Fields = {}
  for (const [name, value] of entries) {
    const had = fields[name]
    if (had === undefined) fields[name] = value
    else if (Array.isArray(had)) had.push(value)
    else fields[name] = [had, value]
  }
  return fields
}

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) tooLarge = true
      // Keep draining past the limit so that the 413 reaches a client that is still sending.
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => (tooLarge ? reject(new HttpError(413, '请求体过大')) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

async function parseMultipart(
  headers: IncomingHttpHeaders,
  bytes: Buffer,
): Promise<{ fields: Fields; files: Record<string, UploadedFile> }> {
  let form: FormData
  try {
    form = await new Request('http://mock.invalid/', {
      method: 'POST',
      headers: { 'content-type': String(headers['content-type']) },
      body: new Uint8Array(bytes),
    }).formData()
  } catch {
    throw new HttpError(400, '请求体格式错误')
  }
  const strings: [string, string][] = []
  const files: Record<string, UploadedFile> = {}
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') strings.push([name, value])
    else files[name] = { filename: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
  }
  return { fields: toFields(strings), files }
}

async function parseBody(
  headers: IncomingHttpHeaders,
  bytes: Buffer,
): Promise<{ body: unknown; files: Record<string, UploadedFile> }> {
  const type = String(headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = await parseMultipart(headers, bytes)
    return { body: fields, files }
  }
  if (bytes.length === 0) return { body: null, files: {} }
  const textBody = bytes.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: toFields(new URLSearchParams(textBody)), files: {} }
  }
  if (type.startsWith('application/json')) {
    let body: unknown
    try {
      body = JSON.parse(textBody) as unknown
    } catch {
      throw new HttpError(400, '请求体不是有效的 JSON')
    }
    if (depthBeyond(body, MAX_JSON_DEPTH)) throw new HttpError(400, '请求体嵌套过深')
    return { body, files: {} }
  }
  return { body: textBody, files: {} }
}

// The Host header ends up inside reply bodies (absolute picture links in help articles), so only a
// plain host name or address with an optional port is taken from it.
const SAFE_HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function originOf(hostHeader: string | undefined, fallbackPort: number): string {
  return hostHeader && SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : `http://localhost:${fallbackPort}`
}

/** Splits the raw request target; `rawPath` is neither decoded nor normalised. */
export function splitTarget(url: string): { rawPath: string; rawQuery: string } {
  const q = url.indexOf('?')
  return q < 0 ? { rawPath: url, rawQuery: '' } : { rawPath: url.slice(0, q), rawQuery: url.slice(q + 1) }
}

/**
 * Reads the whole request. A body that cannot be read (malformed, too large) does not lose the
 * rest: the request comes back with a null body together with the refusal to answer.
 */
export async function readRequest(
  req: IncomingMessage,
  localPort: number,
): Promise<{ request: MockRequest; refusal: HttpError | null }> {
  return requestFrom({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, bytes: () => readBytes(req) }, localPort)
}

/** The same reading for a request that did not come through a socket (the unit tests' in-process back end). */
export async function requestFrom(
  raw: { method: string; url: string; headers: IncomingHttpHeaders; bytes: () => Promise<Buffer> },
  localPort: number,
): Promise<{ request: MockRequest; refusal: HttpError | null }> {
  const { rawPath, rawQuery } = splitTarget(raw.url)
  const headerToken = raw.headers.token
  const request: MockRequest = {
    method: raw.method.toUpperCase(),
    path: rawPath,
    query: toFields(new URLSearchParams(rawQuery)),
    headers: raw.headers,
    token: typeof headerToken === 'string' ? headerToken : null,
    body: null,
    files: {},
    origin: originOf(raw.headers.host, localPort),
    rest: '',
  }
  try {
    const { body, files } = await parseBody(raw.headers, await raw.bytes())
    return { request: { ...request, body, files }, refusal: null }
  } catch (error) {
    if (error instanceof HttpError) return { request, refusal: error }
    throw error
  }
}

/**
 * One member of the request's payload as text: the body's member when the body is an object that
 * has it, otherwise the query's. GET calls carry their payload in the query, the others in the body.
 */
export function param(req: MockRequest, name: string): string | undefined {
  const fromBody =
    req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)[name]
      : undefined
  const value = fromBody !== undefined ? fromBody : req.query[name]
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first
  if (typeof first === 'number' || typeof first === 'boolean') return String(first)
  return undefined
}

// ---- writing replies ----

const HEADER_LIST = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(?:\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers']
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers':
      typeof asked === 'string' && HEADER_LIST.test(asked.trim()) ? asked.trim() : 'token, content-type, contenttype',
    'access-control-max-age': '600',
    vary: 'Access-Control-Request-Headers',
  }
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true'
  }
  return headers
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (reply.cut === 'drop') {
    res.socket?.destroy()
    return
  }
  // Left open until the client gives up; closing the server ends it.
  if (reply.cut === 'hang') return
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  const cors = reply.cors === false ? {} : corsHeaders(req)
  res.writeHead(reply.status, { ...cors, ...reply.headers, 'content-length': String(body.length) })
  res.end(body)
}
