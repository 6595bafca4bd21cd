/*
 * Tests the plan list on two levels: the row texts and region choices as plain functions, then
 * paging and the region filter through the mounted screen. The screen tests share one pattern:
 * register the backend's answers, open the screen, act on it, let pending work settle, then
 * compare the shown rows and the sent request bodies. Answers come first because opening the
 * screen already loads page 1. The sample regions and the page generator feed both the paging and
 * the filter tests.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { delay } from '@/test/backend'
import { PLATFORM, rowsOf, settle, useInspectionBackend } from '@/pages/index/inspection/testkit'
import PatrolPlan from './patrolPlan.vue'
import { confirmRegion, planRow, planStatusText } from './patrolPlan'

const { answer, sentTo, open } = useInspectionBackend()

/**
 * The three provinces stand for three cases: one whose single city is 市辖区, one with two real
 * cities, and one with none.
 */
const PROVINCES = [
  { id: 110000, text: '北京市' },
  { id: 440000, text: '广东省' },
  { id: 510000, text: '四川省' },
]
/**
 * Keyed by the province id as text, which is how the answers below look it up. The empty list of
 * 510000 is a valid reply and differs from a missing key.
 */
const CITIES: Record<string, { id: number; text: string }[]> = {
  110000: [{ id: 110100, text: '市辖区' }],
  440000: [
    { id: 440100, text: '广州市' },
    { id: 440300, text: '深圳市' },
  ],
  510000: [],
}

/**
 * Apart from the id the members are fixed, so a test can tell plans apart by n alone.
 */
function plan(n: number) {
  return { patrolPlanId: n, provinceName: '广东省', cityName: '广州市', patrolStartdate: '2026-12-01', patrolEnddate: '2026-12-31', period: 31, patrolPerson: '平台管理员', status: 3 }
}

/** Pages of `total` plans, ten at a time, as the back end pages them. */
function answerPlans(total: number) {
  answer('post', 'patrol/planListNew', (body) => {
    const { pageNumber } = body as { pageNumber: number }
    // Ids start at 1 and run on across pages: page 3 starts at 21.
    const from = (pageNumber - 1) * 10 + 1
    // With total 25, page 3 holds min(10, 25 - 21 + 1) = 5 rows. Page 4 would start at 31 and come
    // to -5, which the outer max turns into an empty page.
    return { total, rows: rowsOf(Math.max(0, Math.min(10, total - from + 1)), plan, from) }
  })
}

describe('plan rows', () => {
  it('shows region, period, inspector and the status text', () => {
    expect(planRow(plan(7))).toEqual({
      patrolPlanId: '7',
      region: '广东省 广州市',
      period: '2026-12-01~2026-12-31（31天）',
      person: '平台管理员',
      status: '巡检中',
    })
  })

  // The status is turned into text before the lookup, so the number 3 and the string '4' both
  // match. Code 1 has no entry and reads as empty, like null and undefined.
  it.each([
    [3, '巡检中'],
    ['4', '已完成'],
    [5, '延期待审核'],
    [6, '申请结束待审核'],
    [1, ''],
    [null, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, shown) => {
    expect(planStatusText(status)).toBe(shown)
  })

  it('reads a row of missing members without failing', () => {
    // Missing members become empty text while the separators stay, hence the lone space and the
    // bare "~（天）".
    expect(planRow({})).toEqual({ patrolPlanId: '', region: ' ', period: '~（天）', person: '', status: '' })
  })
})

describe('region choice', () => {
  const ALL = { id: 0, text: '全国' }
  // The cases keep two city values apart: 0 comes from the 全国 placeholder while a province's
  // cities are not there yet, and '' means there was no city to choose at all.
  it.each([
    { name: '全国 clears the filter', province: ALL, city: ALL, filter: { provinceId: '', cityId: '' }, title: '全国' },
    { name: 'a city names itself', province: { id: 440000, text: '广东省' }, city: { id: 440300, text: '深圳市' }, filter: { provinceId: 440000, cityId: 440300 }, title: '深圳市' },
    { name: '市辖区 names the province', province: { id: 110000, text: '北京市' }, city: { id: 110100, text: '市辖区' }, filter: { provinceId: 110000, cityId: 110100 }, title: '北京市' },
    { name: 'a province before its cities', province: { id: 440000, text: '广东省' }, city: ALL, filter: { provinceId: 440000, cityId: 0 }, title: '全国' },
    { name: 'a province without cities', province: { id: 510000, text: '四川省' }, city: undefined, filter: { provinceId: 510000, cityId: '' }, title: '四川省' },
  ])('$name', ({ province, city, filter, title }) => {
    expect(confirmRegion(province, city)).toEqual({ filter, title })
  })
})

describe('plan list screen', () => {
  const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test=plan]')
  // Null tells a missing end line from one that is present but empty.
  const endLine = (wrapper: VueWrapper) => (wrapper.find('[data-test=end]').exists() ? wrapper.get('[data-test=end]').text() : null)

  async function mountList(total: number) {
    answerPlans(total)
    answer('post', 'regionInfo/selectPcode', (body) => {
      // The parent id may be a string or a number, so it is made text before it is compared and
      // used as a key.
      const parent = String((body as { P_CDOE?: string }).P_CDOE)
      return parent === '0' ? PROVINCES : CITIES[parent]
    })
    return open(PatrolPlan, { user: PLATFORM, path: 'pages/platform/inspection/patrolPlan' })
  }

  it('pages 25 plans as 10, 10 and 5, then asks page 4, gets none and says so', async () => {
    const { wrapper, page } = await mountList(25)
    expect(rows(wrapper)).toHaveLength(10)
    expect(endLine(wrapper)).toBeNull()
    // Page 3 brings just 5 rows, yet the list goes on: the end is judged by the reported total,
    // and 25 is not below the page size of 10.
    for (const shown of [20, 25]) {
      await page.reachBottom()
      await settle()
      expect(rows(wrapper)).toHaveLength(shown)
    }
    expect(endLine(wrapper)).toBeNull()
    await page.reachBottom()
    await settle()
    expect(endLine(wrapper)).toBe('没有更多数据')
    // A further bottom after the end must send nothing, so the requests stay at pages 1 to 4.
    await page.reachBottom()
    await settle()
    expect(sentTo('patrol/planListNew').map((request) => request.body)).toEqual(
      [1, 2, 3, 4].map((pageNumber) => ({ pageNumber, pageSize: 10 })),
    )
  })

  it('ends after one page of 7 and asks no second page', async () => {
    // A total of 7 is below the page size, so the first reply already ends the list.
    const { wrapper, page } = await mountList(7)
    expect(rows(wrapper)).toHaveLength(7)
    expect(endLine(wrapper)).toBe('没有更多数据')
    await page.reachBottom()
    await settle()
    expect(sentTo('patrol/planListNew')).toHaveLength(1)
  })

  it('asks a page once while it is on its way', async () => {
    const { wrapper, page } = await mountList(25)
    // Held until both bottoms are reached, so a busy machine cannot answer between them.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    // Replaces the answer after page 1 has loaded, so the held reply is that of page 2, plans 11
    // to 20.
    answer('post', 'patrol/planListNew', async () => {
      await held
      return { total: 25, rows: rowsOf(10, plan, 11) }
    })
    await page.reachBottom()
    // The first request is still in flight here, so this call returns without asking.
    await page.reachBottom()
    release()
    await settle(80)
    // One request from opening the screen and one for page 2.
    expect(sentTo('patrol/planListNew')).toHaveLength(2)
    expect(rows(wrapper)).toHaveLength(20)
  })

  it('opens the plan of a tapped row and the hub from the bar', async () => {
    const { wrapper, fake } = await mountList(3)
    // Index 1 is the second row, which carries plan id 2.
    await rows(wrapper)[1].trigger('click')
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/inspection/patrol?id=2' },
      { op: 'open', url: '/pages/platform/inspection/index' },
    ])
  })

  it('shows that there are no plans', async () => {
    const { wrapper } = await mountList(0)
    // An empty first page ends the list too, but with no rows shown the line reads differently
    // from the one after a last page.
    expect(endLine(wrapper)).toBe('暂无巡检计划')
  })

  it('keeps the rows when the reply holds no list', async () => {
    // A reply without rows adds nothing and does not end the list, so a later bottom may ask for
    // the same page again.
    answer('post', 'patrol/planListNew', () => ({ code: 500, message: '失败' }))
    answer('post', 'regionInfo/selectPcode', () => null)
    const { wrapper, page } = await open(PatrolPlan, { user: PLATFORM })
    expect(rows(wrapper)).toHaveLength(0)
    await wrapper.get('[data-test=filter]').trigger('click')
    // Without provinces there is nothing to pick from.
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await page.reachBottom()
  })

  describe('region filter', () => {
    /** Cities answer after the delay given for their province. */
    async function mountWithRegions(delays: Record<string, number> = {}) {
      answerPlans(3)
      answer('post', 'regionInfo/selectPcode', async (body) => {
        const parent = String((body as { P_CDOE?: string }).P_CDOE)
        // Delaying a single province lets a test act while its cities are still on their way.
        if (delays[parent]) await delay(delays[parent])
        return parent === '0' ? PROVINCES : CITIES[parent]
      })
      const screen = await open(PatrolPlan, { user: PLATFORM, path: 'pages/platform/inspection/patrolPlan' })
      await screen.wrapper.get('[data-test=filter]').trigger('click')
      await settle()
      return screen
    }

    const column = (wrapper: VueWrapper, index: number) => wrapper.findAll('.van-picker-column').at(index)!
    const optionsOf = (wrapper: VueWrapper, index: number) => column(wrapper, index).findAll('.van-picker-column__item').map((item) => item.text())
    // A wait shorter than the province's delay returns before its cities have arrived.
    async function choose(wrapper: VueWrapper, index: number, text: string, wait = 30) {
      const item = column(wrapper, index).findAll('.van-picker-column__item').find((entry: DOMWrapper<Element>) => entry.text() === text)!
      await item.trigger('click')
      await settle(wait)
    }
    async function confirm(wrapper: VueWrapper) {
      await wrapper.get('.van-picker__confirm').trigger('click')
      await settle()
    }
    // Undefined when the last request carried no queryObj, which is how an unfiltered list is
    // asked for.
    const lastFilter = () => (sentTo('patrol/planListNew').at(-1)!.body as { queryObj?: unknown }).queryObj
    const title = (wrapper: VueWrapper) => wrapper.get('[data-test=filter]').text()

    it('offers 全国 before the provinces and asks the cities of a chosen province', async () => {
      const { wrapper } = await mountWithRegions()
      expect(title(wrapper)).toBe('筛选')
      expect(optionsOf(wrapper, 0)).toEqual(['全国', '北京市', '广东省', '四川省'])
      expect(optionsOf(wrapper, 1)).toEqual(['全国'])
      await choose(wrapper, 0, '广东省')
      expect(sentTo('regionInfo/selectPcode').map((request) => request.body)).toEqual([{ P_CDOE: '0' }, { P_CDOE: '440000' }])
      expect(optionsOf(wrapper, 1)).toEqual(['广州市', '深圳市'])
      await choose(wrapper, 1, '深圳市')
      await confirm(wrapper)
      expect(title(wrapper)).toBe('深圳市')
      expect(lastFilter()).toEqual({ provinceId: 440000, cityId: 440300 })
      expect(sentTo('patrol/planListNew').at(-1)!.body).toMatchObject({ pageNumber: 1, pageSize: 10 })
      // Three rows and not six: a new filter clears the old rows before page 1 is loaded again.
      expect(wrapper.findAll('[data-test=plan]')).toHaveLength(3)
    })

    it('names a municipality by its province and sends no filter for 全国', async () => {
      const { wrapper } = await mountWithRegions()
      await choose(wrapper, 0, '北京市')
      // No city is tapped; the first entry of the city column, 市辖区, counts as chosen and supplies
      // 110100.
      await confirm(wrapper)
      expect(title(wrapper)).toBe('北京市')
      expect(lastFilter()).toEqual({ provinceId: 110000, cityId: 110100 })
      await wrapper.get('[data-test=filter]').trigger('click')
      await choose(wrapper, 0, '全国')
      await confirm(wrapper)
      expect(title(wrapper)).toBe('全国')
      expect(lastFilter()).toBeUndefined()
    })

    it('drops the cities of a province the user has moved on from', async () => {
      const { wrapper } = await mountWithRegions({ 440000: 80 })
      await choose(wrapper, 0, '广东省', 5)
      await choose(wrapper, 0, '北京市', 5)
      // Outlasts the 80 ms delay, so the late reply for 广东省 has come in before the city column is
      // checked.
      await settle(120)
      expect(optionsOf(wrapper, 1)).toEqual(['市辖区'])
      await confirm(wrapper)
      expect(lastFilter()).toEqual({ provinceId: 110000, cityId: 110100 })
    })

    it('sends a province confirmed before its cities arrive with city 0', async () => {
      const { wrapper } = await mountWithRegions({ 440000: 80 })
      await choose(wrapper, 0, '广东省', 5)
      // Confirmed while the city column still holds the 全国 placeholder, so its id 0 and its text
      // go into the filter and the title.
      await confirm(wrapper)
      expect(title(wrapper)).toBe('全国')
      expect(lastFilter()).toEqual({ provinceId: 440000, cityId: 0 })
    })

    it('filters by a province whose city list is empty', async () => {
      const { wrapper } = await mountWithRegions()
      await choose(wrapper, 0, '四川省')
      // With an empty column the picker yields no city, so the filter carries '' instead of 0 and
      // the bar names the province.
      expect(optionsOf(wrapper, 1)).toEqual([])
      await confirm(wrapper)
      expect(title(wrapper)).toBe('四川省')
      expect(lastFilter()).toEqual({ provinceId: 510000, cityId: '' })
    })

    it('changes nothing on cancel', async () => {
      const { wrapper } = await mountWithRegions()
      await choose(wrapper, 0, '广东省')
      await wrapper.get('.van-picker__cancel').trigger('click')
      await settle()
      expect(title(wrapper)).toBe('筛选')
      // The single request is the one from opening the screen.
      expect(sentTo('patrol/planListNew')).toHaveLength(1)
    })
  })
})
