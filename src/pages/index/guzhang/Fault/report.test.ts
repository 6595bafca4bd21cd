/*
 * Tests the fault report twice: first the pure checks that turn a filled form into a request body
 * or a message, then the mounted screen against a fake host and a fake back end. The screen tests
 * share one path: openReport seeds a session and the replies, its helpers work the drawers and the
 * submit button, and the assertions read toasts, navigation and the recorded requests. Drawer
 * content is looked up in the document body rather than in the wrapper, so both have to be cleaned
 * up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import type { HandOver } from '@/components/examine-parts'
import Report from './report.vue'
import { checkReport, elevatorLabel, type ReportForm } from './report'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the shared list while handing over its wrappers, so no wrapper is unmounted
  // again after a later test. The body is cleared afterwards, since tapIn would otherwise find
  // rows left by an earlier screen.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

const item = (type: number, code: string) => ({ type, code, content: code, remark: '' })
/**
 * One inner list per check group, in group order. The first holds two items, so flattening the
 * groups can be told apart from taking one item of each.
 */
const FIVE_GROUPS = [[item(1, 'P1'), item(1, 'P2')], [item(2, 'R1')], [item(3, 'C1')], [item(4, 'F1')], [item(5, 'H1')]]
const line = (partId: string, faultType: number) => ({ partId, bigDataId: `${partId}-1`, partNumber: '1', faultType, imgIds: '7', remark: '' })
const parts = (...lines: ReturnType<typeof line>[]): HandOver => ({ code: 200, data: lines })

/**
 * A form that passes all checks as it stands; each test overrides just the members it is about.
 * deviceStatus is 0 here, so a check for a falsy state would fail nearly every test below.
 */
const filled = (over: Partial<ReportForm> = {}): ReportForm => ({
  type: 3,
  projectCode: 'P1',
  elevatorCode: 'E1',
  deviceStatus: 0,
  remark: '门关不上',
  pictures: [],
  groups: [],
  replaceParts: () => parts(),
  repairParts: () => parts(),
  ...over,
})

describe('report checks', () => {
  // The first three rows also leave a later field empty, so they prove the order of the checks and
  // not merely their presence. In the fifth row the first group is empty and the last three are
  // missing, yet the message names the first. In the sixth the groups at index 0 to 2 are filled
  // and index 3 is empty, which gives 请选择故障责任.
  it.each<[string, Partial<ReportForm>, string]>([
    ['no project before anything else', { projectCode: '', elevatorCode: '', deviceStatus: '', remark: '' }, '请选择项目'],
    ['no elevator', { elevatorCode: '', deviceStatus: '' }, '请选择电梯'],
    ['no state', { deviceStatus: '', remark: '' }, '请选择电梯状态'],
    ['no description', { remark: '' }, '请填写故障描述'],
    ['a reform without phenomena', { type: 2, groups: [[], [item(2, 'R1')]] }, '请选择现象'],
    ['a reform missing its fourth group', { type: 2, groups: [...FIVE_GROUPS.slice(0, 3), [], FIVE_GROUPS[4]!] }, '请选择故障责任'],
    ['a reform with an incomplete part to replace', { type: 2, groups: FIVE_GROUPS, replaceParts: () => ({ code: 1001, message: '请填写更换部件数量' }) }, '请填写更换部件数量'],
    ['a reform with an incomplete part to repair', { type: 2, groups: FIVE_GROUPS, repairParts: () => ({ code: 1001, message: '请上传维修部件图片' }) }, '请上传维修部件图片'],
  ])('%s', (_name, over, message) => {
    expect(checkReport(filled(over))).toEqual({ ok: false, message })
  })

  it('passes the state 停运 and a description of blanks, and asks no picker for a fault', () => {
    // One spy serves as both pickers, so a single assertion at the end covers the two of them.
    const asked = vi.fn(() => parts(line('X', 2)))
    const checked = checkReport(filled({ remark: '  ', pictures: ['3', '9'], replaceParts: asked, repairParts: asked }))
    expect(checked).toEqual({ ok: true, body: { type: 3, projectCode: 'P1', elevatorCode: 'E1', deviceStatus: 0, remark: '  ', imgId: '3,9' } })
    // toEqual ignores members that are undefined, so the keys are compared as well: a fault must
    // not carry itemList or partList at all, and the order of the members is fixed too.
    expect(Object.keys((checked as { body: object }).body)).toEqual(['type', 'projectCode', 'elevatorCode', 'deviceStatus', 'remark', 'imgId'])
    expect(asked).not.toHaveBeenCalled()
  })

  // Guards the early return after the first picker: code 1001 from the parts to replace ends the
  // check, so the user sees one message at a time.
  it('asks the repair picker only once the replace picker passed', () => {
    const repair = vi.fn(() => parts())
    checkReport(filled({ type: 2, groups: FIVE_GROUPS, replaceParts: () => ({ code: 1001, message: 'x' }), repairParts: repair }))
    expect(repair).not.toHaveBeenCalled()
  })

  it('sends a reform with its items group by group and the parts to replace before those to repair', () => {
    const checked = checkReport(filled({ type: 2, groups: FIVE_GROUPS, replaceParts: () => parts(line('A', 2), line('B', 2)), repairParts: () => parts(line('C', 1)) }))
    expect(checked.ok && checked.body.itemList!.map((one) => one.code)).toEqual(['P1', 'P2', 'R1', 'C1', 'F1', 'H1'])
    expect(checked.ok && checked.body.partList!.map((one) => one.partId)).toEqual(['A', 'B', 'C'])
    // Both pickers answer with no lines here. A reform needs an item in each group but no parts,
    // and its partList is then an empty list rather than a missing member.
    expect(checkReport(filled({ type: 2, groups: FIVE_GROUPS }))).toMatchObject({ ok: true, body: { partList: [], imgId: '' } })
  })

  // The three rows follow the branches of the label: building and lift number joined, the lift
  // number alone when the building is empty, and the prompt when the elevator code is empty.
  it.each([
    [{ buildingNumber: '1栋', stairNumber: '2号梯', elevatorCode: 'E1' }, '1栋、2号梯'],
    [{ buildingNumber: '', stairNumber: '扶梯1', elevatorCode: 'E2' }, '扶梯1'],
    [{ buildingNumber: '', stairNumber: '', elevatorCode: '' }, '请选择'],
  ])('shows the elevator %j as %s', (elevator, shown) => {
    expect(elevatorLabel(elevator)).toBe(shown)
  })
})

const PROJECTS = [
  { projectId: 'P1', projectName: '阳光花园小区', addrs: '文三路 88 号' },
  { projectId: 'P2', projectName: '滨江国际大厦', addrs: '江南大道 1099 号' },
]
const ELEVATORS = [{ elevatorId: 'E1', buildingNumber: '1栋', stairNumber: '1号梯', elevatorTypeName: '乘客电梯', elevatorBrandName: '东方快速', elevatorModelName: 'DF-K2' }]
/**
 * Each request for a dictionary gets this same single entry, so the items chosen in different
 * groups differ by their type alone.
 */
const DICT = [{ k: 'K1', val: '第一项' }]

/**
 * Mounts the screen with a seeded session and returns the helpers the tests drive it with. The
 * create argument is the reply to fault/create, so a test can have the report refused. The session
 * and the replies are set up before mounting, as the screen may use them from its first moment.
 */
async function openReport(fake: FakeHost, user: Record<string, unknown> = { id: 2, roleType: 3 }, create: unknown = { code: 200, message: '成功' }) {
  seedSession(fake.storage, { baseUrl: BASE_URL, user })
  backend.server.use(
    http.post(backend.url('transform/projectList'), () => HttpResponse.json({ total: 2, rows: PROJECTS })),
    http.post(backend.url('transform/elevatorList'), () => HttpResponse.json({ total: 1, rows: ELEVATORS })),
    http.post(backend.url('fault/create'), () => HttpResponse.json(create as never)),
    http.get(backend.url('dicts'), () => HttpResponse.json(DICT)),
    http.post(backend.url('ElevatorArchivesCollect/queryAppPartsList'), () => HttpResponse.json({ code: 200, list: [] })),
  )
  const { wrapper } = await mountPage(Report, { path: 'pages/index/guzhang/Fault/report' })
  mounted.push(wrapper)
  // Waits until no loading indicator is open, then gives timers and pending promises a turn, so
  // that what a reply changes is on the screen before the next step looks at it.
  const settle = async () => {
    await vi.waitFor(() => expect(fake.feedback.loading.inFlight).toBe(0))
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
  // Takes the first element whose text contains the given text. Without a match the click throws,
  // which stops the test at the step that failed.
  const tapIn = async (selector: string, text: string) => {
    ;[...document.body.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.includes(text))!.click()
    await flushPromises()
  }
  const shown = (test: string) => wrapper.get(`[data-test=${test}]`).text().replace(/\s+/g, '')
  // Goes through the drawers as a user would: open, wait for the rows, tap one. With elevator set
  // to false it stops after the project, which lets a test see what that choice alone does to the
  // elevator.
  const choose = async (projectName: string, elevator = true) => {
    await wrapper.get('[data-test=project]').trigger('click')
    await settle()
    await tapIn('[data-test=project-row]', projectName)
    if (elevator) {
      await wrapper.get('[data-test=elevator]').trigger('click')
      await settle()
      await tapIn('[data-test=elevator-row]', '1号梯')
    }
  }
  const submit = async () => {
    await wrapper.get('[data-test=button-bar] button').trigger('click')
    await settle()
  }
  const created = () => backend.sent.filter((sent) => sent.path === 'fault/create').map((sent) => sent.body)
  return { wrapper, settle, tapIn, shown, choose, submit, created }
}

describe('report screen', () => {
  it('reports a fault: projects and elevators from the drawer, the state 停运, then back to the list 1000 ms later', async () => {
    const fake = useFakeHost()
    const { wrapper, tapIn, shown, choose, submit, created } = await openReport(fake)
    // The default user has roleType 3 and is offered no reform switch; the reform test below signs
    // in with roleType 2 and finds it.
    expect(wrapper.find('[data-test=reform]').exists()).toBe(false)
    // Opening the screen requests nothing. The lists are fetched when their drawers open, which
    // the two requests after choose confirm.
    expect(backend.sent).toEqual([])
    await choose('滨江国际大厦')
    expect(backend.sent.map((sent) => [sent.path, sent.body])).toEqual([
      ['transform/projectList', { userId: 2 }],
      ['transform/elevatorList', { queryObj: { projectId: 'P2' } }],
    ])
    expect(shown('project')).toBe('项目名称:滨江国际大厦')
    expect(shown('elevator')).toBe('电梯:1栋、1号梯')
    await wrapper.get('[data-test=state]').trigger('click')
    await tapIn('[data-test=state-choice]', '停运')
    await wrapper.get('[data-test=description]').setValue('A 座客梯厅门关不上')
    await submit()
    expect(fake.feedback.toasts).toEqual([{ text: '创建成功', look: 'success' }])
    expect(created()).toEqual([{ type: 3, projectCode: 'P2', elevatorCode: 'E1', deviceStatus: 0, remark: 'A 座客梯厅门关不上', imgId: '' }])
    // A second tap while the screen waits to leave sends nothing more.
    await submit()
    // The redirect is due 1000 ms after the success. The two settle calls take at least 20 ms and
    // this wait 850, so it must not have happened yet; the 400 ms allowed next reach past the due
    // time. Changing one of these numbers means checking the others.
    await new Promise((resolve) => setTimeout(resolve, 850))
    expect(fake.nav.calls).toEqual([])
    await vi.waitFor(() => expect(fake.nav.calls).toEqual([{ op: 'redirect', url: '/pages/index/guzhang/Fault/Fault' }]), { timeout: 400 })
    expect(created()).toHaveLength(1)
  })

  it('clears the elevator when another project is chosen and keeps it for the same one', async () => {
    const fake = useFakeHost()
    const { shown, choose, submit, wrapper, settle, tapIn } = await openReport(fake)
    await choose('阳光花园小区')
    // Choosing P1 again keeps elevator E1, as the ids before and after are equal. Choosing P2 next
    // replaces it with the empty elevator, and the label falls back to 请选择.
    await choose('阳光花园小区', false)
    expect(shown('elevator')).toBe('电梯:1栋、1号梯')
    await choose('滨江国际大厦', false)
    expect(shown('elevator')).toBe('电梯:请选择')
    await wrapper.get('[data-test=state]').trigger('click')
    await tapIn('[data-test=state-choice]', '运行')
    await settle()
    // The description is still empty too, but the elevator is checked before it, so the toast
    // names the elevator.
    await submit()
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请选择电梯', look: 'text' })
  })

  it('refuses the elevator drawer before a project, without the success tick', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openReport(fake)
    await wrapper.get('[data-test=elevator]').trigger('click')
    expect(fake.feedback.toasts).toEqual([{ text: '请先选择项目', look: 'text' }])
    expect(backend.sent).toEqual([])
    expect(document.body.querySelector('[data-test=report-drawer]')).toBeNull()
  })

  it.each([null, 'x', { rows: null }, { rows: [null, 3, { projectName: 7 }] }])('lists only readable rows of the project reply %j', async (reply) => {
    const fake = useFakeHost()
    const { wrapper, settle } = await openReport(fake)
    // Registered after the handlers of openReport and has to win over them, so the drawer gets the
    // reply under test.
    backend.server.use(http.post(backend.url('transform/projectList'), () => HttpResponse.json(reply as never)))
    await wrapper.get('[data-test=project]').trigger('click')
    await settle()
    const rows = [...document.body.querySelectorAll('[data-test=project-row]')].map((row) => row.textContent?.replace(/\s+/g, ''))
    // Of the last reply, null and 3 are dropped and the record stays, its numeric name 7 shown as
    // text next to the button label 选择. The other three replies hold no list of rows and show
    // none.
    expect(rows).toEqual(reply && typeof reply === 'object' && Array.isArray(reply.rows) ? ['7选择'] : [])
    expect(document.body.textContent).toContain('没有更多数据')
  })

  it('stays as filled in when the back end refuses the report', async () => {
    const fake = useFakeHost()
    const { wrapper, tapIn, choose, submit, created, shown } = await openReport(fake, { id: 2, roleType: 3 }, { code: 500, message: '服务异常' })
    await choose('阳光花园小区')
    await wrapper.get('[data-test=state]').trigger('click')
    await tapIn('[data-test=state-choice]', '运行')
    await wrapper.get('[data-test=description]').setValue('异响')
    await submit()
    expect(created()).toHaveLength(1)
    // The refusal sits in the code of the body, not in the HTTP status. Filtering by look rules
    // out a success toast and leaves open what else is shown.
    expect(fake.feedback.toasts.filter((toast) => toast.look === 'success')).toEqual([])
    expect(fake.nav.calls).toEqual([])
    expect(shown('project')).toBe('项目名称:阳光花园小区')
  })

  it('starts a reform for a maintenance company: seven pickers, emptied when switched off and on', async () => {
    const fake = useFakeHost()
    const { wrapper, settle, tapIn, choose, submit, created } = await openReport(fake, { id: 3, roleType: 2 })
    await choose('阳光花园小区')
    await wrapper.get('[data-test=state]').trigger('click')
    await tapIn('[data-test=state-choice]', '运行')
    await wrapper.get('[data-test=description]').setValue('加装轿厢空调')
    await wrapper.get('[data-test=reform-switch]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test=examine]')).toHaveLength(5)
    expect(wrapper.findAll('[data-test=examine-parts]')).toHaveLength(2)
    // Opens the five drawers in order and ticks their one entry, the first `count` of them.
    const pick = async (count: number) => {
      // Opens all the drawers before ticking anything, so the entries can afterwards be addressed
      // by group position.
      for (const picker of wrapper.findAll('[data-test=examine]')) {
        await picker.get('[data-test=choose]').trigger('click')
        await flushPromises()
      }
      // Takes the last five entries in the document, so that entries of pickers from an earlier
      // round, if still present, are not ticked instead. This counts on the newest drawers coming
      // last.
      const entries = [...document.body.querySelectorAll<HTMLElement>('[data-test=entry]')].slice(-5)
      for (const entry of entries.slice(0, count)) entry.click()
      await flushPromises()
    }
    // Four of five groups are filled, so the check stops at the last group and names 处理方式.
    await pick(4)
    await submit()
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请选择处理方式', look: 'text' })
    // Off and on again: everything chosen is gone.
    await wrapper.get('[data-test=reform-switch]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test=examine]')).toHaveLength(0)
    await wrapper.get('[data-test=reform-switch]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test=examine] [data-test=line]')).toHaveLength(0)
    await submit()
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请选择现象', look: 'text' })
    await pick(5)
    expect(wrapper.findAll('[data-test=examine] [data-test=line]')).toHaveLength(5)
    await submit()
    // Three submits were made but one body arrived, so the two refused ones sent nothing. The
    // items come in group order, types 1 to 5, and partList is empty because no parts were
    // planned.
    expect(created()).toEqual([
      {
        type: 2,
        projectCode: 'P1',
        elevatorCode: 'E1',
        deviceStatus: 1,
        remark: '加装轿厢空调',
        imgId: '',
        itemList: [1, 2, 3, 4, 5].map((type) => ({ type, code: 'K1', content: '第一项', remark: '' })),
        partList: [],
      },
    ])
  })
})
