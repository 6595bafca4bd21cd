/*
 * Walks the older item editor once from loading to leaving, in a single test. The items come from
 * the backend by the page's query; the test then picks a result, writes a remark, adds a photo and
 * confirms. The closing checks read the URL that was opened and the list of requests sent, which
 * together show that the edits travel in the URL and not through the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Inspection from './Inspection.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('older item editor', () => {
  it('loads its items from its query, offers all three results, keeps photos local and opens the check screen with its values', async () => {
    const fake = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
    backend.server.use(
      http.post(backend.url('MaintenanceCheck/queryMainteanceDic'), () =>
        HttpResponse.json({ result: [{ id: 1, content: '制动器动作灵活', isRequire: 0 }, { id: 2, content: '曳引机无异响' }] }),
      ),
    )
    // The values are strings, as in a real page query, and the request body checked below must
    // repeat them unconverted.
    const query = { mQrCodeId: 'E1^101^机房', elevatorCode: 'E1', elevatorType: '0', positionId: '101', orderId: '1101' }
    const { wrapper } = await mountPage(Inspection, { path: 'pages/index/wborder/Inspection', query })
    mounted.push(wrapper)
    await vi.waitFor(() => expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2))
    expect(backend.sent[0].body).toEqual({ elevatorCode: 'E1', elevatorType: '0', positionId: '101', mQrCodeId: 'E1^101^机房', orderId: '1101' })
    expect(wrapper.get('[data-test=title]').text()).toBe('制动器动作灵活')

    const first = wrapper.findAll('.van-swipe-item')[0]
    await first.get('[data-test=pick-result]').trigger('click')
    // The first item has isRequire 0 and the second has none, yet all three results are offered:
    // this editor uses a fixed list.
    expect(wrapper.findAll('.editor__option').map((option) => option.text())).toEqual(['合格', '不合格', '不存在'])
    await wrapper.findAll('.editor__option')[2].trigger('click')
    await first.get('textarea').setValue('现场无此装置')
    // The answer has to be queued before the click that opens the picker.
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['a'], 'a.png', { type: 'image/png' })] })
    await first.get('[data-test=add-photo]').trigger('click')
    await vi.waitFor(() => expect(first.findAll('[data-test=photo]')).toHaveLength(1))
    // One photo does not use up the room for more, so the add button stays.
    expect(first.find('[data-test=add-photo]').exists()).toBe(true)

    await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    // Joining the URLs of all navigation calls gives a valid address only when a single page was
    // opened. The made-up origin is there because URL does not parse a bare path.
    const url = new URL(`http://x${fake.nav.calls.map((call) => ('url' in call ? call.url : '')).join('')}`)
    expect(url.pathname).toBe('/pages/index/wborder/check')
    // The blob address is the local photo itself, and index 0 is the item shown when confirming.
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: '不存在', value: '现场无此装置', imgList: expect.stringMatching(/^blob:/), swiperindex: '0' })
    // The item query is still the sole request, so picking the photo and confirming uploaded
    // nothing.
    expect(backend.sent.map((entry) => entry.path)).toEqual(['MaintenanceCheck/queryMainteanceDic'])
  })
})
