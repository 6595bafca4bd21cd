/*
 * Checks that a failed fetch of the screen table is forgotten, so the next screen opened can load
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { hasScreen, loadScreen } from './pages'

const Help = defineComponent({ name: 'Help', render: () => null })
const table = vi.hoisted(() => ({ offline: true }))
vi.mock('./screenTable', () => {
  // Throwing here makes the dynamic import in `pages.ts` reject; the flag is hoisted because
  // `vi.mock` runs before the file's ordinary constants exist.
  if (table.offline) throw new Error('Failed to fetch dynamically imported module screenTable.js')
  return { SCREENS: { 'pages/my/help': () => Promise.resolve({ default: Help }) } }
})

describe('the screen table', () => {
  it('is asked for again after a fetch that failed', async () => {
    await expect(loadScreen('pages/my/help')).rejects.toThrow()
    expect(hasScreen('pages/my/help')).toBe(false)
    table.offline = false
    expect(await loadScreen('pages/my/help')).toBe(Help)
    expect(hasScreen('pages/my/help')).toBe(true)
  })
})
