/*
 * Checks the patrol plan screen: who may act on a plan, which applications are refused, and how
 * projects are paged and added. The rights and application rules are tested as plain functions
 * first, then through the mounted screen with its requests recorded by the fake back end. Replies
 * must be registered before the screen opens, since it loads the plan and its first cards at once;
 * a test that needs a changed plan replaces the reply later.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PLATFORM, rowsOf, settle, useInspectionBackend } from '@/pages/index/inspection/testkit'
import Patrol from './patrol.vue'
import { applicationBody, applicationProblem, canApply, ownsPlan } from './patrol'

const { answer, sentTo, open } = useInspectionBackend()

/**
 * The number runs through the name, phone and picture id, so a test can tell from any of them
 * which card it is looking at.
 */
function project(n: number) {
  return {
    patrolPlanId: 2,
    projectId: n,
    projectName: `项目${n}`,
    projectAddressName: `北京市朝阳区${n}号`,
    companyName: '万安物业',
    nickname: '陈物业',
    phone: `1380000000${n}`,
    elevatorNum: 3,
    unworkOrderCount: 1,
    pCreateDate: '2026-12-11',
    fileUrl: String(100 + n),
  }
}

/** Three cards a page out of `total`. */
function answerProjects(total: number) {
  answer('post', 'projuectsInfo/projectList', (body) => {
    // The page asked for decides the first number and how many rows remain. With 7 projects, page
    // 3 starts at 7 and has min(3, 7 - 7 + 1) = 1 row; a page past the end gets none.
    const { pageNumber } = body as { pageNumber: number }
    const from = (pageNumber - 1) * 3 + 1
    return { total, rows: rowsOf(Math.max(0, Math.min(3, total - from + 1)), project, from) }
  })
}

/**
 * By default the user owns a running plan of two projects, which fit on one page and allow
 * applications.
 */
async function openPlan({ status = 3, owner = 1, total = 2 } = {}) {
  answerProjects(total)
  answer('get', 'patrol/getPlan', () => ({ patrolPlanId: 2, status, patrolPersonId: owner }))
  return open(Patrol, { user: PLATFORM, query: { id: '2' }, path: 'pages/platform/inspection/patrol' })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test=project]')
const has = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test=${test}]`).exists()

describe('plan rights', () => {
  // Ids match whether they come as number or text. Statuses 5 and 6 leave the ownership intact but
  // stop further applications, and a missing user must not match an empty owner.
  it.each([
    { user: 1, owner: 1, status: 3, owns: true, applies: true },
    { user: '1', owner: 1, status: '3', owns: true, applies: true },
    { user: 1, owner: 1, status: 5, owns: true, applies: false },
    { user: 1, owner: 1, status: 6, owns: true, applies: false },
    { user: 7, owner: 1, status: 3, owns: false, applies: false },
    { user: undefined, owner: '', status: 3, owns: false, applies: false },
  ])('user $user on a plan of $owner at status $status', ({ user, owner, status, owns, applies }) => {
    // The plan holds its status and owner as texts, while the user id keeps the type given in the
    // case.
    const plan = { status: String(status), patrolPersonId: String(owner) }
    expect(ownsPlan({ id: user }, plan)).toBe(owns)
    expect(canApply({ id: user }, plan)).toBe(applies)
  })

  it('grants nothing before the plan record arrives', () => {
    expect(ownsPlan({ id: 1 }, undefined)).toBe(false)
  })
})

describe('application checks', () => {
  // Only a postponement, kind 0, needs days, and they are checked before the reason. Blanks pass
  // as a reason, because only an empty text is refused.
  it.each([
    { kind: 0, days: '', reason: '', problem: '请填写延长时间' },
    { kind: 0, days: '5', reason: '', problem: '请填写申请原因' },
    { kind: 0, days: '5', reason: '施工', problem: null },
    { kind: 1, days: '', reason: '', problem: '请填写申请原因' },
    { kind: 1, days: '', reason: '已完成', problem: null },
    { kind: 1, days: '', reason: '  ', problem: null },
  ] as const)('kind $kind, days "$days", reason "$reason"', ({ kind, days, reason, problem }) => {
    expect(applicationProblem(kind, days, reason)).toBe(problem)
  })

  // Days left over from the input are dropped for an end, so '9' becomes an empty text. For a
  // postponement '007' keeps its zeros, as it is never turned into a number.
  it('sends no days for an end and the days as typed for a postponement', () => {
    expect(applicationBody('2', 1, '9', '结束')).toEqual({ patrolPlanId: '2', postponeOrEnd: 1, postPoneDay: '', reason: '结束' })
    expect(applicationBody('2', 0, '007', '延期')).toEqual({ patrolPlanId: '2', postponeOrEnd: 0, postPoneDay: '007', reason: '延期' })
  })
})

describe('plan screen', () => {
  it('loads the plan and its first cards with their QR pictures', async () => {
    const { wrapper } = await openPlan()
    expect(sentTo('patrol/getPlan')[0].query).toEqual({ patrolPlanId: '2' })
    expect(sentTo('projuectsInfo/projectList')[0].body).toEqual({ pageNumber: 1, pageSize: 3, queryObj: { patrolPlanId: '2' } })
    expect(cards(wrapper)[0].text()).toContain('项目名称：项目1')
    expect(cards(wrapper)[0].text()).toContain('电梯台数：3')
    expect(cards(wrapper)[0].text()).toContain('未完成数：1')
    // The picture address is built from the card's fileUrl, which is 101 for the first project.
    expect(cards(wrapper)[0].get('[data-test=qr] img').attributes('src')).toBe('http://backend.test/upload/download?isOnLine=true&id=101')
  })

  // The plus button follows ownership alone; postponing and ending also need a running plan.
  it.each([
    { name: 'the owner of a running plan', status: 3, owner: 1, plus: true, buttons: true },
    { name: 'the owner of a plan waiting for approval', status: 5, owner: 1, plus: true, buttons: false },
    { name: 'the owner of a plan to be ended', status: 6, owner: 1, plus: true, buttons: false },
    { name: 'another inspector', status: 3, owner: 7, plus: false, buttons: false },
  ])('shows $name the right controls', async ({ status, owner, plus, buttons }) => {
    const { wrapper } = await openPlan({ status, owner })
    expect(has(wrapper, 'add')).toBe(plus)
    expect(has(wrapper, 'postpone')).toBe(buttons)
    expect(has(wrapper, 'end')).toBe(buttons)
  })

  it('opens a card, dials from its phone and previews its QR picture without opening it', async () => {
    const { wrapper, fake } = await openPlan()
    // Only this tap on the second card may navigate. The dial and picture taps below lie inside
    // the first card and must not reach it, which the single recorded opening proves.
    await cards(wrapper)[1].trigger('click')
    await cards(wrapper)[0].get('[data-test=dial]').trigger('click')
    await cards(wrapper)[0].get('[data-test=qr] .dimage').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/workorder?patrolPlanId=2&projectId=2' }])
    expect(fake.device.calls).toEqual(['dial:13800000001'])
    expect(fake.media.previews).toHaveLength(1)
  })

  it('opens a new plan list from the back key and the bar', async () => {
    const { wrapper, fake, page } = await openPlan()
    // The back key must report that it was handled, and it leads to the same address as the bar.
    expect(page.backKey()).toBe(true)
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/inspection/patrolPlan' },
      { op: 'open', url: '/pages/platform/inspection/patrolPlan' },
    ])
  })

  describe('project paging', () => {
    it('asks pages 2 and 3 of 7 projects, then says there are no more and asks nothing', async () => {
      const { wrapper, fake, page } = await openPlan({ total: 7 })
      // The first page already shows 3 cards, so the second brings 6 and the third the last one.
      for (const shown of [6, 7]) {
        await page.reachBottom()
        await settle()
        expect(cards(wrapper)).toHaveLength(shown)
      }
      // All 7 are shown now, so the bottom only raises the message, and the page numbers below
      // stay at 1, 2, 3.
      await page.reachBottom()
      expect(fake.feedback.toasts).toEqual([{ text: '没有更多了哦', look: 'text' }])
      expect(sentTo('projuectsInfo/projectList').map((request) => (request.body as { pageNumber: number }).pageNumber)).toEqual([1, 2, 3])
    })

    it('says there are no more when the bottom is reached before the first reply', async () => {
      // The reply is held until the test lets it go, so a slow machine cannot deliver it first.
      let release!: () => void
      // A promise runs its function at once, so release is set before anything can call it.
      const held = new Promise<void>((resolve) => { release = resolve })
      answer('post', 'projuectsInfo/projectList', async () => {
        await held
        return { total: 7, rows: rowsOf(3, project) }
      })
      answer('get', 'patrol/getPlan', () => ({ status: 3, patrolPersonId: 1 }))
      const { fake, page } = await open(Patrol, { user: PLATFORM, query: { id: '2' } })
      await page.reachBottom()
      // Before the first reply the screen holds no cards, and reaching the bottom is answered as
      // if the list had ended.
      expect(fake.feedback.toasts).toEqual([{ text: '没有更多了哦', look: 'text' }])
      release()
      await settle(80)
      // After the held reply has arrived, the early bottom must not have caused a request for page
      // 2.
      expect(sentTo('projuectsInfo/projectList')).toHaveLength(1)
    })
  })

  describe('applications', () => {
    // Null leaves the days input alone, which an end application needs; an empty text is typed in
    // and so tests the refusal. The changed plan reply is set before confirming, so that the
    // reload triggered by the confirmation already sees it.
    async function apply(kind: 'postpone' | 'end', days: string | null, reason: string) {
      const screen = await openPlan()
      answer('put', 'patrol/planPostponeOrEnd', () => ({ code: 200, message: '申请成功' }))
      await screen.wrapper.get(`[data-test=${kind}]`).trigger('click')
      if (days !== null) await screen.wrapper.get('[data-test=days]').setValue(days)
      await screen.wrapper.get('[data-test=reason]').setValue(reason)
      // The record now answers the plan as waiting for approval.
      answer('get', 'patrol/getPlan', () => ({ status: kind === 'end' ? 6 : 5, patrolPersonId: 1 }))
      await screen.wrapper.get('[data-test=confirm]').trigger('click')
      await settle()
      return screen
    }

    it('sends an end without days, reloads and hides the buttons while the popup stays', async () => {
      const { wrapper, fake } = await apply('end', null, '巡检已全部完成')
      expect(wrapper.get('[data-test=application]').text()).toContain('申请结束')
      expect(sentTo('patrol/planPostponeOrEnd')[0].body).toEqual({ patrolPlanId: '2', postponeOrEnd: 1, postPoneDay: '', reason: '巡检已全部完成' })
      // One request came from opening the screen and one from the reload; the same holds for the
      // project list.
      expect(sentTo('patrol/getPlan')).toHaveLength(2)
      expect(sentTo('projuectsInfo/projectList')).toHaveLength(2)
      expect(has(wrapper, 'end')).toBe(false)
      // The buttons vanish because the reloaded plan has status 6, but the popup itself is not
      // closed by the success.
      expect(has(wrapper, 'application')).toBe(true)
      expect(fake.feedback.toasts).toEqual([])
    })

    // The leading zero of '030' shows that the days travel as text.
    it.each(['10', '030'])('sends the days of a postponement as typed: %s', async (days) => {
      await apply('postpone', days, '项目较多')
      expect(sentTo('patrol/planPostponeOrEnd')[0].body).toEqual({ patrolPlanId: '2', postponeOrEnd: 0, postPoneDay: days, reason: '项目较多' })
    })

    it('sends a reason of blanks as typed', async () => {
      await apply('end', null, '   ')
      expect(sentTo('patrol/planPostponeOrEnd')[0].body).toMatchObject({ postponeOrEnd: 1, reason: '   ' })
    })

    // With both inputs empty only the days are complained about, since the checks stop at the
    // first problem.
    it.each([
      { days: '', reason: '', toast: '请填写延长时间' },
      { days: '3', reason: '', toast: '请填写申请原因' },
    ])('refuses a postponement with days "$days" and reason "$reason"', async ({ days, reason, toast }) => {
      const { fake } = await apply('postpone', days, reason)
      expect(fake.feedback.toasts).toEqual([{ text: toast, look: 'text' }])
      expect(sentTo('patrol/planPostponeOrEnd')).toHaveLength(0)
    })

    it('empties both inputs when cancelled', async () => {
      const { wrapper } = await openPlan()
      await wrapper.get('[data-test=postpone]').trigger('click')
      await wrapper.get('[data-test=days]').setValue('4')
      await wrapper.get('[data-test=reason]').setValue('原因')
      await wrapper.get('[data-test=cancel]').trigger('click')
      expect(has(wrapper, 'application')).toBe(false)
      // Opening the popup again shows whether cancelling cleared the inputs or merely hid them.
      await wrapper.get('[data-test=postpone]').trigger('click')
      expect((wrapper.get('[data-test=days]').element as HTMLInputElement).value).toBe('')
      expect((wrapper.get('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('')
    })
  })

  describe('adding projects', () => {
    // The code decides whether adding a project succeeds. The drawer's list is answered either
    // way, and the helper returns only after it has had time to load.
    async function openDrawer(code: number) {
      const screen = await openPlan()
      answer('post', 'projuectsInfo/addProjectList', () => ({ total: 2, rows: [{ projectId: 5, projectName: '翠湖雅苑' }, { projectId: 6, projectName: '海珠新城' }] }))
      answer('post', 'projuectsInfo/addProjuectsByPlanId', () => ({ code, message: code === 200 ? '添加成功' : '该项目已在计划中' }))
      await screen.wrapper.get('[data-test=add]').trigger('click')
      await settle()
      return screen
    }

    it('lists the projects to add each time the drawer opens', async () => {
      const { wrapper } = await openDrawer(200)
      expect(wrapper.findAll('[data-test=addable]').map((row) => row.text())).toEqual(['项目名称：翠湖雅苑', '项目名称：海珠新城'])
      // The drawer asks for a single page of 100 and does not page in threes like the cards.
      expect(sentTo('projuectsInfo/addProjectList')[0].body).toEqual({ queryObj: { patrolPlanId: '2' }, pageNumber: 1, pageSize: 100 })
    })

    it('adds a tapped project, reloads 1500 ms later and closes the drawer at 1550 ms', async () => {
      const { wrapper, fake } = await openDrawer(200)
      // More than one popup can exist on this screen, so the drawer is recognised by its position
      // on the right. Its show property tells the state at once, without waiting for the closing
      // animation.
      const drawerShown = () => wrapper.findAllComponents({ name: 'van-popup' }).find((popup) => popup.props('position') === 'right')!.props('show')
      // Faked only after the drawer has loaded, so just the delays that follow the addition stand
      // still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await wrapper.findAll('[data-test=addable]')[1].trigger('click')
      // Waited for without the clock moving: the delays below are counted from the toast.
      for (let turn = 0; turn < 100 && !fake.feedback.toasts.length; turn++) await flushPromises()
      expect(fake.feedback.toasts).toEqual([{ text: '添加成功', look: 'text' }])
      expect(sentTo('projuectsInfo/addProjuectsByPlanId')[0].body).toEqual({ patrolPlanId: '2', projectId: 6, projectName: '海珠新城' })
      // The loading indicator is counted instead of the requests, because it rises as soon as a
      // request starts, without waiting for the back end.
      const calls = fake.feedback.loading.shown
      vi.advanceTimersByTime(1499)
      expect(fake.feedback.loading.shown).toBe(calls)
      vi.advanceTimersByTime(1)
      // The cards and the plan record are asked for again.
      expect(fake.feedback.loading.shown).toBe(calls + 2)
      expect(drawerShown()).toBe(true)
      // The drawer closes 50 ms after the reload began, 1550 ms after the toast in all, so it was
      // still open in the check before.
      vi.advanceTimersByTime(50)
      await flushPromises()
      expect(drawerShown()).toBe(false)
    })

    it('says a refused addition failed and keeps the drawer open', async () => {
      const { wrapper, fake } = await openDrawer(500)
      await wrapper.findAll('[data-test=addable]')[0].trigger('click')
      await settle()
      // The screen shows its own wording for a refusal, not the message from the reply.
      expect(fake.feedback.toasts).toEqual([{ text: '添加失败', look: 'text' }])
      expect(wrapper.get('[data-test=drawer]').isVisible()).toBe(true)
    })
  })
})
