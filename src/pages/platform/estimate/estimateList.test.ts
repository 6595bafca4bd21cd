/*
 * Mounts the order list screen against a faked back end and checks both the queries it sends and
 * the cards it draws. Replies are queued with `answer` before `openList` mounts the page, since
 * opening it already sends the first request. Later steps act on the page, wait with `settle` and
 * then read the recorded queries, whose last entry is the newest.
 */
import { describe, expect, it } from 'vitest'
import { settle, useEstimateBackend } from './estimate.testing'
import EstimateList from './estimateList.vue'

const { answer, open, sentTo } = useEstimateBackend()

const PATH = 'pages/platform/estimate/estimateList'
const LIST = 'repairOrder/getList'

const row = (id: string, status: unknown = 1, title = `项目${id}`) => ({ order_id: id, project_title: title, project_address: `地址${id}`, status })
/**
 * Numbers the ids from `from`, so `page(5, 31)` yields O31 to O35 and continues a full first page
 * of 30.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, index) => row(`O${from + index}`))

async function openList() {
  const opened = await open(EstimateList, { path: PATH })
  const { wrapper } = opened
  const cards = () => wrapper.findAll('[data-test=order]')
  const titles = () => cards().map((card) => card.get('.estimate-card__title').text())
  const input = () => wrapper.get('.van-search input')
  const search = async (text: string) => {
    await input().setValue(text)
    await input().trigger('keypress', { keyCode: 13 })
    await settle()
  }
  return { ...opened, cards, titles, input, search }
}

const queries = () => sentTo(LIST).map((sent) => sent.query)

describe('assessment order list', () => {
  it('asks for 30 orders without a title and shows each card with its status text', async () => {
    // 7 and null are not in the list's status table, so the last two cards show an empty status.
    answer('get', LIST, { body: { code: 0, data: [row('O1', 0, '天河花园小区'), row('O2', 1), row('O3', 2), row('O4', 3), row('O5', 7), row('O6', null)] } })
    const { cards } = await openList()
    expect(queries()).toEqual([{ limit: '30', page: '1' }])
    expect(cards()[0].text().replace(/\s+/g, '')).toBe('天河花园小区待分配采集人员地址O1查看')
    expect(cards().map((card) => card.get('[data-test=status]').text())).toEqual(['待分配采集人员', '待采集', '采集中', '采集完成', '', ''])
  })

  // 200 means success for the order detail but not here: the list accepts only the number 0, and
  // the text '0' fails the strict comparison. A refused reply must not claim that the end of the
  // list was reached either.
  it.each([
    ['code 200', { code: 200, data: page(2) }],
    ['a text code 0', { code: '0', data: page(2) }],
    ['data that is not a list', { code: 0, data: { order_id: 'O1' } }],
  ])('shows no orders for a reply with %s', async (_name, body) => {
    answer('get', LIST, { body })
    const { cards, wrapper } = await openList()
    expect(cards()).toHaveLength(0)
    expect(wrapper.text()).not.toContain('没有更多数据')
  })

  it('says so when there are no orders', async () => {
    answer('get', LIST, { body: { code: 0, data: [] } })
    const { wrapper } = await openList()
    expect(wrapper.text()).toContain('暂无评估工单')
  })

  it('searches by the typed text, and clears only a search that is set', async () => {
    answer('get', LIST, { body: { code: 0, data: page(2) } })
    const { wrapper, search, input } = await openList()
    // No search is set yet, so the action must not load again; the one query is the load on
    // opening.
    await wrapper.get('.van-search__action').trigger('click')
    await settle()
    expect(queries()).toHaveLength(1)

    await search(' 天河 ')
    expect(queries().at(-1)).toEqual({ limit: '30', page: '1', project_title: '天河' })
    // The field's clear icon shows only while the input has focus and text, so it must be focused
    // before the icon can be touched.
    await input().trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await settle()
    expect(queries().at(-1)).toEqual({ limit: '30', page: '1' })

    await search('滨江')
    await wrapper.get('.van-search__action').trigger('click')
    await settle()
    expect(queries().slice(-2)).toEqual([{ limit: '30', page: '1', project_title: '滨江' }, { limit: '30', page: '1' }])
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('drops the late reply of an older search', async () => {
    // Served in order: the first load, the slow answer to "旧" and the quick answer to "新".
    answer('get', LIST, { body: { code: 0, data: [row('A1')] } }, { body: { code: 0, data: [row('OLD')] }, delayMs: 80 }, { body: { code: 0, data: [row('NEW')] } })
    const { search, titles, input } = await openList()
    // Typed step by step instead of through `search`, which would settle before the second search
    // starts.
    await input().setValue('旧')
    await input().trigger('keypress', { keyCode: 13 })
    await search('新')
    // 120 ms outlasts the 80 ms delay, so the old reply has arrived and could have replaced the
    // titles.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(queries().map((query) => query.project_title)).toEqual([undefined, '旧', '新'])
    expect(titles()).toEqual(['项目NEW'])
  })

  it('loads the next page at the bottom while pages come full, and reloads the first page each time it is shown', async () => {
    // A page of 30 rows is full and allows another load; the 5 rows of the second page end the
    // list at 35.
    answer('get', LIST, { body: { code: 0, data: page(30) } }, { body: { code: 0, data: page(5, 31) } }, { body: { code: 0, data: page(3) } })
    const { page: screen, titles, wrapper } = await openList()
    await screen.reachBottom()
    await settle()
    expect(queries().map((query) => query.page)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(35)
    expect(wrapper.text()).toContain('没有更多数据')
    await screen.reachBottom()
    expect(queries()).toHaveLength(2)

    // Showing the screen again starts over: the three new rows replace the 35 instead of joining
    // them.
    await screen.show()
    await settle()
    expect(queries().at(-1)).toEqual({ limit: '30', page: '1' })
    expect(titles()).toEqual(['项目O1', '项目O2', '项目O3'])
  })

  it('opens an order by its id and goes back to the workbench tab', async () => {
    // The space and the slash prove that the id is encoded in the link, as `O%201%2F2`.
    answer('get', LIST, { body: { code: 0, data: [row('O 1/2')] } })
    const { fake, cards, page: screen } = await openList()
    await cards()[0].trigger('click')
    expect(screen.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/estimate/estimateDetail?orderId=O%201%2F2' },
      { op: 'switchTab', url: '/pages/index/index' },
    ])
  })
})
