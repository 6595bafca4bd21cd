/*
 * Tests the detail screen's actions on two levels: first the pure functions that build a plan,
 * choose a reject type and read a reply, then the mounted page driven by its buttons, popups and
 * QR scanner. `openDetail` seeds a user with a given post, installs the replies of a `Fixture` and
 * mounts the page; the tests press buttons by their text and check requests, toasts, modals and
 * navigation. Status, type and post in the fixture are chosen per test so that the wanted button
 * is on the screen. The replies read the fixture on each request, so changing it between two steps
 * plays a change on the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import type { ExaminePartsInstance } from '@/components/examine-parts'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { settleReplies } from '@/test/settle'
import { CHECK_GROUPS, readOrder, type FaultCheckItem } from '@/model/repair/orders'
import Faultdetails from './Faultdetails.vue'
import { buildPlan, outcomeOf, rejectType } from './detailActions'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Popups are looked up in the whole document body, so markup left by one test could be found by
// the next. The clock is restored here because several tests replace setTimeout and never put it
// back themselves.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const item = (type: number, code: string): FaultCheckItem => ({ type, code, content: `项${code}`, remark: '' })
/**
 * The cast lets a single method stand for the whole component, as the plan tests use nothing else
 * of a picker.
 */
const picker = (answer: ReturnType<ExaminePartsInstance['getCallBackInfo']>) => ({ getCallBackInfo: () => answer }) as unknown as ExaminePartsInstance
const line = (partId: string, faultType: number) => ({ partId, bigDataId: `${partId}-1`, partNumber: '1', faultType, imgIds: '7,8', remark: '' })
/**
 * Built through `readOrder` from a raw reply, so the plan tests start from the same shape as the
 * page: `eleCode` ends up as the plan's `elevatorCode` and `before_pic` as its `imgId`.
 */
const ORDER = readOrder({ status: 4, type: 3, eleCode: 'E1', deviceStatus: 1, remark: '厅门关不上', before_pic: '1,2', hours: '' })

describe('the plan of a submission', () => {
  // One group for each check type, in the order 1 to 5. The third holds two items, so the expected
  // flat list has six entries and would expose code that takes just the first of a group.
  const all = [[item(1, 'a')], [item(2, 'b')], [item(3, 'c'), item(3, 'd')], [item(4, 'e')], [item(5, 'f')]]

  it.each([
    ['现象', 0],
    ['原因', 2],
    ['处理方式', 4],
  ])('stops at the first empty group, %s, before asking the pickers', (title, empty) => {
    // A spy, so the test can prove that the pickers are not asked while a group is still empty.
    const ask = vi.fn(() => ({ code: 200 as const, data: [] }))
    // Empties one group and leaves the others filled. With index 2, for example, the first two
    // groups pass and the message has to name the third, 原因.
    const chosen = all.map((group, index) => (index === empty ? [] : group))
    const pickers = { replace: { getCallBackInfo: ask } as unknown as ExaminePartsInstance, repair: null }
    expect(buildPlan('101', ORDER, chosen, pickers)).toEqual({ ok: false, message: `请选择${title}` })
    expect(ask).not.toHaveBeenCalled()
  })

  it('stops at the replace picker before the repair picker, and puts replace lines first', () => {
    // Both pickers refuse here, so the single message returned shows which one is asked first.
    const refused = buildPlan('101', ORDER, all, { replace: picker({ code: 1001, message: '更换部件【门机皮带】未填写数量' }), repair: picker({ code: 1001, message: '维修部件【滑块】未填写数量' }) })
    expect(refused).toEqual({ ok: false, message: '更换部件【门机皮带】未填写数量' })
    // One replace line and two repair lines give the order R, M, N, which shows that the lists are
    // joined and not merged or sorted.
    const built = buildPlan('101', ORDER, all, { replace: picker({ code: 200, data: [line('R', 2)] }), repair: picker({ code: 200, data: [line('M', 1), line('N', 1)] }) })
    expect(built).toEqual({
      ok: true,
      value: {
        workId: '101',
        elevatorCode: 'E1',
        deviceStatus: 1,
        type: 3,
        remark: '厅门关不上',
        imgId: '1,2',
        itemList: all.flat(),
        partList: [line('R', 2), line('M', 1), line('N', 1)],
      },
    })
  })

  it.each([
    [2, 2],
    [4, 3],
  ])('rejects at status %i with type %i', (status, type) => expect(rejectType(status)).toBe(type))

  // A reply counts as accepted when its body's code is 200, as a number or as text. The fourth row
  // has no body: its message was already told to the user, so the outcome carries an empty one to
  // avoid a second notice.
  it.each([
    ['200 with code 200', { statusCode: 200, data: { code: 200, result: 1 } }, { ok: true, message: '', result: 1 }],
    ['code as a text', { statusCode: 200, data: { code: '200' } }, { ok: true, message: '', result: undefined }],
    ['a refusal with its message', { statusCode: 200, data: { code: 500, message: '状态已变化' } }, { ok: false, message: '状态已变化', result: undefined }],
    ['an error status, already told', { code: 500, message: '服务器错误' }, { ok: false, message: '', result: undefined }],
    ['a null body', { statusCode: 200, data: null }, { ok: false, message: '', result: undefined }],
  ])('reads %s', (_name, reply, outcome) => expect(outcomeOf(reply as never)).toEqual(outcome))
})

/**
 * What the mocked back end holds for one test. The object is shared with the handlers, so
 * replacing a field after the page has loaded changes what the next read returns.
 */
interface Fixture {
  info: Record<string, unknown>
  items?: unknown[]
  parts?: unknown[]
  users?: unknown[]
  /** Replies of the action paths; code 200 by default. */
  replies?: Record<string, unknown>
}

const ITEMS = [item(1, 'P01'), item(2, 'R01'), item(3, 'C01'), item(4, 'F01'), item(5, 'H01')]
/**
 * A repair order in status 4 with all fields filled; the overrides are spread last, so a test
 * names only what matters to it.
 */
const info = (over: Record<string, unknown>) => ({ status: 4, type: 3, eleCode: 'E1', deviceStatus: 1, hours: '3', remark: '厅门关不上', before_pic: '1,2', ...over })
const ACTION_PATHS = ['fault/makeLive', 'fault/suspend', 'fault/repairFinish', 'fault/againHandle', 'fault/confirm', 'reform/wyOver', 'fault/fillWorkHour', 'reform/wyConfirm', 'reform/wbConfirm', 'reform/reject', 'reform/certificate']

function answer(fixture: Fixture) {
  const actions = ACTION_PATHS.map((path) => {
    // Looked up when the request arrives, not when the handler is registered.
    const reply = () => HttpResponse.json(fixture.replies?.[path] ?? { code: 200, message: '成功' })
    // These two paths accept POST and the others GET, so a request sent with the wrong method
    // finds no handler and gets no accepted reply.
    return path === 'fault/suspend' || path === 'reform/reject' ? http.post(backend.url(path), reply) : http.get(backend.url(path), reply)
  })
  // The page reads handleDetail twice with different types: type 2 returns the parts, any other
  // type the order with its check items.
  backend.server.use(
    ...actions,
    http.get(backend.url('fault/handleDetail'), ({ request }) =>
      new URL(request.url).searchParams.get('type') === '2'
        ? HttpResponse.json({ code: 200, result: { parts: fixture.parts ?? [] } })
        : HttpResponse.json({ code: 200, result: { info: fixture.info, items: fixture.items ?? [] } }),
    ),
    http.get(backend.url('fault/handlePersonDetail'), () => HttpResponse.json({ code: 200, result: { users: fixture.users ?? [{ user_id: 2, user_name: '张维保', flag: 1, make: 1 }] } })),
    http.get(backend.url('fault/isShowBtn'), () => HttpResponse.json({ code: 200, result: 1 })),
    http.get(backend.url('fault/process'), () => HttpResponse.json({ code: 200, result: [] })),
    http.get(backend.url('dicts'), ({ request }) => {
      const keyWord = new URL(request.url).searchParams.get('type')
      // Maps the requested key word back to its group, so each dictionary has one entry that tells
      // its type. Group 3, for instance, offers key "3-1" with the text "3第一项", which the tests
      // can pick and later recognise in the request.
      const type = CHECK_GROUPS.find((group) => group.keyWord === keyWord)?.type
      return HttpResponse.json([{ k: `${type}-1`, val: `${type}第一项` }])
    }),
    http.post(backend.url('ElevatorArchivesCollect/queryAppPartsList'), () => HttpResponse.json({ code: 200, list: [] })),
    http.post(backend.url('malfunction/queryMaintenancePeople'), () => HttpResponse.json({ code: 200, result: [] })),
  )
}

const settle = () => settleReplies()

/**
 * `post` decides which buttons the user sees; 3 is the default. The seeded user id 2 is also the
 * id of the default person in the handlePersonDetail reply.
 */
async function openDetail(fake: FakeHost, fixture: Fixture, post = 3) {
  seedSession(fake.storage, { baseUrl: BASE_URL, user: { id: 2, post } })
  answer(fixture)
  const { wrapper } = await mountPage(Faultdetails, { path: 'pages/index/guzhang/Fault/Faultdetails', query: { workId: '101' } })
  mounted.push(wrapper)
  await settle()
  // Compares the whole text, so 确认 does not match 确认维修完成. Undefined means the button is not
  // offered, which some tests check directly.
  const button = (text: string) => wrapper.findAll('[data-test=button-bar] button').find((b) => b.text() === text)
  const press = async (text: string) => {
    const found = button(text)
    // Names the buttons that are present, since a wrong status, type or post in the fixture shows
    // up here first.
    if (!found) throw new Error(`no button ${text}: ${wrapper.findAll('[data-test=button-bar] button').map((b) => b.text())}`)
    await found.trigger('click')
    await settle()
  }
  return { wrapper, press, button }
}

const sentTo = (path: string) => backend.sent.filter((request) => request.path === path)
const inBody = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * A missing element is skipped without an error, so a wrong selector shows only in the assertions
 * that follow.
 */
const click = async (element: HTMLElement | undefined) => {
  element?.click()
  await settle()
}
const LIST = { op: 'open', url: '/pages/index/guzhang/Fault/repair' }

describe('sign-in by QR', () => {
  // The scanned text must equal the order's code exactly, so a trailing space is a mismatch. The
  // "undefined" row guards against turning a missing code into text and then matching it. A
  // cancelled scan and a refused camera send nothing and show no toast from the page.
  it.each([
    ['another label', { type: 'scanned', text: 'E2' }, 'E1', true],
    ['the code with a trailing space', { type: 'scanned', text: 'E1 ' }, 'E1', true],
    ['an order without a code, scanned "undefined"', { type: 'scanned', text: 'undefined' }, '', true],
    ['a cancelled scan', { type: 'cancelled' }, 'E1', false],
    ['a refused camera', { type: 'denied' }, 'E1', false],
  ] as const)('sends nothing for %s', async (_name, scan, eleCode, toasts) => {
    const fake = useFakeHost()
    const { press } = await openDetail(fake, { info: info({ status: 3, eleCode }) })
    fake.scanner.answers.push(scan)
    await press('签到处理')
    expect(sentTo('fault/makeLive')).toEqual([])
    expect(fake.feedback.toasts).toEqual(toasts ? [{ text: '二维码与工单不匹配', look: 'text' }] : [])
  })

  it('signs in with the scanned text as a form GET and shows the sections of the new status', async () => {
    const fake = useFakeHost()
    const fixture: Fixture = { info: info({ status: 3 }) }
    const { press, button } = await openDetail(fake, fixture)
    fake.scanner.scan('E1')
    // Set after loading and before the tap: the page shows status 3 first, and the read after
    // signing in returns status 4.
    fixture.info = info({ status: 4 })
    await press('签到处理')
    const [sent] = sentTo('fault/makeLive')
    expect(sent).toMatchObject({ method: 'GET', query: { elevatorId: 'E1', workId: '101' } })
    // A GET has no body, yet this request still carries the form content type, and the test holds
    // the page to that.
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(button('签到处理')).toBeUndefined()
    expect(button('提交方案')).toBeDefined()
  })
})

describe('submitting a plan through the pause popup', () => {
  // Opens every check group first and then picks one entry in each, since the entries are rendered
  // in the document body and not in the page's wrapper. The leading digit of the text keeps the
  // five entries apart.
  async function choosePlan(wrapper: VueWrapper) {
    for (const examine of wrapper.findAll('[data-test=examine]')) await examine.get('[data-test=choose]').trigger('click')
    await settle()
    for (const type of [1, 2, 3, 4, 5]) await click(inBody('[data-test=entry]').find((entry) => entry.textContent?.includes(`${type}第一项`)))
  }

  it('asks for a state, counts "停运" as chosen, forgets it on "取消", and sends the plan with it', async () => {
    const fake = useFakeHost()
    const { wrapper, press } = await openDetail(fake, { info: info({ status: 4, deviceStatus: 1 }) })
    // Nothing is chosen yet, so the first group is named and the popup stays closed.
    await press('提交方案')
    expect(fake.feedback.toasts).toEqual([{ text: '请选择现象', look: 'text' }])
    expect(inBody('[data-test=pause-popup]')).toEqual([])
    await choosePlan(wrapper)
    await press('提交方案')
    // The marker sits on an inner element, so the parent is taken to reach the popup's buttons
    // too. It is queried anew on each call because the popup is closed and opened again during the
    // test.
    const popup = () => inBody('[data-test=pause-popup]')[0]!.parentElement!
    expect(popup().textContent).toContain('确定暂停吗?')
    expect(popup().querySelector('[data-test=device-state]')!.textContent).toContain('请选择')
    const ok = () => [...popup().querySelectorAll('button')].find((b) => b.textContent === '确定')
    await click(ok())
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请选择电梯状态', look: 'text' })
    await click(popup().querySelector<HTMLElement>('[data-test=device-state]')!)
    // 停运 is state 0, a falsy value. A check such as `!state` would treat it as not chosen and show
    // the toast again.
    await click([...inBody('[data-test=state-list]')[0]!.parentElement!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '停运'))
    expect(popup().querySelector('[data-test=device-state]')!.textContent).toContain('停运')
    await click([...popup().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '取消'))
    await press('提交方案')
    // The order itself has device state 1, yet the reopened popup shows neither that nor the state
    // picked before the cancel.
    expect(popup().querySelector('[data-test=device-state]')!.textContent).toContain('请选择')
    await click(popup().querySelector<HTMLElement>('[data-test=device-state]')!)
    await click([...inBody('[data-test=state-list]')[0]!.parentElement!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '停运'))
    await click(ok())
    const [sent] = sentTo('fault/suspend')
    expect(sent!.method).toBe('POST')
    // The state from the popup replaces the order's own: the order says 1 and the plan is sent
    // with 0.
    expect(sent!.body).toMatchObject({ workId: '101', elevatorCode: 'E1', deviceStatus: 0, type: 3, remark: '厅门关不上', imgId: '1,2', partList: [] })
    expect((sent!.body as { itemList: FaultCheckItem[] }).itemList.map((entry) => entry.code)).toEqual(['1-1', '2-1', '3-1', '4-1', '5-1'])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '提交成功', look: 'success' })
    expect(fake.nav.calls).toEqual([LIST])
  })

  it('keeps the popup open and says nothing when the back end refuses', async () => {
    const fake = useFakeHost()
    const { wrapper, press } = await openDetail(fake, { info: info({}), replies: { 'fault/suspend': { code: 500, message: '状态已变化' } } })
    await choosePlan(wrapper)
    await press('提交方案')
    await click(inBody('[data-test=pause-popup]')[0]!.parentElement!.querySelector<HTMLElement>('[data-test=device-state]')!)
    await click([...inBody('[data-test=state-list]')[0]!.parentElement!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '运行'))
    await click([...inBody('[data-test=pause-popup]')[0]!.parentElement!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定'))
    expect(sentTo('fault/suspend')[0]!.body).toMatchObject({ deviceStatus: 1 })
    // Unlike the refusals of other actions, this one leaves no toast from the page, so the message
    // is not expected here.
    expect(fake.feedback.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
    // A hidden popup can stay in the document, so finding the element proves nothing; its display
    // style has to be read.
    expect((inBody('[data-test=pause-popup]')[0]!.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })

  it('finishes a plan without parts after the modal, sending the items as one JSON text, and replaces the screen after 1500 ms', async () => {
    const fake = useFakeHost()
    const { wrapper, press } = await openDetail(fake, { info: info({}) })
    await choosePlan(wrapper)
    // Replaced only after the choices are made, so loading and choosing run on the real clock and
    // just the delay before leaving is held.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press('修理完成')
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '确定完成吗？' }])
    const [sent] = sentTo('fault/repairFinish')
    expect(sent!.query.workId).toBe('101')
    expect(sent!.query.type).toBe('3')
    // The parameter is spelled `itmes` in the request, so the name must be kept as it is. Its
    // value is one JSON text and has to be parsed before comparing.
    expect(JSON.parse(sent!.query.itmes!)).toEqual([1, 2, 3, 4, 5].map((type) => ({ type, code: `${type}-1`, content: `${type}第一项`, remark: '' })))
    expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'success' }])
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1500)
    // A redirect takes the place of the current screen, whereas the other actions open the list.
    expect(fake.nav.calls).toEqual([{ op: 'redirect', url: '/pages/index/guzhang/Fault/repair' }])
  })

  it('sends nothing when the modal is cancelled', async () => {
    const fake = useFakeHost()
    const { wrapper, press } = await openDetail(fake, { info: info({}) })
    await choosePlan(wrapper)
    // The fake accepts a modal when no answer is queued, so a cancel has to be queued before the
    // button is pressed.
    fake.feedback.modalAnswers.push(false)
    await press('修理完成')
    expect(sentTo('fault/repairFinish')).toEqual([])
  })
})

const PENDING = [{ partListId: 1, partName: '门机皮带', faultType: 2, status: 1, imgIds: '3', partNumber: 1 }]
/**
 * The same part with only its status changed, so a different result can come from nothing but the
 * pending state.
 */
const DONE = [{ ...PENDING[0], status: 2 }]

describe('the other actions', () => {
  it('refuses "修理完成" while a part is pending, with the error mark and no request', async () => {
    const fake = useFakeHost()
    // The check items are all filled, which leaves the pending part as the only reason to refuse.
    const { press } = await openDetail(fake, { info: info({}), items: ITEMS, parts: PENDING })
    await press('修理完成')
    expect(fake.feedback.toasts).toEqual([{ text: '还有部件未完成维修', look: 'error' }])
    expect(sentTo('fault/repairFinish')).toEqual([])
  })

  it('pauses: opens the list at once and says "ok" 1500 ms later', async () => {
    const fake = useFakeHost()
    const { press } = await openDetail(fake, { info: info({}), items: ITEMS, parts: DONE })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press('维修暂停')
    expect(sentTo('fault/againHandle')[0]!.query).toEqual({ workId: '101', elevatorId: 'E1', type: '3' })
    expect(fake.nav.calls).toEqual([LIST])
    // Here the toast is what waits, not the navigation: at this point the list is already open and
    // nothing has been said.
    expect(fake.feedback.toasts).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(fake.feedback.toasts).toEqual([{ text: 'ok', look: 'success' }])
  })

  it('the manager confirms a plan with the stored items and hours; a heavy reply shows its message and reloads', async () => {
    const fake = useFakeHost()
    const fixture: Fixture = {
      info: info({ status: 9 }),
      items: ITEMS,
      parts: PENDING,
      replies: { 'fault/suspend': { code: 200, message: '已转为大修单', result: { isHeavyRepair: 1 } } },
    }
    const { press, button } = await openDetail(fake, fixture, 4)
    // The page has loaded status 9 by now; this is what the reload after confirming will find.
    fixture.info = info({ status: 0, type: 1 })
    await press('确认')
    const [sent] = sentTo('fault/suspend')
    // The manager chooses nothing: items, hours and device state come from the stored order.
    expect(sent!.body).toMatchObject({ workId: '101', elevatorCode: 'E1', deviceStatus: 1, type: 3, hours: '3', itemList: ITEMS })
    // The stored part has no part id or big-data id, so both are sent as empty text, and its
    // number 1 becomes the text "1". Its name and status are left out.
    expect((sent!.body as { partList: unknown[] }).partList).toEqual([{ partId: '', bigDataId: '', partNumber: '1', faultType: 2, imgIds: '3', remark: '' }])
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '已转为大修单', showCancel: false }])
    expect(fake.nav.calls).toEqual([])
    // The new buttons come from the reloaded status 0 and type 1, which shows that the page read
    // the order again instead of leaving.
    expect(button('确认')).toBeUndefined()
    expect(button('提交')).toBeDefined()
  })

  // Each row gives the status, the user's post, the button text and the type expected in the
  // request: status 2 rejects with type 2, status 4 with type 3.
  it.each([
    ['the property side at "212"', 2, 1, '驳回', 2],
    ['the manager at "442"', 4, 4, '驳回', 3],
  ])('%s rejects with its type; an empty reason sends nothing', async (_name, status, post, text, type) => {
    const fake = useFakeHost()
    const { press } = await openDetail(fake, { info: info({ status, type: 2 }), items: ITEMS }, post)
    await press(text)
    const popup = inBody('[data-test=reject-popup]')[0]!.parentElement!
    const ok = [...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')
    await click(ok)
    expect(fake.feedback.toasts).toEqual([{ text: '请填写驳回理由', look: 'text' }])
    // The extra field belongs to the manager's rejection only. It is left empty here, and the
    // request body then holds no key for it.
    expect(Boolean(popup.querySelector('[data-test=expected]'))).toBe(status === 4)
    const reason = popup.querySelector('textarea')!
    reason.value = '方案报价过高'
    // Setting `value` from script fires no event, so without this the page would still see an
    // empty reason.
    reason.dispatchEvent(new Event('input'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await click(ok)
    expect(sentTo('reform/reject').map((sent) => [sent.method, sent.body])).toEqual([['POST', { workId: '101', reason: '方案报价过高', type }]])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: 'ok', look: 'success' })
    vi.advanceTimersByTime(500)
    expect(fake.nav.calls).toEqual([LIST])
  })

  // The columns after the status and type are the user's post, the request path, its exact query,
  // the success text and the delay. Status 10 appears twice: type 3 under post 3 ends in
  // repairFinish, type 2 under post 1 in wyOver. Of these five requests, wbConfirm alone carries
  // the elevator id.
  it.each([
    ['完成', { status: 10, type: 3 }, 3, 'fault/repairFinish', { workId: '101', type: '3' }, '提交成功', 1500],
    ['确认维修完成', { status: 6, type: 3 }, 1, 'fault/confirm', { workId: '101', type: '3' }, '提交成功', 1500],
    ['确认维修完成', { status: 10, type: 2 }, 1, 'reform/wyOver', { workId: '101', type: '2' }, '提交成功', 1500],
    ['通过', { status: 2, type: 2 }, 1, 'reform/wyConfirm', { workId: '101' }, 'ok', 500],
    ['通过', { status: 4, type: 2 }, 4, 'reform/wbConfirm', { workId: '101', elevatorId: 'E1' }, 'ok', 500],
  ])('"%s" at %o sends %s and opens the list after its delay', async (text, over, post, path, query, success, ms) => {
    const fake = useFakeHost()
    const { press } = await openDetail(fake, { info: info(over), items: ITEMS }, post)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press(text)
    expect(sentTo(path).map((sent) => sent.query)).toEqual([query])
    expect(fake.feedback.toasts).toEqual([{ text: success, look: 'success' }])
    // Stepping to one millisecond before the delay and then over it fixes the exact moment: for
    // 1500, nothing has opened at 1499.
    vi.advanceTimersByTime(ms - 1)
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav.calls).toEqual([LIST])
  })

  it('shows a refusal\'s message as text and stays', async () => {
    const fake = useFakeHost()
    const { press } = await openDetail(fake, { info: info({ status: 6 }), items: ITEMS, replies: { 'fault/confirm': { code: 500, message: '工单状态已变化' } } }, 1)
    await press('确认维修完成')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '工单状态已变化', look: 'text' }])
    expect(fake.nav.calls).toEqual([])
  })

  it('asks for work days with the error mark, then sends the typed text unchanged', async () => {
    const fake = useFakeHost()
    // The hours are empty in the stored order, so the first press has nothing to send and must
    // stop at the toast.
    const { wrapper, press } = await openDetail(fake, { info: info({ status: 0, type: 1, hours: '' }), items: ITEMS }, 4)
    await press('提交')
    expect(fake.feedback.toasts).toEqual([{ text: '请填写工时', look: 'error' }])
    expect(sentTo('fault/fillWorkHour')).toEqual([])
    await wrapper.get('[data-test=work-days]').setValue(' 2.5')
    await press('提交')
    // The leading space is kept, which shows that the text is neither trimmed nor turned into a
    // number on its way out.
    expect(sentTo('fault/fillWorkHour').map((sent) => sent.query)).toEqual([{ workId: '101', elevatorId: 'E1', hour: ' 2.5' }])
  })

  it('asks for a certificate picture before sending', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openDetail(fake, { info: info({ status: 11, type: 2 }), items: ITEMS })
    // The section has its own button, so it is clicked directly; `press` searches the button bar
    // only.
    await wrapper.get('[data-test=certificate] button').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '请上传合格证', look: 'text' }])
    expect(sentTo('reform/certificate')).toEqual([])
  })
})
