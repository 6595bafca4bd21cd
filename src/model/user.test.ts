import { describe, expect, it } from 'vitest'
import { storedUser } from './user'

describe('the stored user', () => {
  const storageWith = (value: unknown) => ({ get: (key: string) => (key === 'userInfo' ? value : undefined) })

  it('reads the record stored at login', () => {
    expect(storedUser(storageWith({ id: 7, post: 3 }))).toEqual({ id: 7, post: 3 })
  })

  it.each([['nothing', undefined], ['null', null], ['a text', 'worker'], ['a list', [{ id: 7 }]]])('reads %s as no user', (_, value) => {
    expect(storedUser(storageWith(value))).toBeUndefined()
  })
})
