/*
 * Tests the fuzz harness itself with two small screens that make the same single call, one reading
 * the reply blindly and one checking it. The first must yield the expected failures and the second
 * none, so the harness is shown both to detect and not to raise false alarms.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onPageLoad } from '@/host'
import { myRequest } from '@/net/request'
import { fuzzScreen, useFuzzBackend } from './harness'

useFuzzBackend()

/** Reads the reply as if it were always good, and says so on screen. */
const Trusting = defineComponent(() => {
  const title = ref('')
  onPageLoad(() => {
    // The promise is dropped, so whatever either callback throws surfaces as an unhandled
    // rejection.
    void myRequest('sysHelp/helpDoc', { data: { id: '1' } }, 'GET').then(
      (reply) => {
        const result = (reply.data as { result: { title: string } }).result
        title.value = result.title.trim()
      },
      (failure: { errMsg: string }) => {
        if (failure.errMsg.includes('timeout')) throw new Error('the call timed out')
      },
    )
  })
  return () => h('div', title.value)
})

/** Reads every member defensively and keeps a label of its own. */
const Careful = defineComponent(() => {
  const title = ref('')
  onPageLoad(async () => {
    // A failed request rejects here uncaught; the harness leaves rejected requests out of its
    // failures.
    const reply = await myRequest('sysHelp/helpDoc', { data: { id: '1' } }, 'GET')
    const result = (reply?.data as { result?: { title?: unknown } } | undefined)?.result
    title.value = typeof result?.title === 'string' ? result.title : ''
  })
  // The fixed heading keeps the visible text non-empty, so an empty title does not count as a
  // blank screen.
  return () => h('div', [h('h1', '帮助'), h('p', title.value)])
})

describe('the reply-fuzz harness', () => {
  it('finds the throws, the time-out and the blank screen of a screen that trusts its replies', async () => {
    const { failures, figures } = await fuzzScreen('pages/test/trusting', Trusting, {})
    // One call times 15 cases gives 15 runs; the extra "every call" target is added only for
    // screens with several calls.
    expect(figures).toMatchObject({ calls: 1, callNames: ['GET sysHelp/helpDoc'], hostileRuns: 15 })
    const found = (name: string) => failures.filter((failure) => failure.case === name).map((failure) => failure.kind)
    expect(found('result-null')).toContain('unhandled rejection')
    // A text has no `title`, so `trim` throws on undefined and the title stays empty: two failures
    // from one reply.
    expect(found('result-text')).toEqual(['unhandled rejection', 'blank screen'])
    expect(failures.find((failure) => failure.case === 'time-out')).toMatchObject({ kind: 'unhandled rejection', detail: 'Error: the call timed out' })
    // The failure callback swallows errors other than time-outs, which leaves only the empty
    // screen to report.
    expect(found('transport-failure')).toEqual(['blank screen'])
  })

  it('finds nothing on a screen that reads its replies defensively', async () => {
    const { failures, figures } = await fuzzScreen('pages/test/careful', Careful, {})
    expect(figures.hostileRuns).toBe(15)
    expect(failures).toEqual([])
  })
})
