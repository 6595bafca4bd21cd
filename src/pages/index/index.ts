import type { RequestReply } from '@/net/request'
import { resultOf, succeeded } from '@/model/reply'
import { permissionCodes, type UserRecord } from '@/model/user'
import { recordOf } from '@/model/values'
import { countOf } from './index2'

export const ESTIMATE_CODE = 'query:collectionWorkOrder'
export const PARTS_CODE = 'app:operation:look'
export const PATROL_CODE = 'patrol:look'

export interface PlatformTile {
  text: string
  /** The code the user must hold to see the tile; without one it is always shown. */
  code?: string
  picture: string
  /** Whether the badge shows the count of the tile's code; the others never show anything. */
  badge: boolean
  target: string
}

/** The platform operator's tiles, in their order in the row. */
export const PLATFORM_TILES: PlatformTile[] = [
  { text: '评估', code: ESTIMATE_CODE, picture: 'static/setimateList.png', badge: false, target: '/pages/platform/estimate/estimateList' },
  { text: '部件采集', code: PARTS_CODE, picture: 'static/images/partsList.png', badge: true, target: '/pages/platform/parts/order/orderList' },
  { text: '巡检', code: PATROL_CODE, picture: 'static/ic_patrol.png', badge: true, target: '/pages/platform/inspection/index' },
  { text: '模板采集', picture: 'static/isTemple.png', badge: false, target: '/pages/platform/temple/index' },
]

/** The tiles the user sees: those without a code and those whose code the record holds. */
export function visibleTiles(user: UserRecord | undefined): PlatformTile[] {
  const held = new Set(permissionCodes(user))
  return PLATFORM_TILES.filter((tile) => !tile.code || held.has(tile.code))
}

/** Only these two tiles carry counts. */
export type PlatformCounts = Record<string, number>

/** The counts of a reply whose body's `code` is 200; undefined leaves the badges as they were. */
export function platformCountsOf(reply: RequestReply | undefined): PlatformCounts | undefined {
  if (!succeeded(reply)) return undefined
  const result = recordOf(resultOf(reply))
  return { [PATROL_CODE]: countOf(result[PATROL_CODE]), [PARTS_CODE]: countOf(result[PARTS_CODE]) }
}

/** The number on a tile's badge, or undefined when it shows none. */
export function platformBadge(tile: PlatformTile, counts: PlatformCounts): number | undefined {
  const count = tile.badge && tile.code ? (counts[tile.code] ?? 0) : 0
  return count > 0 ? count : undefined
}
