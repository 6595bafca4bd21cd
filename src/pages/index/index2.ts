import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { permissionCodes, RoleType, type UserRecord } from '@/model/user'
import { isRecord, sameValue } from '@/model/values'

/** Open items per permission code, as the count call of the workbench answers them. */
export type MenuMarkCounts = Record<string, unknown>

export interface CompanyTile {
  text: string
  /** The permission code that opens the tile; tiles without one are always grey. */
  code?: string
  picture: string
  greyPicture: string
  /** Whether the tile shows the count of its code. */
  badge: boolean
  /** Where an enabled tile leads; a tile without a target is shown but does nothing. */
  target?: string | ((user: UserRecord | undefined) => string | undefined)
}

export interface TileGroup {
  title: string
  /** `null` keeps a cell of the grid empty. */
  tiles: (CompanyTile | null)[]
}

/** The query list takes the work-order type: 1 overhaul, 2 reform, 3 fault. */
const QUERY_ROUTE = '/pages/index/query/Overhaulquery?type='
const QUERY_CODE = 'app:workorder:query'

/** The plan calendar differs between the maintenance and the property companies; other roles have none. */
export function planTarget(user: UserRecord | undefined): string | undefined {
  if (sameValue(user?.roleType, RoleType.MaintenanceCompany)) return '/pages/index/Maintenance/Maintenancerili?roleType=2'
  if (sameValue(user?.roleType, RoleType.PropertyCompany)) return '/pages/index/Maintenance2/Maintenance2?roleType=3'
  return undefined
}

/** The groups in screen order: the first two side by side, each of the others across the screen. */
export const COMPANY_GROUPS: TileGroup[] = [
  {
    title: '紧急任务',
    tiles: [
      { text: '应急救援', code: 'app:succor:succorList', picture: 'static/ic_urgent_task.png', greyPicture: 'static/ic_urgent_task_error.png', badge: true },
    ],
  },
  {
    title: '团队配合',
    tiles: [
      { text: '巡检', code: 'patrol:look', picture: 'static/ic_patrol.png', greyPicture: 'static/ic_patrol_error.png', badge: true, target: '/pages/index/inspection/inspection' },
      { text: '培训', code: 'app:train:trainList', picture: 'static/ic_train.png', greyPicture: 'static/ic_train_error.png', badge: true },
    ],
  },
  {
    title: '日常维保',
    tiles: [
      { text: '维保计划', code: 'app:maintenance:gatGroupData', picture: 'static/ic_plan.png', greyPicture: 'static/ic_plan_error.png', badge: true, target: planTarget },
      { text: '维保订单', code: 'app:maintenance:orderList', picture: 'static/ic_repair.png', greyPicture: 'static/ic_repair_error.png', badge: true, target: '/pages/index/wborder/wborder' },
      null,
    ],
  },
  {
    title: '故障维修',
    tiles: [
      { text: '故障维修', code: 'app:fault:workList', picture: 'static/ic_malfunction.png', greyPicture: 'static/ic_malfunction_error.png', badge: true, target: '/pages/index/guzhang/Fault/Fault' },
      { text: '故障接单', code: 'app:workorder:accept', picture: 'static/ic_malfunction_leave.png', greyPicture: 'static/ic_malfunction_leave_error.png', badge: true, target: '/pages/index/guzhang/apply/projectList' },
      { text: '数据工单', code: 'archivesTemp:find', picture: 'static/ic_malfunction_data.png', greyPicture: 'static/ic_malfunction_data_error.png', badge: true },
      { text: '报价审批', code: 'app:procurement:procurementList', picture: 'static/ic_purchase_data.png', greyPicture: 'static/ic_purchase_data_error.png', badge: true, target: '/pages/index/Approval/index' },
    ],
  },
  {
    title: '定期检验',
    tiles: [
      { text: '年检', picture: 'static/ic_report1_error.png', greyPicture: 'static/ic_report1_error.png', badge: false },
      { text: '限速器校验', picture: 'static/ic_report2_error.png', greyPicture: 'static/ic_report2_error.png', badge: false },
      { text: '线上保养', picture: 'static/ic_report3_error.png', greyPicture: 'static/ic_report3_error.png', badge: false },
      { text: '评估整改', picture: 'static/ic_repair4_error.png', greyPicture: 'static/ic_repair4_error.png', badge: false },
    ],
  },
  {
    title: '工单查询',
    tiles: [
      { text: '故障查询', code: QUERY_CODE, picture: 'static/gu_up.png', greyPicture: 'static/gu_up1.png', badge: false, target: `${QUERY_ROUTE}3` },
      { text: '大修查询', code: QUERY_CODE, picture: 'static/daxi_up.png', greyPicture: 'static/daxiu_up1.png', badge: false, target: `${QUERY_ROUTE}1` },
      { text: '改造查询', code: QUERY_CODE, picture: 'static/gai_up.png', greyPicture: 'static/gai_up1.png', badge: false, target: `${QUERY_ROUTE}2` },
    ],
  },
]

const ALL_TILES = COMPANY_GROUPS.flatMap((group) => group.tiles)
const TILE_CODES = new Set(ALL_TILES.map((tile) => tile?.code).filter((code): code is string => !!code))
const BADGE_CODES = new Set(ALL_TILES.filter((tile) => tile?.badge && tile.code).map((tile) => tile!.code!))

/** Which codes have switched their tiles on, and the count shown on each badge tile. */
export interface TileState {
  enabled: Record<string, boolean>
  counts: Record<string, number>
}

export function emptyTileState(): TileState {
  return { enabled: {}, counts: {} }
}

/** A count the back end sent as a number or a numeric text; anything else shows no badge. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isFinite(count) ? count : 0
}

/**
 * Switches on the tiles of every code the user holds and takes their counts. Tiles are never
 * switched off again: the screen lives until the next login recreates it.
 */
export function applyPermissions(state: TileState, user: UserRecord | undefined, counts: MenuMarkCounts): void {
  for (const code of permissionCodes(user)) {
    if (!TILE_CODES.has(code)) continue
    state.enabled[code] = true
    if (BADGE_CODES.has(code)) state.counts[code] = countOf(counts[code])
  }
}

export function isEnabled(state: TileState, tile: CompanyTile): boolean {
  return !!tile.code && state.enabled[tile.code] === true
}

/** The number on a tile's badge, or undefined when it shows none. */
export function badgeOf(state: TileState, tile: CompanyTile): number | undefined {
  if (!tile.badge || !tile.code) return undefined
  const count = state.counts[tile.code] ?? 0
  return count > 0 ? count : undefined
}

/** Where a tap on the tile leads, or undefined when it does nothing. */
export function targetOf(state: TileState, tile: CompanyTile, user: UserRecord | undefined): string | undefined {
  if (!isEnabled(state, tile)) return undefined
  return typeof tile.target === 'function' ? tile.target(user) : tile.target
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The header's date in local time, without leading zeros: "3月5日" and "星期三". */
export function dateHeader(now: Date): { date: string; weekday: string } {
  return { date: `${now.getMonth() + 1}月${now.getDate()}日`, weekday: WEEKDAYS[now.getDay()] }
}

/** The counts of a status-200 reply whose body carries a `result` record; otherwise nothing applies. */
export function countsOf(reply: RequestReply | undefined): MenuMarkCounts | undefined {
  const result = okBody(reply)?.result
  return isRecord(result) ? result : undefined
}
