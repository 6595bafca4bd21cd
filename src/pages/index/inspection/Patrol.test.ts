/*
 * Exercises the way into inspections: the company and platform hubs, then the company project list
 * with its paging, card actions and binding by scan. Pages are opened for a given user against
 * scripted answers, and the checks compare the rendered cards with the requests, navigation,
 * toasts and device calls that were recorded. The scripted list cuts its pages from a chosen
 * total, so that one number decides how many pages a test can load.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import PlatformHub from '@/pages/platform/inspection/index.vue'
import CompanyHub from './inspection.vue'
import Patrol from './Patrol.vue'
import { DOCKING, INSPECTOR, PROPERTY, PLATFORM, rowsOf, settle, useInspectionBackend } from './testkit'

const { answer, sentTo, open } = useInspectionBackend()

function project(n: number) {
  return { patrolPlanId: 2, projectId: n, projectName: `项目${n}`, nickname: '陈物业', phone: '13800138005', elevatorNum: 5, unworkOrderCount: 2, pCreateDate: '2026-12-11' }
}

/**
 * Serves pages of three, matching the `pageSize` the page sends. With a total of 7, page 3 starts
 * at project 7 and holds min(3, 7 - 7 + 1) = 1 row. Page 4 would start at 10, where the outer
 * `Math.max` turns -2 into 0 rows.
 */
function answerProjects(total: number) {
  answer('post', 'projuectsInfo/projectList', (body) => {
    const { pageNumber } = body as { pageNumber: number }
    const from = (pageNumber - 1) * 3 + 1
    return { total, rows: rowsOf(Math.max(0, Math.min(3, total - from + 1)), project, from) }
  })
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test=project]')
const bindButton = (wrapper: VueWrapper) => wrapper.find('[data-test=bottom-button]')

describe('inspection hubs', () => {
  it.each([
    { name: 'company', hub: CompanyHub, targets: ['/pages/index/inspection/Patrol', '/pages/index/inspection/Rectification'], workbench: '/pages/index/index2' },
    { name: 'platform', hub: PlatformHub, targets: ['/pages/platform/inspection/patrolPlan', '/pages/platform/inspection/Rectification'], workbench: '/pages/index/index' },
  ])('the $name hub opens its two screens and hands the back key to its workbench', async ({ hub, targets, workbench }) => {
    const { wrapper, fake, page } = await open(hub)
    const tiles = wrapper.findAll('[data-tile]')
    expect(tiles.map((tile) => [tile.text(), tile.get('img').attributes('src')])).toEqual([
      ['巡检任务单', 'static/patrol.png'],
      ['整改单', 'static/rectification.png'],
    ])
    // The clicks are awaited one after another because the navigation log is compared in order,
    // with the back key's tab switch last.
    for (const tile of tiles) await tile.trigger('click')
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([...targets.map((url) => ({ op: 'open', url })), { op: 'switchTab', url: workbench }])
  })
})

describe('company project list', () => {
  it('asks the user\'s projects without a plan and shows the company card lines', async () => {
    answerProjects(2)
    const { wrapper } = await open(Patrol, { user: INSPECTOR })
    // The exact comparison also proves that no plan id is sent along.
    expect(sentTo('projuectsInfo/projectList')[0].body).toEqual({ pageNumber: 1, pageSize: 3 })
    // The scripted project has no address or managing party, so those lines keep their label with
    // nothing after it. The lift and open-order counts share one paragraph, which is why their
    // texts run together.
    expect(cards(wrapper)[0].findAll('p').map((line) => line.text())).toEqual([
      '项目名称：项目1',
      '项目地址：',
      '管理方：',
      '物业经理人：陈物业',
      '电梯台数：5未完成工单数：2',
      '巡检时间：2026-12-11',
    ])
    expect(cards(wrapper)[0].find('[data-test=qr]').exists()).toBe(false)
  })

  it('reloads from page 1 each time it is shown', async () => {
    answerProjects(7)
    const { wrapper, page } = await open(Patrol, { user: INSPECTOR })
    await page.reachBottom()
    await settle()
    expect(cards(wrapper)).toHaveLength(6)
    await page.show()
    await settle()
    // Six cards shrink to three, so showing the page again replaces the list. Appending page 1
    // would give nine cards, and carrying on from the old position would ask for page 3.
    expect(cards(wrapper)).toHaveLength(3)
    expect(sentTo('projuectsInfo/projectList').map((request) => (request.body as { pageNumber: number }).pageNumber)).toEqual([1, 2, 1])
  })

  it('asks the next pages at once while the cards do not fill the screen, and never twice', async () => {
    answerProjects(7)
    // The page's scroll area: taller than what it holds.
    document.body.classList.add('page__scroll')
    // The test DOM does no layout, so the heights have to be supplied. As 700 stays below 800
    // however many cards arrive, loading stops because all 7 projects are there and not because
    // the screen is full. `configurable` is what allows the properties to be deleted afterwards.
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(document.body, 'scrollHeight', { configurable: true, value: 700 })
    try {
      const { wrapper, fake, page } = await open(Patrol, { user: INSPECTOR })
      await settle(60)
      expect(cards(wrapper)).toHaveLength(7)
      expect(sentTo('projuectsInfo/projectList').map((request) => (request.body as { pageNumber: number }).pageNumber)).toEqual([1, 2, 3])
      // Reaching the end through automatic loading stays silent. The notice appears only once the
      // user scrolls to the bottom with nothing left to load.
      expect(fake.feedback.toasts).toEqual([])
      await page.reachBottom()
      expect(fake.feedback.toasts).toEqual([{ text: '没有更多了哦', look: 'text' }])
    } finally {
      // The body is shared by the tests of this file, so the class and the heights are removed
      // even when an assertion fails. Deleting the own properties brings the inherited ones back
      // into effect.
      document.body.classList.remove('page__scroll')
      delete (document.body as unknown as Record<string, unknown>).clientHeight
      delete (document.body as unknown as Record<string, unknown>).scrollHeight
    }
  })

  it('opens a card\'s work orders, dials only from the phone, and goes back to a new hub', async () => {
    answerProjects(2)
    const { wrapper, fake, page } = await open(Patrol, { user: INSPECTOR })
    // The dial button sits inside the card, which is itself clickable. The single work-order entry
    // in the navigation log shows that dialling does not also open the card.
    await cards(wrapper)[1].get('[data-test=dial]').trigger('click')
    await cards(wrapper)[1].trigger('click')
    // Back opens the hub as a new page instead of returning to an earlier one, hence the `open`
    // entry at the end of the log.
    expect(page.backKey()).toBe(true)
    expect(fake.device.calls).toEqual(['dial:13800138005'])
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/index/inspection/workorder?patrolPlanId=2&projectId=2' },
      { op: 'open', url: '/pages/index/inspection/inspection' },
    ])
  })

  it.each([
    { name: 'a maintenance company user', user: DOCKING, shown: true },
    { name: 'inspection staff of a maintenance company', user: INSPECTOR, shown: true },
    { name: 'a property company user', user: PROPERTY, shown: false },
    { name: 'the platform operator', user: PLATFORM, shown: false },
  ])('offers binding to $name: $shown', async ({ user, shown }) => {
    answerProjects(1)
    const { wrapper } = await open(Patrol, { user })
    expect(bindButton(wrapper).exists()).toBe(shown)
    if (shown) expect(bindButton(wrapper).text()).toBe('绑定项目')
  })

  describe('binding by scan', () => {
    it('sends the scanned text unchanged, says so on success and reloads', async () => {
      answerProjects(1)
      const { wrapper, fake } = await open(Patrol, { user: DOCKING })
      answer('put', 'patrolworkorder/updateWOScan', () => ({ code: 200, message: '对接成功' }))
      // The surrounding spaces, the `&` and the non-ASCII character would reveal any trimming or
      // encoding on the way to the request body.
      fake.scanner.scan(' BD-2-1?a=1&b=中 ')
      await bindButton(wrapper).trigger('click')
      await settle()
      expect(sentTo('patrolworkorder/updateWOScan')[0].body).toEqual({ yardCode: ' BD-2-1?a=1&b=中 ' })
      expect(fake.feedback.toasts).toEqual([{ text: '对接成功', look: 'success' }])
      // One request comes from opening the page and the second from the reload after binding.
      expect(sentTo('projuectsInfo/projectList')).toHaveLength(2)
    })

    it('shows nothing of its own when refused and does nothing for a cancelled scan', async () => {
      answerProjects(1)
      const { wrapper, fake } = await open(Patrol, { user: DOCKING })
      answer('put', 'patrolworkorder/updateWOScan', () => ({ code: 500, message: '无效的项目二维码' }))
      fake.scanner.scan('nonsense')
      await bindButton(wrapper).trigger('click')
      await settle()
      // Just one text was queued, so this second scan ends without a result, as when the user
      // cancels. Two scans but one PUT show that nothing is sent for it, and the single list
      // request shows that neither outcome reloads the list.
      await bindButton(wrapper).trigger('click')
      await settle()
      expect(fake.scanner.scans).toBe(2)
      expect(sentTo('patrolworkorder/updateWOScan')).toHaveLength(1)
      expect(fake.feedback.toasts).toEqual([])
      expect(sentTo('projuectsInfo/projectList')).toHaveLength(1)
    })
  })
})
