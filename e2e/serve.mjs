// A plain static server for the built app, so browser tests and the bench run what users get.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { createGzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}
// What a real static host compresses; pictures and fonts are compressed already.
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg'])

/** `gzip: true` compresses text as a production host would, for audits that look at transfer sizes. */
export function serveDist({ root = 'dist', port = 0, host = '127.0.0.1', gzip = false } = {}) {
  const base = resolve(root)
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(base, pathname))
    if (!file.startsWith(base)) {
      res.writeHead(404).end()
      return
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }
    if (gzip && TEXT.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
      createReadStream(file).pipe(createGzip()).pipe(res)
      return
    }
    res.writeHead(200, headers)
    createReadStream(file).pipe(res)
  })
  return new Promise((done) => server.listen(port, host, () => done({ server, port: server.address().port })))
}

/**
 * The back-end address the build in dist/ calls, as `vite build` read it from the environment and
 * the .env files (BACKEND_URL names it outright for a build made otherwise).
 */
export async function builtBackendUrl() {
  if (process.env.BACKEND_URL) return process.env.BACKEND_URL
  const { loadEnv } = await import('vite')
  const url = loadEnv('production', process.cwd(), 'VITE_').VITE_BASE_URL_PRODUCTION || 'http://localhost:8889/'
  return url.endsWith('/') ? url : `${url}/`
}

/**
 * Chromium's flag that sends the build's back-end calls to the back end on `port` of this machine,
 * so a build can run against a back end of its own beside any other (an `npm start`, say).
 */
export function backendMapping(backendUrl, port) {
  const { hostname, port: builtPort, protocol } = new URL(backendUrl)
  return `--host-resolver-rules=MAP ${hostname}:${builtPort || (protocol === 'https:' ? 443 : 80)} 127.0.0.1:${port}`
}
