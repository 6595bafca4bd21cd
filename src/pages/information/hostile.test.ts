/*
 * Opens each information screen on the same malformed or failed reply and checks that it neither
 * throws nor renders nothing. The tables supply the input: SCREENS holds the pages with the
 * queries they need, REPLIES the ways a call can go wrong. Every test walks through all screens
 * with one kind of reply, and whatever it mounts is collected in two shared lists that are emptied
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { settle } from './screens.testing'
import Hub from './index.vue'
import Survey from './survey/index.vue'
import Fault from './fault/index.vue'
import Contracts from './contract/index.vue'
import Money from './bill/index.vue'
import AreaBill from './bill/areaBill.vue'
import Projects from './project/index.vue'
import Menu from './project/menu.vue'
import About from './project/about.vue'
import Costs from './project/bill.vue'
import ProjectFault from './project/faultAnalysis.vue'
import Record from './project/record.vue'
import MaintenanceRecord from './project/maintenaceRecord.vue'
import ElevatorList from './project/elevatorList.vue'
import ElevatorDetail from './project/elevatorDetail.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
const unloads: (() => void)[] = []
// `splice(0)` hands over the entries and empties the list in one step, so the next test does not
// clean up the same screens again. The unload hooks run before the components are unmounted.
afterEach(() => {
  // The live screens close their connections and timers with the page.
  unloads.splice(0).forEach((unload) => unload())
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

const PROJECT = { projectId: '1001', projectName: '天河花园小区' }
/**
 * Page path, component and the query it is opened with; screens below the project list get
 * PROJECT, as they would from the menu.
 */
const SCREENS: [string, Component, Record<string, string>][] = [
  ['pages/information/index', Hub, {}],
  ['pages/information/survey/index', Survey, {}],
  ['pages/information/fault/index', Fault, {}],
  ['pages/information/contract/index', Contracts, {}],
  ['pages/information/bill/index', Money, {}],
  ['pages/information/bill/areaBill', AreaBill, { year: '2021' }],
  ['pages/information/project/index', Projects, {}],
  ['pages/information/project/menu', Menu, PROJECT],
  ['pages/information/project/about', About, PROJECT],
  ['pages/information/project/bill', Costs, PROJECT],
  ['pages/information/project/faultAnalysis', ProjectFault, PROJECT],
  ['pages/information/project/record', Record, PROJECT],
  ['pages/information/project/maintenaceRecord', MaintenanceRecord, PROJECT],
  ['pages/information/project/elevatorList', ElevatorList, PROJECT],
  ['pages/information/project/elevatorDetail', ElevatorDetail, { elevatorId: '1001002', ...PROJECT }],
]

// Every member a screen reads, given the wrong type.
const WRONG_MEMBERS = {
  baseInfo: 3, brandData: 'x', ageData: [1], sceneData: null, ageAnalysis: 'x', brandAnalysis: { elevator: 5, escalator: [] },
  sceneAnalysis: { xName: 3, elData: 'x' }, list: [null, 3, { item: 'x', province: {} }], info: [], runStat: 'x', contract: {},
  settlement: { xName: [null, {}], paid: 'x' }, repairPay: 7, expend: [null], monthFault: [], faultReason: {}, signTimeStat: [1, 'x'],
  statistical: { countAll: 'x' }, totalPremium: null, maintenance: [], premium: {}, repairAmount: [],
  lotList: 'x', status: {}, webSocketUrl: 3, url: [], platform: {}, send_data: 'x',
}

/**
 * Factories and not finished responses, because a response body can be read only once and each of
 * the fifteen screens may send several requests.
 */
const REPLIES: [string, () => Response][] = [
  ['a null result', () => HttpResponse.json({ code: 200, result: null })],
  ['a text result', () => HttpResponse.json({ code: 200, result: 'x' })],
  ['a list of nulls', () => HttpResponse.json({ code: 200, result: [null, 1, 'x'] })],
  ['members of the wrong type', () => HttpResponse.json({ code: 200, result: WRONG_MEMBERS })],
  ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['a JSON null body', () => HttpResponse.json(null)],
  ['a server error', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
  ['an expired login', () => HttpResponse.json({ code: 401, message: '请先登录' }, { status: 401 })],
  ['a transport failure', () => HttpResponse.error()],
]

describe('information screens under hostile replies', () => {
  it.each(REPLIES)('every screen stays up with %s', async (_name, reply) => {
    // One pattern covers every `infocenter` and `iot` address, so whichever call a screen makes
    // gets the bad reply.
    backend.server.use(http.get(/\/(infocenter|iot)\//, reply))
    for (const [path, screen, query] of SCREENS) {
      // Host and session are set up again for each screen, so each starts logged in whatever the
      // screen before it did with a reply such as the 401.
      const fake = useFakeHost()
      seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
      const errors: unknown[] = []
      // Vue passes errors from setup, rendering, hooks and event handlers to this handler.
      // Collecting them lets the assertion below show them all.
      const { wrapper, page } = await mountPage(screen, { path, query, mount: { global: { config: { errorHandler: (error: unknown) => void errors.push(error) } } } })
      // Registered before the assertions, so that a screen that fails them is still unloaded and
      // unmounted.
      mounted.push(wrapper)
      unloads.push(() => page.entry.hooks.unload.forEach((hook) => hook()))
      await settle()
      // The path is given as the message because one test covers many screens and the failure must
      // name the one at fault. Errors are turned into text so that the comparison prints what they
      // say.
      expect(errors.map(String), path).toEqual([])
      // A screen can also fail without an error, by rendering nothing at all.
      expect(wrapper.html(), path).not.toBe('')
    }
  })
})
