import { describe, expect, it, vi } from 'vitest'
import { guardBackKey } from './backGuards'
import { installBackKey } from './history'

function pressBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { ostrana: 'base' } }))
}

describe('back key from the browser history', () => {
  it('reaches the page stack, overlays first, newest first, once each', () => {
    const stack = { backKey: vi.fn() }
    installBackKey(stack, window)
    const first = vi.fn()
    const second = vi.fn()
    guardBackKey(first)
    const releaseSecond = guardBackKey(second)

    pressBack()
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect(stack.backKey).not.toHaveBeenCalled()
    releaseSecond() // an overlay closed by its own button afterwards releases nothing twice

    pressBack()
    expect(first).toHaveBeenCalledTimes(1)
    pressBack()
    expect(stack.backKey).toHaveBeenCalledTimes(1)
    // Every back key puts the guard entry back, so the next one arrives here too.
    expect(history.state).toEqual({ ostrana: 'guard' })
  })

  it('ignores history moves that are not the back key', () => {
    const stack = { backKey: vi.fn() }
    installBackKey(stack, window)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { other: true } }))
    expect(stack.backKey).not.toHaveBeenCalled()
  })
})
