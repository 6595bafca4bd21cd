/*
 * Opens the four assessment screens against replies that are empty, malformed, refused or broken
 * off, and checks that none of them lets an error escape. For each reply the screens are mounted
 * one after another, their buttons and rows are tapped and the bottom is reached, so handlers are
 * covered as well as loading. Errors are collected by Vue's error handler, and a success toast
 * counts as a failure too.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse } from '@/test/backend'
import { COLLECTOR, settle, useEstimateBackend } from './estimate.testing'
import EstimateList from './estimateList.vue'
import EstimateDetail from './estimateDetail.vue'
import ElevatorDetail from './elevatorDetail.vue'
import EstimatePart from './estimatePart.vue'

const { backend } = useEstimateBackend()

/**
 * Each screen comes with the ids it is normally opened with, so that it does send its requests.
 */
const SCREENS: [string, Component, Record<string, string>][] = [
  ['pages/platform/estimate/estimateList', EstimateList, {}],
  ['pages/platform/estimate/estimateDetail', EstimateDetail, { orderId: 'PG1' }],
  ['pages/platform/estimate/elevatorDetail', ElevatorDetail, { orderId: 'PG1', elevatorId: 'E1' }],
  ['pages/platform/estimate/estimatePart', EstimatePart, { orderId: 'PG1', elevatorId: 'E1', targetId: 'T1', title: '曳引机' }],
]

// Every member a screen reads, given the wrong type.
const WRONG = {
  order_id: {}, project_title: [], status: {}, ELEVATOR_TYPE: [], collected_count: 'x', unqualified_count: {}, collector_id: [],
  targetName: 5, mark: 'x', detailType: {}, attributes: 3, container: 4, itemValue: [], actualValue: {}, picIds: 5, flag: 1, measurePhoto: 1,
}

/**
 * Wrong shapes are placed beside nulls and plain values under several member names, because the
 * screens read different ones. The editable variant has status 0 in its first item, so the item
 * screen also offers its editing controls.
 */
const REPLIES: [string, () => Response][] = [
  ['a null result', () => HttpResponse.json({ code: 200, result: null, info: null, list: null, data: null })],
  ['a list of nulls', () => HttpResponse.json({ code: 0, result: [null, 1, 'x', WRONG], data: [null, 2, WRONG], list: [null, WRONG] })],
  ['items of the wrong shape, editable', () => HttpResponse.json({ code: 200, result: [{ ...WRONG, status: 0, detailType: 3 }, null, { ...WRONG, detailType: 2, result: 1 }] })],
  ['members of the wrong type', () => HttpResponse.json({ code: 200, result: { ...WRONG, status: 0 }, info: WRONG, list: WRONG })],
  ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['a JSON null body', () => HttpResponse.json(null)],
  ['a server error', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
  ['an expired login', () => HttpResponse.json({ code: 401, message: '请先登录' }, { status: 401 })],
  ['a transport failure', () => HttpResponse.error()],
]

describe('assessment screens under hostile replies', () => {
  it.each(REPLIES)('every screen stays up with %s, and its buttons too', async (_name, reply) => {
    // Matches both path groups for every HTTP method, so loads and saves receive the same reply.
    backend.server.use(http.all(/\/(repairOrder|collectWorkOrderSheet)\//, reply))
    for (const [path, screen, query] of SCREENS) {
      // A fresh host and session per screen keep the toasts apart and undo what an expired login
      // did to the previous one.
      const fake = useFakeHost()
      seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: COLLECTOR })
      const errors: unknown[] = []
      const { wrapper, page } = await mountPage(screen, { path, query, mount: { global: { config: { errorHandler: (error: unknown) => void errors.push(error) } } } })
      await settle()
      // The elements are collected once before tapping; anything a tap adds is not tapped in turn.
      for (const button of wrapper.findAll('button, [data-test=order], [data-test=target], [data-test=elevator]')) await button.trigger('click')
      await page.reachBottom()
      await settle()
      // The path is passed as the message, so a failure names its screen.
      expect(errors.map(String), path).toEqual([])
      expect(fake.feedback.toasts.filter((toast) => toast.look === 'success'), path).toEqual([])
      wrapper.unmount()
    }
  })
})
