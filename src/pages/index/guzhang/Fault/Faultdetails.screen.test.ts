/*
 * Mounts the repair order detail on a fake host with a stubbed backend and checks which blocks,
 * buttons and pictures end up on screen. Each test describes the replies in a Fixture;
 * `openDetail` seeds the session, registers the replies, mounts the page and waits until the
 * chained requests have been answered. A test that needs a second showing calls `answer` again and
 * then `page.show()`. Expected screens follow from the state key, which joins the status, the
 * user's post and the order type, so the defaults of status 4, post 3 and type 3 give "433".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import ExamineParts from '@/components/examine-parts/ExamineParts.vue'
import Faultdetails from './Faultdetails.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so the next test starts with
  // none. Tests that unmount by themselves set the length to 0 to avoid a second unmount here.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * Two items share type 1 to show numbering inside a group, and type 9 belongs to no group, so its
 * text must not appear anywhere.
 */
const ITEMS = [
  { type: 1, code: 'P01', content: '门无法关闭', remark: '' },
  { type: 1, code: 'P02', content: '运行中异响', remark: '' },
  { type: 5, code: 'H01', content: '现场调整', remark: '' },
  { type: 9, code: 'X', content: '不属于任何组', remark: '' },
]
/**
 * Statuses 1, 2, 1 make two pending parts and one done; the done one has `faultType` 1, which is
 * why the card text ends in "1条维修".
 */
const PARTS = [
  { partListId: 1, partId: 'A', bigDataId: 'A1', partName: '门机皮带', bigData: '800', faultType: 2, status: 1, imgIds: '3' },
  { partListId: 2, partId: 'B', bigDataId: 'B1', partName: '层门滑块', bigData: 'N', faultType: 1, status: 2, imgIds: '3' },
  { partListId: 3, partId: 'C', bigDataId: 'C1', partName: '外呼按钮', bigData: 'R', faultType: 4, status: 1, imgIds: '3' },
]

interface Fixture {
  info: Record<string, unknown> | null
  items?: unknown[]
  parts?: unknown[]
  users?: unknown[]
  finishRight?: unknown
  /** Delays per path, to let replies cross. */
  delays?: Record<string, number>
}

/**
 * Overrides are spread last and win over the defaults. An override of undefined also replaces the
 * default, and the JSON reply then lacks the field altogether.
 */
const info = (over: Record<string, unknown>) => ({
  status: 4, type: 3, blockNo: '1栋', eleNo: '1号梯', eleCode: 'E1', proName: '阳光花园小区', company: '物业', maintenance: '维保公司',
  deviceStatus: 0, hours: '', startMender: '陈物业', startTime: '2026-12-20 08:30', remark: '厅门关不上', beforePath: '1,2', ...over,
})

/**
 * May be called again within a test: the newer handlers answer ahead of the earlier ones, which is
 * how the backend changes between two showings.
 */
function answer(fixture: Fixture) {
  const wait = async (path: string) => {
    const ms = fixture.delays?.[path]
    if (ms) await delay(ms)
  }
  backend.server.use(
    http.get(backend.url('fault/handleDetail'), async ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')
      // One path serves two requests: `type=2` asks for the parts, any other value for the order
      // and its items. This is the request's own parameter, not the order type, so a reform of
      // type 2 still gets its order from the other branch.
      if (type === '2') {
        await wait('parts')
        return HttpResponse.json({ code: 200, result: { parts: fixture.parts ?? PARTS } })
      }
      return HttpResponse.json({ code: 200, result: fixture.info === null ? null : { info: fixture.info, items: fixture.items ?? [] } })
    }),
    http.get(backend.url('fault/handlePersonDetail'), async () => {
      await wait('people')
      // By default user 2, the one seeded in the session, is on the order with `flag` 1 and `make`
      // 1, so has power and is signed in. An empty `users` list is kept as given, since `??`
      // replaces only null and undefined.
      return HttpResponse.json({ code: 200, result: { users: fixture.users ?? [{ user_id: 2, user_name: '张维保(维保工)', flag: 1, make: 1 }] } })
    }),
    http.get(backend.url('fault/isShowBtn'), () => HttpResponse.json({ code: 200, result: fixture.finishRight ?? 1 })),
    http.get(backend.url('dicts'), () => HttpResponse.json([])),
    http.get(backend.url('fault/process'), () => HttpResponse.json({ code: 200, result: [{ status: 1, desc: '已接单', time: '09:00' }] })),
  )
}

async function settle() {
  // Replies come in stages, as the order must be known before the key can ask for people and
  // parts. Four rounds wait at least 100 ms, longer than the 60 ms delays used below.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 25))
    await flushPromises()
  }
}

async function openDetail(fake: FakeHost, fixture: Fixture, post: number | null = 3) {
  // Session and replies have to be in place before the mount. The query keeps status 4 and type 3
  // in every test, so a screen for another status or type proves that the values of the reply are
  // used.
  seedSession(fake.storage, { baseUrl: BASE_URL, user: { id: 2, post } })
  answer(fixture)
  const { wrapper, page } = await mountPage(Faultdetails, { path: 'pages/index/guzhang/Fault/Faultdetails', query: { workId: '101', type: '3', status: '4' } })
  mounted.push(wrapper)
  await settle()
  // Names come back in the order of this list, not in page order, so comparing sections checks
  // presence only. The buttons are read in page order.
  const sections = () => ['elevator', 'fault', 'check-items', 'edit-items', 'parts-card', 'edit-parts', 'certificate', 'scan-info', 'daxiu'].filter((name) => wrapper.find(`[data-test=${name}]`).exists())
  const buttons = () => wrapper.findAll('[data-test=button-bar] button').map((button) => button.text())
  return { wrapper, page, sections, buttons }
}

describe('repair order detail', () => {
  it('lets a worker on the order build a fault plan, and hides "修理完成" while a picker holds lines', async () => {
    const fake = useFakeHost()
    const { wrapper, sections, buttons } = await openDetail(fake, { info: info({}), parts: [] })
    expect(sections()).toEqual(['elevator', 'fault', 'edit-items', 'edit-parts'])
    expect(wrapper.findAll('[data-test=examine]')).toHaveLength(5)
    expect(buttons()).toEqual(['提交方案', '修理完成'])
    // The replace picker is rendered before the repair picker, and the destructuring relies on
    // that order.
    const [replace, repair] = wrapper.findAllComponents(ExamineParts)
    replace!.vm.$emit('changeDataList', 1)
    await flushPromises()
    expect(buttons()).toEqual(['提交方案'])
    // The counts go from repair 0, replace 1 to repair 2, replace 0: emptying one picker must not
    // bring the button back while the other holds lines.
    repair!.vm.$emit('changeDataList', 2)
    replace!.vm.$emit('changeDataList', 0)
    await flushPromises()
    expect(buttons()).toEqual(['提交方案'])
    repair!.vm.$emit('changeDataList', 0)
    await flushPromises()
    expect(buttons()).toEqual(['提交方案', '修理完成'])
  })

  it('shows a submitted fault plan read only in its groups, with the parts card in work mode', async () => {
    const fake = useFakeHost()
    const { wrapper, sections, buttons } = await openDetail(fake, { info: info({ type: 3, status: 4 }), items: ITEMS })
    expect(sections()).toEqual(['elevator', 'fault', 'check-items', 'parts-card'])
    expect(buttons()).toEqual(['维修暂停', '修理完成'])
    const groups = wrapper.findAll('[data-test=group]').map((row) => row.text())
    // Numbering restarts in each group, and a group without items still shows its title.
    expect(groups).toEqual(['现象1、门无法关闭2、运行中异响', '检修', '原因', '故障责任', '处理方式1、现场调整'])
    expect(wrapper.get('[data-test=parts-card]').text()).toBe('部件信息未处理: 2条 · 已处理: 1条维修')
    await wrapper.get('[data-test=parts-card]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/guzhang/Fault/Maintenancedetails?workId=101&type=3&suspend=true&elevatorId=E1' }])
  })

  it.each([
    ['not on the order', [{ user_id: 9, user_name: '刘师傅', flag: 1, make: 1 }]],
    ['on it with flag 0', [{ user_id: 2, user_name: '张维保', flag: 0, make: 1 }]],
  ])('shows only the basic blocks to a worker %s', async (_name, users) => {
    const fake = useFakeHost()
    const { sections, buttons } = await openDetail(fake, { info: info({}), users })
    // Without power and without items, key "433" sets no flag at all, neither for editing nor for
    // reading, so the two basic blocks remain.
    expect(sections()).toEqual(['elevator', 'fault'])
    expect(buttons()).toEqual([])
  })

  it('keeps the flags of an earlier showing and adds those of the new status', async () => {
    const fake = useFakeHost()
    const fixture: Fixture = { info: info({ type: 1, status: 4 }), items: ITEMS, users: [{ user_id: 2, user_name: '张维保', flag: 1, make: 0 }] }
    const { page, sections, buttons } = await openDetail(fake, fixture)
    expect(buttons()).toEqual(['签到处理'])
    // The key moves from "431" to "631". The second outcome sets `assign_finished` and says
    // nothing about `scan`, so the merge leaves the sign-in button standing beside "完成".
    answer({ ...fixture, info: info({ type: 1, status: 6 }), finishRight: 1 })
    await page.show()
    await settle()
    expect(buttons()).toEqual(['签到处理', '完成'])
    expect(sections()).toEqual(['elevator', 'fault', 'check-items', 'parts-card'])
  })

  it('gives the same screen whichever of people and parts answers first', async () => {
    const screens = []
    for (const delays of [{ people: 60 }, { parts: 60 }] as Record<string, number>[]) {
      const fake = useFakeHost()
      const { sections, buttons, wrapper } = await openDetail(fake, { info: info({ type: 1, status: 4 }), items: ITEMS, delays })
      // Extra time for the delayed reply, so that the comparison sees two finished screens rather
      // than two stages of loading.
      await new Promise((resolve) => setTimeout(resolve, 100))
      await settle()
      screens.push({ sections: sections(), buttons: buttons(), card: wrapper.find('[data-test=parts-card]').text() })
      wrapper.unmount()
      mounted.length = 0
    }
    expect(screens[0]).toEqual(screens[1])
    // Two equally empty screens would pass the comparison above; this makes sure the signed-in
    // panel was really reached.
    expect(screens[0]!.sections).toContain('scan-info')
  })

  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
    ['with empty entries', '1,,2,'],
  ])('shows the report pictures of a beforePath %s without empty pictures', async (name, beforePath) => {
    const fake = useFakeHost()
    const { wrapper } = await openDetail(fake, { info: info({ status: 2, beforePath }) })
    const pictures = wrapper.findAll('[data-test=pictures] img').map((img) => img.attributes('src'))
    // "1,,2," holds the ids 1 and 2 and two empty entries, which must not turn into pictures with
    // an empty id.
    expect(pictures).toEqual(name === 'with empty entries' ? [`${BASE_URL}upload/download?isOnLine=true&id=1`, `${BASE_URL}upload/download?isOnLine=true&id=2`] : [])
  })

  it('keeps the screen as it was when a later reply lacks the order', async () => {
    const fake = useFakeHost()
    const fixture: Fixture = { info: info({ status: 6, type: 3 }), items: ITEMS }
    const { page, wrapper, buttons } = await openDetail(fake, fixture, 1)
    expect(buttons()).toEqual(['确认维修完成'])
    // A null `info` makes the whole `result` null. The post is 1 here, so the button comes from
    // key "613" and has to survive a showing that brings no order.
    answer({ info: null })
    await page.show()
    await settle()
    expect(buttons()).toEqual(['确认维修完成'])
    expect(wrapper.get('[data-test=elevator]').text()).toContain('阳光花园小区')
  })

  it('places the certificate block for a reform at status 11 and the scheduling section at "241"', async () => {
    const fake = useFakeHost()
    const reform = await openDetail(fake, { info: info({ type: 2, status: 11 }), items: ITEMS })
    expect(reform.sections()).toEqual(['elevator', 'fault', 'check-items', 'parts-card', 'certificate'])
    reform.wrapper.unmount()
    mounted.length = 0
    // Post 4 with status 2 and type 1 gives "241". That row sets `button_container` but no flag
    // that `barButtons` turns into a button, hence the empty bar, and `hours` "3" is shown as work
    // days.
    const overhaul = await openDetail(useFakeHost(), { info: info({ type: 1, status: 2, hours: '3' }), items: ITEMS }, 4)
    expect(overhaul.sections()).toEqual(['elevator', 'fault', 'check-items', 'parts-card', 'daxiu'])
    expect(overhaul.buttons()).toEqual([])
    expect(overhaul.wrapper.get('[data-test=elevator]').text()).toContain('总工时:3天')
  })
})
