// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from '../../server'

let server: RunningMockServer
let base: string

/**
 * Returns the token that `call` sends as a header, so one test can act as several users.
 */
async function login(username: string) {
  const reply = await fetch(`${base}/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `username=${username}&password=123456` })
  return ((await reply.json()) as { token: string }).token
}

/**
 * Sends JSON unless `form` is set, and returns only the parsed body. The tests therefore check
 * `code` in the reply, not the HTTP status.
 */
async function call(token: string, method: string, path: string, body?: Record<string, unknown>, form = false) {
  const headers: Record<string, string> = { token }
  if (body) headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json'
  const encoded = body && (form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body))
  const reply = await fetch(base + path, { method, headers, body: encoded })
  return (await reply.json()) as Record<string, any>
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` can only be built once the server has
  // started.
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
afterAll(() => server.close())
// The tests approve and close quotations on one shared server; without the reset, a later test
// would find them already decided.
beforeEach(async () => {
  await fetch(`${base}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
})

describe('quotations of the development back end', () => {
  it('pages by the bracketed form fields and counts every status', async () => {
    const token = await login('property')
    const tabs = await call(token, 'POST', '/procurement/statusList', {})
    // Ascending, as the client gets them, not in the order the status table is written.
    expect(tabs.result.map((t: any) => t.state)).toEqual([3, 4, 5, 6, 8])
    expect(tabs.result.every((t: any) => t.num > 0)).toBe(true)
    // The brackets are part of flat field names, not nested objects, hence the form encoding.
    const page = await call(token, 'POST', '/procurement/page', { pageNumber: '1', pageSize: '10', 'queryObj[procurementStatus]': '4', 'queryObj[projectName]': '阳光' }, true)
    // Five quotations are seeded at status 4; the project name leaves four of them.
    expect(page.rows.map((r: any) => r.procurementStatus)).toEqual([4, 4, 4, 4])
  })

  it('lets the property user decide every shown line and approve, and nobody else', async () => {
    const worker = await login('worker')
    expect((await call(worker, 'GET', '/procurement/detail?worksheetId=105')).result.examine).toBe(0)
    const property = await login('property')
    expect((await call(property, 'GET', '/procurement/detail?worksheetId=105')).result.examine).toBe(1)
    // Quotation 105 is cut to two lines, of types 2 and 1, and both count towards approval.
    const lines = (await call(property, 'POST', '/procurementPart/selectedList', { 'queryObj[worksheetId]': '105' }, true)).rows
    // The property user has the right to decide, so this refusal comes from the lines still being
    // at 0.
    expect((await call(property, 'GET', '/procurement/propertyVerify?worksheetId=105')).code).toBe(500)
    // The worker tries first, while the quotation is still open at 4, so only the role can be the
    // reason for the refusal.
    for (const line of lines) expect((await call(worker, 'PUT', '/procurementPart/updateThrough', { partListId: line.procurementPartId, quoteThrough: 1 })).code).toBe(500)
    for (const line of lines) await call(property, 'PUT', '/procurementPart/updateThrough', { partListId: line.procurementPartId, quoteThrough: 1 })
    expect((await call(property, 'GET', '/procurement/propertyVerify?worksheetId=105')).code).toBe(200)
    // Approval moves the quotation to 6, which takes the right to decide away even from the
    // property user.
    expect((await call(property, 'GET', '/procurement/detail?worksheetId=105')).result.examine).toBe(0)
    expect((await call(property, 'GET', '/procurement/propertyProcess?worksheetId=105')).result.at(-1).processName).toBe('物业审批通过')
  })

  it('closes only with a cause', async () => {
    const property = await login('property')
    // A single space must count as no cause. The next call closes the same quotation, which shows
    // that the refusal left it at 4.
    expect((await call(property, 'PUT', '/procurement/suspend', { worksheetId: '104', cause: ' ' })).code).toBe(500)
    expect((await call(property, 'PUT', '/procurement/suspend', { worksheetId: '104', cause: '项目暂停' })).code).toBe(200)
  })
})

describe('the work-order query of the development back end', () => {
  it('pages the fault orders by 5, at least 12 of them, each once, and filters by status', async () => {
    const token = await login('manager')
    const page = async (n: number, status = '') =>
      (await call(token, 'GET', `/fault/queryMalfByUser?pageNumber=${n}&pageSize=5&type=3&status=${status}&projectName=`)).result
    const sizes: number[] = []
    const ids: unknown[] = []
    // Stops at the first page with fewer than 5 rows. If the total were a multiple of 5, that
    // would be an empty page.
    for (let n = 1; ; n++) {
      const rows = await page(n)
      sizes.push(rows.length)
      ids.push(...rows.map((r: any) => r.workId))
      if (rows.length < 5) break
    }
    expect(ids.length).toBeGreaterThanOrEqual(12)
    // A repeated id would mean that pages overlap.
    expect(new Set(ids).size).toBe(ids.length)
    // The loop also continues after a page of more than 5 rows, so this is the check that catches
    // an oversized page.
    expect(sizes.slice(0, -1).every((size) => size === 5)).toBe(true)
    expect((await page(1, '12')).every((r: any) => r.status === 12)).toBe(true)
    const tabs = await call(token, 'GET', '/fault/queryMalfStatusList?type=3')
    // `state` is text here, while the procurement tabs carry numbers.
    expect(tabs.result[0]).toEqual({ state: '2', stateName: '待处理' })
  })
})
