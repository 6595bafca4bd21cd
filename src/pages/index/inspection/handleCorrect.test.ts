/*
 * Checks what a handler may send back for one rectification item, and how the handler's and the
 * reviewer's item pages behave around it. The first half calls the plain functions directly: the
 * record builder, the measurement reader and the rule for which side acts. The second half mounts
 * the page components on a fake host and a mocked back end, then reads the drawn text, the
 * requests and the navigation calls. Answers are registered before the step that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Review from '@/pages/platform/inspection/handleCorrect.vue'
import HandleCorrect from './handleCorrect.vue'
import { correctionItem, measurementLines } from '@/model/rectification'
import { handlerRecord, isActive, type HandlerInput } from './handleCorrect'
import { DOCKING, PLATFORM, settle, useInspectionBackend } from './testkit'

const { answer, sentTo, open } = useInspectionBackend()

/** An item asking for everything: site photos, two measurements and measurement pictures. */
function brake(extra: Record<string, unknown> = {}) {
  // The template A^mm|B^N gives two measurements, A in mm and B in N. The overrides are spread
  // last, so a test can switch off one demand, such as is_photo: 0, and keep the rest.
  return {
    id: 12,
    position_name: '机房',
    correction_content: '曳引机制动器动作灵活可靠',
    patrol_category_remark: '制动间隙偏大',
    correction_iteam_status: 4,
    patrol_category_img_one: '1',
    patrol_category_img_two: '2',
    is_survey: 1,
    survey_content: 'A^mm|B^N',
    survey_content_value: '[{"A":"0.9","B":"180"}]',
    is_survey_photo: 1,
    survey_img_one: '2',
    survey_img_three: '3',
    is_photo: 1,
    remark: '',
    measurement_pic: '',
    ...extra,
  }
}

const ALL = correctionItem(brake())
/**
 * Passes every check for the item above. Cases that copy it spoil one field, so the reported
 * problem can be traced to that field.
 */
const filled: HandlerInput = { sitePictures: ['101'], remark: '已调整', values: ['1.2', '3'], measurementPictures: ['201', '202'] }

describe('the handler\'s record', () => {
  // The rows follow the order of the checks. The first row fails all of them and still reports the
  // photos. For the second measurement the first value is a single space, which counts as filled,
  // so the search stops at index 1 and names B.
  it.each([
    { name: 'nothing filled in', input: { sitePictures: [], remark: '', values: ['', ''], measurementPictures: [] }, problem: '请提供现场图片' },
    { name: 'pictures but no remark', input: { ...filled, remark: '' }, problem: '请填写整改备注' },
    { name: 'the first measurement empty', input: { ...filled, values: ['', ''] }, problem: '请填写A采集数据' },
    { name: 'the second measurement empty', input: { ...filled, values: [' ', ''] }, problem: '请填写B采集数据' },
    { name: 'no measurement picture', input: { ...filled, measurementPictures: [] }, problem: '请填上传测量图片' },
  ])('stops at the first failing check: $name', ({ input, problem }) => {
    expect(handlerRecord(ALL, input)).toEqual({ ok: false, problem })
  })

  it.each([
    { name: 'one site photo', sitePictures: ['101'], photos: { correctionImgOne: '101' } },
    { name: 'two site photos', sitePictures: ['101', '102'], photos: { correctionImgOne: '101', correctionImgTwo: '102' } },
  ])('sends the body with $name and one object per measurement', ({ sitePictures, photos }) => {
    const outcome = handlerRecord(ALL, { ...filled, sitePictures })
    // The values are compared as one JSON string, so their order and the shape of one object per
    // measurement are fixed here. Pictures 201 and 202 are joined with a comma.
    expect(outcome).toEqual({ ok: true, body: { id: 12, ...photos, remark: '已调整', correctionSurveyContentValue: '[{"A":"1.2"},{"B":"3"}]', measurementPic: '201,202' } })
  })

  // The blank check compares with the empty string and trims nothing, so two spaces pass as a
  // remark and must arrive unchanged.
  it('takes a remark and values of blanks as typed', () => {
    const outcome = handlerRecord(ALL, { ...filled, remark: '  ', values: [' ', '  '] })
    expect(outcome).toMatchObject({ ok: true, body: { remark: '  ', correctionSurveyContentValue: '[{"A":" "},{"B":"  "}]' } })
  })

  it('sends only id and remark for an item asking for neither photos nor measurements', () => {
    // The measurement picture flag stays on, yet counts for nothing because it is looked at inside
    // the measurement branch. The filled-in values and pictures are dropped for the same reason.
    const plain = correctionItem(brake({ is_photo: 0, is_survey: 0, is_survey_photo: 1 }))
    expect(handlerRecord(plain, { ...filled, sitePictures: [] })).toEqual({ ok: true, body: { id: 12, remark: '已调整' } })
  })

  it('sends values without measurement pictures when the item asks for none', () => {
    const outcome = handlerRecord(correctionItem(brake({ is_photo: 0, is_survey_photo: 0 })), { ...filled, measurementPictures: [] })
    expect(outcome).toEqual({ ok: true, body: { id: 12, remark: '已调整', correctionSurveyContentValue: '[{"A":"1.2"},{"B":"3"}]' } })
  })
})

describe('measurement lines', () => {
  // Values are gathered by title across the whole stored array, so both shapes read alike. In the
  // third row A occurs twice and gives 1 and 2, while the empty string for B is left out.
  // Unreadable text costs the values but not the lines, which come from the template.
  it.each([
    { name: 'the checklist\'s one object', stored: '[{"A":"0.9","B":"180"}]', values: [['0.9'], ['180']] },
    { name: 'the handler\'s object per measurement', stored: '[{"A":"1.2"},{"B":"3"}]', values: [['1.2'], ['3']] },
    { name: 'several objects with a value each', stored: '[{"A":"1"},{"A":"2","B":""}]', values: [['1', '2'], []] },
    { name: 'text that is not JSON', stored: '{A:1', values: [[], []] },
    { name: 'JSON that is not an array', stored: '{"A":"1"}', values: [[], []] },
    { name: 'nothing', stored: undefined, values: [[], []] },
  ])('read $name', ({ stored, values }) => {
    expect(measurementLines('A^mm|B^N', stored)).toEqual([
      { title: 'A', unit: 'mm', values: values[0] },
      { title: 'B', unit: 'N', values: values[1] },
    ])
  })

  it('has none without a template', () => {
    expect(measurementLines('', '[{"A":"1"}]')).toEqual([])
  })
})

describe('which page acts', () => {
  // The right arrives as query text and must be exactly true, so TRUE and a missing value refuse.
  // Then the status picks the side: 4 and 2 belong to the handler, 3 to the reviewer.
  it.each([
    { side: 'handler', isBtn: 'true', status: 4, active: true },
    { side: 'handler', isBtn: 'true', status: '2', active: true },
    { side: 'handler', isBtn: 'true', status: 3, active: false },
    { side: 'handler', isBtn: 'true', status: 1, active: false },
    { side: 'handler', isBtn: 'false', status: 4, active: false },
    { side: 'handler', isBtn: 'TRUE', status: 4, active: false },
    { side: 'reviewer', isBtn: 'true', status: 3, active: true },
    { side: 'reviewer', isBtn: 'true', status: 4, active: false },
    { side: 'reviewer', isBtn: undefined, status: 3, active: false },
  ] as const)('$side, isBtn $isBtn, item $status: $active', ({ side, isBtn, status, active }) => {
    expect(isActive(side, isBtn, status)).toBe(active)
  })
})

async function openItem(page: typeof HandleCorrect | typeof Review, record: Record<string, unknown>, isBtn = 'true', handId = '12') {
  // Registered before the page opens, because the item is loaded while the page starts. The id is
  // one encoded path segment, so a/12 is expected as a%2F12, while the query gets it raw.
  answer('get', `correctionIteam/queryIteamDetails/${encodeURIComponent(handId)}`, () => ({ code: 200, result: record }))
  return open(page, { user: page === Review ? PLATFORM : DOCKING, query: { handId, isBtn, correctionId: '7' } })
}

const section = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test=${name}]`)
const lines = (wrapper: VueWrapper, name: string) => section(wrapper, name).findAll('.correct__line, .picture-row__label, [data-test=measurement]').map((line) => line.text())

describe('handler\'s item page', () => {
  it('shows the finding with its pictures and values, the stored remark, and empty measurement inputs', async () => {
    // Status 2 is still the handler's to act on, so inputs are drawn. The stored remark is filled
    // in again, but the earlier values 0.5 and 200 are not.
    const { wrapper } = await openItem(HandleCorrect, brake({ correction_iteam_status: 2, remark: '已更换闸瓦', correction_survey_content_value: '[{"A":"0.5"},{"B":"200"}]' }))
    expect(lines(wrapper, 'basics')).toEqual(['巡检部位：机房', '巡检内容：曳引机制动器动作灵活可靠', '巡检备注：制动间隙偏大', '整改状态：不合格', '巡检图片：', '测量内容：', 'A:0.9mm', 'B:180N', '测量图片：'])
    expect(section(wrapper, 'basics').findAll('.dimage')).toHaveLength(4)
    expect((section(wrapper, 'rectification').get('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('已更换闸瓦')
    expect(wrapper.findAll('[data-test=survey-value]').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(section(wrapper, 'review').exists()).toBe(false)
  })

  it('records the item and opens a new task detail 1000 ms later', async () => {
    answer('post', 'correctionIteam/modify', () => ({ code: 200, message: '提交成功' }))
    // Measurement pictures are switched off so that the submit passes without an upload, and
    // stored pictures 5 and 6 serve as the site photos. The query says a/12 and the record 12,
    // which shows that the body takes its id from the record.
    const { wrapper, fake } = await openItem(HandleCorrect, brake({ is_survey_photo: 0, correction_img_one: '5', correction_img_two: '6' }), 'true', 'a/12')
    await wrapper.get('[data-test=remark]').setValue('调整制动间隙')
    const inputs = wrapper.findAll('[data-test=survey-value]')
    await inputs[0].setValue('1.2')
    await inputs[1].setValue('3')
    // Faked after loading, since settle inside open waits on a real setTimeout and would hang.
    // From here on flushPromises and waitFor take its place.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await vi.waitFor(() => expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'text' }]))
    await vi.waitFor(() => expect(sentTo('correctionIteam/modify')).toHaveLength(1))
    expect(sentTo('correctionIteam/modify')[0].body).toEqual({
      id: 12,
      correctionImgOne: '5',
      correctionImgTwo: '6',
      remark: '调整制动间隙',
      correctionSurveyContentValue: '[{"A":"1.2"},{"B":"3"}]',
    })
    // A second tap while the page waits to leave sends nothing more.
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await flushPromises()
    expect(sentTo('correctionIteam/modify')).toHaveLength(1)
    // waitFor moves a fake clock a little at each check, so this holds as long as those steps stay
    // below 1000 ms.
    expect(fake.nav.calls).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/zgdetails?id=7' }])
  })

  it('stops at the first missing site photo with a text toast and sends nothing', async () => {
    const { wrapper, fake } = await openItem(HandleCorrect, brake())
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '请提供现场图片', look: 'text' }])
    expect(sentTo('correctionIteam/modify')).toEqual([])
  })

  it.each([3, 1])('is read-only for an item at %i even with the right', async (status) => {
    // The right is granted, so the status alone closes the page. The stored values then appear as
    // text where an active page draws inputs.
    const { wrapper } = await openItem(HandleCorrect, brake({ correction_iteam_status: status, correction_img_one: '5', correction_survey_content_value: '[{"A":"0.5"},{"B":"200"}]' }))
    expect(wrapper.find('[data-test=bottom-button]').exists()).toBe(false)
    expect(wrapper.get('[data-test=remark]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test=survey-value]').exists()).toBe(false)
    expect(section(wrapper, 'rectification').findAll('[data-test=measurement]').map((line) => line.text())).toEqual(['A:0.5mm', 'B:200N'])
    expect(wrapper.find('.eimage__add').exists()).toBe(false)
  })

  it('keeps its sections without values or buttons on a refused load, and goes back to a new task detail', async () => {
    // The refusal is the code in the body; the HTTP status stays 200. The test calls open itself
    // because openItem would answer with a record.
    answer('get', 'correctionIteam/queryIteamDetails/12', () => ({ code: 404, message: '不存在' }))
    const { wrapper, page, fake } = await open(HandleCorrect, { user: DOCKING, query: { handId: '12', isBtn: 'true', correctionId: '7' } })
    expect(wrapper.find('[data-test=basics]').text()).toBe('基本信息巡检部位：巡检内容：巡检备注：整改状态：')
    expect(wrapper.text()).not.toContain('提交')
    expect((wrapper.find('[data-test=remark]').element as HTMLTextAreaElement).disabled).toBe(true)
    // No record has arrived, so the address to go back to must come from correctionId in the
    // query.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/zgdetails?id=7' }])
  })
})

describe('reviewer\'s item page', () => {
  const recorded = () => ({ id: 12, position_name: '轿厢', correction_content: '紧急报警装置有效', correction_iteam_status: 3, is_photo: 1, correction_img_one: '5', remark: '已更换按钮' })

  it('shows the record read-only, without measurement lines or review when there are none', async () => {
    const { wrapper } = await openItem(Review, recorded())
    expect(wrapper.text()).not.toContain('测量内容')
    expect(section(wrapper, 'review').exists()).toBe(false)
    expect(lines(wrapper, 'basics')).toContain('整改状态：待审核')
    expect(wrapper.get('[data-test=remark]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.eimage__add').exists()).toBe(false)
    expect(wrapper.findAll('.bottom-button button').map((button) => button.text())).toEqual(['不合格', '合格'])
  })

  // The buttons differ in the status they send: 2 fails the item and puts it back in the handler's
  // hands, 1 passes it.
  it.each([
    { verdict: '不合格', button: 'bottom-secondary', status: 2 },
    { verdict: '合格', button: 'bottom-button', status: 1 },
  ])('sends the verdict $verdict as $status and opens a new platform task detail 1500 ms later', async ({ button, status }) => {
    answer('post', 'correctionIteam/changeStatus', () => ({ code: 200, message: '操作成功' }))
    const { wrapper, fake } = await openItem(Review, recorded())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await wrapper.get(`[data-test=${button}]`).trigger('click')
    await vi.waitFor(() => expect(fake.feedback.toasts).toEqual([{ text: '操作成功', look: 'text' }]))
    expect(sentTo('correctionIteam/changeStatus').map((request) => request.body)).toEqual([{ correctionIteamStatus: status, id: 12 }])
    vi.advanceTimersByTime(1500)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/inspection/correct?id=7' }])
  })

  it('shows nothing of its own for a refused verdict and offers none for an item not waiting', async () => {
    answer('post', 'correctionIteam/changeStatus', () => ({ code: 500, message: '不在待审核状态' }))
    const { wrapper, fake } = await openItem(Review, recorded())
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
    // This second page gets its own fake host, and its answer replaces the first one for the same
    // address, because the mock server tries the handler added last first. Status 1 removes the
    // buttons, and the reviewer fields bring up the review section.
    const passed = await openItem(Review, { ...recorded(), correction_iteam_status: 1, reviewer: '平台管理员', reviewer_time: '2026-12-25 15:10' })
    expect(passed.wrapper.find('.bottom-button').exists()).toBe(false)
    expect(lines(passed.wrapper, 'review')).toEqual(['复核人：平台管理员', '复核时间：2026-12-25 15:10'])
  })
})
