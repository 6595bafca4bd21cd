/*
 * Exercises the scheduling section twice over: mounted against a fake host and a fake backend, and
 * directly through the pure functions of `daxiu.ts`. The mounted tests go through `open`, which
 * seeds the session, registers the replies, mounts and hands back helpers that act on the page and
 * then wait for replies. What comes out is read from the rendered text, the requests the backend
 * recorded, and the toasts and navigation the fake host recorded. The backend and the list of
 * mounted wrappers are shared by the file, so each mounted test makes its own host and the cleanup
 * after each test empties the list and the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { settleReplies } from '@/test/settle'
import { readOrder } from '@/model/repair/orders'
import Daxiu from './Daxiu.vue'
import { dateBounds, executorsOfOrder, scheduleQuery } from './daxiu'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so no wrapper is unmounted twice.
  // Unmounting comes before the body is cleared, while the nodes are still there to be removed.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  // The first test fakes `setTimeout`; left in place, it would stall timers in the tests that
  // follow.
  vi.useRealTimers()
})

const STAFF = [
  { userId: '2', nickname: '张维保' },
  { userId: '4', nickname: '赵维修' },
  { userId: '8', nickname: '刘师傅' },
]

const settle = () => settleReplies()

/**
 * The session and both handlers must be in place before the mount, because mounting already sends
 * the first candidate request. `confirm` is the reply to the schedule request, a success unless a
 * test passes another.
 */
async function open(fake: FakeHost, users: { user_id: string; user_name: string }[], confirm: Record<string, unknown> = { code: 200 }) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  backend.server.use(
    http.post(backend.url('malfunction/queryMaintenancePeople'), async ({ request }) => {
      // A body without `name` becomes the empty text, which every nickname includes, so the first
      // load gets all three people.
      const name = ((await request.json()) as { name?: string }).name ?? ''
      return HttpResponse.json({ code: 200, result: STAFF.filter((person) => person.nickname.includes(name)) })
    }),
    http.get(backend.url('fault/confirmTime'), () => HttpResponse.json(confirm)),
  )
  const wrapper = mount(Daxiu, { props: { executive: '201', executiveinfo: readOrder({ type: 1, users }) }, attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  // Rows are looked up in the whole document and afresh on each call, since a search replaces the
  // candidates. The `!` hides a miss: `tap` would then throw on undefined.
  const candidate = (name: string) => [...document.body.querySelectorAll<HTMLElement>('[data-test=candidate]')].find((row) => row.textContent?.includes(name))!
  const tap = async (element: HTMLElement) => {
    element.click()
    await settle()
  }
  const search = async (text: string) => {
    const input = document.body.querySelector<HTMLInputElement>('[data-test=search]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await tap([...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '搜索')!)
  }
  const submit = async () => {
    await wrapper.get('[data-test=schedule]').trigger('click')
    await settle()
  }
  return { wrapper, candidate, tap, search, submit }
}

const sentTo = (path: string) => backend.sent.filter((request) => request.path === path)

describe('the scheduling section', () => {
  it('starts with the people on the order, named by the candidates, and needs exactly two executors', async () => {
    const fake = useFakeHost()
    const { wrapper, candidate, tap, submit } = await open(fake, [{ user_id: '4', user_name: '赵维修(维修工)' }])
    expect(sentTo('malfunction/queryMaintenancePeople').map((sent) => sent.body)).toEqual([{}])
    expect(wrapper.get('[data-test=executors]').text()).toContain('赵维修、')
    // Days are filled in first because `scheduleQuery` tests them before the count of two; left
    // empty, the toast would be the one about days.
    await wrapper.get('[data-test=days]').setValue('3')
    await submit()
    expect(fake.feedback.toasts).toEqual([{ text: '执行人员只能是两个', look: 'text' }])
    await wrapper.get('[data-test=executors]').trigger('click')
    await tap(candidate('刘师傅'))
    await tap(candidate('张维保'))
    await submit()
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '执行人员只能是两个', look: 'text' })
    // Ids 4, 8 and 2 are ticked by now, three in all. Tapping 4 again unticks it and leaves 8 and
    // 2 in the order they were ticked, hence `8,2` in the query below.
    await tap(candidate('赵维修'))
    expect(wrapper.get('[data-test=executors]').text()).toContain('刘师傅、张维保、')
    // Only `setTimeout` is faked, and before the submit, so the delayed redirect waits for the
    // test while `Date` still gives the real day.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    const today = new Date()
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(sentTo('fault/confirmTime').map((sent) => sent.query)).toEqual([{ workId: '201', executors: '8,2', participants: '', days: '3', date, type: '1' }])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '确定时间成功', look: 'success' })
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(500)
    expect(fake.nav.calls).toEqual([{ op: 'redirect', url: '/pages/index/guzhang/Fault/repair' }])
  })

  it('sets the executors back to the order\'s people on a search, keeps participants, and searches with the drawer\'s own text', async () => {
    const fake = useFakeHost()
    const { wrapper, candidate, tap, search } = await open(fake, [{ user_id: '2', user_name: '张维保(维保工)' }, { user_id: '4', user_name: '赵维修' }])
    await wrapper.get('[data-test=participants]').trigger('click')
    await tap(candidate('刘师傅'))
    await wrapper.get('[data-test=executors]').trigger('click')
    await tap(candidate('张维保'))
    expect(wrapper.get('[data-test=executors]').text()).toContain('赵维修、')
    expect(wrapper.get('[data-test=executors]').text()).not.toContain('张维保')
    await search('赵')
    expect(sentTo('malfunction/queryMaintenancePeople').at(-1)!.body).toEqual({ name: '赵' })
    // The reply to this search holds only id 4. Id 2 finds no candidate and falls back to its name
    // on the order, suffix included, while id 4 takes the candidate's nickname.
    expect(wrapper.get('[data-test=executors]').text()).toContain('张维保(维保工)、赵维修、')
    expect(wrapper.get('[data-test=participants]').text()).toContain('刘师傅,')
    await wrapper.get('[data-test=participants]').trigger('click')
    await search('刘')
    // The earlier search text must not carry over from the executors' drawer to the participants'
    // one.
    expect(sentTo('malfunction/queryMaintenancePeople').at(-1)!.body).toEqual({ name: '刘' })
  })

  it('shows the start day as year-month-day and sends the day picked on the wheels', async () => {
    const fake = useFakeHost()
    const { wrapper, tap, submit } = await open(fake, [{ user_id: '2', user_name: '张维保' }, { user_id: '4', user_name: '赵维修' }])
    const today = new Date()
    const field = wrapper.get('[data-test=date]')
    expect(field.text()).toBe(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`)
    await field.trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('[data-test=date-picker]')).not.toBeNull())
    const column = (index: number) => document.body.querySelectorAll<HTMLElement>('[data-test=date-picker] .van-picker-column')[index]
    const option = (index: number, text: string) => [...column(index).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === text)!
    // Next year lies inside the two years ahead that `dateBounds` allows, so June 15 can be picked
    // whatever day the test runs.
    await tap(option(0, String(today.getFullYear() + 1)))
    await tap(option(1, '06'))
    await tap(option(2, '15'))
    await tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(field.text()).toBe(`${today.getFullYear() + 1}-06-15`)
    await wrapper.get('[data-test=days]').setValue('2')
    await submit()
    expect(sentTo('fault/confirmTime')[0].query).toMatchObject({ date: `${today.getFullYear() + 1}-06-15` })
  })

  it('answers nothing to a refused schedule', async () => {
    const fake = useFakeHost()
    const { wrapper, submit } = await open(fake, [{ user_id: '2', user_name: '张维保' }, { user_id: '4', user_name: '赵维修' }], { code: 500, message: '状态已变化' })
    await wrapper.get('[data-test=days]').setValue('2')
    await submit()
    expect(sentTo('fault/confirmTime')).toHaveLength(1)
    // The reply's own message is not shown either, and the missing navigation leaves the user on
    // the section.
    expect(fake.feedback.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })
})

describe('schedule checks', () => {
  const two = [{ userId: '1', nickname: 'a' }, { userId: '2', nickname: 'b' }]
  // The first row fails two checks at once, no executors and no days, and so pins down that the
  // executors are tested first.
  it.each([
    ['no executor', { executors: [], days: '' }, '请选择执行人员'],
    ['no days', { executors: two, days: '' }, '请选择执行天数'],
    ['three executors', { executors: [...two, { userId: '3', nickname: 'c' }], days: '1' }, '执行人员只能是两个'],
  ])('refuses %s', (_name, over, message) => {
    expect(scheduleQuery({ workId: '1', participants: [], date: '2026-12-28', type: 1, ...over })).toEqual({ message })
  })

  it('names people the candidates do not know by their order name', () => {
    expect(executorsOfOrder([{ user_id: '9', user_name: '孙师傅' }], [{ userId: '2', nickname: '张维保' }])).toEqual([{ userId: '9', nickname: '孙师傅' }])
  })

  it('bounds dates from 60 years back to 2 years ahead, a leap day included', () => {
    expect(dateBounds(new Date(2026, 11, 28))).toEqual({ min: '1966-12-28', max: '2028-12-28' })
    // 1964 is a leap year and keeps February 29. 2026 is not, so `Date` rolls the day over to
    // March 1.
    expect(dateBounds(new Date(2024, 1, 29))).toEqual({ min: '1964-02-29', max: '2026-03-01' })
  })
})
