/*
 * Seeds a fake host's storage with different user values and checks that only a record comes back
 * as the logged-in user.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { storedUser } from './user'

describe('the stored user', () => {
  const storageWith = (value: unknown) => {
    const { storage } = createFakeHost()
    seedSession(storage, { user: value })
    return storage
  }

  it('reads the record stored at login', () => {
    expect(storedUser(storageWith({ id: 7, post: 3 }))).toEqual({ id: 7, post: 3 })
  })

  // A list is an object too, so `typeof` alone would let the last row through as a user.
  it.each([['nothing', undefined], ['null', null], ['a text', 'worker'], ['a list', [{ id: 7 }]]])('reads %s as no user', (_, value) => {
    expect(storedUser(storageWith(value))).toBeUndefined()
  })
})
