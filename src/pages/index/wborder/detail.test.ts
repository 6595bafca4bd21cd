/*
 * Mounts the order detail against a fake host and back end and checks what it shows, sends, stores
 * and opens. `serve` answers from an `Order` object that a test may change later, so the next load
 * sees the order moved on. `openDetail` signs in a user with the given post, mounts the page and
 * waits for its requests. Tests then usually empty `backend.sent`, queue a scan where one is
 * needed and tap, so that index 0 is the request caused by the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { LIST_KEY, RECORD_KEY } from './maintenance'
import Detail from './detail.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * Used both in the page's query and in the scanned texts, so a scan fits the order unless a test
 * alters it on purpose.
 */
const ELEVATOR = '31010010012025'
const QUERY = { id: '1001', elevatorBrand: 'AX', elevatorModel: 'AX-E30', elevatorType: '1', elevatorId: ELEVATOR }

/**
 * What the fake back end knows of one order. Only `state` and `positions` are required; an absent
 * flag is answered as 0 and an absent `checkStatus` as status 0.
 */
interface Order {
  state: number
  checkStatus?: number
  /** The whole sign-in record, when a test gives it in place of `checkStatus`; undefined leaves it out. */
  checkInfo?: unknown
  positions: { positionId: number; positionName: string; state: number }[]
  /**
   * `quxian` is the answer to `ifGoIn` and `endFlag` the one to `ifComfrim`. Both are `unknown`
   * because tests give numbers as well as true.
   */
  quxian?: unknown
  endFlag?: unknown
  /**
   * Reply code of the basics alone; positions and flow records still succeed when it reports a
   * refusal.
   */
  basicsCode?: number
}

/** Answers every call of the detail from `order`; a test changes it to move the order on. */
function serve(order: Order, answers: Record<string, Record<string, unknown>> = {}) {
  // The code sits in the JSON body and the HTTP status stays 200, so a refusal here is a normal
  // reply that the page has to read.
  const envelope = (result: unknown, code = 200) => HttpResponse.json({ code, message: code === 200 ? '成功' : '工单不存在', result })
  // The handlers read `order` when a request arrives, not when they are registered, which is why
  // changing it later works. The `in` test tells a `checkInfo` given as undefined from one not
  // given: the first leaves the member out of the JSON, the second falls back to `checkStatus`.
  // Paths in `answers` are registered for POST only.
  backend.server.use(
    http.get(backend.url('maintenance/getMaintenanceOrderNew'), () =>
      envelope(
        { bulidStair: '3号楼1号梯', projectName: '阳光花园小区', operator: '张维保、刘建国', planDate: '2026-12-28', state: order.state, checkInfo: 'checkInfo' in order ? order.checkInfo : { status: order.checkStatus ?? 0 } },
        order.basicsCode,
      ),
    ),
    http.post(backend.url('MaintenanceCheck/getPositionListByElePara'), () => envelope(order.positions)),
    http.get(backend.url('maintenanceLog/getAll'), () =>
      envelope([
        { status: 1, event: '维保工单生成', createOpName: '系统', createTime: '2026-12-28 00:05:00' },
        { status: 0, event: '维保人员扫码签到', createOpName: '', createTime: '' },
      ]),
    ),
    http.post(backend.url('MaintenanceCheck/ifGoIn'), () => HttpResponse.json({ result: order.quxian ?? 0 })),
    http.get(backend.url('maintenance/ifComfrim'), () => HttpResponse.json({ result: order.endFlag ?? 0 })),
    ...Object.entries(answers).map(([path, body]) => http.post(backend.url(path), () => HttpResponse.json(body))),
  )
}

/**
 * `post` is the user's side of the button rules, the order's state being the other. The session
 * must be stored before the page is mounted.
 */
async function openDetail(fake: FakeHost, post: number | null) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: { id: 2, nickname: '张维保', roleName: '维保工', roleType: 2, post, permissions: [], username: 'worker' } })
  const { wrapper, page } = await mountPage(Detail, { path: 'pages/index/wborder/detail', query: QUERY })
  mounted.push(wrapper)
  await settle()
  return { wrapper, page }
}

/**
 * Waits for a first request and then gives replies, follow-up requests and rendering five turns of
 * 10 ms. It fails if nothing has been sent, so tests that expect no request use `flushPromises`
 * instead. When `sent` still holds older entries the first wait passes at once, and only the fixed
 * turns remain.
 */
async function settle() {
  await vi.waitFor(() => expect(backend.sent.length).toBeGreaterThan(0))
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

const paths = () => backend.sent.map((entry) => entry.path)
/**
 * Gives an empty text when there is no bar, so tests can compare one value instead of checking for
 * existence first.
 */
const bar = (wrapper: VueWrapper) => (wrapper.find('[data-test=bar]').exists() ? wrapper.get('[data-test=bar]').text() : '')
/**
 * The requests that make up one load of the page. Tests compare them without regard to order.
 */
const LOADS = ['maintenance/getMaintenanceOrderNew', 'MaintenanceCheck/getPositionListByElePara', 'maintenanceLog/getAll']

describe('order detail', () => {
  it('shows the basics, positions and flow records, asking the work flag of a worker at state 3', async () => {
    const fake = useFakeHost()
    // Post 3 at state 3 is the case in which `ifGoIn` is asked. Its answer 1 brings up the submit
    // button and turns the open position's action into starting the work.
    serve({ state: 3, checkStatus: 1, quxian: 1, positions: [{ positionId: 201, positionName: '上部机房', state: 0 }, { positionId: 202, positionName: '下部机房及梯级', state: 1 }] })
    const { wrapper } = await openDetail(fake, 3)
    expect(wrapper.findAll('[data-test=basic]').map((row) => row.text())).toEqual([
      '楼号梯号：3号楼1号梯',
      '项目名称：阳光花园小区',
      '维保人员：张维保、刘建国',
      '保养时间：2026-12-28',
      '工单状态：已激活',
    ])
    expect(wrapper.findAll('[data-test=position]').map((row) => row.findAll('span').map((part) => part.text()))).toEqual([
      ['上部机房', '未完成', '开始维保'],
      ['下部机房及梯级', '已完成', '查看详情'],
    ])
    // The second record has neither name nor time, so its line for them is left out instead of
    // staying blank.
    expect(wrapper.findAll('[data-test=step]').map((row) => row.findAll('p').map((line) => line.text()))).toEqual([
      ['维保工单生成', '系统 2026-12-28 00:05:00'],
      ['维保人员扫码签到'],
    ])
    expect(bar(wrapper)).toBe('提交')
    // The query's values go out under other names: the brand as `eleBrand`, the type as `eleType`,
    // the model as `model` and the page's `id` as `orderId`.
    expect(backend.sent.find((entry) => entry.path === 'MaintenanceCheck/getPositionListByElePara')?.body).toEqual({ orderId: '1001', eleBrand: 'AX', eleType: '1', model: 'AX-E30' })
    expect(backend.sent.find((entry) => entry.path === 'MaintenanceCheck/ifGoIn')?.body).toEqual({ orderId: '1001' })
  })

  it('shows an error toast for refused basics, asks no flag and says "暂无数据" without positions', async () => {
    const fake = useFakeHost()
    // The work flag is set on purpose: the missing button then comes from the refused basics and
    // not from a flag of 0.
    serve({ state: 3, quxian: 1, positions: [], basicsCode: 404 })
    const { wrapper } = await openDetail(fake, 3)
    expect(fake.feedback.toasts).toEqual([{ text: '工单不存在', look: 'error' }])
    expect(paths()).not.toContain('MaintenanceCheck/ifGoIn')
    expect(wrapper.findAll('[data-test=empty]').map((row) => row.text())).toEqual(['暂无数据'])
    expect(bar(wrapper)).toBe('')
  })

  // The first two bodies report success but hold no usable object, and the page stays silent. Only
  // the body that can't be read as JSON raises a toast.
  it.each([
    ['a null result', { code: 200, result: null }, []],
    ['a result that is a list', { code: 200, result: [] }, []],
    ['a body that is not JSON', '<html>bad gateway</html>', [{ text: '加载失败', look: 'error' }]],
  ])('keeps the basics empty for %s', async (_name, body, toasts) => {
    const fake = useFakeHost()
    serve({ state: 3, quxian: 1, positions: [] })
    // Registered after `serve`, so this handler takes precedence over the one for the same path
    // there.
    backend.server.use(
      http.get(backend.url('maintenance/getMaintenanceOrderNew'), () =>
        typeof body === 'string' ? new HttpResponse(body, { headers: { 'content-type': 'text/html' } }) : HttpResponse.json(body),
      ),
    )
    const { wrapper } = await openDetail(fake, 3)
    expect(fake.feedback.toasts).toEqual(toasts)
    // The labels stay and only the values are blank, so a failed load keeps the layout of the
    // page.
    expect(wrapper.findAll('[data-test=basic]').map((row) => row.text())).toEqual(['楼号梯号：', '项目名称：', '维保人员：', '保养时间：', '工单状态：'])
    expect(bar(wrapper)).toBe('')
  })

  describe('sign-in', () => {
    // Only a status of 0 or 1 shows anything. A missing or null status must not be read as 0, or
    // the worker would be offered a sign-in without a record for it.
    it.each([
      { name: 'status 0', checkInfo: { status: 0 }, shows: '签到' },
      { name: 'status 1', checkInfo: { status: 1 }, shows: '您已签到' },
      { name: 'no sign-in record', checkInfo: undefined, shows: '' },
      { name: 'a record without status', checkInfo: {}, shows: '' },
      { name: 'a status of null', checkInfo: { status: null }, shows: '' },
      { name: 'another status', checkInfo: { status: 2 }, shows: '' },
    ])('shows the worker at state 1 with $name: $shows', async ({ checkInfo, shows }) => {
      const fake = useFakeHost()
      serve({ state: 1, checkInfo, positions: [] })
      const { wrapper } = await openDetail(fake, 3)
      expect(bar(wrapper)).toBe(shows)
    })

    it('sends the sign-in for the exact elevator id and loads everything again', async () => {
      const fake = useFakeHost()
      // Kept in a variable because the test moves the order on after the first load.
      const order: Order = { state: 1, checkStatus: 0, positions: [] }
      serve(order, { 'maintenance/getSignInAndInfo': { code: 200 } })
      const { wrapper } = await openDetail(fake, 3)
      expect(bar(wrapper)).toBe('签到')
      backend.sent.length = 0
      fake.scanner.scan(ELEVATOR)
      // Changed before the tap, so the load that follows the sign-in already gets the order at
      // state 3.
      order.state = 3
      order.checkStatus = 1
      await wrapper.get('.order__button').trigger('click')
      await settle()
      expect(backend.sent[0]).toMatchObject({ path: 'maintenance/getSignInAndInfo', body: { orderId: '1001', elevatorCode: ELEVATOR } })
      // Entry 0 is the sign-in and the next three are the load. Both sides are sorted because the
      // order within a load isn't fixed, and the work flag asked at state 3 falls outside the
      // slice.
      expect(paths().slice(1, 4).sort()).toEqual([...LOADS].sort())
    })

    // The second text would do for a position, where only the part before '^' counts, but a
    // sign-in needs the bare id.
    it.each([
      { name: 'a trailing space', scanned: `${ELEVATOR} ` },
      { name: 'a position label', scanned: `${ELEVATOR}^201` },
      { name: 'another elevator', scanned: '31010010022025' },
    ])('refuses $name with an error toast and sends nothing', async ({ scanned }) => {
      const fake = useFakeHost()
      serve({ state: 1, checkStatus: 0, positions: [] })
      const { wrapper } = await openDetail(fake, 3)
      backend.sent.length = 0
      fake.scanner.scan(scanned)
      await wrapper.get('.order__button').trigger('click')
      // No request is expected here, so `settle` would fail while waiting for one.
      await flushPromises()
      expect(fake.feedback.toasts).toEqual([{ text: '扫码信息与工单不一致', look: 'error' }])
      expect(backend.sent).toEqual([])
    })

    it('shows a refused sign-in as plain text, and a cancelled scan does nothing', async () => {
      const fake = useFakeHost()
      serve({ state: 1, checkStatus: 0, positions: [] }, { 'maintenance/getSignInAndInfo': { code: 400, message: '您不是该工单的执行人员' } })
      const { wrapper } = await openDetail(fake, 3)
      backend.sent.length = 0
      // No text has been queued, which the fake scanner treats as a cancelled scan; it still
      // counts as one in `scans`.
      await wrapper.get('.order__button').trigger('click')
      await flushPromises()
      expect(fake.scanner.scans).toBe(1)
      expect(backend.sent).toEqual([])
      fake.scanner.scan(ELEVATOR)
      await wrapper.get('.order__button').trigger('click')
      await settle()
      // The back end's own message appears in the plain look, while a wrong code gets the error
      // look. The next line shows that a refusal doesn't load the page again.
      expect(fake.feedback.toasts).toEqual([{ text: '您不是该工单的执行人员', look: 'text' }])
      expect(paths()).toEqual(['maintenance/getSignInAndInfo'])
    })
  })

  describe('positions', () => {
    // The tests pick by index: 0 is the open position, 1 the finished one.
    const positions = [
      { positionId: 201, positionName: '上部机房', state: 0 },
      { positionId: 202, positionName: '下部机房及梯级', state: 1 },
    ]

    it('scans an open position, sends the whole label and hands its items to the check screen', async () => {
      const fake = useFakeHost()
      const items = [{ id: 2011, content: '主驱动链运转正常，润滑良好', isPhoto: 1, isRequire: 0 }]
      // Here the work flag is true instead of 1, and it has to open the scanner just the same.
      serve({ state: 3, quxian: true, positions }, { 'MaintenanceCheck/queryMainteanceDic': { code: 200, result: items } })
      const { wrapper } = await openDetail(fake, 3)
      backend.sent.length = 0
      fake.scanner.scan(`${ELEVATOR}^201^上部机房`)
      await wrapper.findAll('[data-test=position]')[0].trigger('click')
      await settle()
      // The label goes out whole as `mQrCodeId`, while `elevatorCode` is the bare id without the
      // '^' parts.
      expect(backend.sent[0]).toMatchObject({
        path: 'MaintenanceCheck/queryMainteanceDic',
        body: { elevatorCode: ELEVATOR, elevatorType: '1', positionId: 201, mQrCodeId: `${ELEVATOR}^201^上部机房`, orderId: '1001' },
      })
      // This is the hand-over to the check screen, which reads both entries. The item gains an
      // empty photo list, an empty description and its id 2011 as `code`.
      expect(fake.storage.get(LIST_KEY)).toEqual([{ ...items[0], imgList: [], positionTypeDesc: '', code: 2011 }])
      expect(fake.storage.get(RECORD_KEY)).toEqual({ orderId: '1001', positionId: 201 })
      expect(fake.nav.calls).toEqual([
        { op: 'open', url: `/pages/index/wborder/check?id=1001&elevatorBrand=AX&elevatorModel=AX-E30&elevatorType=1&elevatorId=${ELEVATOR}` },
      ])
    })

    it('refuses the label of another elevator with a plain toast and asks nothing', async () => {
      const fake = useFakeHost()
      serve({ state: 3, quxian: 1, positions })
      const { wrapper } = await openDetail(fake, 3)
      backend.sent.length = 0
      // The position number 201 is right, but the part before '^' belongs to another elevator, and
      // that alone decides.
      fake.scanner.scan('31010010022025^201')
      await wrapper.findAll('[data-test=position]')[0].trigger('click')
      await flushPromises()
      expect(fake.feedback.toasts).toEqual([{ text: '当前二维码与工单不匹配', look: 'text' }])
      expect(backend.sent).toEqual([])
      // The list stays unset, so a refused scan leaves nothing behind for the check screen to pick
      // up.
      expect(fake.storage.get(LIST_KEY)).toBeUndefined()
    })

    // Each row lacks one of the two conditions for scanning: the first position is already done,
    // the second has no work flag.
    it.each([
      { name: 'a done position', index: 1, quxian: 1 },
      { name: 'an open position without the work flag', index: 0, quxian: 0 },
    ])('opens the record of $name without scanning', async ({ index, quxian }) => {
      const fake = useFakeHost()
      serve({ state: 3, quxian, positions })
      const { wrapper } = await openDetail(fake, 3)
      await wrapper.findAll('[data-test=position]')[index].trigger('click')
      expect(fake.scanner.scans).toBe(0)
      expect(fake.nav.calls).toEqual([{ op: 'open', url: `/pages/index/wborder/record?orderId=1001&positionId=${positions[index].positionId}` }])
    })
  })

  describe('submission and confirmations', () => {
    it('refuses to submit while a position is open, then sends one form request', async () => {
      const fake = useFakeHost()
      const order: Order = {
        state: 3,
        quxian: 1,
        positions: [
          { positionId: 101, positionName: '机房', state: 1 },
          { positionId: 102, positionName: '轿厢', state: 1 },
          { positionId: 103, positionName: '井道', state: 0 },
        ],
      }
      serve(order, { 'MaintenanceCheck/updateMaintenanceCheckStatus': { code: 200 } })
      const { wrapper, page } = await openDetail(fake, 3)
      backend.sent.length = 0
      await wrapper.get('.order__button').trigger('click')
      // The page refuses by itself, as position 103 still has state 0; the empty `sent` shows that
      // the back end was not asked.
      expect(fake.feedback.toasts).toEqual([{ text: '请完成维保!', look: 'text' }])
      expect(backend.sent).toEqual([])

      order.positions[2].state = 1
      // Showing the page again makes it load anew. Without this the page would keep the old
      // positions and refuse again.
      await page.show()
      await settle()
      backend.sent.length = 0
      await wrapper.get('.order__button').trigger('click')
      await settle()
      // Filtered by path, since other requests may follow the submission and only the number of
      // submissions matters.
      const submitted = backend.sent.filter((entry) => entry.path === 'MaintenanceCheck/updateMaintenanceCheckStatus')
      expect(submitted).toHaveLength(1)
      expect(submitted[0].body).toEqual({ orderId: '1001', elevatorCode: ELEVATOR })
      // The endpoint gets form fields, not JSON, although the recorded body reads like any other
      // object.
      expect(submitted[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
      // The earlier refusal is still in the list, so only the last toast is looked at.
      expect(fake.feedback.toasts.at(-1)).toEqual({ text: '提交成功', look: 'success' })
    })

    // The worker with post 3 moves the order from state 4 to 5, and post 1 then moves it from 5 to
    // 2. Only the first step needs the end flag.
    it.each([
      { post: 3, order: { state: 4, endFlag: 1 }, button: '确认保养结束', target: 5 },
      { post: 1, order: { state: 5 }, button: '确认保养完成', target: 2 },
    ])('$button sends state $target and reloads', async ({ post, order, button, target }) => {
      const fake = useFakeHost()
      serve({ ...order, checkStatus: 1, positions: [] }, { 'maintenance/updatePlanOrder': { code: 200 } })
      const { wrapper } = await openDetail(fake, post)
      expect(bar(wrapper)).toBe(button)
      backend.sent.length = 0
      await wrapper.get('.order__button').trigger('click')
      await settle()
      expect(backend.sent[0]).toMatchObject({ path: 'maintenance/updatePlanOrder', body: { id: '1001', state: target } })
      expect(fake.feedback.toasts).toEqual([{ text: '确认维保完成', look: 'success' }])
      // `arrayContaining` leaves room for the end flag, which is asked again at state 4, and for
      // any order of the loads.
      expect(paths().slice(1)).toEqual(expect.arrayContaining(LOADS))
    })

    it('says nothing when a confirmation is refused', async () => {
      const fake = useFakeHost()
      serve({ state: 5, positions: [] }, { 'maintenance/updatePlanOrder': { code: 400, message: '工单当前状态不能进行此操作' } })
      const { wrapper } = await openDetail(fake, 1)
      backend.sent.length = 0
      await wrapper.get('.order__button').trigger('click')
      await settle()
      // Unlike a refused sign-in, the back end's message is not shown. The confirmation is also
      // the only request, so there is no new load.
      expect(fake.feedback.toasts).toEqual([])
      expect(paths()).toEqual(['maintenance/updatePlanOrder'])
    })

    it.each([4, 5, null])('shows post %s no button at any state', async (post) => {
      const fake = useFakeHost()
      // Sign-in open and both flags set: for post 3 this order would show a button at states 1, 3
      // and 4, so a blank bar can only come from the post.
      const order: Order = { state: 1, checkStatus: 0, quxian: 1, endFlag: 1, positions: [] }
      serve(order)
      for (const state of [0, 1, 3, 4]) {
        order.state = state
        const { wrapper } = await openDetail(fake, post)
        expect(bar(wrapper)).toBe('')
        // Taken off the list as well as unmounted, so the pages don't pile up over the loop and
        // the clean-up after the test doesn't unmount them again.
        mounted.pop()?.unmount()
      }
    })
  })

  it('opens a new order list on the back key', async () => {
    const fake = useFakeHost()
    serve({ state: 2, positions: [] })
    const { page } = await openDetail(fake, 3)
    // The key is taken over without a question, unlike on the check screen, and the list is opened
    // as a new page instead of going back.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/wborder/wborder' }])
  })
})
