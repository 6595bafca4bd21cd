import type { StorageService } from './types'

/** Values are kept as JSON so that texts and records come back as they were stored. */
export function createWebStorage(backing: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // A value written by something other than this app: hand it over as the text it is.
        return raw as unknown as T
      }
    },
    set(key: string, value: unknown) {
      try {
        backing.setItem(key, JSON.stringify(value ?? null))
      } catch (error) {
        // Full or disabled storage: the value lives only until the next start.
        console.error('storage', key, error)
      }
    },
    remove(key: string) {
      backing.removeItem(key)
    },
  }
}
