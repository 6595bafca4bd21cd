/*
 * Opens each inspection screen while the back end answers every request with the same malformed or
 * failing reply, and checks that the screen survives being used. The two tables are crossed, 14
 * screens by 9 replies, which gives 126 cases. A case passes when no step throws, the wrapper
 * still exists and no success toast was shown.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { http, HttpResponse } from '@/test/backend'
import PlatformHub from '@/pages/platform/inspection/index.vue'
import Plan from '@/pages/platform/inspection/patrol.vue'
import PatrolPlan from '@/pages/platform/inspection/patrolPlan.vue'
import Correct from '@/pages/platform/inspection/correct.vue'
import ReviewItem from '@/pages/platform/inspection/handleCorrect.vue'
import PlatformTasks from '@/pages/platform/inspection/Rectification.vue'
import Category from './category.vue'
import Details from './details.vue'
import HandleCorrect from './handleCorrect.vue'
import CompanyHub from './inspection.vue'
import Patrol from './Patrol.vue'
import CompanyTasks from './Rectification.vue'
import Workorder from './workorder.vue'
import Zgdetails from './zgdetails.vue'
import { PLATFORM, settle, useInspectionBackend } from './testkit'

const { backend, open } = useInspectionBackend()

/**
 * The queries carry the ids a screen would get through navigation. editSub and isBtn are 'true' so
 * that the right to edit is not what keeps a screen from acting.
 */
const SCREENS: [string, Component, Record<string, string>][] = [
  ['company hub', CompanyHub, {}],
  ['platform hub', PlatformHub, {}],
  ['plan list', PatrolPlan, {}],
  ['plan screen', Plan, { id: '2' }],
  ['company projects', Patrol, {}],
  ['work orders', Workorder, { patrolPlanId: '2', projectId: '1' }],
  ['work-order detail', Details, { patrolWorkorderId: '1001', patrolPlanId: '2' }],
  ['checklist', Category, { patrolWorkorderId: '1001', positionId: '4', editSub: 'true', patrolPlanId: '2' }],
  ['company task list', CompanyTasks, {}],
  ['platform task list', PlatformTasks, {}],
  ['company task detail', Zgdetails, { id: '1' }],
  ['platform task detail', Correct, { id: '1' }],
  ['handler item page', HandleCorrect, { handId: '2', isBtn: 'true', correctionId: '1' }],
  ['reviewer item page', ReviewItem, { handId: '2', isBtn: 'true', correctionId: '1' }],
]

/**
 * Each entry is a function because a response body can be read only once, and one screen may send
 * several requests.
 */
const REPLIES: [string, () => Response][] = [
  ['null', () => HttpResponse.json(null)],
  ['a bare number', () => HttpResponse.json(7)],
  ['rows of the wrong type', () => HttpResponse.json({ total: 'x', rows: [null, 1, 'a', { status: {}, positionList: {}, surveyContent: 5 }], result: null })],
  [
    'an envelope of the wrong types',
    () => HttpResponse.json({ code: 200, result: { records: [null, { id: {} }], total: {}, info: 3, list: [null, 'x', { id: [] }], survey_content: 5, is_survey: 1, measurement_pic: 7 } }),
  ],
  ['a list of nulls', () => HttpResponse.json([null, null])],
  ['text that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200 })],
  ['status 500', () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })],
  ['status 401', () => HttpResponse.json({ code: 401, message: '请先登录' }, { status: 401 })],
  ['a transport failure', () => HttpResponse.error()],
]

describe('inspection screens under hostile replies', () => {
  it.each(SCREENS.flatMap(([name, screen, query]) => REPLIES.map(([reply, answer]) => ({ name, screen, query, reply, answer }))))(
    '$name stays usable with $reply',
    async ({ screen, query, answer }) => {
      // Has to be in place before the screen opens, since loading starts there. It covers all
      // methods and paths below the back end's address, so submits get the bad reply as well.
      backend.server.use(http.all(`${backend.url('')}*`, answer))
      const { wrapper, page, fake } = await open(screen, { user: PLATFORM, query })
      // Everything a user can reach without a reply: the bottom, a second show, every button.
      await page.reachBottom()
      await page.show()
      // The buttons are collected once, before the first tap, so those that appear only as a
      // result of a tap are not pressed.
      for (const button of wrapper.findAll('button')) await button.trigger('click')
      await settle()
      expect(wrapper.exists()).toBe(true)
      // The request operation's own report of a failed status is not these screens' to word.
      const own = fake.feedback.toasts.filter((toast) => toast.text !== '服务异常')
      // Other toasts, such as a failed check, are allowed; a success toast would tell the user
      // that something worked which none of these replies confirms.
      expect(own.filter((toast) => toast.look === 'success')).toEqual([])
    },
  )
})
