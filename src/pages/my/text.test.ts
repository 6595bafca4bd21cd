// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Text from './text.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Taking the wrappers out with splice empties the list as it unmounts them, so no screen is
// unmounted twice or lives on into the next test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * The picture carries an onerror handler on purpose, to show that sanitising drops it while the
 * source and alternative text remain.
 */
const ARTICLE = {
  title: '如何扫码签到维保工单',
  detail:
    '<p>到达现场后点击<strong>“扫码签到”</strong>。</p>' +
    '<p><img src="http://backend.test/statics/help/panel.png" alt="操纵盘" onerror="window.__hit = 1"></p>' +
    '<p>请参阅<a href="https://example.com/guide">维保作业指引</a>。</p>',
}

function answer(body: Record<string, unknown>, status = 200) {
  backend.server.use(http.get(backend.url('sysHelp/helpDoc'), () => HttpResponse.json(body, { status })))
}

/**
 * Opens the screen with a stored session and returns once one request was sent and its reply had
 * time to be drawn. The reply must be scripted with answer beforehand.
 */
async function openArticle(fake: FakeHost, query: Record<string, string> = { id: '1' }) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(Text, { path: 'pages/my/text', query })
  mounted.push(wrapper)
  await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
  // The reply settles after the request was seen: give the screen the moment to draw it.
  await new Promise((resolve) => setTimeout(resolve, 20))
  return { wrapper, page }
}

describe('help article', () => {
  it('asks for the article by the id of its query, shows it sanitised and titles the bar with it', async () => {
    const fake = useFakeHost()
    answer({ code: 200, result: ARTICLE })
    // An id with spaces and an ampersand shows that the query value is encoded: unencoded, it
    // would be cut off at the ampersand.
    const { wrapper, page } = await openArticle(fake, { id: '1 & 2' })
    expect(backend.sent).toMatchObject([{ method: 'GET', path: 'sysHelp/helpDoc', query: { id: '1 & 2' } }])
    expect(page.entry.title).toBe('如何扫码签到维保工单')
    const body = wrapper.get('.rich-text')
    expect(body.text()).toContain('到达现场后点击“扫码签到”。')
    // Compares the full set of attributes, so any attribute left over besides these two fails the
    // test.
    expect(body.get('img').attributes()).toEqual({ src: 'http://backend.test/statics/help/panel.png', alt: '操纵盘' })
    expect(body.text()).not.toContain('正在加载中...')
  })

  it('shows the placeholder while the article is on its way', async () => {
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL })
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it at once with its own resolver. Until that is called the reply is held back and the
    // loading state can be observed.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    backend.server.use(
      http.get(backend.url('sysHelp/helpDoc'), async () => {
        await held
        return HttpResponse.json({ result: ARTICLE })
      }),
    )
    const { wrapper, page } = await mountPage(Text, { path: 'pages/my/text', query: { id: '1' } })
    mounted.push(wrapper)
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    expect(wrapper.text()).toBe('正在加载中...')
    expect(page.entry.title).toBe('text')
    release()
    await vi.waitFor(() => expect(page.entry.title).toBe(ARTICLE.title))
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('starts nothing on a tap on a picture or a link', async () => {
    const fake = useFakeHost()
    answer({ result: ARTICLE })
    const { wrapper } = await openArticle(fake)
    for (const target of [wrapper.get('a').element, wrapper.get('img').element]) {
      // A native event is dispatched so that the test can inspect it afterwards. It has to be
      // cancelable, or defaultPrevented would stay false even if the screen cancelled it.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      target.dispatchEvent(tap)
      expect(tap.defaultPrevented).toBe(true)
    }
    expect(fake.nav.calls).toEqual([])
    expect(fake.media.previews).toEqual([])
  })

  // A null, missing or plain text result is not a record, so helpArticle gives null and the screen
  // has nothing to replace the placeholder or title with.
  it.each([
    ['an unknown id', { code: 200, message: '成功', result: null }, 200],
    ['a reply without result', { code: 200 }, 200],
    ['a result that is not an article', { result: 'x' }, 200],
  ])('keeps the placeholder and the title "text" for %s', async (_name, body, status) => {
    const fake = useFakeHost()
    answer(body, status)
    const { wrapper, page } = await openArticle(fake, { id: '999' })
    expect(wrapper.text()).toBe('正在加载中...')
    expect(page.entry.title).toBe('text')
  })

  it('keeps the placeholder on a failed status, whose toast the request operation shows', async () => {
    const fake = useFakeHost()
    // The failed reply holds a complete article under data. It must still not be shown, because
    // the status decides and not the shape of the body.
    answer({ code: 500, message: '服务异常', data: { result: ARTICLE } }, 500)
    const { wrapper, page } = await openArticle(fake)
    expect(wrapper.text()).toBe('正在加载中...')
    expect(page.entry.title).toBe('text')
    expect(fake.feedback.toasts.map((toast) => toast.text)).toEqual(['服务异常'])
  })

  it('keeps the route title for an article without one', async () => {
    const fake = useFakeHost()
    // Without a title helpArticle fills in an empty text, and the bar keeps its former title
    // instead of going blank.
    answer({ result: { detail: '<p>正文</p>' } })
    const { wrapper, page } = await openArticle(fake)
    expect(wrapper.text()).toBe('正文')
    expect(page.entry.title).toBe('text')
  })
})
