/**
 * The session as storage keeps it across restarts: the login (the token every call sends and the
 * user record, written at login and removed at logout) and the back end in use (the environment's
 * name and its base URL, written at launch and by the environment selector). These keys are read and
 * written here only. Each step takes the storage it works on, so that the model reads the stored user
 * without reaching for the host; nothing is imported, so the browser tests can name the keys too.
 */

/** What the session steps need of the host's storage. */
export interface SessionStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

type SessionReader = Pick<SessionStorage, 'get'>

/**
 * The keys under which the session is stored. The app goes through the readers and steps below; the
 * table is for the test kits that seed a session or look at one from outside.
 */
export const SESSION_KEYS = { token: 'token', user: 'userInfo', baseUrl: 'value_key', mode: 'basicMode' } as const

function storedText(storage: SessionReader, key: string): string {
  const stored = storage.get(key)
  return typeof stored === 'string' ? stored : ''
}

/** The login token; the empty text when none is stored (a call then sends an empty `token` header). */
export function storedToken(storage: SessionReader): string {
  return storedText(storage, SESSION_KEYS.token)
}

/** The base URL of the back end in use, ending in "/"; the empty text before the first launch stored one. */
export function storedBaseUrl(storage: SessionReader): string {
  return storedText(storage, SESSION_KEYS.baseUrl)
}

/** The stored environment name as it is: whoever reads it looks it up in the environment table. */
export function storedMode(storage: SessionReader): unknown {
  return storage.get(SESSION_KEYS.mode)
}

/** The user record stored at login, as it is: the model tells whether it is a record. */
export function storedUserValue(storage: SessionReader): unknown {
  return storage.get(SESSION_KEYS.user)
}

/** The first step of a login: from now on every call sends this token. */
export function storeToken(storage: SessionStorage, token: string): void {
  storage.set(SESSION_KEYS.token, token)
}

/** The second step of a login: the record `users/current` answered, kept for the next start. */
export function storeUser(storage: SessionStorage, user: object): void {
  storage.set(SESSION_KEYS.user, user)
}

/** The logout: the token and the user record go; the back end in use stays. */
export function signOut(storage: SessionStorage): void {
  storage.remove(SESSION_KEYS.token)
  storage.remove(SESSION_KEYS.user)
}

/** Picks the back end: the environment's name and the base URL every call is sent to from now on. */
export function storeEnvironment(storage: SessionStorage, mode: string, baseUrl: string): void {
  storage.set(SESSION_KEYS.mode, mode)
  storage.set(SESSION_KEYS.baseUrl, baseUrl)
}
