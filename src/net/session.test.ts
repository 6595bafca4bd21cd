/*
 * Runs the session readers and steps against a fake host's storage. Seeding puts raw values under
 * the session keys, so the readers meet types the app never stores; the second test goes through
 * the steps in order and reads the keys back.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@/host/testing'
import { signOut, storedBaseUrl, storedToken, storedUserValue, storeEnvironment, storeToken, storeUser } from './session'
import { seedSession, sessionIn } from './session.testing'

describe('the session in storage', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'tok-1', 'tok-1'],
    ['nothing', undefined, ''],
    ['a number', 7, ''],
    ['a record', { token: 't' }, ''],
  ])('reads %s stored as the token and as the base URL as %o', (_, stored, read) => {
    // One raw value goes under both keys because both readers share a rule: 7 is no string, so
    // each returns the empty text.
    const { storage } = createFakeHost()
    seedSession(storage, { token: stored, baseUrl: stored })
    expect([storedToken(storage), storedBaseUrl(storage)]).toEqual([read, read])
  })

  it('signs in step by step and signs out of the login alone, keeping the back end in use', () => {
    const { storage } = createFakeHost()
    storeEnvironment(storage, 'test', 'http://backend.test/')
    storeToken(storage, 'tok-1')
    expect(sessionIn(storage)).toEqual({ mode: 'test', baseUrl: 'http://backend.test/', token: 'tok-1', user: undefined })
    storeUser(storage, { id: 7 })
    expect(storedUserValue(storage)).toEqual({ id: 7 })
    signOut(storage)
    expect(sessionIn(storage)).toEqual({ mode: 'test', baseUrl: 'http://backend.test/', token: undefined, user: undefined })
  })
})
