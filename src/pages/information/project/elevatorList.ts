import { recordOf } from '@/model/values'
import { readStatePush, writeState, type ElevatorState, type ElevatorTile } from '@/model/live'

export const ELEVATOR_DETAIL = '/pages/information/project/elevatorDetail'
/** The token check and the request for every elevator of a platform repeat at this period. */
export const LIST_CYCLE_MS = 60000

/** The payload of "_request_data" for one platform: compact JSON, without `regIds` when it has no elevators. */
export function requestDataText(ids: unknown[] | undefined): string {
  return JSON.stringify({ data: ids ? { regIds: ids } : {} })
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
