/*
 * Checks how a back key travels from a popstate event to an overlay guard or the page stack, and
 * how the top page is written to and read from the address hash. History, location and the list of
 * guards are shared by these tests, so a guard left registered by one of them would take the key
 * in the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardBackKey, takeAllBackKeys } from './backGuards'
import { installBackKey, readAddress, writeAddress } from './history'
import { createPageStack } from './stack'

/**
 * Stands in for landing on the lower `base` entry; the event is dispatched by hand, so the real
 * history does not move back.
 */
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

describe('the address', () => {
  it('names the top page with its query, without adding history entries', async () => {
    history.replaceState({ ostrana: 'guard' }, '', '/app/')
    const entries = history.length
    const stack = createPageStack({ onTopChange: (entry) => writeAddress(entry) })
    await stack.relaunch('/pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    // `%26` is decoded to `&` and encoded again when the address is written, while the space comes
    // out as `+`, the form URLSearchParams gives it.
    await stack.open('/pages/my/text?id=7&title=a b&x=%26')
    expect(location.hash).toBe('#/pages/my/text?id=7&title=a+b&x=%26')
    expect(location.pathname).toBe('/app/')
    stack.back()
    expect(location.hash).toBe('#/pages/my/my')
    expect(history.length).toBe(entries)
    // The back key's marks stay with the entry.
    expect(history.state).toEqual({ ostrana: 'guard' })
  })

  // The third row has no slash after `#`: both forms lose their prefix before the route lookup,
  // and the result gets one leading slash.
  it.each([
    ['#/pages/my/text?id=7&title=a+b&x=%26', '/pages/my/text?id=7&title=a+b&x=%26'],
    ['#/pages/my/setting', '/pages/my/setting'],
    ['#pages/my/setting', '/pages/my/setting'],
    ['#/pages/not/there', undefined],
    ['#/', undefined],
    ['', undefined],
  ])('reads %j as %j', (hash, url) => {
    history.replaceState(null, '', `/app/${hash}`)
    expect(readAddress()).toBe(url)
  })

  it('a reload keeps the two entries of the back key instead of adding more', () => {
    const stack = { backKey: vi.fn() }
    history.replaceState(null, '', '/app/#/pages/my/setting')
    installBackKey(stack, window)
    // Counted after the first install, which marks the current entry `base` and pushes `guard`
    // above it; the second install finds `guard` and pushes nothing.
    const entries = history.length
    // The reloaded page finds the guard entry on top.
    installBackKey(stack, window)
    expect(history.length).toBe(entries)
    expect(history.state).toEqual({ ostrana: 'guard' })
    expect(location.hash).toBe('#/pages/my/setting')
  })
})

describe('closing every overlay at once', () => {
  it('runs the guards there are, newest first, and leaves one that an overlay adds as it closes', () => {
    const order: string[] = []
    guardBackKey(() => order.push('sheet'))
    guardBackKey(() => {
      order.push('dialog')
      guardBackKey(() => order.push('opened while closing'))
    })
    takeAllBackKeys()
    // The loop walks a copy of the list, so the guard added by `dialog` waits for the next call.
    expect(order).toEqual(['dialog', 'sheet'])
    takeAllBackKeys()
    expect(order).toEqual(['dialog', 'sheet', 'opened while closing'])
  })
})
