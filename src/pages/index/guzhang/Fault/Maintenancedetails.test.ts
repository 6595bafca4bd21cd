/*
 * Mounts the per-part screen on a fake host with a mocked back end, taps it as a user would, then
 * checks the cards, the toasts and modals, the navigation and the requests sent. `open` is the
 * usual way in: it seeds the session, registers the replies, mounts the page and waits for the
 * first load. The fake host has to exist before that, because the session is written into its
 * storage. Answers for the picture picker are queued on the fake before the tap that asks for
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { settleReplies } from '@/test/settle'
import Maintenancedetails from './Maintenancedetails.vue'
import { splitPictures } from './Maintenancedetails'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Runs after failed tests too, so no screen outlives its test. `splice(0)` empties the list while
// handing over its wrappers, which keeps a later test from unmounting them twice.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The finished part comes first and the pending one second, so a number counted per tab would
 * differ from the number in the whole plan. The picture texts cover a single id, the "|" form and
 * null.
 */
const PARTS = [
  { partListId: 11, partName: '门机皮带', system: '门系统', bigData: '800mm 同步带', partNumber: 1, faultType: 2, status: 2, imgPaths: '3', afterPaths: '5|6', remark: '' },
  { partListId: 12, partName: '层门滑块', system: '门系统', bigData: '尼龙滑块', partNumber: 4, faultType: 1, status: 1, imgPaths: '3|4', afterPaths: null, remark: '调整' },
]

const settle = () => settleReplies()

/**
 * `replies` is keyed by path and covers the three action requests; a path left out answers code
 * 200. `parts` is typed unknown so that a test can pass its own list.
 */
async function open(fake: FakeHost, suspend: string, replies: Record<string, unknown> = {}, parts: unknown = PARTS) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  const reply = (path: string) => () => HttpResponse.json(replies[path] ?? { code: 200, message: '成功' })
  backend.server.use(
    http.get(backend.url('fault/handleDetail'), () => HttpResponse.json({ code: 200, result: { parts } })),
    ...['fault/partFinish', 'fault/againHandle', 'fault/repairFinish'].map((path) => http.get(backend.url(path), reply(path))),
    http.post(backend.url('upload/upload'), () => HttpResponse.text(JSON.stringify({ success: true, annexid: '77' }))),
  )
  const { wrapper } = await mountPage(Maintenancedetails, {
    path: 'pages/index/guzhang/Fault/Maintenancedetails',
    query: { workId: '101', type: '3', suspend, elevatorId: 'E1' },
  })
  mounted.push(wrapper)
  // The cards exist only after the handleDetail reply has been rendered, so this wait comes before
  // the helpers are used.
  await settle()
  // The three helpers query the wrapper again on each call, so they show the screen as it is after
  // a tap or a tab change.
  const cards = () => wrapper.findAll('[data-test=part]').map((card) => card.find('.parts__name').text())
  const footer = () => (wrapper.find('[data-test=footer]').exists() ? wrapper.get('[data-test=footer]').text() : null)
  const tab = async (name: string) => {
    await wrapper.findAll('[role=tab]').find((button) => button.text() === name)!.trigger('click')
  }
  return { wrapper, cards, footer, tab }
}

const sentTo = (path: string) => backend.sent.filter((request) => request.path === path)

describe('the per-part screen', () => {
  // In the third row "|1,,2|" splits into "", "1", "", "2", "", and dropping the empty entries
  // leaves two ids.
  it.each([
    ['"," joined', '1,2', ['1', '2']],
    ['"|" joined', '1|2', ['1', '2']],
    ['with empty entries', '|1,,2|', ['1', '2']],
    ['null', null, []],
  ])('splits a picture text %s', (_name, joined, pictures) => expect(splitPictures(joined)).toEqual(pictures))

  it('numbers parts by their place in the whole plan, one tab each, with the "|" pictures shown', async () => {
    const fake = useFakeHost()
    const { wrapper, cards, tab } = await open(fake, 'true')
    // The page was opened with type 3, yet the plan is read with type 2: the order's own type is
    // not passed on here.
    expect(sentTo('fault/handleDetail').map((sent) => sent.query)).toEqual([{ workId: '101', type: '2' }])
    // The only card on this tab still carries number 2, because numbers are given before the cards
    // are divided over the tabs.
    expect(cards()).toEqual(['2、层门滑块'])
    expect(wrapper.get('[data-test=part]').text()).toContain('维修类型维修')
    await tab('已处理')
    expect(cards()).toEqual(['1、门机皮带'])
    expect(wrapper.findAll('[data-test=after-pictures] img').map((img) => img.attributes('src'))).toEqual([5, 6].map((id) => `${BASE_URL}upload/download?isOnLine=true&id=${id}`))
  })

  it('in view mode offers no completion, no footer and no adding of pictures', async () => {
    const fake = useFakeHost()
    // The query value is text, and "false" is a truthy string in JavaScript, so a plain truthiness
    // check would show the footer and fail here.
    const { wrapper, footer } = await open(fake, 'false')
    expect(wrapper.find('[data-test=finish-part]').exists()).toBe(false)
    expect(footer()).toBeNull()
    expect(wrapper.find('[data-test=after] .eimage__add').exists()).toBe(false)
  })

  it('asks for an after picture, then completes the part and turns the footer to "完成" at once', async () => {
    const fake = useFakeHost()
    const { wrapper, cards, footer, tab } = await open(fake, 'true')
    expect(footer()).toBe('暂停')
    await wrapper.get('[data-test=finish-part]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '请提交维修后的图片', look: 'error' }])
    // No modal yet: the picture is required before the user is asked to confirm.
    expect(fake.feedback.modals).toEqual([])
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['x'], 'after.jpg', { type: 'image/jpeg' })] })
    await wrapper.get('[data-test=after] .eimage__add').trigger('click')
    await settle()
    await wrapper.get('[data-test=finish-part]').trigger('click')
    await settle()
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '确认完成该部件维修吗?' }])
    // "77" is the id from the mocked upload reply, and 12 is the id of the pending part, not its
    // position.
    expect(sentTo('fault/partFinish').map((sent) => sent.query)).toEqual([{ workId: '101', partListId: '12', afterPicId: '77' }])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '提交成功', look: 'success' })
    // The mocked plan would still report this part as pending, so the empty tab comes from the
    // card changed locally and not from a reload.
    expect(cards()).toEqual([])
    expect(footer()).toBe('完成')
    await tab('已处理')
    expect(cards()).toEqual(['1、门机皮带', '2、层门滑块'])
  })

  it('leaves a part pending when its completion is refused', async () => {
    const fake = useFakeHost()
    const { wrapper, cards } = await open(fake, 'true', { 'fault/partFinish': { code: 500, message: '部件不存在' } })
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['x'], 'after.jpg', { type: 'image/jpeg' })] })
    await wrapper.get('[data-test=after] .eimage__add').trigger('click')
    await settle()
    await wrapper.get('[data-test=finish-part]').trigger('click')
    await settle()
    expect(cards()).toEqual(['2、层门滑块'])
    // The uploaded picture stays on the card after the refusal, so the user can try again without
    // picking it anew.
    expect(wrapper.findAll('[data-test=after] img.dimage__img')).toHaveLength(1)
  })

  it('sends one completion for two quick taps on a refused part, and sends again once the reply is in', async () => {
    const fake = useFakeHost()
    const { wrapper } = await open(fake, 'true', { 'fault/partFinish': { code: 500, message: '部件不存在' } })
    fake.media.pick()
    await wrapper.get('[data-test=after] .eimage__add').trigger('click')
    await settle()
    // The raw element is clicked because `click()` returns at once, which puts the second tap
    // before the first reply; awaiting a trigger would let the page update in between.
    const finish = wrapper.get('[data-test=finish-part]').element as HTMLElement
    finish.click()
    finish.click()
    await settle()
    expect(sentTo('fault/partFinish')).toHaveLength(1)
    finish.click()
    await settle()
    // The block on repeated taps is lifted by a refusal as well; otherwise the part could not be
    // completed without reopening the screen.
    expect(sentTo('fault/partFinish')).toHaveLength(2)
  })

  it('pauses with the query\'s order, opening the list at once and saying "ok" 1500 ms later', async () => {
    const fake = useFakeHost()
    const { wrapper } = await open(fake, 'true')
    // Faked only after loading, and only for setTimeout, so the mocked replies still arrive while
    // the 1500 ms delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('[data-test=footer]').trigger('click')
    await settle()
    expect(sentTo('fault/againHandle').map((sent) => sent.query)).toEqual([{ workId: '101', elevatorId: 'E1', type: '3' }])
    // The clock has not been moved yet, so opening the list does not wait for the toast.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/guzhang/Fault/repair' }])
    vi.advanceTimersByTime(1500)
    expect(fake.feedback.toasts).toEqual([{ text: 'ok', look: 'success' }])
  })

  it('finishes an order whose parts are all done, and shows a refusal as text', async () => {
    const fake = useFakeHost()
    const done = PARTS.map((part) => ({ ...part, status: 2 }))
    const { wrapper, footer } = await open(fake, 'true', { 'fault/repairFinish': { code: 500, message: '工单状态已变化' } }, done)
    expect(footer()).toBe('完成')
    await wrapper.get('[data-test=footer]').trigger('click')
    await settle()
    expect(sentTo('fault/repairFinish').map((sent) => sent.query)).toEqual([{ workId: '101', type: '3' }])
    expect(fake.feedback.toasts).toEqual([{ text: '工单状态已变化', look: 'text' }])
    // A refused order keeps the user on the screen.
    expect(fake.nav.calls).toEqual([])
  })

  it.each([
    ['a null result', { code: 200, result: null }],
    ['parts that are not a list', { code: 200, result: { parts: 'x' } }],
  ])('shows the empty tab for %s', async (_name, body) => {
    // Set up by hand because `open` wraps its parts in a result object and so cannot produce a
    // null result.
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL })
    backend.server.use(http.get(backend.url('fault/handleDetail'), () => HttpResponse.json(body)))
    const { wrapper } = await mountPage(Maintenancedetails, { path: 'pages/index/guzhang/Fault/Maintenancedetails', query: { workId: '1', suspend: 'true' } })
    mounted.push(wrapper)
    await settle()
    expect(wrapper.get('[data-test=empty]').text()).toBe('没有未处理的部件')
  })
})
