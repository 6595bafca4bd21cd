/*
 * Mounts the platform workbench on a fake host against a fake backend and checks which tiles it
 * shows, what a tap opens and which badges the counts produce. A test sets the counts reply first,
 * then openWorkbench seeds the session and mounts the screen, which reads that session as it
 * loads. The row is then read with readTiles, in some tests after a further show. The checks rely
 * on two logs: the calls the backend received and the navigations the host was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import type { UserRecord } from '@/model/user'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import PlatformWorkbench from './index.vue'

const backend = useBackend()
const COUNTS_PATH = 'permissions/maintenanceMenuMarkNew'
const ALL_CODES = ['query:collectionWorkOrder', 'app:operation:look', 'patrol:look']

function userWith(codes: string[]): UserRecord {
  return { id: 1, roleType: 1, post: null, permissions: codes.map((permission) => ({ permission })) }
}

function answerCounts(body: Record<string, unknown>, status = 200) {
  backend.server.use(http.post(backend.url(COUNTS_PATH), () => HttpResponse.json(body, { status })))
}

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

async function openWorkbench(fake: FakeHost, user: UserRecord | undefined) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user })
  const { wrapper, page } = await mountPage(PlatformWorkbench, { path: 'pages/index/index' })
  mounted.push(wrapper)
  return { wrapper, page }
}

/** Each tile in row order: its text, picture, badge text ('' for none) and the url a tap opens. */
async function readTiles(wrapper: VueWrapper, fake: FakeHost) {
  await flushPromises()
  return wrapper.findAll('[data-tile]').map((tile) => {
    // Emptied before each click, so the first entry afterwards can only come from this tile; a tap
    // that opens nothing leaves `opens` undefined.
    fake.nav.calls.length = 0
    ;(tile.element as HTMLElement).click()
    const call = fake.nav.calls[0]
    return {
      text: tile.get('.tile__text').text(),
      picture: tile.get('img').attributes('src'),
      badge: tile.find('.van-badge').exists() ? tile.get('.van-badge').text() : '',
      opens: call && 'url' in call ? call.url : undefined,
    }
  })
}

const ESTIMATE = { text: '评估', picture: 'static/setimateList.png', opens: '/pages/platform/estimate/estimateList' }
const PARTS = { text: '部件采集', picture: 'static/images/partsList.png', opens: '/pages/platform/parts/order/orderList' }
const PATROL = { text: '巡检', picture: 'static/ic_patrol.png', opens: '/pages/platform/inspection/index' }
const TEMPLE = { text: '模板采集', picture: 'static/isTemple.png', opens: '/pages/platform/temple/index' }

describe('platform workbench', () => {
  // The second case lists its codes in the reverse of the row order and still expects 评估 before
  // 部件采集, since the order comes from PLATFORM_TILES and not from the record. 模板采集 has no code and
  // so appears even without a record.
  it.each([
    { name: 'all three codes', user: userWith(ALL_CODES), tiles: [ESTIMATE, PARTS, PATROL, TEMPLE] },
    { name: 'without patrol:look, the others move up', user: userWith(['app:operation:look', 'query:collectionWorkOrder']), tiles: [ESTIMATE, PARTS, TEMPLE] },
    { name: 'patrol:look only', user: userWith(['patrol:look', 'app:fault:workList']), tiles: [PATROL, TEMPLE] },
    { name: 'no codes', user: userWith([]), tiles: [TEMPLE] },
    { name: 'a malformed permission list', user: { roleType: 1, permissions: 'patrol:look' } as unknown as UserRecord, tiles: [TEMPLE] },
    { name: 'no stored record', user: undefined, tiles: [TEMPLE] },
  ])('shows the tiles of $name, each opening its screen', async ({ user, tiles }) => {
    const fake = useFakeHost()
    answerCounts({ code: 200, result: {} })
    const { wrapper } = await openWorkbench(fake, user)
    expect(await readTiles(wrapper, fake)).toEqual(tiles.map((tile) => ({ ...tile, badge: '' })))
  })

  it('reads the permissions once, when the screen loads', async () => {
    const fake = useFakeHost()
    answerCounts({ code: 200, result: {} })
    const { wrapper, page } = await openWorkbench(fake, userWith(['patrol:look']))
    // The new record would allow four tiles, but the later show must keep the two picked at load.
    seedSession(fake.storage, { user: userWith(ALL_CODES) })
    await page.show()
    expect((await readTiles(wrapper, fake)).map((tile) => tile.text)).toEqual(['巡检', '模板采集'])
  })

  describe('badges', () => {
    // Badges are in row order: 评估, 部件采集, 巡检, 模板采集. In the first case 120 for patrol:look reads
    // '99+' in third place, while the 5 for 评估 is not shown because that tile has `badge: false`.
    // The text '3' is converted to 3, and a missing count becomes 0.
    it.each([
      {
        name: 'counts above 99 are capped',
        result: { 'patrol:look': 120, 'app:operation:look': 6, 'query:collectionWorkOrder': 5 },
        badges: ['', '6', '99+', ''],
      },
      { name: 'exactly 99 and a numeric text', result: { 'patrol:look': 99, 'app:operation:look': '3' }, badges: ['', '3', '99', ''] },
      { name: 'zero and a held code the counts lack', result: { 'app:operation:look': 0 }, badges: ['', '', '', ''] },
    ])('$name', async ({ result, badges }) => {
      const fake = useFakeHost()
      answerCounts({ code: 200, result })
      const { wrapper } = await openWorkbench(fake, userWith(ALL_CODES))
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
      await vi.waitFor(async () => expect((await readTiles(wrapper, fake)).map((tile) => tile.badge)).toEqual(badges))
      expect(backend.sent[0]).toMatchObject({ method: 'POST', path: COUNTS_PATH, body: {}, headers: { 'content-type': 'application/json' } })
    })

    it.each([
      { name: 'a code other than 200', reply: () => HttpResponse.json({ code: 500, result: { 'patrol:look': 1 } }) },
      { name: 'a refused call', reply: () => HttpResponse.json({ code: 200, result: { 'patrol:look': 1 } }, { status: 500 }) },
      { name: 'a transport failure', reply: () => HttpResponse.error() },
    ])('$name at a later show leaves the badges as they were', async ({ reply }) => {
      const fake = useFakeHost()
      answerCounts({ code: 200, result: { 'patrol:look': 7, 'app:operation:look': 2 } })
      const { wrapper, page } = await openWorkbench(fake, userWith(ALL_CODES))
      // The failed call needs visible badges to preserve, so both must be drawn first. Tiles
      // without a badge are absent from this list, which leaves 2 for 部件采集 and 7 for 巡检.
      await vi.waitFor(() => expect(wrapper.findAll('.van-badge').map((badge) => badge.text())).toEqual(['2', '7']))

      backend.server.use(http.post(backend.url(COUNTS_PATH), reply))
      await page.show()
      await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
      // The expected outcome is no change, so there is nothing to poll for; the pause gives the
      // failed reply time to be handled before the badges are read.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect((await readTiles(wrapper, fake)).map((tile) => tile.badge)).toEqual(['', '2', '7', ''])
    })
  })
})
