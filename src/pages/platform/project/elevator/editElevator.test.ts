/*
 * Drives the elevator information screen through its real page against a mocked back end, from
 * loading a record to editing and saving it. A test first installs its replies with serve, then
 * mounts the page with open, because opening already sends the dictionary and record requests. It
 * then acts through the returned helpers and checks the cells, the toasts and the requests kept in
 * backend.sent. Handlers and kept requests are cleared after each test, so nothing served in one
 * test reaches the next. A saved body is merged into the stored record, which lets the following
 * reload show what was really sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import EditElevator from './editElevator.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so a page is unmounted once and the
// next test starts with an empty list.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * A model's pid names the id of its brand, not its k: M11 with pid 1 belongs to B1. A null or
 * empty pid puts the model under both brands, and elevatorType separates lift models (0) from
 * escalator models (1). Some keys are numbers, including a 0, so a lookup that treats 0 as missing
 * would show here.
 */
const DICTIONARY = [
  { id: 1, type: 'ELEVATORBRAND', k: 'B1', val: '华升电梯' },
  { id: 11, type: 'ELEVATORMODEL', k: 'M11', val: 'HS-P10', pid: 1, elevatorType: 0 },
  { id: 2, type: 'ELEVATORBRAND', k: 'B2', val: '东方快速' },
  { id: 12, type: 'ELEVATORMODEL', k: 'M12', val: 'DF-9000', pid: 2, elevatorType: 0 },
  { id: 13, type: 'ELEVATORMODEL', k: 'M13', val: '通用型', pid: null, elevatorType: 0 },
  { id: 14, type: 'ELEVATORMODEL', k: 'M14', val: 'DF-扶梯', pid: 2, elevatorType: 1 },
  { id: 15, type: 'ELEVATORMODEL', k: 'M15', val: '通用扶梯', pid: '', elevatorType: 1 },
  { id: 20, type: 'ELEVATORUSE', k: 'U1', val: '住宅' },
  { id: 21, type: 'ELEVATORUSE', k: 'U2', val: '办公' },
  { id: 30, type: 'ELEVATORSTATUS', k: 1, val: '正常使用' },
  { id: 31, type: 'ELEVATORSTATUS', k: 2, val: '停用' },
  { id: 40, type: 'ELEVATORSPEED', k: 'S2', val: '1.75' },
  { id: 41, type: 'ELEVATORSPEED', k: 'S1', val: '1.0' },
  { id: 42, type: 'ELEVATORSPEED', k: 'S0', val: '0.5' },
  { id: 50, type: 'MACHINEROOM', k: 'R1', val: '有机房' },
  { id: 60, type: 'ESCALATORTYPE', k: 0, val: '自动扶梯' },
  { id: 61, type: 'ESCALATORTYPE', k: 1, val: '自动人行道' },
  { id: 70, type: 'RUNMODE', k: 'RM1', val: '连续运行' },
]

/**
 * The id, 901 for floor 1, marks a floor that came from the stored record; a floor added on the
 * screen is sent without one.
 */
const tier = (tierNumber: number, tierHigh: unknown = 3000) => ({ id: 900 + tierNumber, tierNumber, beforeDoor: 1, afterDoor: 0, tierHigh })

/**
 * Builds a new object per call, because a successful save writes into the served record. The
 * floors are stored as 3, 1, 2 so that sorting is visible, and notSaved is a member the form must
 * leave out of its save.
 */
function lift(): Record<string, unknown> {
  return {
    elevatorId: 'E1',
    elevatorBrand: 'B1',
    elevatorBrandTitle: '华升电梯',
    elevatorModel: 'M11',
    elevatorModelTitle: 'HS-P10',
    elevatorPurpost: 'U1',
    elevatorPurpostTitle: '住宅',
    elevatorReformStatus: 1,
    factoryDevice: 'HS2023',
    computerRoom: 'R1',
    speed: 'S2',
    layer: 3,
    wellWide: 2200,
    elevatorTierGather: [tier(3), tier(1), tier(2)],
    notSaved: 'x',
  }
}

/**
 * Has no title members, so the brand and model texts must come from the dictionary. Both type and
 * elevatorReformStatus are 0, but just type has a dictionary entry for 0. computerRoom is free
 * text here, whereas the lift stores a key.
 */
function escalator(): Record<string, unknown> {
  return {
    elevatorId: 'E2',
    elevatorBrand: 'B2',
    elevatorModel: 'M14',
    elevatorReformStatus: 0,
    type: 0,
    computerRoom: '上机房',
    angle: 30,
    operationMode: 'RM1',
  }
}

/** The back end: one stored record per id, the save storing what it got unless told to refuse. */
function serve(records: Record<string, Record<string, unknown>>, save: { code: number; message: string } = { code: 200, message: '成功' }) {
  // Handlers added with use go in front of earlier ones, so a test can call it again after serve
  // to override a single endpoint.
  backend.server.use(
    http.get(backend.url('elevatorMoudle/detail'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('elevatorId') ?? ''
      // An id without a record gives a null result, since cloning undefined yields undefined. The
      // clone keeps the reply apart from the record that a later save changes.
      return HttpResponse.json({ code: 200, result: structuredClone(records[id]) ?? null })
    }),
    http.post(backend.url('dicts/typeNew'), async ({ request }) => {
      const { types } = (await request.json()) as { types: string[] }
      // Entries come back in DICTIONARY order, whatever the order of the requested types; a type
      // without entries adds nothing.
      return HttpResponse.json({ code: 200, result: DICTIONARY.filter((entry) => types.includes(entry.type)) })
    }),
    http.post(backend.url('elevatorMoudle/updateElevator'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // Merging keeps members the save did not send, and makes the next detail request return the
      // new values. The id in the body must be one of the served records, or Object.assign throws
      // on undefined. A refused save leaves the record as it was.
      if (save.code === 200) Object.assign(records[String(body.elevatorId)], body)
      return HttpResponse.json(save)
    }),
  )
}

/**
 * Flushing promises alone does not wait for the mocked replies, which arrive over later event loop
 * turns. The 20 ms pause lets them in and the second flush renders them; it needs real timers.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * The session is seeded before mounting because the page sends its first requests while it loads.
 * The returned helpers look their elements up on each call, so they stay valid after a toggle or
 * reload has replaced the markup.
 */
async function open(fake: FakeHost, query: Record<string, string>) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(EditElevator, { path: 'pages/platform/project/elevator/editElevator', query })
  mounted.push(wrapper)
  await settle()
  // The label must match in full, including the colon in "电梯品牌:".
  const cell = (label: string) => wrapper.get(`[data-cell="${label}"]`)
  const shown = (label: string) => cell(label).find('[data-test=value]').text()
  const input = (label: string) => cell(label).get('input')
  const toggle = async () => {
    await wrapper.get('[data-test=toggle]').trigger('click')
    await settle()
  }
  const submit = async () => {
    // The button exists in edit mode alone, so calling submit in view mode throws here instead of
    // passing silently.
    await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
    await settle()
  }
  return { wrapper, page, cell, shown, input, toggle, submit }
}

/**
 * Reads the list at the time of the call. A request is added after its body has been read
 * asynchronously, so settle must run between the action and this check.
 */
const saved = () => backend.sent.filter((sent) => sent.path === 'elevatorMoudle/updateElevator').map((sent) => sent.body as Record<string, unknown>)
/**
 * Gives the first request to the path; one that was never sent yields undefined, and reading its
 * body then fails the test.
 */
const sentTo = (path: string) => backend.sent.find((sent) => sent.path === path)!
const loads = () => backend.sent.filter((sent) => sent.path === 'elevatorMoudle/detail').length

/** Taps the option of a picker column by its text, as a user does. */
async function pickOption(column: DOMWrapper<Element>, text: string) {
  // Selects the option without applying it; the form takes the choice when confirmPicker presses
  // the confirm button.
  await column.findAll('.van-picker-column__item').find((item) => item.text() === text)!.trigger('click')
  await flushPromises()
}

async function confirmPicker(popup: DOMWrapper<Element>) {
  await popup.get('.van-picker__confirm').trigger('click')
  await settle()
}

describe('elevator information screen with a lift', () => {
  it('asks for the eleven lift dictionaries at once and the record, and shows the cells as text', async () => {
    const fake = useFakeHost()
    serve({ E1: lift() })
    const { wrapper, shown } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    // Sorted because the two requests start together and their order is not part of the rule.
    expect(backend.sent.map((sent) => [sent.method, sent.path]).sort()).toEqual([
      ['GET', 'elevatorMoudle/detail'],
      ['POST', 'dicts/typeNew'],
    ])
    expect(sentTo('dicts/typeNew').body).toEqual({
      types: ['ELEVATORBRAND', 'ELEVATORMODEL', 'ELEVATORUSE', 'MACHINEROOM', 'ELEVATORSTATUS', 'CONTROLMODE', 'ELEVATORSPEED', 'LAYOUTMODE', 'HANG', 'LOADWEIGHT', 'DRIVINGMODE'],
    })
    expect(sentTo('elevatorMoudle/detail').query).toEqual({ elevatorId: 'E1' })
    expect(wrapper.get('.page-bar__title').text()).toBe('电梯信息')
    expect(wrapper.get('[data-test=toggle]').text()).toBe('编辑')
    expect(wrapper.findAll('[data-cell]').map((cell) => cell.get('.archive-form__label').text())).toHaveLength(27)
    // A coded value is shown by its dictionary text: speed S2 becomes 1.75 and gets its unit,
    // giving "1.75m/s". The record has no shaft depth, yet that cell still shows its unit, hence
    // the bare "mm".
    expect(['电梯品牌:', '电梯型号', '电梯用途', '状态', '机房', '速度', '控制方式', '层数', '井道宽', '井道深'].map(shown)).toEqual([
      '华升电梯',
      'HS-P10',
      '住宅',
      '正常使用',
      '有机房',
      '1.75m/s',
      '',
      '3',
      '2200mm',
      'mm',
    ])
    // View mode: no inputs, no arrows, no submit, and a tap on a list cell opens nothing.
    expect(wrapper.findAll('input.archive-form__input')).toHaveLength(0)
    expect(wrapper.findAll('.archive-form__arrow')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('提交')
    await wrapper.get('[data-cell="状态"]').trigger('click')
    await settle()
    // The picker may be absent or present but hidden; either counts as closed.
    expect(wrapper.find('.van-picker').exists() && wrapper.get('.van-picker').isVisible()).toBe(false)
  })

  it('shows the floors lowest first in the drawer, read-only in view mode', async () => {
    const fake = useFakeHost()
    serve({ E1: lift() })
    const { wrapper } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await wrapper.findAll('button').find((button) => button.text() === '查看详情')!.trigger('click')
    await settle()
    const floors = wrapper.findAll('[data-test=floor]')
    expect(wrapper.text()).toContain('楼层信息')
    // The stored order is 3, 1, 2, so this fails if the drawer shows the floors as they arrive.
    expect(floors.map((floor) => floor.text().match(/层数：(\d+)/)?.[1])).toEqual(['1', '2', '3'])
    expect(floors[0].get('input').attributes('disabled')).toBeDefined()
    expect(floors[0].get('[data-test=beforeDoor]').classes()).toContain('van-checkbox--disabled')
  })

  it('saves a new status, brand and model with their texts, then leaves edit mode and reloads', async () => {
    const fake = useFakeHost()
    const records = { E1: lift() }
    serve(records)
    const { wrapper, shown, toggle, submit } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await toggle()
    expect(wrapper.get('[data-test=toggle]').text()).toBe('取消')

    await wrapper.get('[data-cell="状态"]').trigger('click')
    await settle()
    // Several popups can be in the document at once, so the open one is found by its visibility.
    const statusPopup = wrapper.findAll('.van-popup').find((popup) => popup.isVisible())!
    expect(statusPopup.get('.van-picker__title').text()).toBe('状态')
    await pickOption(statusPopup, '停用')
    await confirmPicker(statusPopup)

    await wrapper.get('[data-cell="电梯用途"]').trigger('click')
    await settle()
    const usePopup = wrapper.findAll('.van-popup').find((popup) => popup.isVisible())!
    await pickOption(usePopup, '办公')
    await confirmPicker(usePopup)

    await wrapper.get('[data-cell="电梯型号"]').trigger('click')
    await settle()
    const brandPopup = wrapper.findAll('.van-popup').find((popup) => popup.isVisible())!
    const [brandColumn, modelColumn] = brandPopup.findAll('.van-picker-column')
    // The stored brand B1 has id 1, which leaves M11 with pid 1 and M13 without a brand.
    expect(modelColumn.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['HS-P10', '通用型'])
    await pickOption(brandColumn, '东方快速')
    // Escalator models never show in the lift form; models of every brand show under each.
    expect(brandPopup.findAll('.van-picker-column')[1].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['DF-9000', '通用型'])
    // The model column is looked up again because changing the brand has replaced its options.
    await pickOption(brandPopup.findAll('.van-picker-column')[1], '通用型')
    await confirmPicker(brandPopup)

    await submit()
    expect(saved()).toHaveLength(1)
    const body = saved()[0]
    // Each choice travels as a key together with its title, so both must change: M13 goes with
    // "通用型". The status goes as the number 2, the type of its dictionary key.
    expect(body).toMatchObject({
      elevatorType: 0,
      elevatorId: 'E1',
      elevatorReformStatus: 2,
      elevatorPurpost: 'U2',
      elevatorPurpostTitle: '办公',
      elevatorBrand: 'B2',
      elevatorBrandTitle: '东方快速',
      elevatorModel: 'M13',
      elevatorModelTitle: '通用型',
    })
    expect(body).not.toHaveProperty('notSaved')
    // The floors are sent lowest first too, and keep their stored ids.
    expect(body.elevatorTierGather).toEqual([tier(1), tier(2), tier(3)])
    expect(fake.feedback.toasts).toContainEqual({ text: '修改成功', look: 'success' })
    expect(wrapper.get('[data-test=toggle]').text()).toBe('编辑')
    // One load on opening and one after the save; the texts below therefore come from the stored
    // record, not from the form's leftovers.
    expect(loads()).toBe(2)
    expect([shown('电梯品牌:'), shown('电梯型号'), shown('状态'), shown('电梯用途')]).toEqual(['东方快速', '通用型', '停用', '办公'])
  })

  it('fits the floors when the count is left, and refuses a save with an empty height', async () => {
    const fake = useFakeHost()
    // The count says 5 while three floors are stored, so the screen has to add floors 4 and 5 with
    // empty heights.
    serve({ E1: { ...lift(), layer: 5 } })
    const { wrapper, input, toggle, submit } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    const numbers = () => wrapper.findAll('[data-test=floor]').map((floor) => floor.text().match(/层数：(\d+)/)?.[1])
    await wrapper.findAll('button').find((button) => button.text() === '查看详情')!.trigger('click')
    await settle()
    expect(numbers()).toEqual(['1', '2', '3', '4', '5'])
    await toggle()
    // Floors 4 and 5 have no height, which stops the save before a request is sent.
    await submit()
    expect(saved()).toEqual([])
    expect(fake.feedback.toasts).toEqual([{ text: '楼层高度不能为空', look: 'text' }])

    // A typo keeps the rows, and says why.
    await input('层数').setValue('5a')
    await input('层数').trigger('blur')
    expect(numbers()).toHaveLength(5)
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '层数请填写数字', look: 'text' })

    // Going from 5 to 3 drops the top floors, and going on to 4 adds a fresh one: the three kept
    // heights stay 3000 and the new height is empty.
    await input('层数').setValue('3')
    await input('层数').trigger('blur')
    expect(numbers()).toEqual(['1', '2', '3'])
    await input('层数').setValue('4')
    await input('层数').trigger('blur')
    const heights = wrapper.findAll('[data-test=floor] input')
    expect(heights.map((height) => (height.element as HTMLInputElement).value)).toEqual(['3000', '3000', '3000', ''])
    // A height of "0" counts as filled in, unlike an empty one, so the save goes through.
    await heights[3].setValue('0')
    await wrapper.findAll('[data-test=floor]')[3].get('[data-test=afterDoor]').trigger('click')
    await submit()
    // Typed values are sent as texts, so the count is '4' and not 4.
    expect(saved()[0].layer).toBe('4')
    // The added floor has no id, its untouched front door is 0, and the ticked back door is 1.
    expect((saved()[0].elevatorTierGather as unknown[]).at(-1)).toEqual({ tierNumber: 4, beforeDoor: 0, afterDoor: 1, tierHigh: '0' })
  })

  it('sends an empty floor list when the count is cleared', async () => {
    const fake = useFakeHost()
    serve({ E1: lift() })
    const { input, toggle, submit } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await toggle()
    // An empty count is no typo: it stands for no floors, so the three stored ones are dropped and
    // the empty list does not block the save.
    await input('层数').setValue('')
    await input('层数').trigger('blur')
    await submit()
    expect(saved()[0]).toMatchObject({ layer: '', elevatorTierGather: [] })
  })

  it('keeps the edits in edit mode when the save is refused, and drops them on "取消"', async () => {
    const fake = useFakeHost()
    // The refusal is a code inside a reply with HTTP status 200, so the screen must look at the
    // code and show the message that came with it.
    serve({ E1: lift() }, { code: 500, message: '出厂编号重复' })
    const { wrapper, input, shown, toggle, submit } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await toggle()
    await input('出厂编号').setValue('HS-NEW')
    await submit()
    expect(fake.feedback.toasts).toEqual([{ text: '出厂编号重复', look: 'text' }])
    expect(wrapper.get('[data-test=toggle]').text()).toBe('取消')
    expect((input('出厂编号').element as HTMLInputElement).value).toBe('HS-NEW')

    await toggle()
    // The second load comes from "取消"; the refused save did not reload, or the typed number would
    // have been lost.
    expect(loads()).toBe(2)
    expect(shown('出厂编号')).toBe('HS2023')
    // Entering edit mode again proves that the dropped text is gone from the form as well, not
    // just from the view.
    await toggle()
    expect((input('出厂编号').element as HTMLInputElement).value).toBe('HS2023')
  })

  it('stays in view mode when a save ends after "取消"', async () => {
    const fake = useFakeHost()
    serve({ E1: lift() })
    let release: () => void = () => undefined
    // The executor runs at once, so release is the real resolver before the handler can wait on
    // held.
    const held = new Promise<void>((resolve) => (release = resolve))
    backend.server.use(
      http.post(backend.url('elevatorMoudle/updateElevator'), async () => {
        await held
        return HttpResponse.json({ code: 200, message: '成功' })
      }),
    )
    const { wrapper, toggle, submit } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await toggle()
    // Returns while the save is still unanswered, because settle waits a fixed time and not for
    // the reply.
    await submit()
    await toggle()
    release()
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '修改成功', look: 'success' }])
    // The late success must set view mode, not flip the current mode: after "取消" a flip would turn
    // editing back on.
    expect(wrapper.get('[data-test=toggle]').text()).toBe('编辑')
    expect(wrapper.findAll('input.archive-form__input')).toHaveLength(0)
  })

  it('returns on "返回" and on the back key', async () => {
    const fake = useFakeHost()
    serve({ E1: lift() })
    const { wrapper, page } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    await wrapper.get('[data-test=back]').trigger('click')
    // The click made the first back call; the key makes the second, identical one and reports
    // true.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([
      { op: 'back', delta: 1 },
      { op: 'back', delta: 1 },
    ])
  })
})

describe('elevator information screen with an escalator', () => {
  it('shows type 0 by its text and status 0 blank, and saves a choice from the titled sheet', async () => {
    const fake = useFakeHost()
    serve({ E2: escalator() })
    const { wrapper, shown, toggle, submit } = await open(fake, { elevatorId: 'E2', elevatorType: '1' })
    expect(sentTo('dicts/typeNew').body).toEqual({
      types: ['ELEVATORBRAND', 'ELEVATORMODEL', 'ELEVATORSTATUS', 'ESCALATORTYPE', 'LEVEL', 'ESCALATORSPEED', 'USEENVIRONMENT', 'RUNMODE'],
    })
    expect(wrapper.findAll('[data-cell]')).toHaveLength(19)
    // Type 0 has the text "自动扶梯", while status 0 matches neither of the keys 1 and 2 and stays
    // blank. The model text is found through M14, as the record holds no title.
    expect([shown('电梯类型'), shown('状态'), shown('机房位置'), shown('倾角'), shown('电梯型号')]).toEqual(['自动扶梯', '', '上机房', '30度', 'DF-扶梯'])
    expect(wrapper.text()).not.toContain('查看详情')

    await toggle()
    expect(wrapper.get('[data-cell="楼层"] input').attributes('placeholder')).toBe('电梯所在楼层')
    expect(wrapper.get('[data-cell="提升高度"] input').attributes('inputmode')).toBe('decimal')
    await wrapper.get('[data-cell="电梯类型"]').trigger('click')
    await settle()
    const sheet = wrapper.get('.van-action-sheet')
    expect(sheet.get('.van-action-sheet__header').text()).toBe('电梯类型')
    expect(sheet.findAll('.van-action-sheet__item').map((item) => item.text())).toEqual(['自动扶梯', '自动人行道'])
    await sheet.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()

    await wrapper.get('[data-cell="电梯品牌:"]').trigger('click')
    await settle()
    const brandPopup = wrapper.findAll('.van-popup').find((popup) => popup.isVisible())!
    // B2 has id 2, which gives M14, and M15 shows because its pid is empty. The lift models with
    // pid 2 or none are left out.
    expect(brandPopup.findAll('.van-picker-column')[1].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['DF-扶梯', '通用扶梯'])
    // B1 has no escalator model of its own, so M15 is the one option left and is chosen without a
    // tap on the model column.
    await pickOption(brandPopup.findAll('.van-picker-column')[0], '华升电梯')
    await confirmPicker(brandPopup)

    await submit()
    // Compares the whole body, so it also proves that an escalator sends no floor list and that
    // the untouched status stays 0 instead of being dropped.
    expect(saved()[0]).toEqual({
      elevatorType: 1,
      elevatorId: 'E2',
      elevatorBrand: 'B1',
      elevatorBrandTitle: '华升电梯',
      elevatorModel: 'M15',
      elevatorModelTitle: '通用扶梯',
      elevatorReformStatus: 0,
      type: 1,
      computerRoom: '上机房',
      angle: 30,
      operationMode: 'RM1',
    })
    expect(shown('电梯类型')).toBe('自动人行道')
  })

  it('sends a save with every text cell emptied', async () => {
    const fake = useFakeHost()
    serve({ E2: escalator() })
    const { wrapper, toggle, submit } = await open(fake, { elevatorId: 'E2', elevatorType: '1' })
    await toggle()
    // Includes cells the record had no value for, and the angle, which turns from the number 30
    // into an empty text. None of them is required for a save.
    for (const input of wrapper.findAll('input.archive-form__input')) await input.setValue('')
    await submit()
    expect(saved()[0]).toMatchObject({ computerRoom: '', angle: '', factoryDevice: '', towerTier: '', cascadeWidth: '' })
  })
})

describe('elevator information screen without a form', () => {
  it.each(['2', undefined])('shows only its bar for the kind %s, and "编辑" only changes its text', async (elevatorType) => {
    const fake = useFakeHost()
    const { wrapper, toggle } = await open(fake, elevatorType === undefined ? { elevatorId: 'E1' } : { elevatorId: 'E1', elevatorType })
    expect(wrapper.findAll('[data-cell]')).toHaveLength(0)
    await toggle()
    expect(wrapper.get('[data-test=toggle]').text()).toBe('取消')
    // Without a form there is nothing to fill, so neither the dictionaries nor the record are
    // requested, even after the toggle.
    expect(backend.sent).toEqual([])
  })
})

describe('hostile replies', () => {
  it.each([
    ['null results', () => HttpResponse.json({ code: 200, result: null })],
    ['a server error', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
    ['a non-JSON body', () => new HttpResponse('<html>', { status: 200 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('leaves the cells blank on %s', async (_what, reply) => {
    const fake = useFakeHost()
    // Both loads get the same bad reply, so the form has neither a record nor dictionary texts to
    // work with.
    backend.server.use(http.get(backend.url('elevatorMoudle/detail'), reply), http.post(backend.url('dicts/typeNew'), reply))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, shown, toggle } = await open(fake, { elevatorId: 'E1', elevatorType: '0' })
    expect(shown('电梯品牌:')).toBe('')
    // Unlike a width, an empty speed shows no unit.
    expect(shown('速度')).toBe('')
    await toggle()
    // Opening the brand picker with no brands to offer must not log an error either.
    await wrapper.get('[data-cell="电梯品牌:"]').trigger('click')
    await settle()
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
