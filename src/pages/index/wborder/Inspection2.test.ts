/*
 * Drives the item editor that takes its items from storage and writes them back on confirming.
 * openEditor seeds the session and the stored list, then mounts the page at a given index; the
 * tests edit through the rendered controls and compare storage and navigation with the untouched
 * ITEMS. Photo uploads are answered by serveUploads with rising ids, which the last steps of the
 * upload test follow into imageId. Small helpers look elements up afresh on each call, as the
 * editor re-renders between steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { LIST_KEY } from './maintenance'
import Inspection2 from './Inspection2.vue'
import { resultOptions } from './Inspection2'
import type { MaintenanceCheckItem } from '@/model/maintenance'
import { withAnnexIds } from './photos'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const QUERY = { id: '1001', elevatorBrand: 'AX', elevatorModel: 'AX-E30', elevatorType: '1', elevatorId: '31010010012025' }
/**
 * The three isRequire values cover three results, two results and none. The member extra is
 * unknown to the editor and must survive a save.
 */
const ITEMS = [
  { id: 2011, content: '主驱动链运转正常，润滑良好', isPhoto: 1, isRequire: 1, imgList: [], positionTypeDesc: '', code: 2011, extra: 'kept' },
  { id: 2012, content: '扶手带运行速度与梯级同步', isPhoto: 0, isRequire: 0, imgList: [], positionTypeDesc: '', code: 2012 },
  { id: 2013, content: '上部急停开关工作正常', isPhoto: 0, isRequire: 9, imgList: [], positionTypeDesc: '', code: 2013 },
]

/** Uploads answer with ids from 101 on; a file named "bad.png" gets a reply that is not JSON. */
function serveUploads() {
  // The counter belongs to one call of serveUploads, so a test that calls it starts again at 101.
  let next = 101
  backend.server.use(
    http.post(backend.url('upload/upload'), async ({ request }) => {
      const file = (await request.formData()).get('file') as File
      // Returns before the counter moves, so a failed upload leaves no gap in the ids.
      if (file.name === 'bad.png') return new HttpResponse('<html>网关错误</html>', { headers: { 'content-type': 'text/html' } })
      return HttpResponse.text(JSON.stringify({ success: true, annexid: next++ }))
    }),
  )
}

async function openEditor(fake: FakeHost, index = '0', items: unknown = ITEMS) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  // The clone keeps the editor from changing ITEMS through a shared reference, which would make
  // the later comparisons with ITEMS meaningless.
  fake.storage.set(LIST_KEY, structuredClone(items))
  // The index is a string counted from zero, while the title counts from one: '1' opens at "2/3".
  const { wrapper, page } = await mountPage(Inspection2, { path: 'pages/index/wborder/Inspection2', query: { index, ...QUERY } })
  mounted.push(wrapper)
  return { wrapper, page }
}

const title = (wrapper: VueWrapper) => wrapper.get('[data-test=title]').text()
/**
 * The non-null assertion means that a wrong label fails on the undefined result at its first use,
 * not here.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((entry) => entry.text() === text)!
const options = (wrapper: VueWrapper) => wrapper.findAll('.editor__option').map((option) => option.text())
const page = (wrapper: VueWrapper, index: number) => wrapper.findAll('.van-swipe-item')[index]

/**
 * Gives uploads about 100 ms of real time in 20 short turns, as reading the form data and replying
 * take several asynchronous steps.
 */
async function uploadsSettled() {
  for (let turn = 0; turn < 20; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}

describe('result options', () => {
  // The number 1 and the string '1' must behave alike, and a value other than 0 or 1, or none at
  // all, offers nothing to pick.
  it.each([
    [1, ['合格', '不合格', '不存在']],
    ['1', ['合格', '不合格', '不存在']],
    [0, ['合格', '不合格']],
    [2, []],
    [undefined, []],
  ])('an item with isRequire %s offers %o', (isRequire, names) => {
    expect(resultOptions({ isRequire, imgList: [] }).map((option) => option.name)).toEqual(names)
  })
})

describe('item editor', () => {
  it('pages through the items, offering each its results, and confirms every edit into storage', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openEditor(fake)
    expect(title(wrapper)).toBe('1/3')
    expect(button(wrapper, '上一项').attributes('disabled')).toBeDefined()
    expect(page(wrapper, 0).get('h3').text()).toBe('1、主驱动链运转正常，润滑良好')
    expect(page(wrapper, 0).get('[data-test=pick-result]').text()).toContain('请选择')

    await page(wrapper, 0).get('[data-test=pick-result]').trigger('click')
    expect(options(wrapper)).toEqual(['合格', '不合格', '不存在'])
    // Picking an option both sets the result and closes the dialog.
    await wrapper.findAll('.editor__option')[1].trigger('click')
    expect(wrapper.find('[data-test=dialog]').exists()).toBe(false)
    await page(wrapper, 0).get('textarea').setValue('链条润滑不足，已加油')

    await button(wrapper, '下一项').trigger('click')
    expect(title(wrapper)).toBe('2/3')
    await page(wrapper, 1).get('[data-test=pick-result]').trigger('click')
    expect(options(wrapper)).toEqual(['合格', '不合格'])
    // A click on the dialog itself closes it without a choice, so the second item must be saved
    // unchanged.
    await wrapper.get('[data-test=dialog]').trigger('click')
    expect(wrapper.find('[data-test=dialog]').exists()).toBe(false)

    await button(wrapper, '下一项').trigger('click')
    // The first of the two clicks moves from item 2 to item 3; the second must stay there rather
    // than run past the end.
    await button(wrapper, '下一项').trigger('click')
    expect(title(wrapper)).toBe('3/3')
    expect(button(wrapper, '下一项').classes()).toContain('editor__step--off')
    await page(wrapper, 2).get('[data-test=pick-result]').trigger('click')
    expect(options(wrapper)).toEqual([])

    await button(wrapper, '确定').trigger('click')
    const saved = fake.storage.get<MaintenanceCheckItem[]>(LIST_KEY)!
    // Confirming adds the result name, its ifpass value of 0 and the remark, and keeps the other
    // members, extra included.
    expect(saved[0]).toEqual({ ...ITEMS[0], name: '不合格', ifpass: 0, remarks: '链条润滑不足，已加油' })
    expect(saved.slice(1)).toEqual(ITEMS.slice(1))
    // The check screen gets back the page's query without index, which concerns the editor alone.
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/wborder/check?id=1001&elevatorBrand=AX&elevatorModel=AX-E30&elevatorType=1&elevatorId=31010010012025' },
    ])
  })

  it('takes the back key to close an open result dialog, and leaves it to the page otherwise', async () => {
    const fake = useFakeHost()
    // The page is renamed because page is already the helper for a swipe item. The local name
    // mounted hides the shared array inside this test, but openEditor still registers the wrapper
    // there.
    const { wrapper, page: mounted } = await openEditor(fake)
    expect(mounted.backKey()).toBe(false)
    await page(wrapper, 0).get('[data-test=pick-result]').trigger('click')
    // True means that the editor has used up the key press; the title check below confirms that
    // the item did not change either.
    expect(mounted.backKey()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-test=dialog]').exists()).toBe(false)
    expect(title(wrapper)).toBe('1/3')
    expect(mounted.backKey()).toBe(false)
  })

  it('starts at the item of its query and drops its edits on the back arrow', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openEditor(fake, '1')
    expect(title(wrapper)).toBe('2/3')
    await page(wrapper, 1).get('textarea').setValue('改了')
    await wrapper.get('.editor__back').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'back', delta: 1 }])
    // The remark typed above lived in the editor's own state: the list in storage is written on
    // confirming, not while typing.
    expect(fake.storage.get(LIST_KEY)).toEqual(ITEMS)
  })

  it('uploads every picked photo, forgets a removed one, and keeps a photo whose upload failed out of the ids', async () => {
    const fake = useFakeHost()
    serveUploads()
    const { wrapper } = await openEditor(fake)
    const first = () => page(wrapper, 0)
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })] })
    await first().get('[data-test=add-photo]').trigger('click')
    await uploadsSettled()
    // The picker was opened once and was told that two photos may be chosen, the room left on an
    // empty item.
    expect(fake.media.picks).toEqual([{ count: 2 }])
    expect(backend.sent.filter((entry) => entry.path === 'upload/upload')).toHaveLength(2)
    expect(first().findAll('[data-test=photo]')).toHaveLength(2)
    // With two photos held there is no room left, so the add button disappears.
    expect(first().find('[data-test=add-photo]').exists()).toBe(false)

    // Removes a.png, whose upload was answered with 101; b.png with 102 remains.
    await first().findAll('[data-test=remove-photo]')[0].trigger('click')
    await uploadsSettled()
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '是否删除该照片?' }])
    expect(first().findAll('[data-test=photo]')).toHaveLength(1)

    // One good and one failing file in the same pick: c.png gets 103, and the unreadable reply to
    // bad.png must not undo it.
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['c'], 'c.png', { type: 'image/png' }), new File(['x'], 'bad.png', { type: 'image/png' })] })
    await first().get('[data-test=add-photo]').trigger('click')
    await uploadsSettled()
    expect(first().findAll('[data-test=photo]')).toHaveLength(3)

    await button(wrapper, '确定').trigger('click')
    const saved = fake.storage.get<MaintenanceCheckItem[]>(LIST_KEY)!
    expect(saved[0].imgList).toHaveLength(3)
    // Three photos are stored but two ids: the failed photo stays visible in the item and
    // contributes nothing to imageId.
    expect(saved[0].imageId).toBe('102,103')
    // What the check screen sends is worked out again from the photos still held.
    const sent = await withAnnexIds([{ ...saved[0], imgList: saved[0].imgList.slice(1) }])
    expect(sent[0].imageId).toBe('103')
    // With no photos left the ids become an empty string, not the stale value.
    expect((await withAnnexIds([{ ...saved[0], imgList: [] }]))[0].imageId).toBe('')
  })

  it('closes the result dialog on the back key before the page would close', async () => {
    const fake = useFakeHost()
    const { wrapper, page: mountedPage } = await openEditor(fake)
    await page(wrapper, 0).get('[data-test=pick-result]').trigger('click')
    // The dialog goes first; once it is closed, the same key is no longer taken and is left to the
    // page.
    expect(mountedPage.backKey()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-test=dialog]').exists()).toBe(false)
    expect(mountedPage.backKey()).toBe(false)
  })
})
