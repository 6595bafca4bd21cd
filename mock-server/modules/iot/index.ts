/**
 * Live elevator state: the elevator lists and details of the information centre's projects, and
 * one Socket.IO server per IoT platform on loopback, answering "_request_data" with "_get_data"
 * pushes (at once, then whenever a car moves) and "_request_status_data" with "_get_status_data".
 */
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server, type Socket } from 'socket.io'
import { wallTime } from '../../clock'
import { CONTROL_PREFIX } from '../../control'
import { onReset } from '../../db'
import { json, param, type MockRequest, type Reply, type Router } from '../../http'
import { seedProjects } from '../information/seeds'
import { advance, elevatorsOf, PLATFORMS, statePush, statusPush, type Elevator } from './fleet'

let elevators: Elevator[] = []
/** Platforms whose token the back end reports as overdue. */
let overdue = new Set<string>()
let startedAt = Date.now()
/**
 * Projects whose connected cars push their state on every tick, moving or not (for load
 * measurements): all at the tick ("burst") or each at its own moment of the tick ("spread").
 */
type PushPattern = 'burst' | 'spread'
let busy = new Map<number, { pattern: PushPattern; count: number }>()

onReset(() => {
  elevators = seedProjects(wallTime().year).flatMap((project) => elevatorsOf(project))
  overdue = new Set()
  busy = new Map()
  startedAt = Date.now()
})

const ok = (result: unknown) => json({ code: 200, message: '成功', result })

interface RunningPlatform {
  port: number
  io: Server
  http: HttpServer
  /** Per connection, the registration ids it asked for. */
  watching: Map<Socket, Set<string>>
}

/** Back-end port -> its platforms by key, so that several back ends can run in one process. */
const running = new Map<number, Map<string, RunningPlatform>>()

/** The address of a platform's socket server, on the host name the app reached this back end with. */
function platformAddress(req: MockRequest, key: string): string | undefined {
  const url = new URL(req.origin)
  const platforms = running.get(Number(url.port || 80)) ?? [...running.values()].at(-1)
  const platform = platforms?.get(key)
  if (!platform) return undefined
  url.port = String(platform.port)
  return url.origin
}

const platformOf = (elevator: Elevator) => PLATFORMS.find((platform) => Number(platform.key) === elevator.iotPlatform)

function findElevator(req: MockRequest): Elevator | undefined {
  const id = Number(param(req, 'elevatorId'))
  return elevators.find((elevator) => elevator.elevatorId === id)
}

function elevatorList(req: MockRequest): Reply {
  const projectId = Number(param(req, 'projectId'))
  const list = elevators.filter((elevator) => elevator.projectId === projectId)
  const connected = list.some((elevator) => elevator.iotPlatform > 0)
  const lotList: Record<string, string> = {}
  if (connected)
    for (const platform of PLATFORMS) {
      const address = platformAddress(req, platform.key)
      if (address) lotList[platform.key] = address
    }
  return ok({
    list: list.map((elevator) => ({ elevatorId: elevator.elevatorId, elevatorName: elevator.elevatorName, iotPlatform: elevator.iotPlatform, idNr: elevator.idNr })),
    lotList,
  })
}

function tokenCheck(req: MockRequest): Reply {
  const key = param(req, 'iotPlatform') ?? ''
  if (!PLATFORMS.some((platform) => platform.key === key)) return json({ code: 500, message: '物联网平台不存在' })
  if (overdue.has(key)) return ok({ status: 0, webSocketUrl: platformAddress(req, key) ?? '' })
  return ok({ status: 1, webSocketUrl: '' })
}

function elevatorInfo(req: MockRequest): Reply {
  const elevator = findElevator(req)
  if (!elevator) return json({ code: 500, message: '电梯不存在' })
  return ok({
    baseInfo: {
      elevatorName: elevator.elevatorName,
      elevatorType: elevator.elevatorType,
      elevatorBrandName: elevator.brand,
      elevatorModelName: elevator.model,
      specialEquipmentCode: `3110${String(elevator.elevatorId).padStart(8, '0')}`,
      layer: elevator.layer,
      standing: elevator.layer,
      door: elevator.elevatorType === 0 ? elevator.layer : 0,
      videoFlag: elevator.videoFlag,
      dtuCode: elevator.iotPlatform > 0 ? `DTU${String(elevator.idNr).replace(/\D/g, '')}` : '',
    },
  })
}

/** The platform service's own reply shape: no `code`. */
function socketData(req: MockRequest): Reply {
  const elevator = findElevator(req)
  const platform = elevator && platformOf(elevator)
  if (!elevator || !platform) return json({ url: '', platform: '', send_data: {} })
  return json({ url: platformAddress(req, platform.key) ?? '', platform: platform.name, send_data: { regId: String(elevator.idNr), elevatorId: elevator.elevatorId } })
}

/**
 * Body {projectId, count, pattern}: the project gets `count` connected elevators, each pushing on
 * every tick, all at once (`pattern` "burst", the default) or spread evenly over the tick ("spread").
 */
function setFleet(req: MockRequest): Reply {
  const body = req.body as { projectId?: unknown; count?: unknown; pattern?: unknown } | null
  const project = seedProjects(wallTime().year).find((candidate) => candidate.projectId === Number(body?.projectId))
  const count = Number(body?.count)
  const pattern = body?.pattern ?? 'burst'
  if (!project || !Number.isInteger(count) || count < 0 || count > 1000 || (pattern !== 'burst' && pattern !== 'spread'))
    return json({ code: 400, message: 'expected a seeded projectId, a count up to 1000 and a pattern "burst" or "spread"' }, 400)
  elevators = [...elevators.filter((elevator) => elevator.projectId !== project.projectId), ...elevatorsOf({ ...project, lifts: count, escalators: 0 }, count, count)]
  busy.set(project.projectId, { pattern, count })
  return json({ code: 200 })
}

function setOverdue(req: MockRequest): Reply {
  const body = req.body as { platform?: unknown; overdue?: unknown } | null
  const key = String(body?.platform ?? '')
  if (body?.overdue === true) overdue.add(key)
  else overdue.delete(key)
  return json({ code: 200 })
}

export function register(router: Router): void {
  router.get('/infocenter/elevatorList', elevatorList)
  router.get('/infocenter/getIotTokenIsOverdue', tokenCheck)
  router.get('/infocenter/elevatorInfo', elevatorInfo)
  router.get('/iot/getPlatformSocketData', socketData)
  // Body {platform, overdue}: the token check of that platform answers status 0 while set.
  router.post(`${CONTROL_PREFIX}iot-token`, setOverdue, { auth: false })
  router.post(`${CONTROL_PREFIX}iot-fleet`, setFleet, { auth: false })
}

// ---- the platforms' socket servers ----

function readJson(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  try {
    return JSON.parse(payload)
  } catch {
    return undefined
  }
}

const byRegId = (key: string, regId: string) => elevators.find((elevator) => String(platformOf(elevator)?.key) === key && String(elevator.idNr) === regId)

function servePlatform(key: string, io: Server, watching: Map<Socket, Set<string>>): void {
  io.on('connection', (socket) => {
    socket.on('_request_data', (payload: unknown) => {
      const request = readJson(payload) as { data?: { regIds?: unknown } } | undefined
      const ids = Array.isArray(request?.data?.regIds) ? request.data.regIds.map(String) : []
      const known = ids.filter((id) => byRegId(key, id))
      watching.set(socket, new Set(known))
      for (const id of known) socket.emit('_get_data', statePush(byRegId(key, id)!))
    })
    socket.on('_request_status_data', (payload: unknown) => {
      const request = readJson(payload) as { regId?: unknown } | undefined
      const elevator = byRegId(key, String(request?.regId ?? ''))
      if (elevator) socket.emit('_get_status_data', statusPush(elevator, (Date.now() - startedAt) / 1000))
    })
    socket.on('disconnect', () => watching.delete(socket))
  })
}

export interface IotServersOptions {
  /** The port of the back end whose replies name these servers. */
  backendPort: number
  /** Port of the first platform, the others following; 0 picks free ports. */
  port: number
  host: string
  /** How often the cars move. */
  tickMs: number
}

export interface RunningIotServers {
  ports: Record<string, number>
  close(): Promise<void>
}

export async function startIotServers(options: IotServersOptions): Promise<RunningIotServers> {
  const platforms = new Map<string, RunningPlatform>()
  running.set(options.backendPort, platforms)
  for (const [index, platform] of PLATFORMS.entries()) {
    const http = createServer()
    const io = new Server(http, { transports: ['websocket'], cors: { origin: true } })
    const watching = new Map<Socket, Set<string>>()
    servePlatform(platform.key, io, watching)
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject)
      http.listen(options.port === 0 ? 0 : options.port + index, options.host, () => resolve())
    })
    platforms.set(platform.key, { port: (http.address() as AddressInfo).port, io, http, watching })
  }

  const tick = setInterval(() => {
    const changed = new Set(elevators.filter((elevator) => elevator.iotPlatform > 0 && (advance(elevator) || busy.has(elevator.projectId))))
    for (const [key, platform] of platforms)
      for (const [socket, ids] of platform.watching)
        for (const id of ids) {
          const elevator = byRegId(key, id)
          if (!elevator || !changed.has(elevator)) continue
          const load = busy.get(elevator.projectId)
          if (load?.pattern !== 'spread') socket.emit('_get_data', statePush(elevator))
          else {
            // Each car at its own moment: the project's cars in list order across the tick.
            const place = (elevator.elevatorId - elevator.projectId * 1000 - 1) / Math.max(1, load.count)
            setTimeout(() => socket.connected && socket.emit('_get_data', statePush(elevator)), Math.floor(place * options.tickMs)).unref()
          }
        }
  }, options.tickMs)
  tick.unref()

  return {
    ports: Object.fromEntries([...platforms].map(([key, platform]) => [key, platform.port])),
    async close() {
      clearInterval(tick)
      const closing = [...platforms.values()].map((platform) => new Promise<void>((resolve) => void platform.io.close(() => resolve())))
      running.delete(options.backendPort)
      await Promise.all(closing)
    },
  }
}
