// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { daysInMonth, minuteText, timeText, wallTime } from './clock'
import { useModuleServer } from './testing'

describe('the clock of the development back end', () => {
  // Read while the tests are being collected, before the first `beforeEach` overwrites it.
  const zone = process.env.TZ
  beforeEach(() => {
    // A machine far from China, so that its own zone would show in every text.
    process.env.TZ = 'America/Los_Angeles'
  })
  afterEach(() => {
    process.env.TZ = zone
    vi.useRealTimers()
  })

  // Eight hours on from 16:30:45 on 31 December is 00:30:45 on 1 January, so day, month and year
  // all roll over. Los Angeles would still show 08:30:45 on the 31st.
  it.each([
    { at: '2026-12-31T16:30:45Z', time: '2027-01-01 00:30:45', year: 2027 },
    { at: '2026-07-01T03:04:05Z', time: '2026-07-01 11:04:05', year: 2026 },
  ])('writes $at as $time in China, whatever the machine zone', ({ at, time, year }) => {
    expect(timeText(new Date(at))).toBe(time)
    expect(minuteText(new Date(at))).toBe(time.slice(0, 16))
    expect(wallTime(new Date(at)).year).toBe(year)
  })

  // Months count from 1 here. December is the edge: day 0 of the month after it must give 31, not
  // run into the next year.
  it.each([
    { year: 2028, month: 2, days: 29 },
    { year: 2027, month: 2, days: 28 },
    { year: 2026, month: 12, days: 31 },
  ])('counts $days days in $year-$month', ({ year, month, days }) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  describe('the records it writes', () => {
    const server = useModuleServer()

    it('gives the repair and the maintenance logs the same time, seconds and all', async () => {
      const worker = await server.login('worker')
      // Only `Date` is faked; the real timers keep running, so the requests below can still
      // complete.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-31T16:30:45Z'))
      expect((await server.call(worker, 'fault/makeLive?workId=102&elevatorId=E1002')).code).toBe(200)
      const repairLog = (await server.call(worker, 'fault/process?workId=102')).result as { desc: string; time: string }[]
      // Matched by its ending, so text in front of it does not matter. A missing entry gives
      // undefined and fails.
      expect(repairLog.find((entry) => entry.desc.endsWith('已签到'))?.time).toBe('2027-01-01 00:30:45')

      // Sent with `fetch` directly because this sign-in is a form-encoded POST, with the session
      // token in its own header.
      const signIn = await fetch(`${server.base()}maintenance/getSignInAndInfo`, {
        method: 'POST',
        headers: { token: worker, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'orderId=1001&elevatorCode=31010010012025',
      })
      expect(((await signIn.json()) as { code: number }).code).toBe(200)
      // The other module's log must show the same text for the same frozen instant.
      const flow = (await server.call(worker, 'maintenanceLog/getAll?id=1001')).result as { event: string; createTime: string }[]
      expect(flow.find((entry) => entry.event === '维保人员扫码签到')?.createTime).toBe('2027-01-01 00:30:45')
    })
  })
})
