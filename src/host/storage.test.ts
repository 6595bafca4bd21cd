/*
 * Checks that values survive the JSON round trip through localStorage, that absent and non-JSON
 * entries still read back sensibly, and that a failed write is logged instead of thrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

describe('web storage', () => {
  // Cases share keys: without this, the '' stored under 'name' above would break the missing-key
  // case.
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['a text', 'address', 'http://backend.test/'],
    ['a number', 'count', 7],
    ['a record', 'record', { id: 42, nickname: '张三', permissions: [{ permission: 'a' }], post: null }],
    ['an empty text', 'name', ''],
  ])('gives back %s as it was stored', (_name, key, value) => {
    const storage = createWebStorage()
    storage.set(key, value)
    // Reading through a second instance proves the value came from localStorage, not from state
    // held by the first.
    expect(createWebStorage().get(key)).toEqual(value)
  })

  it('gives undefined for a missing key and after removal', () => {
    const storage = createWebStorage()
    expect(storage.get('name')).toBeUndefined()
    storage.set('name', 't')
    storage.remove('name')
    expect(storage.get('name')).toBeUndefined()
  })

  it('hands a value written by something else over as its text', () => {
    // Bare test is not valid JSON, so parsing throws and get falls back to the raw string.
    window.localStorage.setItem('mode', 'test')
    expect(createWebStorage().get('mode')).toBe('test')
  })

  it('keeps going when the storage refuses a value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const full = { getItem: () => null, setItem: () => {
      throw new Error('QuotaExceededError')
    }, removeItem: () => undefined } as unknown as Storage
    expect(() => createWebStorage(full).set('record', { id: 1 })).not.toThrow()
    expect(error).toHaveBeenCalled()
  })
})
