/*
 * Tests the intake of new fault orders in three layers: the pure selection functions, the order
 * screen and the project list that leads to it. The selection pairs the chosen ids with an 全选
 * flag, and the tests require the two to agree after each tap and reload. On the order screen the
 * user's post decides which controls appear: posts 3 and 5 accept orders, post 4 distributes them
 * to executors, and others just look. The screens run against a fake host and back end, and the
 * tests judge them by requests sent, toasts, dialogs and navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import ReceiveOrder from './receiveOrder.vue'
import ProjectList from './projectList.vue'
import { flipAll, keepListed, NO_SELECTION, toggleExecutor, toggleOrder } from './receiveOrder'
import type { NewFaultOrder } from '@/model/repair/intake'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * The remark carries the id by default, so the text of a card shows which order it belongs to.
 */
const order = (workId: number, remark = `故障${workId}`): NewFaultOrder => ({ workId, buildingNumber: 'A座', stairNumber: '客梯1', remark, createMender: '陈物业', createTime: '2026-12-27 08:42:00' })
const ORDERS = [order(401), order(402), order(403)]

describe('order selection', () => {
  it('ticks 全选 exactly when every order is chosen, one by one or all at once', () => {
    let selection = NO_SELECTION
    // The flag has to turn true with the third tap, without 全选 itself being used.
    for (const one of ORDERS) selection = toggleOrder(selection, one.workId, ORDERS)
    expect(selection).toEqual({ chosen: [401, 402, 403], all: true })
    selection = toggleOrder(selection, 402, ORDERS)
    expect(selection).toEqual({ chosen: [401, 403], all: false })
    expect(flipAll(selection, ORDERS)).toEqual({ chosen: [401, 402, 403], all: true })
    // From a partial selection the first flip chooses all and the second clears all, so flipping
    // twice does not bring the partial selection back.
    expect(flipAll(flipAll(selection, ORDERS), ORDERS)).toEqual(NO_SELECTION)
    expect(toggleOrder(flipAll(NO_SELECTION, ORDERS), 401, ORDERS)).toEqual({ chosen: [402, 403], all: false })
  })

  // Each row reloads the list with 402 and 403 chosen. Listing 401 and 403 leaves 403 chosen but
  // not all, while listing 403 alone makes the same choice complete. An empty list must give all:
  // false, although no listed order is left unchosen.
  it.each([
    ['an order taken meanwhile leaves the selection', [order(401), order(403)], { chosen: [403], all: false }],
    ['the rest still all chosen', [order(403)], { chosen: [403], all: true }],
    ['a new order clears 全选', [...ORDERS.slice(1), order(405)], { chosen: [402, 403], all: false }],
    ['an emptied list chooses nothing', [], { chosen: [], all: false }],
  ])('after a reload: %s', (_name, listed, expected) => {
    expect(keepListed({ chosen: [402, 403], all: false }, listed)).toEqual(expected)
  })

  it('holds at most two executors; removing one makes room', () => {
    const [a, b, c] = [{ id: 2, nickname: '张维保' }, { id: 4, nickname: '赵维修' }, { id: 8, nickname: '刘师傅' }]
    const two = toggleExecutor(toggleExecutor([], a), b)
    // A third executor is ignored; it does not push out the first. After a is removed there is
    // room, and c is added behind b.
    expect(toggleExecutor(two, c)).toEqual([a, b])
    expect(toggleExecutor(toggleExecutor(two, a), c)).toEqual([b, c])
  })
})

/**
 * The post of the user and the replies a test wants to differ; accept and distribute fall back to
 * a plain success.
 */
interface Fixture {
  post: number | null
  orders?: unknown
  accept?: unknown
  distribute?: unknown
}

const STAFF = [
  { id: 2, nickname: '张维保' },
  { id: 4, nickname: '赵维修' },
  { id: 8, nickname: '刘师傅' },
]

async function openOrders(fake: FakeHost, fixture: Fixture) {
  seedSession(fake.storage, { baseUrl: BASE_URL, user: { id: 9, post: fixture.post } })
  // Tests for the key instead of using ??, because null is itself one of the replies under test
  // and must not turn into the default orders.
  let listed = 'orders' in fixture ? fixture.orders : ORDERS
  backend.server.use(
    http.get(backend.url('fault/detailList'), () => HttpResponse.json({ code: 200, result: listed } as never)),
    http.get(backend.url('fault/getUserByWbjl'), () => HttpResponse.json({ code: 200, result: STAFF })),
    http.post(backend.url('fault/acceptOrder'), () => HttpResponse.json((fixture.accept ?? { code: 200 }) as never)),
    http.post(backend.url('fault/distribute'), () => HttpResponse.json((fixture.distribute ?? { code: 200 }) as never)),
  )
  // The space in the id checks that it survives being put into the request's query; the first
  // screen test expects 'P 2' to arrive unchanged.
  const { wrapper, page } = await mountPage(ReceiveOrder, { path: 'pages/index/guzhang/apply/receiveOrder', query: { projectId: 'P 2' } })
  mounted.push(wrapper)
  const settle = async () => {
    await vi.waitFor(() => expect(fake.feedback.loading.inFlight).toBe(0))
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  await settle()
  const cards = () => wrapper.findAll('[data-test=order]')
  const tap = async (index: number) => {
    await cards()[index]!.trigger('click')
  }
  // Reads the class Vant puts on a ticked checkbox, so this checks what the user sees and not the
  // selection behind it.
  const allTicked = () => wrapper.find('[data-test=all] .van-checkbox__icon--checked').exists()
  const chosen = () => cards().map((card) => card.classes().includes('receive__card--chosen'))
  const sentTo = (path: string) => backend.sent.filter((sent) => sent.path === path)
  // The handler reads listed at each request, so a new value shows up with the next load and
  // leaves the cards already shown alone.
  const setListed = (next: unknown) => (listed = next)
  return { wrapper, page, settle, cards, tap, allTicked, chosen, sentTo, setListed }
}

describe('order screen', () => {
  it('shows each order as a card and, for a worker, accepts the chosen ones as a bare array', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, cards, tap, allTicked, sentTo } = await openOrders(fake, { post: 3 })
    expect(sentTo('fault/detailList')[0]!.query).toEqual({ projectId: 'P 2' })
    // The staff list is requested for the manager below but not for this worker, who has no
    // executors to pick.
    expect(sentTo('fault/getUserByWbjl')).toEqual([])
    expect(cards()[0]!.text().replace(/\s+/g, '')).toBe('楼号梯号：A座客梯1故障原因：故障401发起人：陈物业发起时间：2026-12-2708:42:00')
    expect(wrapper.find('[data-test=executors]').exists()).toBe(false)
    // Nothing is chosen yet: the tap gives a toast, and the single acceptance recorded further
    // down shows that it sent no request.
    await wrapper.get('[data-test=accept]').trigger('click')
    expect(fake.feedback.toasts).toEqual([{ text: '没有选中的工单', look: 'text' }])
    await tap(2)
    await tap(0)
    expect(allTicked()).toBe(false)
    // The answer is queued before the tap because the dialog opens during the acceptance. true
    // stands for the confirm button, here 前往处理故障单, and leads to the redirect; false stands for
    // cancel, 继续接单.
    fake.feedback.modalAnswers.push(true)
    await wrapper.get('[data-test=accept]').trigger('click')
    await settle()
    // The body is the array of ids itself, in the order they were tapped: 403 before 401, not the
    // order of the list.
    expect(sentTo('fault/acceptOrder').map((sent) => sent.body)).toEqual([[403, 401]])
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '接单成功', cancelText: '继续接单', confirmText: '前往处理故障单' }])
    expect(fake.nav.calls).toEqual([{ op: 'redirect', url: '/pages/index/guzhang/Fault/Fault' }])
  })

  it('继续接单 empties the selection and loads the orders again', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tap, chosen, sentTo, allTicked, setListed } = await openOrders(fake, { post: 5 })
    await wrapper.get('[data-test=all]').trigger('click')
    expect(chosen()).toEqual([true, true, true])
    expect(allTicked()).toBe(true)
    // Unticking one card after 全选 clears the flag but keeps the others, so 401 and 403 are sent.
    await tap(1)
    expect(allTicked()).toBe(false)
    // Stands for the back end no longer listing the two accepted orders at the next load.
    setListed([order(402)])
    fake.feedback.modalAnswers.push(false)
    await wrapper.get('[data-test=accept]').trigger('click')
    await settle()
    expect(sentTo('fault/acceptOrder')[0]!.body).toEqual([401, 403])
    expect(sentTo('fault/detailList')).toHaveLength(2)
    // One card is left and it is not chosen; with no navigation, the user stays here to go on.
    expect(chosen()).toEqual([false])
    expect(fake.nav.calls).toEqual([])
  })

  it('shows a refused acceptance and keeps the selection', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tap, chosen } = await openOrders(fake, { post: 3, accept: { code: 500, message: '工单已被接走，请刷新' } })
    await tap(0)
    await wrapper.get('[data-test=accept]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '工单已被接走，请刷新', look: 'text' }])
    expect(fake.feedback.modals).toEqual([])
    // The chosen order stays ticked after the refusal, so the user can try again without choosing
    // anew.
    expect(chosen()).toEqual([true, false, false])
  })

  it('drops chosen orders that a reload no longer lists before accepting', async () => {
    const fake = useFakeHost()
    const { wrapper, page, settle, tap, sentTo, setListed } = await openOrders(fake, { post: 3 })
    await tap(0)
    await tap(1)
    setListed([order(402), order(403)])
    // Showing the page again loads the orders once more. 401 is gone from the reply and leaves the
    // selection, while 402 is still listed and stays chosen, so [402] is sent.
    await page.show()
    await settle()
    await wrapper.get('[data-test=accept]').trigger('click')
    await settle()
    expect(sentTo('fault/acceptOrder')[0]!.body).toEqual([402])
  })

  it('lets a manager hand the chosen orders to at most two executors', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tap, chosen, sentTo } = await openOrders(fake, { post: 4 })
    expect(sentTo('fault/getUserByWbjl')).toHaveLength(1)
    expect(wrapper.find('[data-test=accept]').exists()).toBe(false)
    // Orders are checked before executors: the first tap lacks both and complains about the
    // orders, the second has an order and complains about the executors. Neither sends anything.
    await wrapper.get('[data-test=distribute]').trigger('click')
    await tap(1)
    await wrapper.get('[data-test=distribute]').trigger('click')
    expect(fake.feedback.toasts).toEqual([
      { text: '没有选中的工单', look: 'text' },
      { text: '没有选中的执行人', look: 'text' },
    ])
    expect(sentTo('fault/distribute')).toEqual([])

    await wrapper.get('[data-test=executors]').trigger('click')
    await flushPromises()
    // Looked up anew on each call, and in the document body, because the picker's content is not
    // searched for within the wrapper.
    const candidates = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=candidate]')]
    const tapCandidate = async (index: number) => {
      candidates()[index]!.click()
      await flushPromises()
    }
    expect(document.body.textContent).toContain('请选择执行人')
    // Taps ids 8, 2 and then 4. The third is over the limit of two and changes nothing, and the
    // names and endIds keep the order of the taps, 8 before 2.
    await tapCandidate(2)
    await tapCandidate(0)
    await tapCandidate(1)
    expect(candidates().map((el) => Boolean(el.querySelector('.van-checkbox__icon--checked')))).toEqual([true, false, true])
    expect(wrapper.get('[data-test=executors]').text()).toContain('刘师傅,张维保')
    await wrapper.get('[data-test=distribute]').trigger('click')
    await settle()
    expect(sentTo('fault/distribute').map((sent) => sent.body)).toEqual([{ workIds: [402], endIds: [8, 2] }])
    expect(sentTo('fault/detailList')).toHaveLength(2)
    // A successful distribution clears both orders and executors and loads the list again. The
    // same three orders come back here, so the empty selection is not a result of orders
    // vanishing.
    expect(chosen()).toEqual([false, false, false])
    expect(wrapper.get('[data-test=executors]').text()).not.toContain('刘师傅')
    expect(candidates()).toHaveLength(3)
    // Still the two toasts from the incomplete attempts; success adds none.
    expect(fake.feedback.toasts).toHaveLength(2)
  })

  it('keeps the selection when the distribution is refused', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tap, chosen } = await openOrders(fake, { post: 4, distribute: { code: 500, message: '失败' } })
    await tap(0)
    await wrapper.get('[data-test=executors]').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test=candidate]')!.click()
    await wrapper.get('[data-test=distribute]').trigger('click')
    await settle()
    expect(chosen()).toEqual([true, false, false])
    // No toast is recorded here, although the reply carries a message; a refused acceptance does
    // show its message. The kept tick is what this test can see.
    expect(fake.feedback.toasts).toEqual([])
  })

  it.each([1, null])('shows a user with post %j the orders and 全选 but no button', async (post) => {
    const fake = useFakeHost()
    const { wrapper, cards } = await openOrders(fake, { post })
    expect(cards()).toHaveLength(3)
    expect(wrapper.find('[data-test=all]').exists()).toBe(true)
    expect(wrapper.findAll('.receive__button')).toHaveLength(0)
  })

  // The extra brackets matter: each inner array is spread into arguments, so the first case passes
  // an empty list. The last case holds an order without workId, which is dropped because it could
  // not be accepted by id.
  it.each([[[]], [null], ['x'], [[{ remark: '没有编号的工单' }]]])('shows only 暂无数据 for the orders %j', async (orders) => {
    const fake = useFakeHost()
    const { wrapper } = await openOrders(fake, { post: 3, orders })
    expect(wrapper.find('[data-test=bar]').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂无数据')
  })
})

describe('intake project screen', () => {
  // Mounts the project list with a given reply and waits for the first load, so the tests start
  // from what that reply put on the screen.
  async function openProjects(fake: FakeHost, reply: unknown) {
    seedSession(fake.storage, { baseUrl: BASE_URL })
    backend.server.use(http.get(backend.url('fault/list'), () => HttpResponse.json(reply as never)))
    const { wrapper, page } = await mountPage(ProjectList, { path: 'pages/index/guzhang/apply/projectList' })
    mounted.push(wrapper)
    await vi.waitFor(() => expect(fake.feedback.loading.inFlight).toBe(0))
    await flushPromises()
    return { wrapper, page }
  }

  it('lists the projects with their badge on each showing, and a card opens its orders', async () => {
    const fake = useFakeHost()
    const result = [{ projectId: 'P&2', proName: '滨江国际大厦', address: '江南大道 1099 号', total: 3 }]
    const { wrapper, page } = await openProjects(fake, { code: 200, result })
    expect(wrapper.get('[data-test=project]').text().replace(/\s+/g, '')).toBe('滨江国际大厦3江南大道1099号')
    await wrapper.get('[data-test=project]').trigger('click')
    // The & in the id must arrive as %26; unencoded it would end the projectId value at P.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/guzhang/apply/receiveOrder?projectId=P%262' }])
    // Replaces the reply for the second showing with a failed one that carries an empty list. The
    // project from the first load has to stay, so a failed reload does not blank the screen.
    backend.server.use(http.get(backend.url('fault/list'), () => HttpResponse.json({ code: 500, result: [] })))
    await page.show()
    // Waits for the second request itself, since the old card is there all along and would let the
    // last check pass too early.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
    await flushPromises()
    expect(wrapper.findAll('[data-test=project]')).toHaveLength(1)
  })

  // A project without projectId is left out, even when it has a name, as its card would have no
  // orders to open.
  it.each([{ code: 200, result: [] }, { code: 200, result: null }, { code: 200, result: [{}, { proName: '无编号项目' }] }, null])('shows 暂无数据 for %j', async (reply) => {
    const fake = useFakeHost()
    const { wrapper } = await openProjects(fake, reply)
    expect(wrapper.text()).toBe('暂无数据')
  })
})
