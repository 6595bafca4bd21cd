/*
 * Runs the rectification task list screens of the company and the platform against a simulated
 * back end, and checks the reply reader on its own. A test first registers how the page request is
 * answered, then opens a screen, which asks for page 1 by itself. Bottom events drive the later
 * pages, and settling lets replies arrive before the cards are counted. The request log shows
 * which pages were asked for, so a doubled or skipped page fails a test even when the cards look
 * right.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import PlatformList from '@/pages/platform/inspection/Rectification.vue'
import CompanyList from './Rectification.vue'
import { taskPage } from '@/model/rectification'
import { DOCKING, PLATFORM, rowsOf, settle, useInspectionBackend } from './testkit'

const { answer, sentTo, open } = useInspectionBackend()

function task(n: number) {
  return {
    id: n,
    correctionStatusName: '待整改',
    projectName: '阳光花园',
    buildingNum: `${n}号楼`,
    liftNum: '1号梯',
    maintenanceManagerName: '王经理',
    patrolPersonName: '平台管理员',
    maintenanceName: '张维保',
    correctionStartTime: '2026-12-27 16:20',
  }
}

/** `total` tasks, ten a page. */
function answerTasks(total: number) {
  // Builds the page from the query sent: with 25 tasks, page 3 starts at 21 and holds min(10, 25 -
  // 21 + 1) = 5 rows. A total of 0 gives no rows, and the outer max keeps a page past the end from
  // asking for a negative count.
  answer('get', 'correctionTask/page', (_body, query) => {
    const from = (Number(query.get('current')) - 1) * 10 + 1
    return { code: 200, result: { total, records: rowsOf(Math.max(0, Math.min(10, total - from + 1)), task, from) } }
  })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test=task]')
const end = (wrapper: VueWrapper) => wrapper.find('[data-test=end]')

describe('rectification task list', () => {
  it('shows the card texts of a task', async () => {
    answerTasks(1)
    const { wrapper } = await open(CompanyList, { user: DOCKING })
    // Building and lift share one line, so their two labels run together in the third text.
    expect(cards(wrapper)[0].findAll('.task__badge, .task__line').map((line) => line.text())).toEqual([
      '待整改',
      '项目名称：阳光花园',
      '楼号：1号楼梯号：1号梯',
      '负责人： 王经理',
      '复核人：平台管理员',
      '处理人：张维保',
      '发起时间：2026-12-27 16:20',
    ])
  })

  it('pages 25 tasks in three pages and ends only after a bottom event on the third', async () => {
    answerTasks(25)
    const { wrapper, page } = await open(CompanyList, { user: DOCKING })
    expect(sentTo('correctionTask/page').map((request) => request.query)).toEqual([{ current: '1', size: '10' }])
    expect(sentTo('correctionTask/page')[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(cards(wrapper)).toHaveLength(25)
    // All 25 cards are there, yet the end text is still missing: the list sets it on a bottom
    // event that finds the current page equal to the page count, here 3.
    expect(end(wrapper).exists()).toBe(false)
    await page.reachBottom()
    await settle()
    expect(end(wrapper).text()).toBe('没有更多数据')
    await page.reachBottom()
    expect(sentTo('correctionTask/page').map((request) => request.query.current)).toEqual(['1', '2', '3'])
  })

  it('asks a page once while it is on its way', async () => {
    answerTasks(25)
    const { wrapper, page } = await open(CompanyList, { user: DOCKING })
    // Neither event is awaited, so the second comes while page 2 is under way. The list marks
    // itself busy before its first await, and the second event returns without a request.
    void page.reachBottom()
    void page.reachBottom()
    await settle()
    expect(sentTo('correctionTask/page').map((request) => request.query.current)).toEqual(['1', '2'])
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('asks the first page again at the bottom when it did not arrive', async () => {
    answer('get', 'correctionTask/page', () => ({ code: 500, message: 'x' }), 500)
    const { wrapper, page } = await open(CompanyList, { user: DOCKING })
    // Replaces the failing answer before the bottom event. No page has arrived yet, so the list
    // asks for page 1 again instead of moving on to page 2.
    answerTasks(3)
    await page.reachBottom()
    await settle()
    expect(cards(wrapper)).toHaveLength(3)
    expect(end(wrapper).exists()).toBe(false)
  })

  it('says so when there is no task', async () => {
    answerTasks(0)
    const { wrapper } = await open(CompanyList, { user: DOCKING })
    // Compares the whole text of the screen, so the end text must be absent too.
    expect(wrapper.text()).toBe('暂无整改单')
  })

  it.each([
    { name: 'company', list: CompanyList, detail: '/pages/index/inspection/zgdetails?id=a%2Fb%3F1', hub: '/pages/index/inspection/inspection' },
    { name: 'platform', list: PlatformList, detail: '/pages/platform/inspection/correct?id=a%2Fb%3F1', hub: '/pages/platform/inspection/index' },
  ])('the $name list opens its own detail with the id encoded and goes back to its hub', async ({ list, detail, hub }) => {
    // The id holds a slash and a question mark, which would break the detail address unless
    // encoded as a%2Fb%3F1.
    answer('get', 'correctionTask/page', () => ({ code: 200, result: { total: 1, records: [{ ...task(1), id: 'a/b?1' }] } }))
    const { wrapper, page, fake } = await open(list, { user: PLATFORM })
    await cards(wrapper)[0].trigger('click')
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: detail },
      { op: 'open', url: hub },
    ])
  })

  it.each([
    { name: 'no result', body: { code: 200 } },
    { name: 'a null result', body: { code: 200, result: null } },
    { name: 'records that are not a list', body: { result: { records: 'x', total: 3 } } },
  ])('a reply with $name changes nothing', ({ body }) => {
    expect(taskPage({ statusCode: 200, data: body })).toBeUndefined()
  })

  it('reads any reply page without testing its code, dropping rows that are not records', () => {
    // Code 7 does not stop the reading, the total "11" becomes a number, and of three rows the one
    // record is kept, its id turned into text.
    expect(taskPage({ statusCode: 200, data: { code: 7, result: { records: [null, 3, task(1)], total: '11' } } })).toMatchObject({ total: 11, cards: [{ id: '1' }] })
  })
})
