/*
 * Tests how the `info` route parameter is read, then drives the mounted entrust screen against a
 * fake host and a mocked backend. `openEntrust` seeds the session and registers the replies before
 * it mounts, because the screen asks for its candidates on opening. It hands back helpers that
 * wait for requests and tap popup elements. Popup content is looked up in `document.body`, the
 * rest of the screen through the wrapper. Requests are judged from `backend.sent`, and toasts,
 * previews and navigation from the fake host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Entrust from './entrust.vue'
import { infoOfQuery } from './entrust'

const backend = useBackend()
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. The
// body is cleared as well, because a popup left there would be found by the selectors of the next
// test.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * `beforePath` mixes a file path, an empty entry and a bare id, which take different routes to a
 * picture address. `deviceStatus` 0 makes sure that a falsy status still gets its text.
 */
const INFO = {
  blockNo: '1栋', eleNo: '2号梯', proName: '阳光花园小区', company: '阳光花园物业', maintenance: '安达维保', deviceStatus: 0,
  hours: '2', startMender: '陈物业', startTime: '2026-12-27 08:42', remark: '厅门关不上', beforePath: 'a/门 1.png,,7',
}

describe('the info record of the route', () => {
  // The first two stop at the check for an empty value, the cut object makes `JSON.parse` throw,
  // and the last three parse well but are not records.
  it.each([undefined, '', '{"blockNo":', '[1,2]', 'null', '"text"'])('leaves the screen empty for %j', (raw) => {
    expect(infoOfQuery(raw)).toBeNull()
  })

  it('splits the site pictures and drops empty entries', () => {
    expect(infoOfQuery(JSON.stringify(INFO))?.beforePath).toEqual(['a/门 1.png', '7'])
  })
})

/**
 * `distribute` is the body of the reply to the submission. It is sent with HTTP status 200
 * whatever its `code`, so `{ code: 500 }` is a refusal by the backend and not a failed transport.
 */
async function openEntrust(fake: FakeHost, query: Record<string, string>, distribute: unknown = { code: 200 }) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  backend.server.use(
    http.get(backend.url('fault/getUserByIdAndWorkId'), () => HttpResponse.json({ result: [{ id: 2, nickname: '张维保' }, { id: 4, nickname: '赵维修' }, { id: 8, nickname: '刘师傅' }] })),
    http.post(backend.url('fault/distribute'), () => HttpResponse.json(distribute as never)),
  )
  const { wrapper } = await mountPage(Entrust, { path: 'pages/index/guzhang/Fault/entrust', query })
  mounted.push(wrapper)
  const settle = async () => {
    // No request in flight does not yet mean that the screen has drawn the reply, hence the short
    // pause and the flush.
    await vi.waitFor(() => expect(fake.feedback.loading.inFlight).toBe(0))
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  await settle()
  const tapBody = async (selector: string, index = 0) => {
    document.body.querySelectorAll<HTMLElement>(selector)[index]!.click()
    await flushPromises()
  }
  return { wrapper, settle, tapBody }
}

describe('entrust screen', () => {
  it('shows the order, then entrusts it to the chosen people with a reason and goes back', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tapBody } = await openEntrust(fake, { info: JSON.stringify(INFO), workId: '105' })
    expect(backend.sent[0]).toMatchObject({ path: 'fault/getUserByIdAndWorkId', query: { workId: '105' } })
    // Whitespace is stripped so that the layout of the template does not matter to the
    // comparisons.
    const text = wrapper.text().replace(/\s+/g, '')
    expect(text).toContain('楼号:1栋梯号:2号梯电梯详情')
    expect(text).toContain('设备状态:停运总工时:2天发起人:陈物业')
    // A path goes under `statics/` with its parts percent-encoded and its slash kept; the bare id
    // 7 becomes a download address. The empty entry leaves no picture.
    expect(wrapper.findAll('[data-test=picture]').map((img) => img.attributes('src'))).toEqual([
      `${BASE_URL}statics/a/%E9%97%A8%201.png`,
      `${BASE_URL}upload/download?isOnLine=true&id=7`,
    ])
    await wrapper.findAll('[data-test=picture]')[1]!.trigger('click')
    // The preview gets the whole list, and `current` counts from 0, so the second picture is 1.
    expect(fake.media.previews).toEqual([{ urls: [`${BASE_URL}statics/a/%E9%97%A8%201.png`, `${BASE_URL}upload/download?isOnLine=true&id=7`], current: 1 }])

    await wrapper.get('[data-test=button-bar] button').trigger('click')
    expect(fake.feedback.toasts).toEqual([{ text: '请选择委托人', look: 'text' }])
    expect(wrapper.get('[data-test=people]').text()).toContain('请选择')
    await wrapper.get('[data-test=people]').trigger('click')
    await flushPromises()
    // The third person is tapped before the first, yet the names follow the candidate list: the
    // flags end as true, false, true, which gives ids 2 and 8.
    await tapBody('[data-test=person]', 2)
    await tapBody('[data-test=person]', 0)
    expect(wrapper.get('[data-test=people]').text()).toContain('张维保,刘师傅,')

    // With people chosen the same button now leads to the reason popup, where an empty reason is
    // turned down before anything is sent.
    await wrapper.get('[data-test=button-bar] button').trigger('click')
    await flushPromises()
    await tapBody('[data-test=ok]')
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请填写委托理由', look: 'text' })
    ;(document.body.querySelector('[data-test=reason]') as HTMLTextAreaElement).value = '本人休假'
    // Setting `value` from script raises no event, so the input event is dispatched by hand for
    // the screen to take the text over.
    document.body.querySelector('[data-test=reason]')!.dispatchEvent(new Event('input'))
    await tapBody('[data-test=ok]')
    await settle()
    // Comparing the whole filtered list also proves that the two refused attempts before sent
    // nothing.
    expect(backend.sent.filter((sent) => sent.path === 'fault/distribute').map((sent) => sent.body)).toEqual([{ workIds: ['105'], endIds: [2, 8], remark: '本人休假' }])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: 'ok', look: 'success' })
    // The step back comes after a delay, so it is polled for; 800 ms leaves room above the 500 of
    // `BACK_MS`.
    await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }]), { timeout: 800 })
  })

  it('with 是 hides the people row and sends whoever was chosen before; 取消 empties the reason; a refusal keeps the popup', async () => {
    const fake = useFakeHost()
    // Empty `hours` must drop the total hours row altogether instead of showing a bare unit.
    const { wrapper, settle, tapBody } = await openEntrust(fake, { info: JSON.stringify({ ...INFO, hours: '' }), workId: '7' }, { code: 500 })
    expect(wrapper.text()).not.toContain('总工时')
    await wrapper.get('[data-test=yes]').trigger('click')
    expect(wrapper.find('[data-test=people]').exists()).toBe(false)
    await wrapper.get('[data-test=button-bar] button').trigger('click')
    await flushPromises()
    // Looked up anew on each call, so it holds even if the popup has drawn another textarea since.
    const reason = () => document.body.querySelector('[data-test=reason]') as HTMLTextAreaElement
    reason().value = '交给经理'
    reason().dispatchEvent(new Event('input'))
    await tapBody('[data-test=cancel]')
    await wrapper.get('[data-test=button-bar] button').trigger('click')
    await flushPromises()
    expect(reason().value).toBe('')
    reason().value = '交给经理'
    reason().dispatchEvent(new Event('input'))
    await tapBody('[data-test=ok]')
    await settle()
    // Nobody was chosen here, which `entrustStep` lets pass once the manager entrusts, so `endIds`
    // goes out empty.
    expect(backend.sent.at(-1)).toMatchObject({ path: 'fault/distribute', body: { workIds: ['7'], endIds: [], remark: '交给经理' } })
    expect(fake.nav.calls).toEqual([])
    expect(fake.feedback.toasts).toEqual([])
    // A closed popup can stay in the document, hidden by its style, so finding the element is not
    // enough and the style of the surrounding popup is checked.
    expect(document.body.querySelector<HTMLElement>('[data-test=reason-popup]')!.closest('.van-popup')!.getAttribute('style')).not.toContain('display: none')
  })

  it('stays empty and asks nothing for a broken info parameter', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openEntrust(fake, { info: '{"blockNo":"1', workId: '7' })
    expect(wrapper.text()).toBe('')
    // The session and the replies are in place as in the other tests, so an empty log means the
    // screen itself held back the request for candidates.
    expect(backend.sent).toEqual([])
  })
})
