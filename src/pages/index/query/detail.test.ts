/*
 * Mounts the query detail and the part list of one work order and checks what they make of the
 * same backend replies. Both go through serve, which sets the parts and the order info, and then
 * open, which mounts the given component and waits for its requests. The detail tests cover
 * counts, pictures, check items and the timeline request; the part-list tests cover the split into
 * processed and unprocessed parts. The fake host is shared by both groups.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import detail from './detail.vue'
import partList from './partList.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  // Taking the wrappers out with splice(0) leaves the shared array empty for the next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * The empty entry in beforePath is deliberate input: three comma-separated pieces must give two
 * pictures. Type 1 comes back later as the processType of the timeline request.
 */
const INFO = {
  type: 1, blockNo: '3栋', eleNo: '1号梯', proName: '阳光花园小区', company: '阳光物业', maintenance: '安达维保', deviceStatus: 0,
  startMender: '陈物业', startTime: '2026-12-20 08:30', remark: '钢丝绳磨损', beforePath: 'a.png,,b.png',
}
/**
 * A part counts as processed at status 2, so the default of 1 makes an open one.
 */
const PART = (over: Record<string, unknown>) => ({ partName: '门机皮带', system: '门系统', faultType: 2, bigData: '800mm', partNumber: 1, remark: '', status: 1, ...over })

function serve(parts: unknown, info: unknown = INFO) {
  backend.server.use(
    http.get(backend.url('fault/handleDetail'), ({ request }) => {
      // One endpoint serves two purposes: type 2 returns the parts, and any other type returns the
      // info with its check items. The item of type 7 belongs to no group and must not be shown.
      const type = new URL(request.url).searchParams.get('type')
      return HttpResponse.json({ code: 200, result: type === '2' ? parts : { info, items: [{ type: 2, content: '检查钢丝绳' }, { type: 7, content: '不在任何组' }] } })
    }),
    http.get(backend.url('fault/process'), () => HttpResponse.json({ code: 200, result: [{ status: 1, desc: '物业发起报修', time: '12-20 08:30' }, { status: 0, desc: '等待维修', time: '' }] })),
  )
}

async function open(component: typeof detail | typeof partList, path: string) {
  // fake is declared further down, which works because open runs inside tests, after the whole
  // module has been evaluated.
  seedSession(fake.storage, { baseUrl: BASE_URL })
  // The space in the id makes the encoding visible: it must reach the backend as "W 1" and appear
  // in a page URL as "W%201".
  const opened = await mountPage(component, { path, query: { workId: 'W 1' } })
  mounted.push(opened.wrapper)
  // Several rounds are needed because the timeline request carries the order type, which is known
  // only once the info reply has arrived.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
  return opened
}

const fake = useFakeHost()

describe('the query detail', () => {

  it('shows the summary, the part counts and the timeline asked with the order type', async () => {
    // Two parts at status 2 and one at status 1 give one open and two done.
    serve({ parts: [PART({ status: 2 }), PART({ status: 2 }), PART({ status: 1 })] })
    const { wrapper } = await open(detail, 'pages/index/query/detail')
    expect(wrapper.findAll('[data-test=summary-row]')[0].text()).toBe('楼号、梯号：3栋 1号梯')
    expect(wrapper.text()).toContain('设备状态：停梯')
    expect(wrapper.findAll('[data-test=site-picture]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=check-item]').map((item) => item.text())).toEqual(['1、检查钢丝绳'])
    expect(wrapper.find('[data-test=open-count]').text()).toBe('1')
    expect(wrapper.find('[data-test=done-count]').text()).toBe('2')
    expect(backend.sent.find((r) => r.path === 'fault/process')?.query).toEqual({ workId: 'W 1', processType: '1' })
    const logs = wrapper.findAll('[data-test=log]')
    // The first log has status 1 and shows a picture; the second has status 0 and shows none.
    expect(logs.map((log) => log.find('img').exists())).toEqual([true, false])
    await wrapper.find('[data-test=parts]').trigger('click')
    expect(fake.nav.calls.at(-1)).toEqual({ op: 'open', url: '/pages/index/query/partList?workId=W%201' })
  })

  // An absent parts member must count as zero on both sides instead of failing.
  it.each([
    { name: 'no parts member', parts: {}, counts: ['0', '0'] },
    { name: 'all parts processed', parts: { parts: [PART({ status: 2 })] }, counts: ['0', '1'] },
  ])('counts $name as $counts', async ({ parts, counts }) => {
    // A null beforePath must give no pictures at all, not one empty picture.
    serve(parts, { ...INFO, beforePath: null })
    const { wrapper } = await open(detail, 'pages/index/query/detail')
    expect([wrapper.find('[data-test=open-count]').text(), wrapper.find('[data-test=done-count]').text()]).toEqual(counts)
    expect(wrapper.findAll('[data-test=site-picture]')).toHaveLength(0)
  })
})

describe('the part list', () => {

  it('splits the parts by status, numbers each list and previews one picture', async () => {
    // The processed part stands between the two open ones, so numbering by reply position would
    // call "丙" number 3; the expected 2 shows that each list counts for itself.
    serve({ parts: [PART({ partName: '甲', imgPaths: 'x/1.png|x/2.png' }), PART({ partName: '乙', status: 2, imgPaths: 'y.png', afterPaths: 'z.png', faultType: 1 }), PART({ partName: '丙' })] })
    const { wrapper } = await open(partList, 'pages/index/query/partList')
    const heads = () => wrapper.findAll('[data-test=part]').map((card) => card.find('.plist__head').text())
    expect(heads()).toEqual(['1、甲未处理', '2、丙未处理'])
    expect(wrapper.findAll('[data-test=after]')).toHaveLength(0)
    // Index 1 is the second picture of "甲", cut from "x/1.png|x/2.png". The preview receives that
    // picture alone, hence current 0 and not 1.
    await wrapper.findAll('[data-test=before]')[1].trigger('click')
    expect(fake.media.previews.at(-1)).toEqual({ urls: [`${BASE_URL}statics/x/2.png`], current: 0 })
    await wrapper.find('[data-test=done-tab]').trigger('click')
    expect(heads()).toEqual(['1、乙已处理'])
    // This is the word for faultType 1, which "乙" alone has; the other parts keep the default 2.
    expect(wrapper.text()).toContain('维修类型维修')
    expect(wrapper.findAll('[data-test=after]')).toHaveLength(1)
  })

  it('says "暂无数据" on an empty processed list and nothing on an empty unprocessed one', async () => {
    // The reply has no parts member, so both lists are empty and the two tabs can be compared on
    // the same data.
    serve({})
    const { wrapper } = await open(partList, 'pages/index/query/partList')
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false)
    await wrapper.find('[data-test=done-tab]').trigger('click')
    expect(wrapper.find('[data-test=empty]').text()).toBe('暂无数据')
  })
})
