/**
 * Endpoints for tests under `/__mock__/`, a prefix the app never calls: the request log, reset,
 * session expiry and the badge counts. They are neither logged nor guarded by a session, but no web
 * page may call them (see `controlRefusal`).
 */
import { dropAllSessions, requestLog, reset, setCountOverride, type MenuCounts } from './db'
import { json, type MockRequest, type Reply, type Router } from './http'

export const CONTROL_PREFIX = '/__mock__/'

export const isControlPath = (path: string) => path.startsWith(CONTROL_PREFIX)

// A host name that a page's own DNS could point at this machine is refused; addresses and localhost are not.
const LOCAL_HOST = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * The control paths reset the records, end sessions and turn replies hostile, and the back end also
 * listens on the developer's network: a page of another origin must not reach them. So they carry
 * no CORS headers and answer no preflight, refuse a request that names another origin (browsers name
 * it on every cross-origin call) or arrives under a host name (a DNS name rebound to this machine
 * would otherwise pass for it), and take a POST only with a JSON body, which no form and no simple
 * cross-site request can send. Tests call them from Node, which names no origin.
 */
export function controlRefusal(request: MockRequest): Reply | null {
  const host = request.headers.host
  const origin = request.headers.origin
  if (host !== undefined && !LOCAL_HOST.test(host)) return json({ code: 403, message: 'control paths answer only on localhost or an address' }, 403)
  if (origin !== undefined && origin !== `http://${host}`) return json({ code: 403, message: 'control paths answer no other origin' }, 403)
  if (request.method === 'POST' && !String(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
    return json({ code: 415, message: 'control paths take a JSON body' }, 415)
  }
  return null
}

/**
 * Gives undefined for anything but a plain object of finite numbers; one bad member refuses the
 * whole body. An empty object passes and leaves no counts at all.
 */
function countsFrom(req: MockRequest): MenuCounts | undefined {
  const body = req.body
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const entries = Object.entries(body as Record<string, unknown>)
  // JSON can still yield Infinity, as from 1e999, so the type check alone is not enough.
  if (!entries.every(([, v]) => typeof v === 'number' && Number.isFinite(v))) return undefined
  return Object.fromEntries(entries) as MenuCounts
}

function replaceCounts(workbench: 'company' | 'platform'): (req: MockRequest) => Reply {
  return (req) => {
    const counts = countsFrom(req)
    if (!counts) return json({ code: 400, message: 'expected a JSON object of numbers' }, 400)
    setCountOverride(workbench, counts)
    return json({ code: 200 })
  }
}

export function register(router: Router): void {
  const open = { auth: false }
  router.get(`${CONTROL_PREFIX}requests`, () => json(requestLog()), open)
  router.post(
    `${CONTROL_PREFIX}reset`,
    () => {
      reset()
      return json({ code: 200 })
    },
    open,
  )
  router.post(
    `${CONTROL_PREFIX}expire-sessions`,
    () => {
      dropAllSessions()
      return json({ code: 200 })
    },
    open,
  )
  router.post(`${CONTROL_PREFIX}menu-counts`, replaceCounts('company'), open)
  router.post(`${CONTROL_PREFIX}menu-counts-new`, replaceCounts('platform'), open)
}
