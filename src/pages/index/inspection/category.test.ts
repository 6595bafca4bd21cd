/*
 * Checks the checklist of one position twice: first the functions that read items and build the
 * save body, then the screen that uses them. Rows from the back end become items, with stored
 * measurements matched to the template by title. The user's answers, values and pictures are then
 * checked in list order and turned into the body of the save request. The screen tests register an
 * answer before the step that triggers its request, and settle before looking at toasts,
 * navigation or sent bodies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Category from './category.vue'
import { checklistItem, isEditable, saveBody, storedValues, surveyFields, type ChecklistItem, type ItemPictures } from './category'
import { INSPECTOR, settle, useInspectionBackend } from './testkit'

const { answer, sentTo, open } = useInspectionBackend()

describe('editSub', () => {
  // The comparison ignores letter case but accepts no other spelling of yes, so "1" leaves the
  // checklist read-only, as does a missing parameter.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('"%s" makes the checklist editable: %s', (editSub, editable) => {
    expect(isEditable(editSub)).toBe(editable)
  })
})

describe('measurement template', () => {
  // A bar separates measurements and the first caret separates title from unit, so a later caret
  // stays in the unit. The template decides which fields exist; stored text that cannot be used
  // merely leaves their values empty. A stored 0 must come out as "0", because an empty value
  // would block the save.
  it.each([
    { name: 'two fields with units and stored values', template: 'A^mm|B^N', stored: '[{"A":"3","B":"40"}]', fields: [['A', 'mm', '3'], ['B', 'N', '40']] },
    { name: 'a part without a unit', template: '高度|宽^cm', stored: '', fields: [['高度', '', ''], ['宽', 'cm', '']] },
    { name: 'a unit holding a caret', template: '力矩^N^m', stored: undefined, fields: [['力矩', 'N^m', '']] },
    { name: 'a template title missing from the stored object', template: 'A^mm|B^N', stored: '[{"A":"0"}]', fields: [['A', 'mm', '0'], ['B', 'N', '']] },
    { name: 'numbers stored as numbers', template: 'A^mm', stored: '[{"A":0}]', fields: [['A', 'mm', '0']] },
    { name: 'an empty array', template: 'A^mm', stored: '[]', fields: [['A', 'mm', '']] },
    { name: 'text that is not JSON', template: 'A^mm', stored: '{A:1', fields: [['A', 'mm', '']] },
    { name: 'JSON that is not an array', template: 'A^mm', stored: '{"A":"1"}', fields: [['A', 'mm', '']] },
    { name: 'an array of a non-object', template: 'A^mm', stored: '["1"]', fields: [['A', 'mm', '']] },
    { name: 'an empty template', template: '', stored: '[{"A":"1"}]', fields: [] },
  ])('$name', ({ template, stored, fields }) => {
    expect(surveyFields(template, stored).map(({ title, unit, value }) => [title, unit, value])).toEqual(fields)
  })

  it('reads a stored value inherited from nowhere as absent', () => {
    // Every plain object inherits toString, so a bare lookup would find a function here. The
    // own-property check makes the value empty instead.
    expect(surveyFields('toString^x', '[{}]')[0].value).toBe('')
    expect(storedValues(7)).toEqual({})
  })
})

describe('preparing an item', () => {
  it('takes photos and measurements only where the item asks for them', () => {
    const row = {
      patrolCategoryId: 9,
      indicantContent: '缓冲器完好',
      indicantLevel: 1,
      qualifiedStatus: null,
      isPhoto: 0,
      photoAdress: [{ name: '1' }],
      isSurvey: 1,
      surveyContent: 'A^mm',
      surveyContentValue: '[{"A":"2"}]',
      isSurveyphoto: 1,
      surveyphotoAdress: [{ name: '5' }, null, { name: 'x/y.png' }],
    }
    // The row does hold a photo, but isPhoto is 0, so it is left out. Among the measurement
    // pictures the null entry is dropped and the order of the others is kept.
    expect(checklistItem(row)).toMatchObject({ major: true, qualifiedStatus: null, photos: [], surveyPhotos: ['5', 'x/y.png'], surveyFields: [{ title: 'A', unit: 'mm', value: '2' }] })
    // Measurement pictures depend on the measurement itself: with isSurvey 0 they are off although
    // the row still says isSurveyphoto 1.
    expect(checklistItem({ ...row, isSurvey: 0 })).toMatchObject({ isSurvey: false, surveyFields: [], isSurveyphoto: false, surveyPhotos: [] })
    expect(checklistItem({ ...row, qualifiedStatus: '2' }).qualifiedStatus).toBe(2)
    // A status outside 0 to 2 counts as unanswered, so the save stops at this item until the user
    // chooses.
    expect(checklistItem({ ...row, qualifiedStatus: 9 }).qualifiedStatus).toBeNull()
  })
})

/**
 * The defaults describe an item that passes the save checks: answered with 0 and asking for no
 * photo or measurement. A test overrides just the part it is about.
 */
function item(extra: Partial<ChecklistItem> = {}): ChecklistItem {
  return {
    patrolCategoryId: 1,
    indicantContent: '检查',
    major: false,
    qualifiedStatus: 0,
    remarkContent: '',
    isPhoto: false,
    photos: [],
    isSurvey: false,
    surveyFields: [],
    isSurveyphoto: false,
    surveyPhotos: [],
    ...extra,
  }
}

const none: ItemPictures = { photos: [], surveyPhotos: [] }
const field = (title: string, value: string) => ({ title, unit: 'mm', value })

describe('save checks', () => {
  // Within an item the order is status, photo, measured values, measurement picture, and the first
  // failure ends the walk. In the last case item 2 lacks its photo and item 3 its answer, so the
  // message names item 2.
  it.each([
    { name: 'an unanswered item', items: [item(), item({ qualifiedStatus: null })], pictures: none, problem: '第2条 检查状态未选择' },
    { name: 'a missing photo', items: [item({ isPhoto: true })], pictures: none, problem: '第1条图片未上传' },
    {
      name: 'the photo before the measurements',
      items: [item({ qualifiedStatus: 1, isPhoto: true, isSurvey: true, surveyFields: [field('A', '')] })],
      pictures: none,
      problem: '第1条图片未上传',
    },
    {
      name: 'an empty measurement',
      items: [item({ isSurvey: true, surveyFields: [field('A', ' '), field('B', '')] })],
      pictures: none,
      problem: '第1条检查项，测量值未填写',
    },
    {
      name: 'a missing measurement picture',
      items: [item({ isSurvey: true, isSurveyphoto: true, surveyFields: [field('A', '1')] })],
      pictures: none,
      problem: '第1条检查项，测量图片未上传',
    },
    {
      name: 'the first failing item in list order',
      items: [item(), item({ isPhoto: true }), item({ qualifiedStatus: null })],
      pictures: none,
      problem: '第2条图片未上传',
    },
  ])('stops at $name', ({ items, pictures, problem }) => {
    expect(saveBody(items, () => pictures)).toEqual({ ok: false, problem })
  })

  it('builds the body of three items: passed with photo and measurement, not existing, failed', () => {
    const items = [
      item({ patrolCategoryId: 11, remarkContent: '正常', isPhoto: true, isSurvey: true, surveyFields: [field('A', '0'), field('B', '12')] }),
      item({ patrolCategoryId: 12, qualifiedStatus: 2, isPhoto: true, isSurvey: true, surveyFields: [field('A', '')] }),
      item({ patrolCategoryId: 13, qualifiedStatus: 1, remarkContent: '异响' }),
    ]
    // Pictures are looked up by the item's index from 0, while the messages count from 1.
    const pictures = [{ photos: ['101', 'a/b.png'], surveyPhotos: [] }, none, none]
    expect(saveBody(items, (index) => pictures[index])).toEqual({
      ok: true,
      body: [
        { patrolCategoryId: 11, sumbit: true, remarkContent: '正常', qualifiedStatus: 0, photoone: '101,a/b.png', surveyContentValue: '[{"A":"0","B":"12"}]' },
        { patrolCategoryId: 12, sumbit: true, remarkContent: '', qualifiedStatus: 2 },
        { patrolCategoryId: 13, sumbit: true, remarkContent: '异响', qualifiedStatus: 1 },
      ],
    })
  })

  it('drops a stored title that the template no longer has and saves an empty template as one empty object', () => {
    const dropped = checklistItem({ patrolCategoryId: 1, qualifiedStatus: 0, isSurvey: 1, surveyContent: 'A^mm', surveyContentValue: '[{"A":"5","旧":"9"}]' })
    // With no fields there is no empty value to fail on, so the item passes and its values are
    // written as an object without keys.
    const empty = checklistItem({ patrolCategoryId: 2, qualifiedStatus: 0, isSurvey: 1, surveyContent: '' })
    const outcome = saveBody([dropped, empty], () => none)
    // The test of ok narrows the outcome to the variant that has a body; a failed save would yield
    // false and not match the list.
    expect(outcome.ok && outcome.body.map((element) => element.surveyContentValue)).toEqual(['[{"A":"5"}]', '[{}]'])
  })
})

/**
 * The first row is unanswered and needs a photo and two values, so saving it untouched fails. The
 * second is answered and asks for nothing, so it can be saved as it stands.
 */
const ROWS = [
  {
    patrolCategoryId: 31,
    indicantContent: '缓冲器完好、固定可靠',
    indicantLevel: 1,
    qualifiedStatus: null,
    remarkContent: null,
    isPhoto: 1,
    photoAdress: [],
    isSurvey: 1,
    surveyContent: '压缩行程^mm|复位时间^s',
    surveyContentValue: '',
    isSurveyphoto: 0,
  },
  { patrolCategoryId: 32, indicantContent: '底坑无积水、无杂物', indicantLevel: 0, qualifiedStatus: 0, remarkContent: '干燥', isPhoto: 0 },
]

/**
 * The list answer is registered before opening, because the screen asks for its items as it opens.
 */
async function openChecklist(editSub: string, rows: unknown = ROWS) {
  answer('post', 'patrolCategory/patolCategoryList', () => ({ total: 2, rows }))
  return open(Category, { user: INSPECTOR, query: { patrolWorkorderId: '1001', positionId: '4', editSub, patrolPlanId: '2' } })
}

const items = (wrapper: VueWrapper) => wrapper.findAll('[data-test=item]')
/**
 * Gives one list of highlighted choices per item: an empty list means unanswered, and two
 * highlighted choices would both show up.
 */
const chosen = (wrapper: VueWrapper) => items(wrapper).map((entry) => entry.findAll('.item__choice--on').map((choice) => choice.text()))

describe('checklist screen', () => {
  it('asks the items of the position and shows them with their measurements', async () => {
    const { wrapper } = await openChecklist('true')
    expect(sentTo('patrolCategory/patolCategoryList')[0].body).toEqual({ queryObj: { patrolWorkorderId: '1001', positionId: '4' } })
    const first = items(wrapper)[0]
    expect(first.find('.dtitle__badge').exists()).toBe(true)
    expect(items(wrapper)[1].find('.dtitle__badge').exists()).toBe(false)
    expect(first.findAll('[data-test=survey]').map((line) => line.text())).toEqual(['压缩行程mm', '复位时间s'])
    expect(first.find('[data-test=photos]').exists()).toBe(true)
    expect(items(wrapper)[1].find('[data-test=photos]').exists()).toBe(false)
    expect(chosen(wrapper)).toEqual([[], ['合格']])
  })

  it('fills an item, saves the exact body, shows the message and opens a new detail', async () => {
    const { wrapper, fake } = await openChecklist('TRUE')
    const first = items(wrapper)[0]
    // The second choice corresponds to status 1, as the saved body below confirms.
    await first.findAll('[data-test=choice]')[1].trigger('click')
    await first.get('[data-test=remark]').setValue('缓冲器油位偏低')
    const values = first.findAll('[data-test=survey-value]')
    await values[0].setValue('0')
    await values[1].setValue('5')
    // The picked file is queued before the click that opens the picker.
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['x'], 'a.png', { type: 'image/png' })] })
    answer('post', 'upload/upload', () => ({ success: true, annexid: '120' }))
    await first.get('[data-test=photos] .eimage__add').trigger('click')
    // Lets the upload finish, so that the picture widget holds "120" by the time of saving;
    // without it the photo check could stop the save.
    await settle()
    answer('put', 'patrolCategory/updatePatrolCategory', () => ({ code: 200, message: '保存成功' }))
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await settle()
    expect(sentTo('patrolCategory/updatePatrolCategory')[0].body).toEqual([
      { patrolCategoryId: 31, sumbit: true, remarkContent: '缓冲器油位偏低', qualifiedStatus: 1, photoone: '120', surveyContentValue: '[{"压缩行程":"0","复位时间":"5"}]' },
      { patrolCategoryId: 32, sumbit: true, remarkContent: '干燥', qualifiedStatus: 0 },
    ])
    expect(fake.feedback.toasts).toEqual([{ text: '保存成功', look: 'text' }])
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/details?patrolWorkorderId=1001&patrolPlanId=2' }])
  })

  it('stops the save at the first failing item and sends nothing', async () => {
    const { wrapper, fake } = await openChecklist('true')
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '第1条 检查状态未选择', look: 'text' }])
    expect(sentTo('patrolCategory/updatePatrolCategory')).toHaveLength(0)
  })

  it('stays and shows nothing of its own when the save is refused', async () => {
    // Uses just the row that passes the save checks, so the request really goes out and the
    // refusal comes from the back end.
    const { wrapper, fake } = await openChecklist('true', [ROWS[1]])
    answer('put', 'patrolCategory/updatePatrolCategory', () => ({ code: 500, message: '工单已提交' }))
    await wrapper.get('[data-test=bottom-button]').trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it.each(['false', '1', ''])('only shows the checklist for editSub "%s"', async (editSub) => {
    const { wrapper } = await openChecklist(editSub)
    // Clicks the second choice of an item answered with the first; the selection must not move.
    await items(wrapper)[1].findAll('[data-test=choice]')[1].trigger('click')
    expect(chosen(wrapper)).toEqual([[], ['合格']])
    expect(wrapper.find('[data-test=bottom-button]').exists()).toBe(false)
    expect(wrapper.find('.eimage__add').exists()).toBe(false)
    expect(wrapper.findAll('textarea, input').every((input) => (input.element as HTMLInputElement).disabled)).toBe(true)
  })

  it('shows an empty checklist for a reply without rows', async () => {
    // The rows must be null here: passing undefined would bring in the default ROWS.
    const { wrapper } = await openChecklist('true', null)
    expect(items(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无检查项')
  })
})
