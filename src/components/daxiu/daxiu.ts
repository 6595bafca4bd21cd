/** The scheduling section's choices, checks and request, as pure functions. */
import type { RequestReply } from '@/net/request'
import { records, text } from '@/model/values'
import { okBody } from '@/model/reply'
import type { OrderUser } from '@/model/repair/orders'

export interface Person {
  userId: string
  nickname: string
}

/** The candidates of a `malfunction/queryMaintenancePeople` reply; null when `result` is not a list. */
export function candidatesOfReply(reply: RequestReply | undefined): Person[] | null {
  // The candidate loads test no `code`.
  const result = okBody(reply)?.result
  if (!Array.isArray(result)) return null
  return records(result).map((raw) => ({ userId: text(raw.userId), nickname: text(raw.nickname) }))
}

/** The people on the order, named as the candidates name them where they can. */
export function executorsOfOrder(users: readonly OrderUser[], candidates: readonly Person[]): Person[] {
  return users.map((user) => ({
    userId: user.user_id,
    nickname: candidates.find((candidate) => candidate.userId === user.user_id)?.nickname ?? user.user_name,
  }))
}

/** Ticks a person not chosen yet (appended), unticks a chosen one. */
export function togglePerson(chosen: readonly Person[], person: Person): Person[] {
  return chosen.some((entry) => entry.userId === person.userId)
    ? chosen.filter((entry) => entry.userId !== person.userId)
    : [...chosen, { userId: person.userId, nickname: person.nickname }]
}

export interface Schedule {
  workId: string
  executors: Person[]
  participants: Person[]
  days: string
  date: string
  type: number | null
}

/** The first failed check's message, or the query of `fault/confirmTime`. */
export function scheduleQuery(schedule: Schedule): { message: string } | { query: Record<string, unknown> } {
  if (schedule.executors.length === 0) return { message: '请选择执行人员' }
  if (schedule.days === '') return { message: '请选择执行天数' }
  if (schedule.executors.length !== 2) return { message: '执行人员只能是两个' }
  return {
    query: {
      workId: schedule.workId,
      executors: schedule.executors.map((person) => person.userId).join(','),
      participants: schedule.participants.map((person) => person.userId).join(','),
      days: schedule.days,
      date: schedule.date,
      type: schedule.type ?? '',
    },
  }
}

/** Today as "YYYY-MM-DD" in local time. */
export function dateText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The bounds of the date pickers: 60 years back to 2 years ahead, same month and day. */
export function dateBounds(today: Date): { min: string; max: string } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: dateText(shifted(-60)), max: dateText(shifted(2)) }
}
