/*
 * Checks the fuzz harness against small screens whose faults are known beforehand: one pair reads
 * a reply on load, the other saves a typed note. In each pair one variant trusts its replies and
 * must yield the expected failure kinds, while the other guards itself and must yield none.
 * `fuzzScreen` does the driving: a run with good replies sets the baseline, then each hostile case
 * is compared with it. Expected lists compared with `toEqual` also fix the order in which the
 * harness records kinds.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { host, onPageLoad } from '@/host'
import { bodyOf, myRequest } from '@/net/request'
import { fuzzScreen, useFuzzBackend } from './harness'
import { SUCCESS, type RouteAction } from './routeFixtures'

// Called at the top level because it registers `beforeAll` and `afterAll` hooks; without them
// `fuzzScreen` has no back end to log in to.
useFuzzBackend()

/** Reads the reply as if it were always good, and says so on screen. */
const Trusting = defineComponent(() => {
  const title = ref('')
  onPageLoad(() => {
    void myRequest('sysHelp/helpDoc', { data: { id: '1' } }, 'GET').then(
      (reply) => {
        const result = (reply.data as { result: { title: string } }).result
        title.value = result.title.trim()
      },
      (failure: { errMsg: string }) => {
        // Other failures are swallowed here, leaving just an empty title. The time-out throws a
        // plain `Error`, which the harness doesn't filter out as it does a rejected request.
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
    // A failed call rejects out of this callback uncaught; the harness passes over rejected
    // requests, so that alone is no failure.
    const reply = await myRequest('sysHelp/helpDoc', { data: { id: '1' } }, 'GET')
    const result = (reply?.data as { result?: { title?: unknown } } | undefined)?.result
    title.value = typeof result?.title === 'string' ? result.title : ''
  })
  // The fixed heading keeps visible text on the screen even when the title is empty, so the blank
  // check can't fire.
  return () => h('div', [h('h1', '帮助'), h('p', title.value)])
})

describe('the reply-fuzz harness', () => {
  it('finds the throws, the time-out and the blank screen of a screen that trusts its replies', async () => {
    const { failures, figures } = await fuzzScreen('pages/test/trusting', Trusting, {})
    // One call × 15 cases = 15 runs. A screen with two calls would also get the "every call"
    // round: 3 × 15 = 45.
    expect(figures).toMatchObject({ calls: 1, callNames: ['GET sysHelp/helpDoc'], hostileRuns: 15 })
    const found = (name: string) => failures.filter((failure) => failure.case === name).map((failure) => failure.kind)
    expect(found('result-null')).toContain('unhandled rejection')
    expect(found('result-text')).toEqual(['unhandled rejection', 'blank screen'])
    expect(failures.find((failure) => failure.case === 'time-out')).toMatchObject({ kind: 'unhandled rejection', detail: 'Error: the call timed out' })
    expect(found('transport-failure')).toEqual(['blank screen'])
  })

  it('finds nothing on a screen that reads its replies defensively', async () => {
    const { failures, figures } = await fuzzScreen('pages/test/careful', Careful, {})
    expect(figures.hostileRuns).toBe(15)
    expect(failures).toEqual([])
  })
})

/** Saves a typed note: `careless` trusts every reply, asks before it guards, and empties the form. */
function noteScreen(careless: boolean) {
  return defineComponent(() => {
    const note = ref('')
    let sending = false
    async function save() {
      if (!careless && sending) return
      // Set before the first await, so a second tap made at once already meets the guard above.
      sending = true
      // A confirmation first: the call is not in flight yet, so the indicator takes no taps.
      await host.feedback.modal({ title: '保存', content: '保存这条记录？' })
      // The catch turns a failed call into `undefined`, so the flag is still reset and the code
      // test below sees no 200.
      const reply = await myRequest('sysHelp/helpDoc', { data: { id: '1', note: note.value } }, 'GET').catch(() => undefined)
      sending = false
      if (!careless && bodyOf<{ code?: unknown }>(reply)?.code !== 200) return
      host.feedback.toast('保存成功', 'success')
      if (careless) note.value = ''
      host.nav.back()
    }
    return () =>
      h('div', [
        h('input', { name: 'note', value: note.value, onInput: (event: Event) => (note.value = (event.target as HTMLInputElement).value) }),
        h('button', { onClick: save }, '保存'),
      ])
  })
}

/**
 * The form is recorded just before the last step, so the filled note counts as input that a
 * refused save must keep.
 */
const SAVE: RouteAction = { call: 'sysHelp/helpDoc', steps: [{ fill: { note: '电梯异响' } }, { tap: '保存' }], success: SUCCESS.code200 }

describe('the reply fuzz of an action', () => {
  it('finds the success tick, the navigation, the lost input and the second request of a careless action', async () => {
    const { failures, figures } = await fuzzScreen('pages/test/careless', noteScreen(true), { actions: [SAVE] })
    // 16 = one good run plus 15 hostile ones.
    expect(figures).toMatchObject({ actions: 1, actionRuns: 16 })
    const kinds = (name: string) => failures.filter((failure) => failure.case === name).map((failure) => failure.kind)
    expect(kinds('500-message')).toEqual(['success toast on a refusal', 'success navigation on a refusal', 'input lost'])
    // The last tap is doubled for `time-out` and `transport-failure` alone, which is why
    // `500-message` above lists no second request.
    expect(kinds('time-out')).toEqual(['success toast on a refusal', 'success navigation on a refusal', 'input lost', 'second request'])
    expect(kinds('transport-failure')).toContain('second request')
    // Its success test takes a code 200 without a result: that is a success, as the screen's own test says.
    expect(kinds('result-null')).toEqual([])
  })

  it('finds nothing on an action that tests its reply, keeps the form and sends once', async () => {
    const { failures } = await fuzzScreen('pages/test/careful-note', noteScreen(false), { actions: [SAVE] })
    expect(failures).toEqual([])
  })

  it('names an action whose steps do not reach its call', async () => {
    const { failures } = await fuzzScreen('pages/test/careful-note', noteScreen(false), { actions: [{ ...SAVE, steps: [{ tap: '提交' }] }] })
    // Exactly one entry: the good run stops at the missing text, and the hostile cases are then
    // not run.
    expect(failures).toEqual([expect.objectContaining({ kind: 'action not reached', detail: 'nothing on the screen shows "提交"' })])
  })
})
