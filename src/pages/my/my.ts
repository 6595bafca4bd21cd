import { isUserRecord, type UserRecord } from '@/model/user'
import { text } from '@/model/values'

/** What the header shows of the logged-in user. */
export interface Profile {
  avatar: string
  nickname: string
  roleName: string
}

/**
 * The first character as a person sees it: a name may start with a character outside the basic
 * plane (two UTF-16 units) or with an emoji built of several code points.
 */
export function firstCharacter(name: string): string {
  if (name === '') return ''
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name)) return segment
  }
  return Array.from(name)[0] ?? ''
}

export function profileOf(record: unknown): Profile {
  const user: UserRecord = isUserRecord(record) ? record : {}
  const nickname = text(user.nickname)
  return { avatar: firstCharacter(nickname.trim()), nickname, roleName: text(user.roleName) }
}
