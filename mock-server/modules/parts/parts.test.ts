// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useModuleServer, type ModuleReply } from '../../testing'

/**
 * The tests share one server but need a fresh store each: the copy test requires E1001 to be
 * without parts, although the test before it applies a template to that elevator.
 */
const server = useModuleServer()
const login = server.login
/**
 * Calls without a body go to the GET routes of the module and calls with one to the POST routes.
 * The cast adds result to the reply's type without checking anything at run time.
 */
const call = (token: string, path: string, body?: unknown) => server.call(token, path, body) as Promise<ModuleReply & { result?: Record<string, unknown> }>

/**
 * A refused request has no result, so it shows up here as an empty list rather than an error.
 */
const items = async (token: string, elevatorId: string, orderId = 'PO1001') =>
  ((await call(token, `partInformation/app/getItemList?orderId=${orderId}&elevatorId=${elevatorId}`)).result?.dataList ?? []) as Record<string, unknown>[]

describe('parts collection back end', () => {
  it('moves an elevator from no parts to a template, collects every part and ends the collection', async () => {
    const token = await login('platform')
    const state = await call(token, 'partInformation/app/queryTemplate?orderId=PO1001&elevatorId=E1001')
    expect(state.result?.status).toBe(0)
    const choices = state.result?.masterplateList as { templateId: string; templateStatus: number }[]
    // Two templates of the elevator's kind come first, followed by one elevator that already has
    // items and can be copied.
    expect(choices.map((choice) => choice.templateStatus)).toEqual([0, 0, 1])

    expect(await call(token, 'partInformation/app/submit?orderId=PO1001&elevatorId=E1001&templateId=T01')).toMatchObject({ code: 200 })
    expect((await call(token, 'partInformation/app/queryTemplate?orderId=PO1001&elevatorId=E1001')).result?.status).toBe(1)
    const list = await items(token, 'E1001')
    // One, three and no standards among the template's parts, none collected yet.
    expect(list.map((item) => String(item.COLLECTION_STANDARD).split('|').filter(Boolean).length)).toEqual(expect.arrayContaining([0, 1, 3]))
    expect(list.every((item) => item.STATE === 0)).toBe(true)

    const end = { orderId: 'PO1001', elevatorId: 'E1001' }
    // Ending too early must be refused while items still have STATE 0, so this runs before the
    // loop saves them.
    expect(await call(token, 'partInformation/app/submitElevator', end)).toMatchObject({ code: 500, message: '还有采集项未采集完成' })
    for (const item of list) {
      // Sends the item's own ID, which makes the save an update. Without it a second item would be
      // added and the original would stay uncollected, blocking the end.
      const save = { devSystemId: item.DEV_SYSTEM_ID, devPartsId: item.DEV_PARTS_ID, ...end, id: item.ID, number: '1', unit: '台', collectResults: 'x' }
      // fileId is left out on purpose: quantity 1 requires a picture, and the refusal must leave
      // the item open for the second attempt.
      expect(await call(token, 'partInformation/app/submitItem', save)).toMatchObject({ code: 500, message: '请上传图片' })
      expect(await call(token, 'partInformation/app/submitItem', { ...save, fileId: '1,2' })).toMatchObject({ code: 200 })
    }
    expect(await call(token, 'partInformation/app/submitElevator', end)).toMatchObject({ code: 200 })
    const detail = await call(token, 'partInformation/app/getOrderDetail/PO1001')
    expect((detail.result?.list as { ELEVATOR_ID: string; STATUS: number }[]).find((row) => row.ELEVATOR_ID === 'E1001')?.STATUS).toBe(1)
  })

  it('copies another elevator once, and names the source afterwards', async () => {
    const token = await login('platform')
    // The brand and model names are extra; the route reads just the two elevator ids and the order
    // id.
    const copy = { orderId: 'PO1001', elevatorId: 'E1001', templateId: 'E1002', elevatorBrandName: '东方快速', elevatorModelName: '通用型乘客梯' }
    expect(await call(token, 'partInformation/app/replicatedSubmit', copy)).toMatchObject({ code: 200 })
    expect((await call(token, 'partInformation/app/queryTemplate?orderId=PO1001&elevatorId=E1001')).result).toEqual({
      status: 2,
      masterplateList: '科技大厦 2号梯',
    })
    // Compares part names because the copies carry new IDs, so whole items would differ.
    expect((await items(token, 'E1001')).map((item) => item.DEV_PARTS_NAME)).toEqual((await items(token, 'E1002')).map((item) => item.DEV_PARTS_NAME))
    // The same request again is refused because templateStatus is now 2.
    expect(await call(token, 'partInformation/app/replicatedSubmit', copy)).toMatchObject({ code: 500 })
  })

  it('lets only the executor change an order, and answers the part systems as a bare array by kind', async () => {
    const token = await login('platform')
    const other = await login('platform2')
    expect((await call(token, 'partInformation/app/getOrderAuthentication?orderId=PO1001&elevatorId=E1001')).result).toEqual({ isExecutor: true })
    expect((await call(other, 'partInformation/app/getOrderAuthentication?orderId=PO1001&elevatorId=E1001')).result).toEqual({ isExecutor: false })
    // The elevator is still open and the template fits, so the refusal can come from the executor
    // check alone.
    expect(await call(other, 'partInformation/app/submit?orderId=PO1001&elevatorId=E1001&templateId=T01')).toMatchObject({ code: 500 })
    // The reply has no code or result around it, so the cast has to go through unknown.
    const escalator = (await call(token, 'TemplatePartsInformation/getDevSystem?devType=1')) as unknown as { SYSTEM_NAME: string }[]
    // If the reply were not a list, the expression would be false and fail the comparison instead
    // of throwing on the index.
    expect(Array.isArray(escalator) && escalator[0].SYSTEM_NAME).toBe('驱动系统')
  })

  it.each([
    ['partInformation/app/getOrderListPage?page=1&pageNumber=2', 2],
    ['modelManagement/stencilWorkSingleList?page=1&pageNumber=100', 2],
  ])('pages %s with pageNumber as the page size', async (path, rows) => {
    const token = await login('platform')
    // The first path is cut to 2 by its page size. The second allows 100 rows, so its 2 is the
    // full number of template orders.
    expect(((await call(token, path)).result?.data as unknown[]).length).toBe(rows)
  })
})
