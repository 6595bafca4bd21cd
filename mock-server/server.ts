/**
 * The development back end: one node:http server answering the back-end paths of the app with
 * seeded in-memory records. Each subsystem adds its module to MODULES.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import * as control from './control'
import { logRequest, sessionAccount } from './db'
import { corsHeaders, json, readRequest, Router, send, type HttpError, type MockRequest, type Reply } from './http'
import * as hostileSwitch from './hostileSwitch'
import * as archive from './modules/archive'
import * as auth from './modules/auth'
import * as codes from './modules/codes'
import * as estimate from './modules/estimate'
import * as help from './modules/help'
import * as inspection from './modules/inspection'
import * as maintenance from './modules/maintenance'
import * as menu from './modules/menu'
import * as parts from './modules/parts'
import * as upload from './modules/upload'
import * as information from './modules/information'
import * as iot from './modules/iot'
import * as repairCatalogue from './modules/repair/catalogue'
import * as repairDicts from './modules/repair/dicts'
import * as repairOrders from './modules/repair/orders'
import * as repairIntake from './modules/repair/intake'
import * as repairActions from './modules/repair/actions'
import * as repairProcurement from './modules/repair/procurement'
import * as repairQuery from './modules/repair/query'

const MODULES: readonly { register(router: Router): void }[] = [
  auth,
  menu,
  upload,
  help,
  archive,
  information,
  iot,
  inspection,
  maintenance,
  parts,
  estimate,
  control,
  codes,
  repairOrders,
  repairDicts,
  repairCatalogue,
  repairIntake,
  repairActions,
  repairProcurement,
  repairQuery,
  hostileSwitch,
]

export interface MockServerOptions {
  /** 0 picks a free port. @default 8889 */
  port?: number
  /** @default "127.0.0.1" */
  host?: string
  /** Receives one line per answered request (method, path, status); never bodies or headers. */
  log?: (line: string) => void
  /** Port of the first IoT platform's socket server, the others on the next ports; 0 picks free ports. @default 0 */
  iotPort?: number
  /** How often the simulated cars move and push their state. @default 1500 */
  iotTickMs?: number
}

export interface RunningMockServer {
  port: number
  /** Platform key -> port of its socket server. */
  iotPorts: Record<string, number>
  close(): Promise<void>
}

/** Answered to any protected path without a live session; the app's request operations key on it. */
const EXPIRED = { code: 401, message: '请先登录' }

export function buildRouter(): Router {
  const router = new Router()
  for (const module of MODULES) module.register(router)
  return router
}

async function answer(router: Router, req: IncomingMessage, localPort: number): Promise<Reply> {
  const { request, refusal } = await readRequest(req, localPort)
  return hostileSwitch.applySwitches(request.path, await respond(router, request, refusal))
}

/** A preflight: answered for the app's paths; the control paths answer none, so no page may call them. */
function preflight(req: IncomingMessage, res: ServerResponse): void {
  const refused = control.isControlPath(req.url ?? '')
  res.writeHead(refused ? 403 : 204, refused ? {} : corsHeaders(req))
  res.end()
}

/** The reply to one request that has been read, before the test switches have their say. */
export async function respond(router: Router, request: MockRequest, refusal: HttpError | null): Promise<Reply> {
  if (control.isControlPath(request.path)) {
    const reply = control.controlRefusal(request) ?? (await routed(router, request, refusal))
    return { ...reply, cors: false }
  }
  logRequest({ method: request.method, path: request.path, query: request.query, token: request.token, body: request.body })
  return routed(router, request, refusal)
}

async function routed(router: Router, request: MockRequest, refusal: HttpError | null): Promise<Reply> {
  if (refusal) return json({ code: refusal.status, message: refusal.message }, refusal.status)

  const match = router.match(request.method, request.path)
  if (match.kind === 'none') return json({ code: 404, message: '接口不存在' }, 404)
  if (match.kind === 'wrong-method') return json({ code: 405, message: '请求方法不支持' }, 405)
  if (match.route.auth && !sessionAccount(request.token)) return json(EXPIRED, 401)
  return match.route.handler({ ...request, rest: match.rest })
}

export function startMockServer(options: MockServerOptions = {}): Promise<RunningMockServer> {
  const { port = 8889, host = '127.0.0.1', log, iotPort = 0, iotTickMs = 1500 } = options
  const router = buildRouter()
  let localPort = port

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      preflight(req, res)
      return
    }
    answer(router, req, localPort)
      .catch((error: unknown) => {
        console.error('mock back end: handler failed for', req.method, req.url?.split('?')[0], error)
        return json({ code: 500, message: '服务器内部错误' }, 500)
      })
      .then((reply) => {
        send(req, res, reply)
        log?.(`${req.method} ${req.url?.split('?')[0]} ${reply.status}`)
      })
  })

  return new Promise<RunningMockServer>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      localPort = (server.address() as AddressInfo).port
      iot.startIotServers({ backendPort: localPort, port: iotPort, host, tickMs: iotTickMs }).then((platforms) => {
        resolve({
          port: localPort,
          iotPorts: platforms.ports,
          close: () =>
            Promise.all([
              platforms.close(),
              new Promise<void>((done, fail) => {
                server.close((error) => (error ? fail(error) : done()))
                // Keep-alive connections of test clients would otherwise hold the close open.
                server.closeAllConnections()
              }),
            ]).then(() => undefined),
        })
      }, (error: unknown) => {
        server.close()
        reject(error)
      })
    })
  })
}
