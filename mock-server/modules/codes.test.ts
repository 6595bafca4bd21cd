// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../server'
import { codesPage } from './codes'
import { PROJECTS as INSPECTION_PROJECTS, seedLinks } from './inspection/seeds'
import { positionsOf, seedOrders } from './maintenance/seeds'
import { PROJECTS as REPAIR_PROJECTS } from './repair/orders'

let server: RunningMockServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side cannot collide;
  // the requests read the real one from `server.port`.
  server = await startMockServer({ port: 0 })
})
afterAll(() => server.close())

/**
 * Only `&amp;` is turned back, so a seed code holding a quote or an angle bracket would stay
 * escaped here and fail the comparison.
 */
const listed = (html: string) => [...html.matchAll(/data-code="([^"]*)"/g)].map((match) => match[1].replaceAll('&amp;', '&'))

describe('the page of codes to scan', () => {
  it('is served without a login and lists every scanned code of the seeds once, each with its QR picture', async () => {
    const reply = await fetch(`http://127.0.0.1:${server.port}/__mock__/codes`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await reply.text()

    // Built from the seeds rather than from `seededCodes`, so a code the page drops is noticed. An
    // order gives its sign-in code plus one code per position.
    const expected = [
      ...INSPECTION_PROJECTS.flatMap((project) => project.elevators.map((elevator) => elevator.yardCode)),
      ...seedLinks().map((link) => `BD-${link.patrolPlanId}-${link.projectId}`),
      ...seedOrders().flatMap((order) => [
        order.elevatorId,
        ...positionsOf(order.elevatorType).map((position) => `${order.elevatorId}^${position.positionId}^${position.positionName}`),
      ]),
      ...REPAIR_PROJECTS.flatMap((project) => project.elevators.map((elevator) => elevator.elevatorId)),
    ]
    // Sorting ignores the order on the page but keeps duplicates, so a code listed twice fails.
    expect(listed(html).sort()).toEqual([...expected].sort())
    // Written out by hand to pin the formats even if the seeds change along with the page.
    for (const code of ['XJ-1-1', 'XJ-10-2', 'BD-2-1', '31010010012025', '31010010012025^201^上部机房', 'E1002']) expect(listed(html)).toContain(code)
    // Each code shows its picture and its text.
    expect(html.match(/<figure class="code"[^>]*><div class="qr"[^>]*><svg/g)).toHaveLength(expected.length)
    expect(html.match(/<code>/g)).toHaveLength(expected.length)
  })

  it('shows texts as text', async () => {
    // The page's own template has no `<b>` or `<i>`, so finding one means input came through
    // unescaped.
    const html = await codesPage([{ title: '<b>t</b>', where: 'w', cards: [{ heading: '"h"', codes: [{ label: '<i>', text: 'a&b<c>' }] }] }])
    expect(html).not.toMatch(/<b>|<i>/)
    expect(html).toContain('<code>a&amp;b&lt;c&gt;</code>')
    expect(html).toContain('data-code="a&amp;b&lt;c&gt;"')
  })
})
