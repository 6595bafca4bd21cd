/*
 * Mounts four repair screens against five kinds of unusable reply and checks that they stay
 * mounted without reporting an error. One catch-all handler gives the same reply to every request
 * of a case, so the first load and whatever follows it are hit alike. The console spies are set
 * before mounting and read after the page has been shown again, so they cover both phases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { GZ_VALUE } from './Fault'
import Fault from './Fault.vue'
import Faultdetails from './Faultdetails.vue'
import Maintenancedetails from './Maintenancedetails.vue'
import Repair from './repair.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

/**
 * Replies are functions because a response body can be read only once and a case may send several
 * requests. The last entry keeps plausible member names but puts text, numbers and null where
 * lists, records or numbers belong.
 */
const REPLIES: [string, () => Response][] = [
  ['a null result', () => HttpResponse.json({ code: 200, result: null })],
  ['a null body', () => HttpResponse.json(null)],
  ['a text body', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['a 500', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
  ['members of the wrong types', () => HttpResponse.json({ code: 200, result: { info: { status: '4', type: '3', beforePath: 7, users: 'x' }, items: 'x', parts: [null, 1, { faultType: 'x' }], users: [null, { user_id: {} }], list: 5 } })],
]

const SCREENS: [string, Component, string][] = [
  ['project list', Fault, 'pages/index/guzhang/Fault/Fault'],
  ['order list', Repair, 'pages/index/guzhang/Fault/repair'],
  ['order detail', Faultdetails, 'pages/index/guzhang/Fault/Faultdetails'],
  ['per-part screen', Maintenancedetails, 'pages/index/guzhang/Fault/Maintenancedetails'],
]

describe('repair screens against hostile replies', () => {
  // Pairs each screen with each reply, 4 × 5 = 20 cases.
  it.each(SCREENS.flatMap(([name, screen, path]) => REPLIES.map(([reply, answer]) => [name, screen, path, reply, answer] as const)))(
    'the %s stays up with %s to every call',
    async (_name, screen, path, _reply, answer) => {
      const warnings = vi.spyOn(console, 'warn')
      const errors = vi.spyOn(console, 'error')
      const fake = useFakeHost()
      seedSession(fake.storage, { baseUrl: BASE_URL, user: { id: 2, post: 3 } })
      // The stored project is unusable too, so a screen that reads it cannot lean on good storage.
      fake.storage.set(GZ_VALUE, 'not a record')
      backend.server.use(http.all(`${BASE_URL}*`, answer))
      const { wrapper, page } = await mountPage(screen, { path, query: { workId: '101' } })
      mounted.push(wrapper)
      // Several rounds, because handling one reply can start further requests that a single flush
      // would not reach.
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20))
        await flushPromises()
      }
      // Showing the page again exercises the reload on top of the state the bad replies left.
      await page.show()
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(wrapper.exists()).toBe(true)
      const reported = [...warnings.mock.calls, ...errors.mock.calls].map((call) => String(call[0]))
      // Other warnings are let through; only texts that point to an exception count, and comparing
      // with an empty list prints them on failure.
      expect(reported.filter((text) => /Unhandled error|TypeError|Error in/.test(text))).toEqual([])
    },
  )
})
