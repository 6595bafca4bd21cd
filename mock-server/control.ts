/**
 * Endpoints for tests under `/__mock__/`, a prefix the app never calls: the request log, reset,
 * session expiry and the badge counts. They are neither logged nor guarded by a session.
 */
import { dropAllSessions, requestLog, reset, setCountOverride, type MenuCounts } from './db'
import { json, type MockRequest, type Reply, type Router } from './http'

export const CONTROL_PREFIX = '/__mock__/'

function countsFrom(req: MockRequest): MenuCounts | undefined {
  const body = req.body
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const entries = Object.entries(body as Record<string, unknown>)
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
