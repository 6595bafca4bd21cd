import { storedUserValue, type SessionStorage } from '@/net/session'
import { isRecord, sameValue } from './values'

/** The logged-in user as `users/current` describes it; stored under `userInfo`. */
export interface UserRecord {
  id?: number | string
  nickname?: string
  roleName?: string
  roleType?: number | string
  post?: number | string | null
  permissions?: { permission?: string }[] | null
  [member: string]: unknown
}

export const RoleType = { PlatformOperator: 1, MaintenanceCompany: 2, PropertyCompany: 3 } as const

export const Post = { PropertyConfirmer: 1, MaintenanceWorker: 3, MaintenanceManager: 4, RepairWorker: 5 } as const

/** Where the company workbench leaves the user's post for the maintenance plan page, which reads it on load. */
export const POST_KEY = 'post_key'

export const PLATFORM_WORKBENCH = '/pages/index/index'
export const COMPANY_WORKBENCH = '/pages/index/index2'

/** The workbench tab of the user's organisation; an unknown or missing record gets the company workbench. */
export function homeRoute(user: UserRecord | null | undefined): string {
  return sameValue(user?.roleType, RoleType.PlatformOperator) ? PLATFORM_WORKBENCH : COMPANY_WORKBENCH
}

/** The permission codes a record holds, ignoring malformed entries. */
export function permissionCodes(user: UserRecord | null | undefined): string[] {
  const list = Array.isArray(user?.permissions) ? user.permissions : []
  return list.map((entry) => entry?.permission).filter((code): code is string => typeof code === 'string')
}

export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value)
}

export function isPlatformOperator(user: UserRecord): boolean {
  return sameValue(user.roleType, RoleType.PlatformOperator)
}

export function isMaintenanceCompany(user: UserRecord): boolean {
  return sameValue(user.roleType, RoleType.MaintenanceCompany)
}

/** Inspection staff hold no post. */
export function hasNoPost(user: UserRecord): boolean {
  return user.post === undefined || user.post === null
}

/**
 * The record stored at login; nothing stored, or something that is no record, reads as no user.
 * Takes the storage rather than the host, which sits above the model.
 */
export function storedUser(storage: Pick<SessionStorage, 'get'>): UserRecord | undefined {
  const stored = storedUserValue(storage)
  return isUserRecord(stored) ? stored : undefined
}
