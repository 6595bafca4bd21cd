// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useModuleServer } from '../../testing'

const { login, call } = useModuleServer()

/**
 * A seeded lift with a collector and nothing collected yet, so the tests below start from a clean
 * elevator.
 */
const ORDER = 'orderId=PG2026002&elevatorId=E3301'
type Item = Record<string, unknown> & { uuid: string; detailType: number; flag: number; container: string | null; itemValue: string | null; measurePhoto: number }
type Target = { targetId: string; status: number; mark: number }

/** What a collector sends for a target: every item concluded, failing the first. */
function filled(items: Item[]) {
  // Exactly the six members that the save accepts. For an item with standards, `actualValue` joins
  // the first combination and its limit: '≤1000kg_≤1.0m/s' with '≤0.7' becomes
  // '≤1000kg,≤1.0m/s,≤0.7'. The container is non-null there because `flag` is 1 only when
  // standards were given.
  return items.map((item, index) => ({
    uuid: item.uuid,
    detailRemark: '已检查',
    result: index === 0 ? 0 : 1,
    measureValue: item.detailType === 3 ? '0.5' : null,
    picIds: item.measurePhoto === 1 ? '1' : '',
    actualValue: item.flag === 1 ? `${item.container!.split(',')[0].replace(/_/g, ',')},${item.itemValue!.split(',')[0]}` : null,
  }))
}

describe('assessment back end', () => {
  it('pages the order list with code 0 and filters by project title', async () => {
    const token = await login('platform')
    const all = await call(token, 'repairOrder/getList?limit=30&page=1')
    expect(all.code).toBe(0)
    expect((all.data as unknown[]).length).toBeGreaterThanOrEqual(5)
    // Six orders are seeded, so page 2 of size 2 is full and holds the third and fourth.
    expect(((await call(token, 'repairOrder/getList?limit=2&page=2')).data as unknown[]).length).toBe(2)
    const found = await call(token, `repairOrder/getList?limit=30&page=1&project_title=${encodeURIComponent('滨江')}`)
    // An exact match, so an extra member in a list row would fail. Status 1 means assigned with no
    // item concluded.
    expect(found.data).toEqual([{ order_id: 'PG2026002', project_title: '滨江国际公寓', project_address: expect.any(String), status: 1 }])
  })

  it('saves every target of an elevator, then submits it: items lock and the order counts it', async () => {
    const token = await login('platform')
    const targets = (await call(token, `collectWorkOrderSheet/queryTheListCollectionItems?${ORDER}&elevatorType=0`)).result as Target[]
    expect(targets.every((target) => target.status === 0)).toBe(true)
    // The message is checked too, because other refusals of a submission also answer 500.
    expect(await call(token, 'collectWorkOrderSheet/submittedCollectionListItems', { elevatorId: 'E3301', elevatorType: 0, orderId: 'PG2026002' })).toMatchObject({
      code: 500,
      message: '还有未完成采集项',
    })

    // Items are fetched target by target, since the save identifies them by the uuids the server
    // gave out.
    for (const target of targets) {
      const items = (await call(token, `collectWorkOrderSheet/queryCollectedMeasurementItems?${ORDER}&targetId=${target.targetId}`)).result as Item[]
      expect(await call(token, 'collectWorkOrderSheet/updateDetailInfoElevator', filled(items))).toMatchObject({ code: 200 })
    }
    const saved = (await call(token, `collectWorkOrderSheet/queryTheListCollectionItems?${ORDER}&elevatorType=0`)).result as Target[]
    // Every target is complete, and each is marked because `filled` fails its first item.
    expect(saved.map((target) => [target.status, target.mark])).toEqual(targets.map(() => [1, 1]))

    expect(await call(token, 'collectWorkOrderSheet/submittedCollectionListItems', { elevatorId: 'E3301', elevatorType: 0, orderId: 'PG2026002' })).toMatchObject({ code: 200 })
    const lift = (await call(token, `collectWorkOrderSheet/queryElevatorLiftDetails?${ORDER}`)).result
    // The four lift targets hold 4, 4, 3 and 2 items, 13 in all, with one failure per target.
    expect(lift).toMatchObject({ status: 1, collected_count: 13, unqualified_count: targets.length })
    const items = (await call(token, `collectWorkOrderSheet/queryCollectedMeasurementItems?${ORDER}&targetId=${targets[0].targetId}`)).result as Item[]
    expect(items.every((item) => item.status === 1)).toBe(true)
    // The body is still well formed, so the 500 comes from the lock and not from the shape check,
    // which answers 400.
    expect(await call(token, 'collectWorkOrderSheet/updateDetailInfoElevator', filled(items))).toMatchObject({ code: 500 })

    const order = await call(token, 'repairOrder/queryOrderAndElevatorList?order_id=PG2026002')
    // The order's other lift is untouched, so one of two is complete and the order stays in
    // progress at status 2.
    expect(order.info).toMatchObject({ elevatorCount: 2, completeCount: 1, status: 2 })
  })

  // Each body breaks one rule of the save. The last puts valid items ahead of the unknown one, so
  // a save that wrote while it checked would leave traces and fail the comparison at the end.
  it.each([
    ['a wrapped body', (items: Item[]) => ({ list: filled(items) })],
    ['an element with a seventh member', (items: Item[]) => filled(items).map((element) => ({ ...element, status: 1 }))],
    ['an element without actualValue', (items: Item[]) => filled(items).map(({ actualValue: _dropped, ...element }) => element)],
    ['an unknown item', (items: Item[]) => [...filled(items), { uuid: 'nope', detailRemark: '', result: 1, measureValue: null, picIds: '', actualValue: null }]],
  ])('refuses a save with %s and stores nothing', async (_name, body) => {
    const token = await login('platform')
    const path = `collectWorkOrderSheet/queryCollectedMeasurementItems?${ORDER}&targetId=PG2026002-E3301-T1`
    const before = (await call(token, path)).result as Item[]
    expect((await call(token, 'collectWorkOrderSheet/updateDetailInfoElevator', body(before))).code).toBe(400)
    expect((await call(token, path)).result).toEqual(before)
  })

  it('lets only the collector submit an elevator', async () => {
    // This account is not the collector of E3301. Nothing has been collected either, so the
    // expected message also pins that the collector is checked before completeness.
    const token = await login('platform2')
    expect(await call(token, 'collectWorkOrderSheet/submittedCollectionListItems', { elevatorId: 'E3301', elevatorType: 0, orderId: 'PG2026002' })).toMatchObject({
      code: 500,
      message: '您不是该电梯的采集人',
    })
  })
})
