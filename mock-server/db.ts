/**
 * In-memory state of the development back end, seeded at start and on every reset.
 *
 * Seeded accounts (password "123456" for each):
 *
 * | Account     | id | Nickname   | roleName | roleType | post | Permissions |
 * |-------------|----|------------|----------|----------|------|-------------|
 * | `platform`  | 1  | 平台管理员 | 平台运营 | 1 (platform operator) | – | query:collectionWorkOrder, app:operation:look, patrol:look, elevator:commit |
 * | `platform2` | 7  | 李运营     | 平台运营 | 1 (platform operator) | – | app:operation:look, query:collectionWorkOrder (no patrol:look) |
 * | `worker`    | 2  | 张维保     | 维保工   | 2 (maintenance company) | 3 (maintenance worker) | patrol:look, app:maintenance:gatGroupData, app:maintenance:orderList, app:maintenance:entrust, app:fault:workList, app:workorder:accept, app:workorder:getorder, app:workorder:query |
 * | `manager`   | 3  | 王经理     | 维保经理 | 2 (maintenance company) | 4 (maintenance manager) | app:succor:succorList, patrol:look, app:train:trainList, app:maintenance:gatGroupData, app:maintenance:orderList, app:fault:workList, app:workorder:accept, archivesTemp:find, app:workorder:query |
 * | `repair`    | 4  | 赵维修     | 维修工   | 2 (maintenance company) | 5 (repair worker) | app:fault:workList, app:workorder:accept, app:workorder:query |
 * | `property`  | 5  | 陈物业     | 物业主管 | 3 (property company) | 1 (property confirmer) | app:maintenance:gatGroupData, app:maintenance:orderList, app:fault:workList, app:procurement:procurementList, app:workorder:query |
 * | `inspector` | 6  | 周巡检     | 巡检员   | 2 (maintenance company) | – (inspection staff) | patrol:look |
 *
 * Modules with state of their own register a seed with `onReset`, so that one reset restores all.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Fields, UploadedFile } from './http'
import { elevatorDoorPicture, panelPicture, solidPicture } from './pictures'

export const SEED_PASSWORD = '123456'

export interface Account {
  id: number
  username: string
  nickname: string
  roleName: string
  roleType: number
  post: number | null
  permissions: string[]
}

/** The body of `users/current`. */
export interface UserRecord {
  id: number
  nickname: string
  roleName: string
  roleType: number
  post: number | null
  permissions: { permission: string }[]
  username: string
}

interface StoredAccount extends Account {
  salt: Buffer
  passwordHash: Buffer
}

export interface StoredFile {
  filename: string
  type: string
  bytes: Buffer
}

export interface LoggedRequest {
  method: string
  path: string
  query: Fields
  /**
   * Never the token itself, which the log would hand to whoever reads it: null without a `token`
   * header, "" for an empty one, "***" for any other.
   */
  headers: { token: string | null }
  /** The username of the live session the token named, if any. */
  account: string | null
  body: unknown
}

/** A request as it arrived, before the log shortens it. */
export interface ArrivedRequest {
  method: string
  path: string
  query: Fields
  token: string | null
  body: unknown
}

export type MenuCounts = Record<string, number>

const ACCOUNTS: readonly Account[] = [
  {
    id: 1,
    username: 'platform',
    nickname: '平台管理员',
    roleName: '平台运营',
    roleType: 1,
    post: null,
    permissions: ['query:collectionWorkOrder', 'app:operation:look', 'patrol:look', 'elevator:commit'],
  },
  {
    id: 7,
    username: 'platform2',
    nickname: '李运营',
    roleName: '平台运营',
    roleType: 1,
    post: null,
    permissions: ['app:operation:look', 'query:collectionWorkOrder'],
  },
  {
    id: 2,
    username: 'worker',
    nickname: '张维保',
    roleName: '维保工',
    roleType: 2,
    post: 3,
    permissions: [
      'patrol:look',
      'app:maintenance:gatGroupData',
      'app:maintenance:orderList',
      'app:maintenance:entrust',
      'app:fault:workList',
      'app:workorder:accept',
      'app:workorder:getorder',
      'app:workorder:query',
    ],
  },
  {
    id: 3,
    username: 'manager',
    nickname: '王经理',
    roleName: '维保经理',
    roleType: 2,
    post: 4,
    permissions: [
      'app:succor:succorList',
      'patrol:look',
      'app:train:trainList',
      'app:maintenance:gatGroupData',
      'app:maintenance:orderList',
      'app:fault:workList',
      'app:workorder:accept',
      'archivesTemp:find',
      'app:workorder:query',
    ],
  },
  {
    id: 4,
    username: 'repair',
    nickname: '赵维修',
    roleName: '维修工',
    roleType: 2,
    post: 5,
    permissions: ['app:fault:workList', 'app:workorder:accept', 'app:workorder:query'],
  },
  {
    id: 5,
    username: 'property',
    nickname: '陈物业',
    roleName: '物业主管',
    roleType: 3,
    post: 1,
    permissions: [
      'app:maintenance:gatGroupData',
      'app:maintenance:orderList',
      // The property side reports faults and confirms repairs and reforms from the fault list.
      'app:fault:workList',
      'app:procurement:procurementList',
      'app:workorder:query',
    ],
  },
  {
    id: 6,
    username: 'inspector',
    nickname: '周巡检',
    roleName: '巡检员',
    roleType: 2,
    post: null,
    permissions: ['patrol:look'],
  },
]

/** Annex ids below this one are seeds that records of other modules may point at. */
const FIRST_UPLOAD_ID = 100

let statics: ReadonlyMap<string, StoredFile> | undefined

function seededStatics(): ReadonlyMap<string, StoredFile> {
  statics ??= new Map([
    ['help/elevator-door.png', { filename: 'elevator-door.png', type: 'image/png', bytes: elevatorDoorPicture() }],
    ['help/panel.png', { filename: 'panel.png', type: 'image/png', bytes: panelPicture() }],
  ])
  return statics
}

function seededAnnexes(): Map<string, StoredFile> {
  return new Map([
    ['1', { filename: 'elevator-door.png', type: 'image/png', bytes: elevatorDoorPicture() }],
    ['2', { filename: 'panel.png', type: 'image/png', bytes: panelPicture() }],
    ['3', { filename: 'orange.png', type: 'image/png', bytes: solidPicture([242, 163, 74]) }],
  ])
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest()
}

function storedAccount(account: Account): StoredAccount {
  const salt = randomBytes(16)
  return { ...account, permissions: [...account.permissions], salt, passwordHash: hashPassword(SEED_PASSWORD, salt) }
}

interface State {
  accounts: Map<string, StoredAccount>
  /** token → account id */
  sessions: Map<string, number>
  annexes: Map<string, StoredFile>
  nextAnnexId: number
  /** Fixed badge counts a test put in place of the counted ones (modules/menu.ts); null: counted. */
  countOverrides: Record<'company' | 'platform', MenuCounts | null>
  /** account id → the push registration last sent */
  devices: Map<number, { cid: string; deviceTokens: string }>
  log: LoggedRequest[]
}

function seed(): State {
  return {
    accounts: new Map(ACCOUNTS.map((a) => [a.username, storedAccount(a)])),
    sessions: new Map(),
    annexes: seededAnnexes(),
    nextAnnexId: FIRST_UPLOAD_ID,
    countOverrides: { company: null, platform: null },
    devices: new Map(),
    log: [],
  }
}

let state: State = seed()
const resetHooks: (() => void)[] = []

/** Runs `hook` now and after every reset; modules keep their own seeded records this way. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
  hook()
}

export function reset(): void {
  state = seed()
  for (const hook of resetHooks) hook()
}

// ---- accounts and sessions ----

export function userRecord(account: Account): UserRecord {
  return {
    id: account.id,
    nickname: account.nickname,
    roleName: account.roleName,
    roleType: account.roleType,
    post: account.post,
    permissions: account.permissions.map((permission) => ({ permission })),
    username: account.username,
  }
}

function accountById(id: number): StoredAccount | undefined {
  for (const account of state.accounts.values()) if (account.id === id) return account
  return undefined
}

function passwordMatches(account: StoredAccount, password: string): boolean {
  return timingSafeEqual(hashPassword(password, account.salt), account.passwordHash)
}

/** The account when the username exists and the password is its password. */
export function authenticate(username: string, password: string): Account | undefined {
  const account = state.accounts.get(username)
  return account && passwordMatches(account, password) ? account : undefined
}

export function changePassword(accountId: number, oldPassword: string, newPassword: string): boolean {
  const account = accountById(accountId)
  if (!account || !passwordMatches(account, oldPassword)) return false
  account.salt = randomBytes(16)
  account.passwordHash = hashPassword(newPassword, account.salt)
  return true
}

export function openSession(account: Account): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, account.id)
  return token
}

export function closeSession(token: string): void {
  state.sessions.delete(token)
}

export function dropAllSessions(): void {
  state.sessions.clear()
}

/** The account whose live session the token names. */
export function sessionAccount(token: string | null): Account | undefined {
  if (!token) return undefined
  const id = state.sessions.get(token)
  return id === undefined ? undefined : accountById(id)
}

export function registerDevice(accountId: number, cid: string, deviceTokens: string): void {
  state.devices.set(accountId, { cid, deviceTokens })
}

export function deviceOf(accountId: number): { cid: string; deviceTokens: string } | undefined {
  return state.devices.get(accountId)
}

// ---- menu counts ----

export function countOverride(workbench: 'company' | 'platform'): MenuCounts | null {
  const counts = state.countOverrides[workbench]
  return counts && { ...counts }
}

export function setCountOverride(workbench: 'company' | 'platform', counts: MenuCounts): void {
  state.countOverrides[workbench] = { ...counts }
}

// ---- files ----

export function storeAnnex(upload: UploadedFile): string {
  const id = String(state.nextAnnexId++)
  state.annexes.set(id, { filename: upload.filename, type: upload.type, bytes: upload.bytes })
  return id
}

export function annex(id: string): StoredFile | undefined {
  return state.annexes.get(id)
}

/** A seeded picture by its relative path under `statics/`, such as "help/panel.png". */
export function staticFile(relativePath: string): StoredFile | undefined {
  return seededStatics().get(relativePath)
}

// ---- request log ----

const SECRET_MEMBER = /password/i

/** The log keeps the latest requests only, so that a long run or a flood cannot exhaust the memory. */
export const LOG_LIMIT = 1000
/** Characters of query and body text one entry keeps at the most; what is beyond is cut with a note. */
export const ENTRY_TEXT_LIMIT = 16 * 1024

/**
 * A copy for the log: every password-like member replaced at any depth, and the texts cut once the
 * entry's allowance is spent. Bodies arrive no deeper than the request reading allows.
 */
function forTheLog(value: unknown, allowance: { left: number }): unknown {
  if (typeof value === 'string') {
    if (value.length <= allowance.left) {
      allowance.left -= value.length
      return value
    }
    // Copied out: a slice would keep the whole text alive behind it.
    const kept = Buffer.from(value.slice(0, Math.max(0, allowance.left)), 'utf8').toString('utf8')
    allowance.left = 0
    return `${kept}…(${value.length} characters)`
  }
  if (value === null || typeof value !== 'object') {
    allowance.left -= 8
    return value
  }
  const entries = Array.isArray(value) ? value.map((member, index) => [String(index), member] as const) : Object.entries(value)
  const kept: [string, unknown][] = []
  for (const [name, member] of entries) {
    if (allowance.left <= 0) {
      kept.push(['…', `${entries.length - kept.length} more members`])
      break
    }
    allowance.left -= name.length
    kept.push([name, SECRET_MEMBER.test(name) ? '***' : forTheLog(member, allowance)])
  }
  if (!Array.isArray(value)) return Object.fromEntries(kept)
  return kept.map(([name, member]) => (name === '…' ? `…(${member as string})` : member))
}

export function logRequest(entry: ArrivedRequest): void {
  const allowance = { left: ENTRY_TEXT_LIMIT }
  const { token } = entry
  state.log.push({
    method: entry.method,
    path: entry.path.slice(0, 1000),
    query: forTheLog(entry.query, allowance) as Fields,
    headers: { token: token === null || token === '' ? token : '***' },
    account: sessionAccount(token)?.username ?? null,
    body: forTheLog(entry.body, allowance),
  })
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
}

export function requestLog(): LoggedRequest[] {
  return [...state.log]
}

/** The account behind a request that passed the session check. */
export function currentAccount(token: string | null): Account {
  const account = sessionAccount(token)
  // The server checks the session before any protected handler runs; reaching this is a routing fault.
  if (!account) throw new Error('protected handler reached without a session')
  return account
}
