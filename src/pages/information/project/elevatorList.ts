import { isRecord, listOf, recordOf, text } from '@/model/values'

export const ELEVATOR_DETAIL = '/pages/information/project/elevatorDetail'
/** The token check and the request for every elevator of a platform repeat at this period. */
export const LIST_CYCLE_MS = 60000

export interface ElevatorTile {
  elevatorId: string
  elevatorName: string
  /** The registration id on the IoT platform, as the list gave it (pushes are matched against it). */
  idNr: unknown
  iotPlatform: unknown
  isLot: boolean
  isRun: boolean
  runDirection: unknown
  floorNum: unknown
  eleDoor: unknown
}

export interface ElevatorListData {
  tiles: ElevatorTile[]
  /** Platform key -> registration ids of its connected elevators, in list order. */
  socketData: Record<string, unknown[]>
  /** Platform key -> socket address. */
  lotList: Record<string, string>
}

/** The platform key of a connected elevator (its `iotPlatform` as text), or null for one without IoT. */
export function platformKey(iotPlatform: unknown): string | null {
  if (typeof iotPlatform === 'number') return iotPlatform > 0 ? String(iotPlatform) : null
  if (typeof iotPlatform === 'string' && iotPlatform.trim() !== '') return Number(iotPlatform) > 0 ? iotPlatform.trim() : null
  return null
}

export function elevatorListData(result: unknown): ElevatorListData {
  const record = recordOf(result)
  const tiles: ElevatorTile[] = []
  const socketData: Record<string, unknown[]> = {}
  for (const entry of listOf(record.list)) {
    if (!isRecord(entry)) continue
    const key = platformKey(entry.iotPlatform)
    tiles.push({
      elevatorId: text(entry.elevatorId),
      elevatorName: text(entry.elevatorName),
      idNr: entry.idNr,
      iotPlatform: entry.iotPlatform,
      isLot: key !== null,
      isRun: true,
      runDirection: 2,
      floorNum: 1,
      eleDoor: 0,
    })
    if (key !== null) (socketData[key] ??= []).push(entry.idNr)
  }
  const lotList: Record<string, string> = {}
  for (const [key, address] of Object.entries(recordOf(record.lotList))) {
    // An address that is no text cannot be connected to; the platform is left out.
    if (typeof address === 'string' && address.trim() !== '') lotList[key] = address.trim()
  }
  return { tiles, socketData, lotList }
}

/** The payload of "_request_data" for one platform: compact JSON, without `regIds` when it has no elevators. */
export function requestDataText(ids: unknown[] | undefined): string {
  return JSON.stringify({ data: ids ? { regIds: ids } : {} })
}

/** A registration id as pushes name it: numbers and texts with the same digits are the same id. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** Finds the tile a push is for: the first in list order with the id. Built once per list. */
export function tileIndex(tiles: ElevatorTile[]): Map<string, number> {
  const index = new Map<string, number>()
  tiles.forEach((tile, position) => {
    const id = idText(tile.idNr)
    if (id !== null && !index.has(id)) index.set(id, position)
  })
  return index
}

export interface ElevatorState {
  regId: string
  floorNum: unknown
  runDirection: unknown
  isRun: boolean
  eleDoor: unknown
}

/** One "_get_data" push read: null for anything that is not a JSON text of an object with an id. */
export function readStatePush(payload: unknown): ElevatorState | null {
  if (typeof payload !== 'string') return null
  let data: unknown
  try {
    data = JSON.parse(payload)
  } catch {
    return null
  }
  if (!isRecord(data)) return null
  const regId = idText(data.regId)
  if (regId === null) return null
  return {
    regId,
    floorNum: data.currFloor,
    runDirection: data.eleRunTrend,
    isRun: !(data.eleTracMac === 0 || data.eleTracMac === '0'),
    eleDoor: data.eleDoor,
  }
}

export function writeState(tile: ElevatorTile, state: ElevatorState): void {
  tile.floorNum = state.floorNum
  tile.runDirection = state.runDirection
  tile.isRun = state.isRun
  tile.eleDoor = state.eleDoor
}

/**
 * Collects pushes and writes them onto their tiles once per frame, so that a burst of pushes costs
 * one redraw, not one per push; for each tile the last push of the frame wins.
 */
export function pushBatcher(tiles: () => ElevatorTile[], index: () => Map<string, number>, nextFrame: (run: () => void) => void) {
  const pending = new Map<number, ElevatorState>()
  let scheduled = false
  let stopped = false
  const flush = () => {
    scheduled = false
    if (stopped) return
    const list = tiles()
    for (const [position, state] of pending) {
      const tile = list[position]
      if (tile) writeState(tile, state)
    }
    pending.clear()
  }
  return {
    /** Takes one "_get_data" payload; false when it is ignored (not a state, or no tile has its id). */
    push(payload: unknown): boolean {
      const state = readStatePush(payload)
      const position = state ? index().get(state.regId) : undefined
      if (!state || position === undefined || stopped) return false
      pending.set(position, state)
      if (!scheduled) {
        scheduled = true
        nextFrame(flush)
      }
      return true
    },
    stop() {
      stopped = true
      pending.clear()
    },
  }
}

const is = (value: unknown, ...codes: number[]) => codes.some((code) => value === code || value === String(code))

/** What a tile draws: the open-door picture or the closed one, the lit direction and the floor. */
export function tileLook(tile: ElevatorTile) {
  return {
    open: is(tile.eleDoor, 2, 3),
    up: is(tile.runDirection, 0),
    down: is(tile.runDirection, 1),
    floor: text(tile.floorNum),
  }
}

export function detailUrl(tile: ElevatorTile, project: { projectId: string; projectName: string }): string {
  return `${ELEVATOR_DETAIL}?elevatorId=${encodeURIComponent(tile.elevatorId)}&projectId=${encodeURIComponent(project.projectId)}&projectName=${encodeURIComponent(project.projectName)}`
}

/** The token check's verdict for one cycle. */
export type TokenVerdict = { kind: 'valid' } | { kind: 'renewed'; address: string | null } | { kind: 'skip' }

export function tokenVerdict(result: unknown): TokenVerdict {
  if (result === undefined) return { kind: 'skip' }
  const record = recordOf(result)
  if (record.status === 1 || record.status === '1') return { kind: 'valid' }
  const address = typeof record.webSocketUrl === 'string' && record.webSocketUrl.trim() !== '' ? record.webSocketUrl.trim() : null
  return { kind: 'renewed', address }
}
