/*
 * Drives the picture list widget from its add and remove buttons, with a fake picker supplying
 * files and a mock server answering the uploads. A picked file travels to upload/upload, and the
 * annexid of the reply is appended to callBackData, which chooseLIst and the rendered cells must
 * match. Server handlers are registered and picker answers queued before the add button is
 * clicked. Uploads outlive the click, so results are awaited with vi.waitFor.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import { Eimage, type EimageInstance } from './index'

/**
 * Shared by the whole file, yet several cases expect backend.sent to hold just their own requests,
 * so the record has to start empty in each test.
 */
const backend = useBackend()

const download = (id: string) => `${BASE_URL}upload/download?isOnLine=true&id=${id}`

function photo(name: string) {
  // The handler below looks only at the file name, so the name decides which reply an upload gets.
  return new File([new Uint8Array([255, 216, 255])], name, { type: 'image/jpeg' })
}

/** Answers each upload with the id and after the delay given for its file name. */
function answerUploads(replies: Record<string, { annexid: string; ms?: number }>) {
  // Filled before the delay, so it lists uploads in the order they reached the server, not the
  // order they were answered.
  const arrived: { name: string; token: string | null }[] = []
  backend.server.use(
    http.post(backend.url('upload/upload'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      arrived.push({ name: file.name, token: request.headers.get('token') })
      // A file name without an entry leaves this undefined and the handler throws on the next
      // line, so name each picked file in replies.
      const reply = replies[file.name]
      await delay(reply.ms ?? 0)
      // The JSON goes out as plain text, so the widget's handling of a text body is exercised too.
      return HttpResponse.text(JSON.stringify({ success: true, annexid: reply.annexid }))
    }),
  )
  return arrived
}

function mountEimage(fake: FakeHost, props: Record<string, unknown> = {}) {
  // The session is seeded before mounting; its token is the one the upload is expected to carry in
  // its header.
  seedSession(fake.storage, { token: 'tok-1' })
  // The spread comes last so that a case can switch isEdit off or add its own limit.
  const wrapper = mount(Eimage, { props: { baseUrl: BASE_URL, isEdit: true, ...props } })
  const vm = wrapper.vm as unknown as EimageInstance
  return {
    wrapper,
    vm,
    shown: () => wrapper.findAll('.eimage__cell img.dimage__img').map((img) => img.attributes('src')),
    add: () => wrapper.get('.eimage__add').trigger('click'),
    // The buttons are looked up on each call because indexes shift once a picture is removed.
    remove: (index: number) => wrapper.findAll('.eimage__remove')[index].trigger('click'),
  }
}

describe('Eimage', () => {
  it('shows the start list without buttons outside edit mode', () => {
    const fake = useFakeHost()
    const { wrapper, vm, shown } = mountEimage(fake, { title: '故障照片', isEdit: false, initImageList: ['11', 'fault/a.png'] })
    expect(wrapper.get('.eimage__label').text()).toBe('故障照片：')
    expect(shown()).toEqual([download('11'), `${BASE_URL}statics/fault/a.png`])
    expect(vm.callBackData).toEqual(['11', 'fault/a.png'])
    expect(wrapper.find('.eimage__add').exists()).toBe(false)
    expect(wrapper.find('.eimage__remove').exists()).toBe(false)
  })

  it('copies the start list once and hands the parent a plain array', async () => {
    const fake = useFakeHost()
    const start = ['11']
    const { wrapper, vm } = mountEimage(fake, { initImageList: start })
    // Neither the new prop value nor the widget's own list may reach the other: the copy stays at
    // 11, and the parent's start array is checked for being untouched.
    await wrapper.setProps({ initImageList: ['99', '98'] })
    expect(vm.callBackData).toEqual(['11'])
    expect(vm.chooseLIst).toEqual(['11'])
    expect(start).toEqual(['11'])
    // Parents join it for their submit; a plain array also survives structured cloning.
    expect(structuredClone(vm.callBackData)).toEqual(['11'])
  })

  describe('adding pictures', () => {
    it('offers the free places, uploads the picked file and fills the list up to maxCount', async () => {
      const fake = useFakeHost()
      const arrived = answerUploads({ 'd.jpg': { annexid: '404' } })
      // Three of the default four places are taken, so the picker must be offered a count of 1.
      const { vm, shown, add } = mountEimage(fake, { initImageList: ['1', '2', '3'] })
      fake.media.pickAnswers.push({ type: 'picked', files: [photo('d.jpg')] })
      await add()
      await vi.waitFor(() => expect(vm.callBackData).toEqual(['1', '2', '3', '404']))
      expect(fake.media.picks).toEqual([{ count: 1 }])
      expect(arrived).toEqual([{ name: 'd.jpg', token: 'tok-1' }])
      // callBackData is already complete here; the flush lets the rendered cells catch up before
      // they are read.
      await flushPromises()
      expect(shown()).toEqual(['1', '2', '3', '404'].map(download))
      expect(vm.chooseLIst).toEqual(['1', '2', '3', '404'])

      // With four pictures held, the click ends in a toast and the picker is not opened, so the
      // number of picks stays at 1.
      await add()
      expect(fake.media.picks).toHaveLength(1)
      expect(fake.feedback.toasts).toEqual([{ text: '最多上传4张图片', look: 'text' }])
    })

    it('names the maxCount of the widget in the full-list toast', async () => {
      const fake = useFakeHost()
      const { add } = mountEimage(fake, { maxCount: 2, initImageList: ['1', '2'] })
      await add()
      expect(fake.feedback.toasts.map((toast) => toast.text)).toEqual(['最多上传2张图片'])
      expect(fake.media.picks).toEqual([])
    })

    it('appends the ids in the order the replies arrive', async () => {
      const fake = useFakeHost()
      // The first file's reply is held back 80 ms. Were the uploads sent one after the other, the
      // list would read 100, 200; expecting 200 before 100 shows that both are under way together.
      answerUploads({ 'first.jpg': { annexid: '100', ms: 80 }, 'second.jpg': { annexid: '200' } })
      const { vm, add } = mountEimage(fake)
      fake.media.pickAnswers.push({ type: 'picked', files: [photo('first.jpg'), photo('second.jpg')] })
      await add()
      expect(fake.media.picks).toEqual([{ count: 4 }])
      await vi.waitFor(() => expect(vm.callBackData).toEqual(['200']))
      await vi.waitFor(() => expect(vm.callBackData).toEqual(['200', '100']))
    })

    it('counts uploads still on their way against maxCount', async () => {
      const fake = useFakeHost()
      answerUploads({ 'a.jpg': { annexid: '1', ms: 50 }, 'b.jpg': { annexid: '2', ms: 50 } })
      const { vm, add } = mountEimage(fake, { maxCount: 3, initImageList: ['9'] })
      fake.media.pickAnswers.push({ type: 'picked', files: [photo('a.jpg'), photo('b.jpg')] })
      await add()
      // One picture is held and two uploads are pending, which makes 3 of 3. This second click
      // must therefore be refused although callBackData still has a single entry.
      await add()
      expect(fake.media.picks).toEqual([{ count: 2 }])
      expect(fake.feedback.toasts.map((toast) => toast.text)).toEqual(['最多上传3张图片'])
      await vi.waitFor(() => expect(vm.callBackData).toHaveLength(3))
    })

    it('adds nothing when the picker is cancelled', async () => {
      const fake = useFakeHost()
      const { vm, add } = mountEimage(fake, { initImageList: ['1'] })
      fake.media.pickAnswers.push({ type: 'cancelled' })
      await add()
      await flushPromises()
      expect(vm.callBackData).toEqual(['1'])
      expect(backend.sent).toEqual([])
    })

    // Three ways to fail: no response at all, a readable refusal, and a body that cannot be
    // parsed. All must leave the list as it was and show no toast.
    it.each([
      { name: 'a network error', reply: () => HttpResponse.error() },
      { name: 'success false', reply: () => HttpResponse.text(JSON.stringify({ success: false })) },
      { name: 'a reply that is not JSON', reply: () => HttpResponse.text('upload failed', { status: 500 }) },
    ])('adds nothing and says nothing on $name', async ({ reply }) => {
      const fake = useFakeHost()
      backend.server.use(http.post(backend.url('upload/upload'), reply))
      const { vm, shown, add } = mountEimage(fake, { initImageList: ['1'] })
      fake.media.pickAnswers.push({ type: 'picked', files: [photo('x.jpg')] })
      await add()
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
      // An absence cannot be waited for, so once the request is recorded a short real pause gives
      // the failed reply time to be handled.
      await new Promise((resolve) => setTimeout(resolve, 20))
      await flushPromises()
      expect(vm.callBackData).toEqual(['1'])
      expect(shown()).toEqual([download('1')])
      expect(fake.feedback.toasts).toEqual([])
      // The failed upload gives its place back.
      fake.media.pickAnswers.push({ type: 'cancelled' })
      await add()
      // Both picks offer 4 - 1 = 3 places. A failed upload still counted as pending would make the
      // second one 2.
      expect(fake.media.picks.map((pick) => pick.count)).toEqual([3, 3])
    })
  })

  describe('removing pictures', () => {
    it('removes the first of three after confirming and keeps each cell on its own picture', async () => {
      const fake = useFakeHost()
      const { vm, shown, remove } = mountEimage(fake, { initImageList: ['11', '22', '33'] })
      // No modal answer is queued, so this relies on the fake host confirming by default; the
      // cancelled case below queues false.
      await remove(0)
      await flushPromises()
      expect(fake.feedback.modals).toEqual([{ content: '您确认要删除该图片吗？' }])
      expect(vm.callBackData).toEqual(['22', '33'])
      expect(vm.chooseLIst).toEqual(['22', '33'])
      // Dimage reads src only once, at creation. If cells were reused by position, the first would
      // go on showing 11 after its removal, so the addresses are checked as well as the ids.
      expect(shown()).toEqual([download('22'), download('33')])
      // Removing only edits the list; the server is not told.
      expect(backend.sent).toEqual([])
    })

    it('keeps the picture when the question is cancelled', async () => {
      const fake = useFakeHost()
      const { vm, shown, remove } = mountEimage(fake, { initImageList: ['11', '22'] })
      fake.feedback.modalAnswers.push(false)
      await remove(1)
      await flushPromises()
      expect(vm.callBackData).toEqual(['11', '22'])
      expect(shown()).toEqual([download('11'), download('22')])
    })
  })
})
