/*
 * Holds the fixture table to the route table in both directions and checks the error that a
 * missing entry raises.
 */
import { describe, expect, it } from 'vitest'
import { routeFixture, ROUTE_FIXTURES } from './routeFixtures'
import { ROUTES } from '@/app/routes'

describe('route fixtures of the hostile-reply runs', () => {
  it('name exactly the routes of the route table', () => {
    const routes = ROUTES.map((route) => route.path)
    // Comparing the leftover paths with an empty list makes a failure print them.
    expect(routes.filter((path) => !(path in ROUTE_FIXTURES))).toEqual([])
    expect(Object.keys(ROUTE_FIXTURES).filter((path) => !routes.includes(path))).toEqual([])
  })

  it('refuse a route without an entry by its name and say where the entry goes', () => {
    // toThrow matches a string as a substring, so the hint that ends the message may change.
    expect(() => routeFixture('pages/new/screen')).toThrow('route pages/new/screen has no entry in src/test/fuzz/routeFixtures.ts')
  })
})
