/**
 * The live elevators of a project: the tiles of its elevator list, the IoT platforms they are
 * connected through, and the state pushes that move them.
 */
import { isRecord, listOf, recordOf, text } from '@/model/values'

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
