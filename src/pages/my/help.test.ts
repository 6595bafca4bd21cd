/*
 * Mounts the help screen against a mocked `sysHelp/byUser` and checks which modules it draws, what
 * a tap opens and what the back key does. Tests install the reply before mounting, because the
 * screen asks for its modules without further prompting. `openHelp` then waits for the request and
 * the drawing, and its `modules` reads headings and articles back from the page. The test of a
 * pending reply mounts the screen by hand, since it must look before the answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Help from './help.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so no screen is unmounted a second
// time after a later test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * Covers a module with several articles, one with none, and an id whose characters would break a
 * query string if left unencoded.
 */
const MODULES = [
  { helpModule: '维保工单', helpList: [{ id: 1, title: '如何扫码签到' }, { id: 2, title: '如何录入保养项目' }] },
  { helpModule: '账号与设置', helpList: [] },
  { helpModule: '特殊编号', helpList: [{ id: 'a&b=c d', title: '编号带符号的文章' }] },
]

function answer(body: Record<string, unknown>, status = 200) {
  backend.server.use(http.get(backend.url('sysHelp/byUser'), () => HttpResponse.json(body, { status })))
}

async function openHelp(fake: FakeHost) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(Help, { path: 'pages/my/help' })
  mounted.push(wrapper)
  await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
  // The reply settles after the request was seen: wait for the screen to draw it.
  await new Promise((resolve) => setTimeout(resolve, 20))
  const modules = () =>
    wrapper.findAll('[data-test=module]').map((module) => ({
      heading: module.get('h3').text(),
      icon: module.get('h3 img').attributes('src'),
      articles: module.findAll('[data-test=article]').map((row) => row.text()),
    }))
  return { wrapper, page, modules }
}

describe('help centre', () => {
  it('asks for the modules once and lists each with its articles, an empty module by its heading alone', async () => {
    const fake = useFakeHost()
    answer({ code: 200, result: MODULES })
    const { modules, page } = await openHelp(fake)
    expect(backend.sent).toMatchObject([{ method: 'GET', path: 'sysHelp/byUser', query: {} }])
    expect(modules()).toEqual([
      { heading: '维保工单', icon: 'static/ic_purchase_approval1.png', articles: ['如何扫码签到', '如何录入保养项目'] },
      { heading: '账号与设置', icon: 'static/ic_purchase_approval1.png', articles: [] },
      { heading: '特殊编号', icon: 'static/ic_purchase_approval1.png', articles: ['编号带符号的文章'] },
    ])
    // The request belongs to opening the screen, so showing it again must leave the count at one.
    await page.show()
    expect(backend.sent).toHaveLength(1)
  })

  // The failed status carries a valid list under `data`, which must still be ignored. In the last
  // row the records have neither a heading nor an article, so `helpModules` drops them and the
  // empty note appears.
  it.each([
    ['a reply without result', { code: 200, message: '成功' }, 200],
    ['a result that is not a list', { code: 200, result: { helpModule: 'x' } }, 200],
    ['a code other than 200', { code: 500, message: '失败' }, 200],
    ['a failed status', { code: 500, message: '服务异常', data: { result: MODULES } }, 500],
    ['a result of records without members', { code: 200, result: [{}, { helpModule: null, helpList: null }] }, 200],
  ])('lists nothing for %s and says there is no help', async (_name, body, status) => {
    const fake = useFakeHost()
    answer(body, status)
    const { modules, wrapper } = await openHelp(fake)
    expect(modules()).toEqual([])
    expect(wrapper.get('[data-test=empty]').text()).toBe('暂无帮助内容')
  })

  it('says there is no help after a failed call too, and not before the reply', async () => {
    const fake = useFakeHost()
    let fail = () => {}
    const failed = new Promise<void>((resolve) => (fail = resolve))
    // The handler awaits `failed` and then returns the error, which keeps the reply pending until
    // the test calls `fail`.
    backend.server.use(http.get(backend.url('sysHelp/byUser'), async () => (await failed, HttpResponse.error())))
    seedSession(fake.storage, { baseUrl: BASE_URL })
    const { wrapper } = await mountPage(Help, { path: 'pages/my/help' })
    mounted.push(wrapper)
    // The reply is still held back here, so a note at this point would claim there is no help
    // before that is known.
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false)
    fail()
    await vi.waitFor(() => expect(wrapper.find('[data-test=empty]').exists()).toBe(true))
  })

  it('shows no empty note beside modules', async () => {
    const fake = useFakeHost()
    // This body has no `code` at all and still counts as a good reply, unlike the one with code
    // 500 above.
    answer({ result: MODULES })
    const { wrapper } = await openHelp(fake)
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false)
  })

  it('skips malformed entries instead of failing', async () => {
    const fake = useFakeHost()
    answer({
      result: [
        null,
        'x',
        { helpModule: '常见问题', helpList: [null, { id: 7, title: '忘记密码' }, { id: 8, title: null }] },
        { helpModule: '无列表' },
        { helpModule: null, helpList: [{ id: null, title: null }] },
      ],
    })
    const { modules } = await openHelp(fake)
    // Of the five entries, null and 'x' are not records and go first. 常见问题 keeps one article of
    // three, losing the null and the one without a title. 无列表 stays for its heading alone, and the
    // last entry has nothing left to show.
    expect(modules().map(({ heading, articles }) => [heading, articles])).toEqual([
      ['常见问题', ['忘记密码']],
      ['无列表', []],
    ])
  })

  // The second id, 'a&b=c d', must arrive as one query value, so & becomes %26, = becomes %3D and
  // the space %20.
  it.each([
    ['如何录入保养项目', '/pages/my/text?id=2'],
    ['编号带符号的文章', '/pages/my/text?id=a%26b%3Dc%20d'],
  ])('a tap on %s opens %s on top', async (title, url) => {
    const fake = useFakeHost()
    answer({ result: MODULES })
    const { wrapper } = await openHelp(fake)
    await wrapper.findAll('[data-test=article]').find((row) => row.text() === title)!.trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
  })

  it('has a search box that searches nothing', async () => {
    const fake = useFakeHost()
    answer({ result: MODULES })
    const { wrapper, modules } = await openHelp(fake)
    const before = modules()
    expect(wrapper.get('.help__search img').attributes('src')).toBe('static/ic_search.png')
    const input = wrapper.get('input')
    expect(input.attributes('placeholder')).toBe('搜索')
    await input.setValue('签到')
    await input.trigger('keydown', { key: 'Enter' })
    // Timers are real in these tests; the short wait gives a search request or a redraw time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(modules()).toEqual(before)
    expect(backend.sent).toHaveLength(1)
    expect(fake.nav.calls).toEqual([])
  })

  it('takes the back key over and switches to the "我" tab', async () => {
    const fake = useFakeHost()
    answer({ result: [] })
    const { page } = await openHelp(fake)
    // True tells the host that the key was handled, so the screen is not closed as well as the tab
    // switched.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/my/my' }])
  })
})
