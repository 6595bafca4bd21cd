import { flushPromises } from '@vue/test-utils'

// setImmediate is no browser API: reached through the test runner's global, and never faked by
// `vi.useFakeTimers({ toFake: ['setTimeout'] })`.
const nextTask = () => new Promise<void>((resolve) => (globalThis as unknown as { setImmediate(run: () => void): void }).setImmediate(resolve))

/** Lets mocked replies arrive without moving the clock, so that fake timers measure a screen's delays exactly. */
export async function settleReplies(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTask()
    await flushPromises()
  }
}
