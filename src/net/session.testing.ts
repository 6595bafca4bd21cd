/** Seeding and reading a session in tests, by the keys of the session module. */
import { SESSION_KEYS, type SessionStorage } from './session'

/** A session as storage holds it; a member left out is nothing stored. Values are raw, so that a test can store what the app never would. */
export interface StoredSession {
  baseUrl?: unknown
  token?: unknown
  user?: unknown
  mode?: unknown
}

const MEMBERS = Object.keys(SESSION_KEYS) as (keyof typeof SESSION_KEYS)[]

/** Stores the members given under their session keys. */
export function seedSession(storage: Pick<SessionStorage, 'set'>, session: StoredSession): void {
  for (const member of MEMBERS) if (session[member] !== undefined) storage.set(SESSION_KEYS[member], session[member])
}

/** What storage holds under each session key; undefined where nothing is stored. */
export function sessionIn(storage: Pick<SessionStorage, 'get'>): StoredSession {
  return Object.fromEntries(MEMBERS.map((member) => [member, storage.get(SESSION_KEYS[member])]))
}
