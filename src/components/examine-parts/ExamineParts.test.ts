/*
 * Covers the part-plan picker at two levels. The first group mounts the component with a mock
 * catalogue and works the drawer through document.body, where it is rendered outside the wrapper.
 * The second calls handOver and searchCatalogue directly, with lines built from a stored part. In
 * the mounted cases the order is fixed: register the catalogue answer, mount, open the drawer,
 * expand a system, then tick its parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, delay, http, HttpResponse, useBackend } from '@/test/backend'
import type { FaultPart } from '@/model/repair/orders'
import ExamineParts from './ExamineParts.vue'
import { handOver, lineFromStored, searchCatalogue, type CatalogueSystem, type HandOver, type PlanLine } from './examineParts'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Splicing empties the list while unmounting, so no wrapper is unmounted twice. The body is
// cleared as well because the queries search the whole document and would otherwise find a
// previous test's drawer.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * The model code is derived from the part code, so MD gets MD-1; the two together form the key by
 * which ticking finds a line.
 */
const part = (name: string, code: string, number: number) => ({
  devPartsName: code,
  modelSpecifications: `${code}-1`,
  devPartsNameSignName: name,
  modelSpecificationsSignName: `${name}规格`,
  number,
  unitName: '个',
  sampleName: '3',
})
/**
 * The third system has no parts and must stay hidden, which is why the full list is expected to
 * show two names.
 */
const CATALOGUE = [
  { devSystem: 'S01', devSystemSign: 'M', devSystemSignName: '门系统', elevatorId: 'E1', partsList: [part('门机皮带', 'MJPD', 5), part('门刀', 'MD', 1)] },
  { devSystem: 'S02', devSystemSign: 'D', devSystemSignName: '电气控制系统', elevatorId: 'E1', partsList: [part('主控板(MCU.V2)', 'ZKB', 1), part('主控板MCUxV2', 'ZKX', 1)] },
  { devSystem: 'S03', devSystemSign: 'J', devSystemSignName: '轿厢系统', elevatorId: 'E1', partsList: [] },
]
/**
 * A stored plan's line: its quantity of 40 comes without a maximum, and its picture ids 3,1 are
 * deliberately not in ascending order, so a reordering would show.
 */
const STORED: FaultPart = {
  partListId: '9', partId: 'CMHK', bigDataId: 'CMHK-02', partName: '层门滑块', bigData: '尼龙滑块', system: '门系统',
  partNumber: '40', faultType: 1, imgIds: '3,1', imgPaths: '', afterPaths: '', remark: '磨损', status: 1,
}

function answerCatalogue(list: unknown = CATALOGUE) {
  backend.server.use(http.post(backend.url('ElevatorArchivesCollect/queryAppPartsList'), () => HttpResponse.json({ code: 200, list })))
}

async function mountPicker(props: Record<string, unknown>) {
  const fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL })
  const wrapper = mount(ExamineParts, { props, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  const vm = wrapper.vm as unknown as { callBack: PlanLine[]; getCallBackInfo(): HandOver }
  // Waits for the drawer's list to appear in the body, then flushes once more so that the
  // catalogue is rendered before a case reads it.
  const open = async () => {
    await wrapper.get('[data-test=choose]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('[data-test=drawer-list]')).not.toBeNull())
    await flushPromises()
  }
  const systems = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=system] .van-collapse-item__title')].map((el) => el.textContent?.trim())
  const openSystem = async (name: string) => {
    ;[...document.body.querySelectorAll<HTMLElement>('[data-test=system] .van-collapse-item__title')].find((el) => el.textContent?.includes(name))!.click()
    await flushPromises()
  }
  // Clicks the first part whose text contains the name and throws if there is none, so its system
  // has to be expanded beforehand.
  const tick = async (name: string) => {
    ;[...document.body.querySelectorAll<HTMLElement>('[data-test=part]')].find((el) => el.textContent?.includes(name))!.click()
    await flushPromises()
  }
  const lines = () => wrapper.findAll('[data-test=line]').map((line) => line.find('.examine-parts__name').text())
  return { fake, wrapper, vm, open, systems, openSystem, tick, lines }
}

describe('part-plan picker', () => {
  it('refuses to open without an elevator and asks nothing', async () => {
    const { fake, wrapper } = await mountPicker({ title: '更换部件' })
    await wrapper.get('[data-test=choose]').trigger('click')
    await flushPromises()
    expect(fake.feedback.toasts).toEqual([{ text: '请选择电梯', look: 'text' }])
    // The elevator check comes before any request, so a refused opening leaves the server
    // untouched.
    expect(backend.sent).toEqual([])
  })

  it('loads the catalogue on opening, ticks and unticks parts and reports the line count', async () => {
    answerCatalogue()
    const { wrapper, open, systems, openSystem, tick, lines } = await mountPicker({ title: '更换部件', elevatorId: 'E1', repairMethod: 2 })
    await open()
    expect(backend.sent[0]).toMatchObject({ method: 'POST', path: 'ElevatorArchivesCollect/queryAppPartsList', body: { elevatorId: 'E1' } })
    expect(systems()).toEqual(['门系统', '电气控制系统'])
    await openSystem('门系统')
    await tick('门机皮带')
    await tick('门刀')
    // Ticking the same part again removes its line. The reported counts go 1, 2, 1, and the
    // remaining line is renumbered from 1.
    await tick('门机皮带')
    expect(lines()).toEqual(['1、门刀'])
    expect(wrapper.emitted('changeDataList')).toEqual([[1], [2], [1]])
  })

  it('takes the search text literally and brings the catalogue back on "确定"', async () => {
    answerCatalogue()
    const { fake, open, systems, wrapper } = await mountPicker({ title: '维修部件', elevatorId: 'E1', repairMethod: 1 })
    await open()
    const input = document.body.querySelector<HTMLInputElement>('.van-search input')!
    // Both events are needed: input hands the typed text to the search field, and the Enter
    // keypress starts the search.
    const search = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await flushPromises()
    }
    await search('')
    expect(fake.feedback.toasts).toEqual([{ text: '请输入查询部件名称', look: 'text' }])
    // An unclosed parenthesis is an invalid regular expression, so this search can only succeed if
    // the text is matched literally.
    await search('(MCU.')
    expect(systems()).toEqual(['电气控制系统'])
    // One character too many matches no part. All systems end up empty and hidden, which sets up
    // the check that closing and reopening restores the full catalogue.
    await search('门机皮带x')
    expect(systems()).toEqual([])
    document.body.querySelector<HTMLElement>('.right-drawer__ok')!.click()
    await flushPromises()
    await wrapper.get('[data-test=choose]').trigger('click')
    await flushPromises()
    expect(systems()).toEqual(['门系统', '电气控制系统'])
  })

  it('caps a quantity at the archive\'s number with a modal', async () => {
    answerCatalogue()
    const { fake, wrapper, open, openSystem, tick, vm } = await mountPicker({ title: '更换部件', elevatorId: 'E1' })
    await open()
    await openSystem('门系统')
    await tick('门机皮带')
    // Switched on only now, because opening the drawer waits on real timers and on the mock
    // server.
    vi.useFakeTimers()
    try {
      // The archive holds 5 of this part, so 7 is over the limit and brings up the modal.
      await wrapper.get('[data-test=quantity]').setValue('7')
      expect(fake.feedback.modals).toEqual([{ title: '提示', content: '不能超过部件最大数量5', showCancel: false }])
      // The corrected quantity is written from a timer, so zero-delay timers have to run before
      // the line reads 5.
      vi.advanceTimersByTime(0)
      await flushPromises()
      expect(vm.callBack[0]!.partNumber).toBe('5')
    } finally {
      // Restored even when an expectation fails, or the later cases would hang on their real
      // delays.
      vi.useRealTimers()
    }
  })

  it('keeps seeded lines uncapped and passes them with their stored pictures', async () => {
    const { fake, wrapper, vm } = await mountPicker({ title: '维修部件', elevatorId: '', repairMethod: 1, initCheckList: [STORED] })
    // Seeding lines from a stored plan is not a change by the user, so no count is reported.
    expect(wrapper.emitted('changeDataList')).toBeUndefined()
    // A seeded line has a null maxCount, for which exceedsMax returns false, so even 400 passes
    // without a modal.
    await wrapper.get('[data-test=quantity]').setValue('400')
    expect(fake.feedback.modals).toEqual([])
    expect(vm.getCallBackInfo()).toEqual({
      code: 200,
      data: [{ partId: 'CMHK', bigDataId: 'CMHK-02', partNumber: '400', faultType: 1, imgIds: '3,1', remark: '磨损' }],
    })
  })

  it('drops a catalogue that arrives after the elevator changed again', async () => {
    const { wrapper, open, systems } = await mountPicker({ title: '更换部件', elevatorId: '' })
    backend.server.use(
      http.post(backend.url('ElevatorArchivesCollect/queryAppPartsList'), async ({ request }) => {
        // The request body is form-encoded, hence URLSearchParams and not JSON.
        const elevatorId = new URLSearchParams(await request.text()).get('elevatorId')
        // Only the older elevator's reply is delayed, so it arrives after the newer one and would
        // overwrite it if it were accepted.
        if (elevatorId === 'OLD') await delay(80)
        return HttpResponse.json({ code: 200, list: elevatorId === 'OLD' ? [{ ...CATALOGUE[0], devSystemSignName: '旧梯系统' }] : [CATALOGUE[1]] })
      }),
    )
    await wrapper.setProps({ elevatorId: 'OLD' })
    await wrapper.setProps({ elevatorId: 'NEW' })
    // Outlasts the 80 ms delay, so the late reply has really arrived before the drawer is
    // inspected.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await open()
    expect(systems()).toEqual(['电气控制系统'])
    // One request for each elevator change; opening the drawer afterwards adds no third, since the
    // catalogue is already loaded.
    expect(backend.sent).toHaveLength(2)
  })
})

describe('handing over the lines', () => {
  // A complete line made from the stored part, with single fields overridden. handOver takes its
  // pictures from the callback, so the imgIds set here do not affect the result.
  const line = (over: Partial<PlanLine>): PlanLine => ({ ...lineFromStored(STORED), ...over })
  const pictures = (ids: string[]) => () => ids

  // Quantity is checked before pictures, and the check stops at the first incomplete line. In the
  // missing-pictures row faultType is 2 but the message says 维修, because the word follows the
  // method argument, here 1. In the last row the first line passes, so the second is the one
  // named.
  it.each([
    ['an empty quantity before missing pictures', 2, [line({ partNumber: '', imgIds: [] })], [], '更换部件【层门滑块】未填写数量'],
    ['"0" as no quantity', 1, [line({ partNumber: '0' })], ['3'], '维修部件【层门滑块】未填写数量'],
    ['missing pictures', 1, [line({ partNumber: '2', faultType: 2 })], [], '维修部件【层门滑块】未上传维修前图片'],
    ['the first incomplete line only', 2, [line({ partNumber: '1' }), line({ partNumber: '', devPartsNameSignName: '门刀' })], ['3'], '更换部件【门刀】未填写数量'],
  ])('names %s in the picker\'s own words', (_name, method, lines, ids, message) => {
    expect(handOver(lines, method, pictures(ids))).toEqual({ code: 1001, message })
  })

  it('sends every line with its pictures joined, and an empty plan as an empty list', () => {
    const lines = [line({ partNumber: '2', remark: '' }), line({ partId: 'MD', bigDataId: 'MD-1', partNumber: '1', faultType: 2 })]
    // The callback answers per line, so the first is sent as 3,4 in place of its stored 3,1. An
    // empty remark is allowed and sent as it is.
    expect(handOver(lines, 2, (l) => (l.partId === 'MD' ? ['7'] : ['3', '4']))).toEqual({
      code: 200,
      data: [
        { partId: 'CMHK', bigDataId: 'CMHK-02', partNumber: '2', faultType: 1, imgIds: '3,4', remark: '' },
        { partId: 'MD', bigDataId: 'MD-1', partNumber: '1', faultType: 2, imgIds: '7', remark: '磨损' },
      ],
    })
    // With no lines the loop has nothing to refuse, so even a callback without pictures gives code
    // 200.
    expect(handOver([], 1, pictures([]))).toEqual({ code: 200, data: [] })
  })

  it('matches search text case-sensitively', () => {
    const full = CATALOGUE as unknown as CatalogueSystem[]
    // Systems without a match stay in the result with an empty partsList, so the parts are counted
    // and not the systems. Lower-case mcu finds nothing, while MCU finds both boards of S02.
    expect(searchCatalogue(full, 'mcu').every((s) => s.partsList.length === 0)).toBe(true)
    expect(searchCatalogue(full, 'MCU').find((s) => s.devSystem === 'S02')!.partsList).toHaveLength(2)
  })
})
