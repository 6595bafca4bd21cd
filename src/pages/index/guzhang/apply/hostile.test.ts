/*
 * Mounts four screens against replies that are empty, malformed or failed, and checks that none of
 * them breaks. The screens and replies are crossed into 20 cases, and each case answers all
 * requests of its screen the same way. A case presses whichever known controls the screen has,
 * shows the page once more and then searches the console output for errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Report from '../Fault/report.vue'
import Entrust from '../Fault/entrust.vue'
import ProjectList from './projectList.vue'
import ReceiveOrder from './receiveOrder.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * Functions rather than finished responses, because a response body can be read once and a screen
 * may send several requests.
 */
const REPLIES: [string, () => Response][] = [
  ['a null result', () => HttpResponse.json({ code: 200, result: null, rows: null })],
  ['a null body', () => HttpResponse.json(null)],
  ['a text body', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['a 500', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
  ['members of the wrong types', () => HttpResponse.json({ code: 200, result: [null, 3, { workId: {}, id: [], nickname: 5, total: {} }], rows: [null, { projectId: {}, elevatorId: [] }] })],
]

/**
 * The page's own query is odd as well: numbers under blockNo and beforePath, and a letter as the
 * state.
 */
const ENTRUST_INFO = JSON.stringify({ blockNo: 1, beforePath: 7, deviceStatus: 'x' })

const SCREENS: [string, Component, string, Record<string, string>][] = [
  ['report', Report, 'pages/index/guzhang/Fault/report', {}],
  ['intake projects', ProjectList, 'pages/index/guzhang/apply/projectList', {}],
  ['intake orders', ReceiveOrder, 'pages/index/guzhang/apply/receiveOrder', { projectId: 'P1' }],
  ['entrust', Entrust, 'pages/index/guzhang/Fault/entrust', { info: ENTRUST_INFO, workId: '7' }],
]

describe('report and intake screens against hostile replies', () => {
  // flatMap pairs each screen with each reply, so a new row in either table widens the coverage
  // without further code.
  it.each(SCREENS.flatMap(([name, screen, path, query]) => REPLIES.map(([reply, answer]) => [name, screen, path, query, reply, answer] as const)))(
    'the %s screen stays up with %s to every call',
    async (_name, screen, path, query, _reply, answer) => {
      // Both spies are in place before mounting, so messages from setup and first render count
      // too.
      const warnings = vi.spyOn(console, 'warn')
      const errors = vi.spyOn(console, 'error')
      const fake = useFakeHost()
      // roleType 2 brings up the reform switch of the report and post 4 the distribute controls of
      // the order screen, so more of the selectors below find something to press.
      seedSession(fake.storage, { baseUrl: BASE_URL, user: { id: 3, post: 4, roleType: 2 } })
      backend.server.use(http.all(`${BASE_URL}*`, answer))
      const { wrapper, page } = await mountPage(screen, { path, query })
      mounted.push(wrapper)
      // Every call the screen can make: the drawers, the pickers, the buttons.
      for (const selector of ['[data-test=project]', '[data-test=reform-switch]', '[data-test=button-bar] button', '[data-test=all]', '[data-test=distribute]', '[data-test=executors]', '[data-test=people]']) {
        // The selectors belong to different screens, so one that is absent is skipped rather than
        // failing the case.
        const found = wrapper.find(selector)
        if (found.exists()) await found.trigger('click')
        await new Promise((resolve) => setTimeout(resolve, 20))
        await flushPromises()
      }
      await page.show()
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(wrapper.exists()).toBe(true)
      const reported = [...warnings.mock.calls, ...errors.mock.calls].map((call) => String(call[0]))
      // An error caught and logged by Vue would leave the wrapper in place, so its existence alone
      // proves little. Other warnings are let through.
      expect(reported.filter((text) => /Unhandled error|TypeError|Error in/.test(text))).toEqual([])
    },
  )
})
