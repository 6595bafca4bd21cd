// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { circles, importGraph, type ImportEdge } from './graph'

/**
 * Reads the edges of the real `src/` once, while the tests are collected, and holds them against
 * the project's rules: no circles, and no layer importing one it is barred from. The second suite
 * gives `circles` small hand-made graphs, so an empty result for the app can be believed.
 */
const SRC = fileURLToPath(new URL('../../src', import.meta.url))

describe('the import graph of the app', () => {
  const edges = importGraph(SRC)

  it('reads the imports of scripts and of single-file components', () => {
    // Without edges the circle and layer checks below would pass on nothing.
    expect(edges.length).toBeGreaterThan(500)
    expect(edges).toContainEqual({ from: 'host/web.ts', to: 'host/scanner.ts', lazy: false })
    expect(edges).toContainEqual({ from: 'host/scanner.ts', to: 'host/qr/camera.ts', lazy: true })
  })

  it('holds no circle of imports, lazy ones counted', () => {
    expect(circles(edges)).toEqual([])
  })

  it.each([
    ['pages/', ['app/']],
    ['components/', ['pages/', 'app/']],
    ['config/', ['pages/', 'app/', 'components/', 'host/', 'net/']],
    ['model/', ['pages/', 'app/', 'components/', 'host/']],
    ['host/', ['pages/', 'app/', 'components/', 'model/']],
    ['net/', ['pages/', 'app/', 'components/', 'model/']],
  ])('keeps %s from importing %j', (layer, forbidden) => {
    // Edge paths are relative to `src/`, and the trailing slash keeps `net/` from matching a
    // sibling whose name merely starts with `net`.
    const crossing = edges.filter((edge) => edge.from.startsWith(layer) && forbidden.some((place) => edge.to.startsWith(place)))
    expect(crossing).toEqual([])
  })
})

describe('finding circles', () => {
  const edge = (from: string, to: string): ImportEdge => ({ from, to, lazy: false })

  it.each<[string, ImportEdge[], string[][]]>([
    ['a chain', [edge('a', 'b'), edge('b', 'c')], []],
    ['two files', [edge('a', 'b'), edge('b', 'a')], [['a', 'b']]],
    ['a longer one beside a chain', [edge('x', 'a'), edge('a', 'b'), edge('b', 'c'), edge('c', 'a')], [['a', 'b', 'c']]],
    ['a file importing itself', [edge('a', 'a')], [['a']]],
  ])('%s', (_, edges, expected) => {
    // `circles` sorts each group, so the order of discovery doesn't matter. In the third case `x`
    // leads into a, b, c but nothing leads back, so it forms a group of one and is dropped.
    expect(circles(edges)).toEqual(expected)
  })
})
