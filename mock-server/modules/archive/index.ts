/**
 * Elevator archive records of lifts and escalators, the back-end dictionaries asked for several
 * types at once, and the archive save, which stores what it receives.
 */
import { onReset } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { DICTIONARY, seedRecords, type ArchiveRecord } from './seeds'

/**
 * Reset replaces the whole array, so handlers must read this variable on each request and not keep
 * an older array.
 */
let records: ArchiveRecord[] = []
onReset(() => {
  records = seedRecords()
})

/**
 * Null and arrays also have typeof 'object', hence the separate tests; anything but a plain object
 * body gives undefined.
 */
function bodyRecord(req: MockRequest): Record<string, unknown> | undefined {
  const body = req.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
}

/**
 * Returns the stored record itself, so changing it changes the store. Strict equality lets a
 * missing id match nothing.
 */
function find(id: unknown): ArchiveRecord | undefined {
  return records.find((record) => record.elevatorId === id)
}

export function register(router: Router): void {
  router.get('/elevatorMoudle/detail', (req) => {
    const record = find(param(req, 'elevatorId'))
    if (!record) return json({ code: 500, message: '电梯档案不存在' })
    return json({ code: 200, message: '成功', result: structuredClone(record) })
  })

  router.post('/dicts/typeNew', (req) => {
    const types = bodyRecord(req)?.types
    if (!Array.isArray(types)) return json({ code: 400, message: '参数错误' })
    // The answer keeps the dictionary's own order, not that of the asked types; an unknown type
    // adds nothing.
    return json({ code: 200, message: '成功', result: DICTIONARY.filter((entry) => types.includes(entry.type)) })
  })

  router.post('/elevatorMoudle/updateElevator', (req) => {
    const body = bodyRecord(req)
    const record = find(body?.elevatorId)
    if (!body || !record) return json({ code: 500, message: '电梯档案不存在' })
    // The kind is split off to be compared and is not written, so a save cannot turn a lift into
    // an escalator.
    const { elevatorType, ...members } = body
    if (elevatorType !== record.elevatorType) return json({ code: 500, message: '电梯类型不符' })
    // Leaving the floors out is allowed and keeps the stored ones; null is refused like any other
    // non-array.
    if (members.elevatorTierGather !== undefined && !Array.isArray(members.elevatorTierGather)) {
      return json({ code: 400, message: '楼层信息格式错误' })
    }
    // A shallow merge: floors are replaced as a whole list. The clone keeps the store from sharing
    // nested objects with the request body.
    Object.assign(record, structuredClone(members))
    return json({ code: 200, message: '修改成功' })
  })
}
