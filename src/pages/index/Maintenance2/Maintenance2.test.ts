/*
 * Drives the property user's project list through opening, region picking, name search, bad
 * replies, overlapping requests and the back arrow. `serve` or a test's own handlers come first,
 * then `open` mounts the page, which at once asks for projects and regions. `pick` works the
 * region popup, which is looked up in the document and not in the wrapper. Results are read from
 * the rendered cards, from the list bodies the backend recorded and from the host's recorded
 * navigation and loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import Maintenance2 from './Maintenance2.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const PROJECTS = [
  { projectCode: 'P3101', projectName: '阳光花园小区', fullAddress: '上海市浦东新区锦绣路1088弄' },
  { projectCode: 'P4402', projectName: '松山湖科创园', fullAddress: '广东省东莞市松山湖大道6号' },
]

/**
 * `reply` gets the parsed request body, so a test can answer by what was asked. The region call
 * answers an empty list, yet the picks below still find their provinces, so the picker does not
 * depend on that reply.
 */
function serve(reply: (body: Record<string, unknown>) => Record<string, unknown> = () => ({ code: 200, rows: PROJECTS })) {
  backend.server.use(
    http.post(backend.url('maintenance/getProjectListPreperty'), async ({ request }) => HttpResponse.json(reply((await request.json()) as Record<string, unknown>))),
    http.post(backend.url('regionInfo/selectPcode'), () => HttpResponse.json([])),
  )
}

/**
 * Rounds of a 10 ms timer and a promise flush let mocked replies and the rendering after them
 * finish; a single column choice needs no reply and uses two rounds.
 */
async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

async function open(fake: FakeHost) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper } = await mountPage(Maintenance2, { path: 'pages/index/Maintenance2/Maintenance2', query: { roleType: '3' } })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

const listed = (wrapper: VueWrapper) => wrapper.findAll('[data-test=project]').map((card) => card.text())
/**
 * Leaves the region request out and keeps the sending order, so `at(-1)` is the latest list
 * request.
 */
const sentLists = () => backend.sent.filter((entry) => entry.path === 'maintenance/getProjectListPreperty').map((entry) => entry.body)
const label = (wrapper: VueWrapper) => wrapper.get('[data-test=region]').text()

/** The picker sits in a popup on the page body. */
const columns = () => [...document.querySelectorAll('.van-picker-column')]
/**
 * The columns are queried anew on each call, because a choice in one column replaces the options
 * of those after it. The text must match exactly after trimming; an unknown name makes the click
 * throw and fails the test.
 */
async function choose(column: number, text: string) {
  const item = [...columns()[column].querySelectorAll('.van-picker-column__item')].find((entry) => entry.textContent?.trim() === text) as HTMLElement
  item.click()
  await settle(2)
}
async function pick(wrapper: VueWrapper, province: string, city: string, county: string) {
  await wrapper.get('[data-test=region]').trigger('click')
  // `loadRegionTable` brings its data in by a dynamic import, so the columns may appear late;
  // hence polling with a generous limit instead of a fixed wait.
  await vi.waitFor(() => expect(columns()).toHaveLength(3), { timeout: 5000 })
  // Province, city, county is the required order: the cities on offer belong to the chosen
  // province and the counties to the chosen city.
  await choose(0, province)
  await choose(1, city)
  await choose(2, county)
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

describe('property project view', () => {
  it('asks the projects with empty region codes on creation and sends the region request once', async () => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake)
    // Without a chosen region both codes are sent as empty strings, not left out.
    expect(sentLists()).toEqual([{ page: 1, pageSize: 50, areaCode: '', cityCode: '' }])
    // The single empty body proves both that the region request carries no data and that it went
    // out once.
    expect(backend.sent.filter((entry) => entry.path === 'regionInfo/selectPcode').map((entry) => entry.body)).toEqual([{}])
    expect(label(wrapper)).toBe('全国')
    expect(listed(wrapper)).toEqual(['项目名称: 阳光花园小区项目地址: 上海市浦东新区锦绣路1088弄查看', '项目名称: 松山湖科创园项目地址: 广东省东莞市松山湖大道6号查看'])
  })

  it('opens the calendar of a tapped project with its code encoded', async () => {
    const fake = useFakeHost()
    serve(() => ({ rows: [{ projectCode: 'P 1&2', projectName: '翠湖天地', fullAddress: '' }] }))
    const wrapper = await open(fake)
    await wrapper.get('[data-test=project]').trigger('click')
    // The space becomes %20 and the ampersand %26; left raw, the ampersand would end the parameter
    // and cut the code to "P 1".
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/Maintenance/Maintenancerili?projectCode=P%201%262' }])
  })

  // One of the two codes is filled at a time. "全部" has the county code 0 in the region table, so
  // `areaCode` stays empty and the city's 310100000000 goes out; for 浦东新区 the county code
  // 310115000000 goes out and `cityCode` is empty.
  it.each([
    { name: '"全部" sends the city code with an empty county', path: ['上海市', '市辖区', '全部'], label: '全部', body: { areaCode: '', cityCode: '310100000000' } },
    { name: 'a county sends its code alone', path: ['上海市', '市辖区', '浦东新区'], label: '浦东新区', body: { areaCode: '310115000000', cityCode: '' } },
    { name: 'a town-level unit of 东莞市 sends its code', path: ['广东省', '东莞市', '松山湖管委会'], label: '松山湖管委会', body: { areaCode: '441900401000', cityCode: '' } },
  ])('region change: $name', async ({ path: [province, city, county], label: shown, body }) => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake)
    await pick(wrapper, province, city, county)
    expect(label(wrapper)).toBe(shown)
    // Opening the page has already sent a list request with empty codes, so the last one is the
    // request caused by the pick.
    expect(sentLists().at(-1)).toEqual({ page: 1, pageSize: 50, ...body })
  })

  it('searches by name without region codes, keeping the label, and hides its indicator 500 ms after the answer', async () => {
    const fake = useFakeHost()
    // A missing `projectName` is told apart from an empty one, though both list all projects,
    // since every name includes the empty string.
    serve((body) => ({ rows: body.projectName === undefined ? PROJECTS : PROJECTS.filter((project) => project.projectName.includes(String(body.projectName))) }))
    const wrapper = await open(fake)
    await pick(wrapper, '上海市', '市辖区', '浦东新区')
    await wrapper.get('[data-test=search-input]').setValue('松山')
    await wrapper.get('form').trigger('submit')
    await settle()
    // The region picked just before is absent from this body: a name search replaces the region
    // filter instead of narrowing it.
    expect(sentLists().at(-1)).toEqual({ page: 1, pageSize: 50, projectName: '松山' })
    expect(listed(wrapper)).toEqual(['项目名称: 松山湖科创园项目地址: 广东省东莞市松山湖大道6号查看'])
    // The label still names the county although the search did not send its code.
    expect(label(wrapper)).toBe('浦东新区')
    await wrapper.get('[data-test=search-input]').setValue('')
    await wrapper.get('form').trigger('submit')
    await settle()
    // Clearing the field and submitting still counts as a name search, with an empty name and no
    // region codes.
    expect(sentLists().at(-1)).toEqual({ page: 1, pageSize: 50, projectName: '' })
    // Real time has to pass here: 1100 ms leaves ample room beyond the 500 ms after which the
    // indicator hides.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(fake.feedback.loading.visible).toBe(false)
  })

  it.each([
    { name: 'without rows', reply: () => HttpResponse.json({ code: 200 }) },
    { name: 'with rows of the wrong type', reply: () => HttpResponse.json({ rows: 'none' }) },
    { name: 'that is not JSON', reply: () => new HttpResponse('<html>', { status: 200 }) },
    { name: 'with status 500', reply: () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 }) },
  ])('shows an empty list for a reply $name', async ({ reply }) => {
    const fake = useFakeHost()
    // Both handlers are set here without `serve`, because the replies vary in status and format,
    // and the region call answers null as well.
    backend.server.use(http.post(backend.url('maintenance/getProjectListPreperty'), reply), http.post(backend.url('regionInfo/selectPcode'), () => HttpResponse.json(null)))
    const wrapper = await open(fake)
    expect(wrapper.find('[data-test=project]').exists()).toBe(false)
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无项目')
  })

  it('shows the answer of the latest request when an earlier one arrives after it', async () => {
    const fake = useFakeHost()
    serve(() => ({ rows: PROJECTS }))
    // A handler added later is tried first, so this one overrides the list handler from `serve`
    // while the region handler stays.
    backend.server.use(
      http.post(backend.url('maintenance/getProjectListPreperty'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        // 慢 is answered after 200 ms with two projects, 快 at once with one, so the replies arrive
        // in the reverse order of the requests.
        if (body.projectName === '慢') await delay(200)
        return HttpResponse.json({ rows: body.projectName === '慢' ? PROJECTS : [PROJECTS[1]] })
      }),
    )
    const wrapper = await open(fake)
    await wrapper.get('[data-test=search-input]').setValue('慢')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('[data-test=search-input]').setValue('快')
    await wrapper.get('form').trigger('submit')
    // 300 ms outlasts the delayed reply, so it has arrived before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    // One card is the answer to 快; two would mean that the late answer to 慢 had replaced it.
    expect(listed(wrapper)).toHaveLength(1)
  })

  it('switches to the workbench tab from its back arrow', async () => {
    const fake = useFakeHost()
    serve()
    const wrapper = await open(fake)
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index2' }])
  })
})
