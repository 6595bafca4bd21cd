import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { SCREENS } from './screenTable'

describe('the screen table', () => {
  it('holds a loader for every route of the route table and for nothing else', () => {
    // A part of a screen with a loader of its own would count as a screen that no route opens.
    expect(Object.keys(SCREENS).sort()).toEqual(ROUTES.map((route) => route.path).sort())
  })
})
