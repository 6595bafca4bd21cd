/*
 * Checks the rules for collecting inspection items, first as plain functions and then through the
 * mounted screen that applies them. The screen tests tap and type like a user, and read the result
 * from the requests the fake back end received and from the toasts, navigation and media calls of
 * the fake host. The replies have to be registered with serve or answer before openScreen, because
 * opening already asks for the items. A save is then followed through refusal, success and the
 * delayed return to the elevator screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from '@/test/backend'
import { COLLECTOR, settle, useEstimateBackend } from './estimate.testing'
import { chosenRow, parseItem, parseStandards } from '@/model/assessment'
import { firstRefusal } from './estimatePart'
import EstimatePart from './estimatePart.vue'

const { backend, answer, open, sentTo } = useEstimateBackend()

const PATH = 'pages/platform/estimate/estimatePart'
/**
 * The three ids end up in the load query, while the title is shown in the bar.
 */
const QUERY = { targetId: 'T1', orderId: 'PG1', elevatorId: 'E1', title: '曳引机与制动器' }
const SAVE = 'collectWorkOrderSheet/updateDetailInfoElevator'

/** One item of each kind, as the back end sends them. */
function items(): Record<string, unknown>[] {
  // u1 has pictures but takes none, so its list must come back unchanged. Only u3 has flag 1 and
  // therefore standards; its two rows share one standard value, which leaves the second row's
  // value empty. u4 takes photos but has none. u5 is of an unknown kind and carries a member the
  // save must leave out.
  return [
    { uuid: 'u1', detailType: 1, detailDesc: '曳引机运行平稳', result: null, measurePhoto: 0, picIds: '5,6', detailRemark: null, status: 0 },
    { uuid: 'u2', detailType: 2, detailDesc: '制动器动作可靠', result: 1, measurePhoto: 1, picIds: '7', detailRemark: '良好', status: 0 },
    {
      uuid: 'u3',
      detailType: 3,
      measureDesc: '制动器闸瓦间隙',
      measureValue: null,
      measureUnit: 'mm',
      flag: 1,
      attributes: '载重,速度',
      container: '≤1000kg_≤1.0m/s,>1000kg_>1.0m/s',
      itemValue: '≤0.7',
      actualValue: null,
      result: null,
      measurePhoto: 0,
      picIds: null,
      detailRemark: null,
      status: 0,
    },
    { uuid: 'u4', detailType: 3, measureDesc: '绳槽磨损量', measureValue: '0.3', measureUnit: 'mm', flag: 0, actualValue: null, result: 0, measurePhoto: 1, picIds: null, detailRemark: '', status: 0 },
    { uuid: 'u5', detailType: 9, detailDesc: '其他说明', result: 1, measurePhoto: 0, picIds: null, actualValue: 'keep', extra: 'x', status: 0 },
  ]
}

/**
 * The upload answers id 42, which the save test later expects as the pictures of u4. A test that
 * needs another item list or another save reply passes its own.
 */
function serve(list: unknown = items(), save: { body: unknown; status?: number } = { body: { code: 200, message: '成功' } }) {
  answer('get', 'collectWorkOrderSheet/queryCollectedMeasurementItems', { body: { code: 200, result: list } })
  answer('post', SAVE, save)
  backend.server.use(http.post(backend.url('upload/upload'), () => HttpResponse.json({ success: true, annexid: 42 })))
}

/**
 * The default user applies only to undefined, so passing null really opens the screen without a
 * stored user.
 */
async function openScreen(user: unknown = COLLECTOR) {
  const opened = await open(EstimatePart, { path: PATH, query: QUERY, user })
  const { wrapper } = opened
  // Looked up again on each call, so a test can keep using the helper after the screen has
  // rendered anew.
  const item = (index: number) => wrapper.findAll('[data-test=item]')[index]!
  // Waiting after the click lets replies and rendering finish before the next expectation reads
  // the screen.
  const tap = async (target: Pick<DOMWrapper<Element>, 'trigger'>) => {
    await target.trigger('click')
    await settle()
  }
  // Gives undefined when the button is absent, which the read-only and empty cases check; submit,
  // by contrast, requires it to be there.
  const submitButton = () => wrapper.findAll('button').find((button) => button.text() === '提交')
  const submit = () => tap(submitButton()!)
  // The drawer's rows are searched for in the document body, not in the wrapper.
  const drawerRows = () => document.body.querySelectorAll<HTMLElement>('[data-test=standard]')
  // Reads the live value of each input, one per standards column: the chosen row's cells, or empty
  // texts while no row is chosen.
  const standards = (index: number) => item(index).findAll('[data-test=standards] input').map((input) => (input.element as HTMLInputElement).value)
  return { ...opened, item, tap, submitButton, submit, drawerRows, standards }
}

/**
 * Joins look and text, as in "success:提交成功", so one comparison covers the kind, wording, number
 * and order of the toasts.
 */
const toasts = (fake: { feedback: { toasts: { text: string; look: string }[] } }) => fake.feedback.toasts.map((toast) => `${toast.look}:${toast.text}`)

describe('standards texts', () => {
  // Commas separate rows and underscores separate cells; the standard value at the same position
  // is appended to each row. So a2_b2 with the second value s2 becomes a2, b2, s2, and a row
  // without a value gets an empty last cell. Null attributes still give one empty column, but a
  // null container gives no rows, even with a standard value present.
  it.each([
    ['the example', { attributes: 'A,B', container: 'a1_b1,a2_b2', itemValue: 's1,s2' }, ['A', 'B', '标准值'], [['a1', 'b1', 's1'], ['a2', 'b2', 's2']]],
    ['a missing standard value', { attributes: 'A,B', container: 'a1_b1,a2_b2', itemValue: 's1' }, ['A', 'B', '标准值'], [['a1', 'b1', 's1'], ['a2', 'b2', '']]],
    ['no standard values at all', { attributes: 'A', container: 'a1', itemValue: null }, ['A', '标准值'], [['a1', '']]],
    ['null columns and rows', { attributes: null, container: null, itemValue: 's1' }, ['', '标准值'], []],
  ])('reads %s', (_name, item, columns, rows) => {
    expect(parseStandards(item)).toEqual({ columns, rows })
  })

  // Null and an empty text both mean that no row was chosen. The trailing comma of "a1,b1," must
  // yield an empty third cell, or a row without a standard value would no longer match its own
  // saved form.
  it.each([
    [null, null],
    ['', null],
    ['a2,b2,s2', ['a2', 'b2', 's2']],
    ['a1,b1,', ['a1', 'b1', '']],
  ])('reads the chosen row %j', (actualValue, row) => {
    expect(chosenRow(actualValue)).toEqual(row)
  })
})

describe('validation order', () => {
  // Builds a measured item that passes every check, so each case only names the members it breaks.
  const measured = (members: Record<string, unknown>) => parseItem({ detailType: 3, flag: 1, attributes: 'A', container: 'a1', itemValue: 's1', actualValue: 'a1,s1', measureValue: '1', result: 1, ...members })
  // Stands for a picture widget that has reported no list, in which case the item's loaded
  // pictures count. A widget returning an empty array is different: it overrides the loaded ones.
  const none = () => undefined

  // Within an item the order is measured value, chosen standard, conclusion, photos, and an item
  // is finished before the next one starts. That is why the first item's missing photo wins over
  // the second item's missing value. Blanks count as a measured value, the text '0' counts as a
  // conclusion, and 2 does not. Picture 3 was loaded, yet the empty widget list still causes a
  // refusal.
  it.each([
    ['a measured value and a conclusion both missing', [measured({ measureValue: null, result: null })], none, '测量项未填写测量结果'],
    ['a measured value of blanks', [measured({ measureValue: '  ' })], none, null],
    ['no chosen row and no conclusion', [measured({ actualValue: null, result: null })], none, '请选择测量标准'],
    ['no conclusion and no photo', [measured({ result: undefined, measurePhoto: 1 })], () => [], '请选择检查结论'],
    ['a photo item whose widget is empty though it loaded photos', [measured({ measurePhoto: 1, picIds: '3' })], () => [], '有处理项未上传图片'],
    ['an earlier item failing a later check', [measured({ measurePhoto: 1 }), measured({ measureValue: '' })], () => [], '有处理项未上传图片'],
    ['a conclusion of another value', [parseItem({ detailType: 1, result: 2 })], none, '请选择检查结论'],
    ['every item complete', [measured({}), parseItem({ detailType: 2, result: '0', measurePhoto: 1 })], () => ['9'], null],
  ])('%s', (_name, list, widgets, refusal) => {
    expect(firstRefusal(list, widgets)).toBe(refusal)
  })
})

describe('item collection screen', () => {
  it('shows each item under its kind with its line, measured value, standards, conclusion, photos and remark', async () => {
    serve()
    const { wrapper, item, standards } = await openScreen()
    expect(sentTo('collectWorkOrderSheet/queryCollectedMeasurementItems')[0].query).toEqual({ orderId: 'PG1', elevatorId: 'E1', targetId: 'T1' })
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('曳引机与制动器')
    const blocks = wrapper.findAll('[data-test=item]')
    // The unknown kind of u5 falls under the sensory heading but has no label, so its line is just
    // the position and the content.
    expect(blocks.map((block) => [block.get('.dtitle').text(), block.get('[data-test=line]').text()])).toEqual([
      ['感官项', '1.感官内容：曳引机运行平稳'],
      ['检查项', '2.检查内容：制动器动作可靠'],
      ['测量项', '3.测量内容：制动器闸瓦间隙'],
      ['测量项', '4.测量内容：绳槽磨损量'],
      ['感官项', '5.其他说明'],
    ])
    expect(blocks.map((block) => block.find('[data-test=measure]').exists())).toEqual([false, false, true, true, false])
    expect((item(3).get('[data-test=measure]').element as HTMLInputElement).value).toBe('0.3')
    expect(item(2).text()).toContain('测量标准：')
    expect(item(2).findAll('[data-test=standards] .estimate-item__column').map((column) => column.text())).toEqual(['载重:', '速度:', '标准值:'])
    // Nothing is chosen yet, but the three inputs are already there: two attributes plus the
    // standard value.
    expect(standards(2)).toEqual(['', '', ''])
    // The photo block depends on measurePhoto alone, so the two pictures of u1 are not shown.
    expect(blocks.map((block) => block.find('.eimage').exists())).toEqual([false, true, false, true, false])
    expect(item(1).findAll('.eimage__cell')).toHaveLength(1)
    // The expression gives false where neither verdict is marked, which is the case for the null
    // results of u1 and u3; a result of 0 is a real verdict and shows as 不合格.
    expect(blocks.map((block) => block.find('.estimate-item__verdict--on').exists() && block.get('.estimate-item__verdict--on').text())).toEqual([false, '合格', false, '不合格', '合格'])
    expect((item(1).get('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('良好')
    expect(item(0).get('[data-test=remark]').attributes('placeholder')).toBe('请填写现场状况')
  })

  it('walks the checks item by item, then saves a bare array of six members per item', async () => {
    serve()
    const { fake, wrapper, item, tap, submit, drawerRows, standards } = await openScreen()
    // Emptying the toasts first makes the comparison prove that this one attempt raised exactly
    // one message.
    const expectRefusal = async (text: string) => {
      fake.feedback.toasts.length = 0
      await submit()
      expect(toasts(fake)).toEqual([`text:${text}`])
    }
    // Each step repairs only what was just refused, so the next refusal shows which check follows.
    // u1 lacks a conclusion; u2 is complete from the start and never stops the walk.
    await expectRefusal('请选择检查结论')
    await tap(item(0).get('[data-test=pass]'))
    await item(0).get('[data-test=remark]').setValue('运行正常')
    await expectRefusal('测量项未填写测量结果')
    await item(2).get('[data-test=measure]').setValue('0.6')
    await expectRefusal('请选择测量标准')

    await tap(item(2).get('[data-test=choose]'))
    expect(document.body.querySelector('.estimate-drawer__title')?.textContent).toBe('测量标准')
    expect([...drawerRows()].map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['载重:≤1000kg速度:≤1.0m/s标准值:≤0.7', '载重:>1000kg速度:>1.0m/s标准值:'])
    // The second row is picked because its standard value is missing, which tests that an empty
    // cell still counts as a choice.
    drawerRows()[1].click()
    await settle()
    expect(standards(2)).toEqual(['>1000kg', '>1.0m/s', ''])
    expect(drawerRows()[1].querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(drawerRows()[0].querySelector('.van-radio__icon--checked')).toBeNull()
    await expectRefusal('请选择检查结论')
    await tap(item(2).get('[data-test=fail]'))
    // u4 has a measured value, a conclusion of 0 and no standards to choose, so only its missing
    // photo is left to refuse.
    await expectRefusal('有处理项未上传图片')
    expect(sentTo(SAVE)).toHaveLength(0)

    // The picker's answer has to be queued before the tap that asks for it.
    fake.media.pickAnswers.push({ type: 'picked', files: [new File(['x'], 'site.jpg', { type: 'image/jpeg' })] })
    await tap(item(3).get('.eimage__add'))
    // The picture cell appears only after the upload has been answered, so the test polls for it
    // instead of relying on one wait.
    await vi.waitFor(() => expect(item(3).findAll('.eimage__cell')).toHaveLength(1))
    fake.feedback.toasts.length = 0
    await submit()
    expect(toasts(fake)).toEqual(['success:提交成功'])
    // u1 sends its loaded pictures although it takes none, and u4 sends the uploaded id. The
    // trailing comma of u3 keeps the empty standard value. u5 has no standards, so its loaded
    // actualValue passes through untouched, while its absent remark becomes null and its extra
    // member and status are dropped.
    expect(sentTo(SAVE)[0].body).toEqual([
      { uuid: 'u1', detailRemark: '运行正常', result: 1, measureValue: null, picIds: '5,6', actualValue: null },
      { uuid: 'u2', detailRemark: '良好', result: 1, measureValue: null, picIds: '7', actualValue: null },
      { uuid: 'u3', detailRemark: null, result: 0, measureValue: '0.6', picIds: '', actualValue: '>1000kg,>1.0m/s,' },
      { uuid: 'u4', detailRemark: '', result: 0, measureValue: '0.3', picIds: '42', actualValue: null },
      { uuid: 'u5', detailRemark: null, result: 1, measureValue: null, picIds: '', actualValue: 'keep' },
    ])
    expect(wrapper.text()).toContain('提交')
  })

  it('opens the elevator screen anew 1500 ms after a save, and never saves twice meanwhile', async () => {
    // Fills every item so that the first submit passes all checks.
    const list = items().map((entry) => ({ ...entry, result: 1, measureValue: '1', actualValue: '≤1000kg,≤1.0m/s,≤0.7', picIds: '8' }))
    serve(list)
    const { fake, submitButton } = await openScreen()
    // The reply travels on the real clock; only the screen's own delays run on the fake one.
    const realTimeout = globalThis.setTimeout
    // Faked only after the screen has opened. The timeout saved just before stays real and keeps
    // the polling below running while the screen's delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Polls for at most 50 turns of 2 ms. With a condition that is never true it simply waits out
    // all turns, which gives an unwanted second request time to arrive.
    const until = async (done: () => boolean) => {
      for (let turn = 0; turn < 50 && !done(); turn++) await new Promise((resolve) => realTimeout(resolve, 2))
    }
    await submitButton()!.trigger('click')
    await until(() => fake.feedback.toasts.length > 0)
    expect(toasts(fake)).toEqual(['success:提交成功'])
    await submitButton()!.trigger('click')
    await until(() => false)
    expect(sentTo(SAVE)).toHaveLength(1)
    // One millisecond short of the delay nothing may have opened; the next one completes the 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/estimate/elevatorDetail?orderId=PG1&elevatorId=E1' }])
  })

  it('opens the elevator screen once when "返回" is tapped during the delay after a save', async () => {
    const list = items().map((entry) => ({ ...entry, result: 1, measureValue: '1', actualValue: '≤1000kg,≤1.0m/s,≤0.7', picIds: '8' }))
    serve(list)
    const { fake, wrapper, submit } = await openScreen()
    await submit()
    expect(toasts(fake)).toEqual(['success:提交成功'])
    await wrapper.get('[data-test=bar-back]').trigger('click')
    // Waits on the real clock past the 1500 ms delay, so a second opening by the pending timer
    // would be counted here.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    expect(fake.nav.calls).toHaveLength(1)
  })

  it('keeps every entry after a refused save and shows the message without the tick', async () => {
    const list = items().map((entry) => ({ ...entry, result: 1, measureValue: '1', actualValue: '≤1000kg,≤1.0m/s,≤0.7', picIds: '8' }))
    // The refusal is carried by the code in the body; no HTTP status is given.
    serve(list, { body: { code: 500, message: '该电梯已提交，不能修改' } })
    const { fake, item, tap, submit, submitButton } = await openScreen()
    // Changes a loaded pass into a fail, so the later check can tell a kept entry from a reloaded
    // one.
    await tap(item(1).get('[data-test=fail]'))
    await submit()
    expect(toasts(fake)).toEqual(['text:该电梯已提交，不能修改'])
    expect(fake.nav.calls).toEqual([])
    expect(item(1).get('.estimate-item__verdict--on').text()).toBe('不合格')
    expect(submitButton()).toBeDefined()
    // After a refusal the screen must accept another attempt, unlike after a success, where a
    // second tap sends nothing.
    await submit()
    expect(sentTo(SAVE)).toHaveLength(2)
  })

  it('marks the loaded chosen row in the drawer; the back key closes the drawer, then opens the elevator screen', async () => {
    // The saved text equals the joined cells of the first row, which is how the drawer finds the
    // row to mark.
    serve(items().map((entry) => (entry.uuid === 'u3' ? { ...entry, actualValue: '≤1000kg,≤1.0m/s,≤0.7' } : entry)))
    const { fake, item, tap, page, drawerRows, standards } = await openScreen()
    expect(standards(2)).toEqual(['≤1000kg', '≤1.0m/s', '≤0.7'])
    await tap(item(2).get('[data-test=choose]'))
    expect([...drawerRows()].map((row) => row.querySelector('.van-radio__icon--checked') !== null)).toEqual([true, false])
    const { takeBackKey } = await import('@/host/navigation/backGuards')
    // The open drawer takes the first back key for itself; only the next one leaves the screen.
    expect(takeBackKey()).toBe(true)
    await settle()
    // A closed drawer stays in the document, so the test checks that it is hidden, not that it is
    // gone.
    expect(document.body.querySelector<HTMLElement>('.estimate-drawer')?.style.display).toBe('none')
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/estimate/elevatorDetail?orderId=PG1&elevatorId=E1' }])
  })

  // Editing needs the commit permission and a first item of status 0, and each case removes one of
  // these. The second item serves as the probe because it starts with a verdict, a remark and a
  // picture.
  it.each([
    ['a user without elevator:commit', { ...COLLECTOR, permissions: [{ permission: 'query:collectionWorkOrder' }] }, items()],
    ['a first item no longer open', COLLECTOR, items().map((entry, index) => (index === 0 ? { ...entry, status: 1 } : entry))],
    ['no stored user', null, items()],
  ])('shows the items read only to %s', async (_name, user, list) => {
    serve(list)
    const { wrapper, item, tap, submitButton } = await openScreen(user)
    expect(wrapper.find('[data-test=choose]').exists()).toBe(false)
    expect(submitButton()).toBeUndefined()
    await tap(item(1).get('[data-test=fail]'))
    expect(item(1).get('.estimate-item__verdict--on').text()).toBe('合格')
    expect(item(1).get('[data-test=remark]').attributes('readonly')).toBeDefined()
    expect(item(1).find('.eimage__add').exists()).toBe(false)
    expect(item(1).find('.eimage__remove').exists()).toBe(false)
    // The measured value stays editable, though nothing typed there can be saved.
    expect(item(3).get('[data-test=measure]').attributes('readonly')).toBeUndefined()
  })

  // Here the second item has status 1 while the first stays at 0, so the submit button must
  // remain.
  it('lets a later item that is no longer open be edited: only the first item counts', async () => {
    serve(items().map((entry, index) => (index === 1 ? { ...entry, status: 1 } : entry)))
    const { submitButton } = await openScreen()
    expect(submitButton()).toBeDefined()
  })

  // The empty list has its own note, whereas a refused load shows none, which the check below
  // turns into an empty text. Neither raises a toast from this screen.
  it.each([
    ['an empty list', { code: 200, result: [] }, '暂无采集内容'],
    ['a refused load', { code: 500, message: '采集项不存在' }, ''],
  ])('shows no items and no submit button for %s', async (_name, body, note) => {
    answer('get', 'collectWorkOrderSheet/queryCollectedMeasurementItems', { body })
    const { fake, wrapper, submitButton } = await openScreen()
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(0)
    expect(wrapper.find('.estimate-note').exists() ? wrapper.get('.estimate-note').text() : '').toBe(note)
    expect(submitButton()).toBeUndefined()
    expect(fake.feedback.toasts).toEqual([])
  })
})
