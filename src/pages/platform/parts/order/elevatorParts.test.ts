/*
 * Checks the part collection editor at two levels: first the pure rules for building, refusing and
 * grouping, then the mounted screen against a mocked back end. The rule tests start from one
 * complete part and change only the members a case is about. The screen tests first register
 * replies, then mount the page through one shared helper that seeds the session and hands back
 * lookups, and finally compare the requests, toasts and navigation that were recorded. Replies are
 * read from a mutable state object at request time, so a test can change what a reload brings.
 * Mounted pages are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import ElevatorParts from './elevatorParts.vue'
import { chosenIndex, editFromRecord, emptyEdit, saveBody, type EditData } from './elevatorParts'
import { collectedGroups, hasUncollected, standardEntries, stateLook } from '@/model/parts'

/**
 * The defaults for saveBody: nothing re-collected and one picture, so that a complete part passes.
 * Cases that need something else spread this and override it.
 */
const context = { orderId: 'PO1', elevatorId: 'E1', recollecting: false, pictures: ['7'] }

/**
 * A part that saveBody accepts as it stands. The patch is spread last, so even an explicit
 * undefined wins: { NUMBER: undefined } really yields an absent quantity and not the 1 given here.
 */
function edit(patch: Partial<EditData> = {}): EditData {
  return {
    ...emptyEdit(),
    id: 11,
    DEV_SYSTEM: '曳引系统|曳引机',
    DEV_SYSTEM_ID: 'S01',
    DEV_PARTS_ID: 'P0101',
    DEV_PARTS_NAME: '曳引机',
    COLLECTION_DATA: '华升|HS-T1|11kW',
    COLLECTION_STANDARD: standardEntries('品牌|型号|额定功率'),
    NUMBER: 1,
    UNIT: '台',
    REMARK: '机房内',
    ...patch,
  }
}

/**
 * Pairs the values with the keys by position and fills the missing ones with an empty text: ['',
 * 'HS-T2'] over three keys gives '', 'HS-T2' and ''. An empty key text still gives one row,
 * because standardEntries supplies its placeholder key.
 */
const entries = (keys: string, values: string[]) => standardEntries(keys).map((entry, i) => ({ ...entry, value: values[i] ?? '' }))

describe('the save body', () => {
  // The part carries three standards here, yet their empty values must not reach the body: without
  // re-collecting, collectResults is the text that was loaded.
  it('goes in the order the back end reads it, with the earlier result when nothing was re-collected', () => {
    const built = saveBody(edit(), context)
    // The body is compared as a list of pairs because toEqual on two objects ignores the order of
    // their keys. The test on 'body' narrows the union; on a refusal it yields false, which fails
    // the comparison.
    expect('body' in built && Object.entries(built.body)).toEqual([
      ['devSystemId', 'S01'],
      ['devPartsId', 'P0101'],
      ['devSystem', '曳引系统'],
      ['devPartsName', '曳引机'],
      ['elevatorId', 'E1'],
      ['orderId', 'PO1'],
      ['id', 11],
      ['remark', '机房内'],
      ['unit', '台'],
      ['number', 1],
      ['collectResults', '华升|HS-T1|11kW'],
      ['collectionStandard', '品牌|型号|额定功率'],
      ['fileId', '7'],
    ])
  })

  // Re-collected values are joined by position, so empty ones keep their bars: '', 'HS-T2', ''
  // becomes "|HS-T2|". Dropping the blanks would shift a value to another standard.
  it.each([
    ['three standards with only the second filled', { COLLECTION_STANDARD: entries('品牌|型号|额定功率', ['', 'HS-T2']) }, true, ['7', '8'], { collectResults: '|HS-T2|', collectionStandard: '品牌|型号|额定功率', fileId: '7,8' }],
    ['a part without standards', { COLLECTION_STANDARD: entries('', ['完好']) }, true, ['7'], { collectResults: '完好', collectionStandard: '无标准采集' }],
    ['a typed 0 without pictures', { NUMBER: '0' }, false, [], { number: '0', collectResults: '华升|HS-T1|11kW' }],
  ])('sends %s', (_what, patch, recollecting, pictures, expected) => {
    // The patch changes the part, while the re-collect flag and the pictures go into the context,
    // since saveBody takes these two from the screen and not from the part.
    const built = saveBody(edit(patch), { ...context, recollecting, pictures })
    expect('body' in built && built.body).toMatchObject(expected)
    // toMatchObject ignores surplus members, so the absence of fileId needs its own check. A typed
    // "0" has the numeric value 0, and the branch that demands and adds pictures is skipped.
    if (pictures.length === 0) expect('body' in built && 'fileId' in built.body).toBe(false)
  })

  // The order of the checks matters to the user. The first case lacks the system, the quantity and
  // the pictures at once, and the system must be asked for first; the quantity comes before the
  // re-collected values, and the pictures come last.
  it.each([
    ['no system and part', { DEV_SYSTEM_ID: '', DEV_SYSTEM: '', NUMBER: '' }, false, [], '请选择所属系统和部件'],
    ['no quantity', { NUMBER: '' }, false, ['7'], '请填写数量'],
    ['the number 0 as loaded', { NUMBER: 0 }, false, ['7'], '请填写数量'],
    ['an absent quantity', { NUMBER: undefined }, false, ['7'], '请填写数量'],
    ['re-collect rows all empty', { COLLECTION_STANDARD: entries('品牌|型号', []) }, true, ['7'], '请填写采集信息'],
    ['a quantity of 2 without pictures', { NUMBER: '2' }, false, [], '请上传图片'],
  ])('refuses %s', (_what, patch, recollecting, pictures, refusal) => {
    // The exact comparison also proves that a refusal carries no half-built body beside it.
    expect(saveBody(edit(patch), { ...context, recollecting, pictures })).toEqual({ refusal })
  })
})

describe('a part opened for editing', () => {
  // Blank segments are dropped, so "|直径||" gives one row. A text without any key, or null, still
  // gives one placeholder row, so the editor has something to fill in.
  it.each([
    ['品牌|型号|额定功率', ['品牌', '型号', '额定功率']],
    ['直径', ['直径']],
    ['|直径||', ['直径']],
    ['', ['无标准采集']],
    [null, ['无标准采集']],
  ])('gets standard entries from %j, all empty', (joined, keys) => {
    expect(standardEntries(joined)).toEqual(keys.map((key) => ({ key, value: '' })))
  })

  // The loaded NUMBER 0 must stay a number, because saveBody refuses the number 0 but accepts the
  // text "0". UNIT and REMARK are absent from the record and come out as empty texts. The earlier
  // results go to COLLECTION_DATA and are not spread over the standards.
  it('takes its members from the record and splits its pictures', () => {
    expect(
      editFromRecord({ ID: 5, DEV_SYSTEM: '门系统', DEV_SYSTEM_ID: 'S02', DEV_PARTS_ID: 'P0201', DEV_PARTS_NAME: '门机', COLLECT_RESULTS: 'A|B', COLLECTION_STANDARD: '品牌|型号', NUMBER: 0, FILE_ID: '1,2' }),
    ).toEqual({
      id: 5,
      DEV_SYSTEM: '门系统|门机',
      DEV_SYSTEM_ID: 'S02',
      DEV_PARTS_ID: 'P0201',
      DEV_PARTS_NAME: '门机',
      COLLECTION_DATA: 'A|B',
      COLLECTION_STANDARD: [
        { key: '品牌', value: '' },
        { key: '型号', value: '' },
      ],
      NUMBER: 0,
      UNIT: '',
      REMARK: '',
      FILE_ID: ['1', '2'],
    })
    // A quantity that is neither number nor text is replaced by an empty one, which saveBody then
    // refuses. Splitting an empty text gives one empty id, so the filter is what makes the picture
    // list empty here.
    expect(editFromRecord({ FILE_ID: null, NUMBER: { x: 1 } })).toMatchObject({ id: '', FILE_ID: [], NUMBER: '' })
  })
})

describe('the collected parts', () => {
  // The rows of one system are deliberately not adjacent, and one row is null. S02 must still
  // become a single group of two, ahead of S01 because it arrived first.
  const groups = collectedGroups({
    dataList: [
      { DEV_SYSTEM_ID: 'S02', DEV_SYSTEM: '门系统', STATE: 1 },
      { DEV_SYSTEM_ID: 'S01', DEV_SYSTEM: '曳引系统', STATE: '1' },
      { DEV_SYSTEM_ID: 'S02', DEV_SYSTEM: '门系统', STATE: 2 },
      null,
    ],
  })

  it('group by system in arrival order, and the chosen system is found again by id', () => {
    expect(groups.map((group) => [group.id, group.childs.length])).toEqual([
      ['S02', 2],
      ['S01', 1],
    ])
    // S01 is at position 1; the unknown S09 falls back to 0. An empty list also gives 0, so a
    // caller can't take the result as proof that a group exists at that position.
    expect([chosenIndex(groups, 'S01'), chosenIndex(groups, 'S09'), chosenIndex([], 'S01')]).toEqual([1, 0, 0])
  })

  it('tell whether a part is still to be collected, as a number or its text', () => {
    // The states in these groups are 1, "1" and 2, and none of them counts as waiting.
    expect(hasUncollected(groups)).toBe(false)
    expect(hasUncollected(collectedGroups({ dataList: [{ DEV_SYSTEM_ID: 'S1', STATE: 1 }, { DEV_SYSTEM_ID: 'S2', STATE: '0' }] }))).toBe(true)
  })

  it.each([
    [0, '待采集'],
    ['0', '待采集'],
    [1, '已采集'],
    [3, '已采集'],
    [-1, undefined],
    [null, undefined],
    ['', undefined],
  ])('show STATE %j as %s', (state, text) => {
    // An empty text and null must show no state at all. A plain conversion with Number would turn
    // both into 0 and label them as waiting.
    expect(stateLook(state)?.text).toBe(text)
  })
})

// ---- the screen ----

const backend = useBackend()
/**
 * Pages opened by the current test, in the order of mounting; a test may open more than one.
 */
const mounted: VueWrapper[] = []
// splice(0) empties the list while handing over its pages, so no page is unmounted twice. Real
// timers are restored here and not at the end of a test, so that a failed assertion can't leave
// fake ones to the next test, whose settle would then hang.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * A row as the back end lists it, by default not yet collected: quantity 0, state 0, no results
 * and no pictures of its own. MODEL_FILE_ID is the sample picture, separate from the part's
 * FILE_ID. Later members override, as "more" is spread last.
 */
const record = (ID: number, system: [string, string], part: [string, string], more: Record<string, unknown> = {}) => ({
  ID,
  DEV_SYSTEM_ID: system[0],
  DEV_SYSTEM: system[1],
  DEV_PARTS_ID: part[0],
  DEV_PARTS_NAME: part[1],
  COLLECT_RESULTS: '',
  COLLECTION_STANDARD: '',
  NUMBER: 0,
  UNIT: '',
  REMARK: '',
  FILE_ID: '',
  STATE: 0,
  MODEL_FILE_ID: '2',
  ...more,
})

const TRACTION: [string, string] = ['S01', '曳引系统']
const DOOR: [string, string] = ['S02', '门系统']

/**
 * Builds new rows on each call, so a test can't alter those of another. The tests rely on the
 * positions: the first traction part is complete with two pictures, the second has neither
 * quantity nor pictures, and the door part has one picture but quantity 0.
 */
function items() {
  return [
    record(1, TRACTION, ['P0101', '曳引机'], { COLLECTION_STANDARD: '品牌|型号|额定功率', COLLECT_RESULTS: '华升|HS-T1|11kW', NUMBER: 1, UNIT: '台', FILE_ID: '1,2', STATE: 1 }),
    record(2, TRACTION, ['P0102', '曳引钢丝绳'], { COLLECTION_STANDARD: '直径' }),
    record(3, DOOR, ['P0201', '门机'], { COLLECTION_STANDARD: '品牌|型号', FILE_ID: '3' }),
  ]
}

/**
 * What the picker offers. Each system has a part that is missing from the collected rows, which
 * the adding test picks; 导向轮 has no standards and so leads to the placeholder row.
 */
const TEMPLATE_ROWS = [
  { SYSTEM_ID: 'S01', SYSTEM_NAME: '曳引系统', PART_ID: 'P0101', PART_NAME: '曳引机', COLLECTION_STANDARD: '品牌|型号|额定功率' },
  { SYSTEM_ID: 'S01', SYSTEM_NAME: '曳引系统', PART_ID: 'P0103', PART_NAME: '导向轮', COLLECTION_STANDARD: '' },
  { SYSTEM_ID: 'S02', SYSTEM_NAME: '门系统', PART_ID: 'P0201', PART_NAME: '门机', COLLECTION_STANDARD: '品牌|型号' },
  { SYSTEM_ID: 'S02', SYSTEM_NAME: '门系统', PART_ID: 'P0202', PART_NAME: '层门门锁', COLLECTION_STANDARD: '型号' },
]

/**
 * The key and the shown text differ on purpose, so a test can tell which of the two is sent.
 */
const UNITS = [
  { type: 'COMPONENTUNIT', k: 'U1', val: '个' },
  { type: 'COMPONENTUNIT', k: 'U2', val: '套' },
  { type: 'COMPONENTUNIT', k: 'U3', val: '台' },
]

/**
 * The replies a test wants. The handlers keep this object and read it on each request, so changing
 * a member after mounting affects the next reply.
 */
interface Served {
  list: Record<string, unknown>[]
  executor?: boolean
  save?: { code: number; message: string }
  end?: { code: number; message: string }
}

/**
 * Must run before the page is mounted, since the page sends its requests on opening. An absent
 * member of the state means success, and an absent executor means that the user may edit. The list
 * is cloned for each reply, so the state object is not shared with the response.
 */
function serve(state: Served) {
  backend.server.use(
    http.get(backend.url('partInformation/app/getItemList'), () => HttpResponse.json({ code: 200, result: { dataList: structuredClone(state.list) } })),
    http.get(backend.url('TemplatePartsInformation/getDevSystem'), () => HttpResponse.json(TEMPLATE_ROWS)),
    http.post(backend.url('dicts/typeNew'), () => HttpResponse.json({ code: 200, result: UNITS })),
    http.get(backend.url('partInformation/app/getOrderAuthentication'), () => HttpResponse.json({ code: 200, result: { isExecutor: state.executor ?? true } })),
    http.post(backend.url('partInformation/app/submitItem'), () => HttpResponse.json(state.save ?? { code: 200, message: '保存成功' })),
    http.post(backend.url('partInformation/app/submitElevator'), () => HttpResponse.json(state.end ?? { code: 200, message: '采集结束' })),
  )
}

/**
 * Flushing promises alone doesn't wait for the mocked network, hence the short real pause between
 * the two flushes. It depends on the real setTimeout and would not return while timers are faked,
 * unless something advanced them.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Seeds the session before mounting, because the first requests already need the base address. The
 * order id contains a space, so a missing encoding shows up in the paths that are compared later.
 */
async function open(fake: FakeHost) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(ElevatorParts, { query: { orderId: 'PO 1', elevatorId: 'E1', elevatorType: '0' } })
  mounted.push(wrapper)
  await settle()
  // Clicks and then waits long enough for a request that the click may have started, and for the
  // rendering after its reply.
  const tap = async (selector: string | Pick<DOMWrapper<Element>, 'trigger'>) => {
    await (typeof selector === 'string' ? wrapper.get(selector) : selector).trigger('click')
    await settle()
  }
  // These lookups are functions, so each call searches the current DOM. A stored result would go
  // stale after a reload or a change of system.
  const parts = () => wrapper.findAll('[data-test=part]')
  const systems = () => wrapper.findAll('[data-test=system]')
  const editor = () => wrapper.get('.elevator-parts__editor')
  const field = (test: string) => editor().get(`[data-test=${test}]`)
  // The test mark sits on the field's outer element, so the native control is searched inside it;
  // the remark has a textarea where the others have an input.
  const fieldValue = (test: string) => (field(test).get('input, textarea').element as HTMLInputElement).value
  // A closed popup can stay in the DOM, so hidden ones are filtered out. With a picker open over
  // the editor two are visible, and the last in document order is taken.
  const visiblePopup = () => wrapper.findAll('.van-popup').filter((popup) => popup.isVisible()).at(-1)!
  // Picks by shown text within one column. The system in column 0 must be picked first, because it
  // replaces the entries of column 1. There is no request to wait for, so a flush is enough.
  const pick = async (column: number, text: string) => {
    const columns = visiblePopup().findAll('.van-picker-column')
    await columns[column].findAll('.van-picker-column__item').find((item) => item.text() === text)!.trigger('click')
    await flushPromises()
  }
  const confirmPicker = () => tap(visiblePopup().get('.van-picker__confirm'))
  const save = () => tap(field('save'))
  return { wrapper, page, tap, parts, systems, editor, field, fieldValue, visiblePopup, pick, confirmPicker, save }
}

/**
 * Returns the matching requests in sending order; an empty list is how the tests show that a
 * refusal was settled on the screen without asking the back end.
 */
const sentTo = (path: string) => backend.sent.filter((request) => request.path === path)
const lastToast = (fake: FakeHost) => fake.feedback.toasts.at(-1)

describe('part collection screen', () => {
  it('sends its four requests together and shows the first system\'s parts', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { wrapper, parts, systems } = await open(fake)
    const query = { orderId: 'PO 1', elevatorId: 'E1' }
    expect(sentTo('partInformation/app/getItemList')[0].query).toEqual(query)
    expect(sentTo('partInformation/app/getOrderAuthentication')[0].query).toEqual(query)
    // The elevatorType of the page's query is sent under the name devType.
    expect(sentTo('TemplatePartsInformation/getDevSystem')[0].query).toEqual({ devType: '0', ...query })
    expect(sentTo('dicts/typeNew')[0].body).toEqual({ types: ['COMPONENTUNIT'] })
    expect(wrapper.get('.page-bar__title').text()).toBe('部件信息采集')
    expect(systems().map((system) => system.text())).toEqual(['曳引系统', '门系统'])
    expect(systems()[0].classes()).toContain('elevator-parts__system--chosen')
    // The card's texts run together without separators. The second part has an empty result and
    // shows the placeholder text in its place.
    expect(parts().map((part) => part.text())).toEqual(['曳引机华升|HS-T1|11kW数量：1已采集', '曳引钢丝绳暂无采集数据数量：0待采集'])
    // A plain trigger is enough here, since the rows of both systems came with the first load and
    // switching needs no request.
    await systems()[1].trigger('click')
    expect(parts().map((part) => part.get('.elevator-parts__part-name').text())).toEqual(['门机'])
  })

  it('previews the sample picture without opening the editor', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { wrapper, tap, parts } = await open(fake)
    // The picture lies inside the card, whose own click opens the editor, so the click on the
    // picture must not take effect on the card as well. The id 2 in the previewed address comes
    // from MODEL_FILE_ID.
    await tap(parts()[0].get('.dimage'))
    expect(fake.media.previews).toEqual([{ urls: [`${BASE_URL}upload/download?isOnLine=true&id=2`], current: 0 }])
    expect(wrapper.find('.elevator-parts__editor').exists()).toBe(false)
  })

  it('saves three standards with only the second filled, then closes and reloads only the parts', async () => {
    const fake = useFakeHost()
    const state: Served = { list: items() }
    serve(state)
    const { tap, parts, editor, field, fieldValue, save } = await open(fake)
    await tap(parts()[0])
    expect(editor().isVisible()).toBe(true)
    expect(editor().get('.elevator-parts__editor-title').text()).toBe('部件编辑')
    expect([fieldValue('pick-part'), fieldValue('number'), fieldValue('unit')]).toEqual(['曳引系统|曳引机', '1', '台'])
    expect(editor().findAll('.eimage__cell')).toHaveLength(2)
    // The rows for the standards appear only once re-collecting is chosen, and they start empty
    // although this part has earlier results.
    expect(editor().findAll('[data-test=standard]')).toHaveLength(0)
    await tap(field('recollect'))
    const standards = editor().findAll('[data-test=standard]')
    expect(standards.map((row) => row.get('.van-field__label').text())).toEqual(['品牌', '型号', '额定功率'])
    expect(standards.map((row) => (row.get('input').element as HTMLInputElement).value)).toEqual(['', '', ''])
    await standards[1].get('input').setValue('HS-T2')
    await field('remark').get('textarea').setValue('更换过')
    // Remembers how many requests the opening made, so that the comparison at the end covers just
    // those caused by saving.
    const before = backend.sent.length
    await save()
    // The quantity was not touched and goes out as the loaded number 1, where a typed one would be
    // a text. The order id is sent as it is, because encoding belongs to paths and not to a JSON
    // body.
    expect(sentTo('partInformation/app/submitItem')[0].body).toEqual({
      devSystemId: 'S01',
      devPartsId: 'P0101',
      devSystem: '曳引系统',
      devPartsName: '曳引机',
      elevatorId: 'E1',
      orderId: 'PO 1',
      id: 1,
      remark: '更换过',
      unit: '台',
      number: 1,
      collectResults: '|HS-T2|',
      collectionStandard: '品牌|型号|额定功率',
      fileId: '1,2',
    })
    expect(lastToast(fake)).toEqual({ text: '保存成功', look: 'success' })
    expect(editor().isVisible()).toBe(false)
    // The list is requested after the save, so that it can contain the saved values. Units,
    // template and permission are not asked for again.
    expect(backend.sent.slice(before).map((request) => request.path)).toEqual(['partInformation/app/submitItem', 'partInformation/app/getItemList'])
  })

  it('keeps the chosen system by its id when a reload brings the groups in another order', async () => {
    const fake = useFakeHost()
    const state: Served = { list: items() }
    serve(state)
    const { tap, parts, systems, field, save } = await open(fake)
    await tap(systems()[1])
    await tap(parts()[0])
    // The door part has a picture but quantity 0, so a typed quantity is all it needs to pass the
    // checks.
    await field('number').get('input').setValue('3')
    // The back end now lists a new system first.
    state.list = [record(9, ['S04', '安全保护系统'], ['P0401', '限速器']), ...items()]
    await save()
    expect(systems().map((system) => system.text())).toEqual(['安全保护系统', '曳引系统', '门系统'])
    // The door system moves from position 1 to 2. Had the screen kept the position, 曳引系统 would now
    // be chosen.
    expect(systems()[2].classes()).toContain('elevator-parts__system--chosen')
    expect(parts().map((part) => part.get('.elevator-parts__part-name').text())).toEqual(['门机'])
  })

  // Index 1 is the part without quantity or pictures, index 0 the complete one. An undefined
  // number leaves the field untouched, which is needed for the first case: any typing would turn
  // the loaded number into a text.
  it.each([
    ['a loaded 0', 1, undefined, false, '请填写数量'],
    ['2 without pictures', 1, '2', false, '请上传图片'],
    ['re-collect rows left empty', 0, undefined, true, '请填写采集信息'],
  ])('refuses %s and keeps the editor open', async (_what, index, number, recollect, refusal) => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { tap, parts, editor, field, save } = await open(fake)
    await tap(parts()[index])
    if (number !== undefined) await field('number').get('input').setValue(number)
    if (recollect) await tap(field('recollect'))
    await save()
    expect(lastToast(fake)).toEqual({ text: refusal, look: 'text' })
    expect(sentTo('partInformation/app/submitItem')).toEqual([])
    expect(editor().isVisible()).toBe(true)
  })

  it('takes a 0 typed over a loaded 0 as a quantity', async () => {
    const fake = useFakeHost()
    serve({ list: items(), save: { code: 200, message: '保存成功' } })
    const { tap, parts, field, save } = await open(fake)
    await tap(parts()[1])
    // Typing replaces the number 0 with the text "0", which passes the quantity check. This part
    // has no pictures, and for a quantity of zero none are asked for.
    await field('number').get('input').setValue('0')
    await save()
    expect(sentTo('partInformation/app/submitItem')[0]?.body).toMatchObject({ number: '0' })
    expect(lastToast(fake)).toEqual({ text: '保存成功', look: 'success' })
  })

  it('shows the back end\'s refusal as text and keeps what was typed', async () => {
    const fake = useFakeHost()
    // The refusal is a code in the body of a reply with HTTP status 200, so the screen has to look
    // at the code and not at the status alone.
    serve({ list: items(), save: { code: 500, message: '数量格式错误' } })
    const { tap, parts, editor, field, fieldValue, save } = await open(fake)
    await tap(parts()[1])
    // The loaded 0 is no quantity until one is typed.
    await field('number').get('input').setValue('')
    await field('number').get('input').setValue('0')
    await save()
    expect(sentTo('partInformation/app/submitItem')[0].body).toMatchObject({ number: '0' })
    expect(sentTo('partInformation/app/submitItem')[0].body).not.toHaveProperty('fileId')
    expect(lastToast(fake)).toEqual({ text: '数量格式错误', look: 'text' })
    expect(editor().isVisible()).toBe(true)
    // The typed value survives because a refused save neither closes the editor nor reloads the
    // working copy.
    expect(fieldValue('number')).toBe('0')
  })

  it('adds a new part through the linked picker, with the unit\'s text and the new part\'s standards', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { tap, field, fieldValue, editor, visiblePopup, pick, confirmPicker, save } = await open(fake)
    await tap('[data-test=add]')
    expect(fieldValue('pick-part')).toBe('')
    // Saving the empty copy breaks several rules at once; the answer names the system and part,
    // the first of the checks.
    await save()
    expect(lastToast(fake)).toEqual({ text: '请选择所属系统和部件', look: 'text' })

    await tap(field('pick-part'))
    const columns = () => visiblePopup().findAll('.van-picker-column')
    expect(columns()[0].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['曳引系统', '门系统'])
    expect(columns()[1].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['曳引机', '导向轮'])
    await pick(0, '门系统')
    // Changing the system must replace the second column at once, before anything is confirmed, or
    // a part of the former system could be picked.
    expect(columns()[1].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['门机', '层门门锁'])
    await pick(1, '层门门锁')
    await confirmPicker()
    expect(fieldValue('pick-part')).toBe('门系统|层门门锁')
    // The pick filled in the system and part, so the next check in line now refuses: the quantity.
    await save()
    expect(lastToast(fake)).toEqual({ text: '请填写数量', look: 'text' })

    await tap(field('recollect'))
    expect(editor().findAll('[data-test=standard]').map((row) => row.get('.van-field__label').text())).toEqual(['型号'])
    await editor().get('[data-test=standard] input').setValue('DF-L3')
    // Another part replaces the rows and drops what was typed for the first.
    await tap(field('pick-part'))
    await pick(0, '曳引系统')
    await pick(1, '导向轮')
    await confirmPicker()
    const rows = editor().findAll('[data-test=standard]')
    // 导向轮 has no standards and gets the placeholder row. Its empty value shows that DF-L3, typed
    // for the other part, was not carried over.
    expect(rows.map((row) => [row.get('.van-field__label').text(), (row.get('input').element as HTMLInputElement).value])).toEqual([['无标准采集', '']])
    await rows[0].get('input').setValue('完好')

    await tap(field('unit'))
    expect(visiblePopup().findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['个', '套', '台'])
    await pick(0, '套')
    await confirmPicker()
    await field('number').get('input').setValue('0')
    await save()
    // The id is empty for a new part, the unit is the text 套 and not its key U2, and fileId is
    // absent because the quantity is zero.
    expect(sentTo('partInformation/app/submitItem')[0].body).toEqual({
      devSystemId: 'S01',
      devPartsId: 'P0103',
      devSystem: '曳引系统',
      devPartsName: '导向轮',
      elevatorId: 'E1',
      orderId: 'PO 1',
      id: '',
      remark: '',
      unit: '套',
      number: '0',
      collectResults: '完好',
      collectionStandard: '无标准采集',
    })
  })

  it('opens the picker at the part\'s own system and part', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { tap, parts, systems, field, visiblePopup } = await open(fake)
    await tap(systems()[1])
    await tap(parts()[0])
    await tap(field('pick-part'))
    // Reads the selected entry of each column. The part belongs to the second system, so a picker
    // that merely opened at its first entries would show 曳引系统 and 曳引机.
    const selected = visiblePopup()
      .findAll('.van-picker-column')
      .map((column) => column.findAll('.van-picker-column__item').find((item) => item.classes().includes('van-picker-column__item--selected'))?.text())
    expect(selected).toEqual(['门系统', '门机'])
  })

  it('shows each part\'s own pictures when the editor is opened for another', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { tap, parts, systems, editor, wrapper } = await open(fake)
    // The three parts have the picture lists "1,2", "" and "3", so the expected counts are 2, 0
    // and 1. Different counts reveal a picture widget that keeps the list of the part shown
    // before.
    await tap(parts()[0])
    expect(editor().findAll('.eimage__cell')).toHaveLength(2)
    await tap(wrapper.get('.van-popup__close-icon'))
    expect(editor().isVisible()).toBe(false)
    await tap(parts()[1])
    expect(editor().findAll('.eimage__cell')).toHaveLength(0)
    await tap(wrapper.get('.van-popup__close-icon'))
    await tap(systems()[1])
    await tap(parts()[0])
    expect(editor().findAll('.eimage__cell')).toHaveLength(1)
  })

  it('refuses to end while a part waits, and ends with "采集结束" and the order detail 2000 ms later', async () => {
    const fake = useFakeHost()
    const state: Served = { list: items() }
    serve(state)
    const first = await open(fake)
    await first.tap('[data-test=end]')
    expect(lastToast(fake)).toEqual({ text: '还有采集项未采集完成', look: 'text' })
    expect(sentTo('partInformation/app/submitElevator')).toEqual([])

    // Changing the state affects pages opened from here on. The first page keeps the rows it
    // loaded, so a second one is mounted.
    state.list = items().map((item) => ({ ...item, STATE: 1 }))
    const { wrapper } = await open(fake)
    // Faked only after opening, because settle needs real timers. Just the two timeout functions
    // are replaced, so the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-test=end]').trigger('click')
    // Gives the mocked reply time to arrive. The delay starts somewhere within these 50 ms, which
    // the two steps below allow for.
    await vi.advanceTimersByTimeAsync(50)
    expect(sentTo('partInformation/app/submitElevator')[0].body).toEqual({ orderId: 'PO 1', elevatorId: 'E1' })
    expect(lastToast(fake)).toEqual({ text: '采集结束', look: 'success' })
    // At 1950 ms in all the delay can't be over yet; the last 100 ms bring the total to 2050, by
    // which time it must be, even if it started at 50.
    await vi.advanceTimersByTimeAsync(1900)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/orderDetail?orderId=PO%201' }])
  })

  it('shows a refused end\'s message as text', async () => {
    const fake = useFakeHost()
    // Every row is collected, so the screen's own check passes and the message can come only from
    // the back end.
    serve({ list: items().map((item) => ({ ...item, STATE: 1 })), end: { code: 500, message: '请先采集部件' } })
    const { tap } = await open(fake)
    await tap('[data-test=end]')
    expect(lastToast(fake)).toEqual({ text: '请先采集部件', look: 'text' })
    expect(fake.nav.calls).toEqual([])
  })

  it('lets anybody else read a part but change nothing', async () => {
    const fake = useFakeHost()
    serve({ list: items(), executor: false })
    const { wrapper, tap, parts, editor, fieldValue } = await open(fake)
    expect(wrapper.find('[data-test=add]').exists()).toBe(false)
    expect(wrapper.find('[data-test=end]').exists()).toBe(false)
    await tap(parts()[0])
    // Another user may open the editor and see the values and pictures, while each control that
    // adds, removes, re-collects, saves or ends is absent from the DOM and not just disabled.
    expect(fieldValue('pick-part')).toBe('曳引系统|曳引机')
    expect(editor().findAll('.eimage__cell')).toHaveLength(2)
    expect(editor().find('.eimage__add').exists()).toBe(false)
    expect(editor().find('.eimage__remove').exists()).toBe(false)
    expect(editor().find('[data-test=recollect]').exists()).toBe(false)
    expect(editor().find('[data-test=save]').exists()).toBe(false)
  })

  it('opens the elevator screen anew on "返回" and on the back key', async () => {
    const fake = useFakeHost()
    serve({ list: items() })
    const { page, tap } = await open(fake)
    await tap('[data-test=back]')
    // True tells the host that the page dealt with the key itself. Both ways back must give the
    // same address, in which the elevatorType is passed on as elevatorCategory.
    expect(page.backKey()).toBe(true)
    const screen = { op: 'open', url: '/pages/platform/parts/order/elevatorDetail?orderId=PO%201&elevatorId=E1&elevatorCategory=0' }
    expect(fake.nav.calls).toEqual([screen, screen])
  })

  it.each([
    ['null results', () => HttpResponse.json({ code: 200, result: null })],
    ['a server error', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
    ['a non-JSON body', () => new HttpResponse('<html>', { status: 200 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('stays empty without errors on %s', async (_what, reply) => {
    const fake = useFakeHost()
    // The same bad reply goes to the four opening requests, so no good answer can hide the failure
    // of another.
    backend.server.use(
      http.get(backend.url('partInformation/app/getItemList'), reply),
      http.get(backend.url('TemplatePartsInformation/getDevSystem'), reply),
      http.post(backend.url('dicts/typeNew'), reply),
      http.get(backend.url('partInformation/app/getOrderAuthentication'), reply),
    )
    // Installed before mounting, so that errors logged during the first load are caught too.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await open(fake)
    expect(wrapper.findAll('[data-test=system]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无采集部件')
    // Without a usable permission answer the user counts as not allowed to edit, so the buttons
    // stay away.
    expect(wrapper.find('[data-test=add]').exists()).toBe(false)
    expect(wrapper.find('[data-test=end]').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
