/*
 * Checks the dictionary helpers with small hand-made entries, from ordering options to placing the
 * picker. Entries go through buildDictionaries, and the resulting lists feed the column and
 * position checks, so those cases also depend on nameSort and the lookups. The brand and model
 * fixtures are shared between groups and are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { brandModelPosition, buildDictionaries, dictEntries, lookupText, modelColumns, nameSort, optionsOf, type DictEntry, type DictOption } from '@/model/archive/dicts'

/**
 * The key defaults to the name; a separate key tells apart options whose names read as the same
 * number.
 */
const option = (name: string, key: unknown = name): DictOption => ({ key, name, type: 'T', pid: null, elevatorType: undefined, id: undefined })

const BRANDS: DictEntry[] = [
  { type: 'ELEVATORBRAND', k: 'B1', val: '华升', id: 1 },
  { type: 'ELEVATORBRAND', k: 'B2', val: '东方', id: 2 },
]
/**
 * Brand ids and kinds are deliberately mixed as numbers and text, since matching must accept both
 * 2 and '2'. Both null and '' as pid put a model under every brand.
 */
const MODELS: DictEntry[] = [
  { type: 'ELEVATORMODEL', k: 'M1', val: 'HS-1', pid: 1, elevatorType: 0, id: 11 },
  { type: 'ELEVATORMODEL', k: 'M2', val: 'DF-1', pid: '2', elevatorType: '0', id: 12 },
  { type: 'ELEVATORMODEL', k: 'M3', val: '通用', pid: null, elevatorType: 0, id: 13 },
  { type: 'ELEVATORMODEL', k: 'M4', val: '扶梯', pid: 1, elevatorType: 1, id: 14 },
  { type: 'ELEVATORMODEL', k: 'M5', val: '通用扶梯', pid: '', elevatorType: 1, id: 15 },
]

describe('nameSort', () => {
  // In the mixed row the numbers hold places 0 and 2, so 1 and 2 are sorted into those while the
  // text stays at place 1.
  it.each([
    { what: 'speeds in numeric order', names: ['1.0', '0.5', '1.75'], sorted: ['0.5', '1.0', '1.75'] },
    { what: 'loads by value, not as text', names: ['1000', '630', '800'], sorted: ['630', '800', '1000'] },
    { what: 'brand names in arrival order', names: ['东方', '华升', 'B'], sorted: ['东方', '华升', 'B'] },
    { what: 'numbers among the places numbers hold', names: ['2', '其他', '1'], sorted: ['1', '其他', '2'] },
  ])('orders $what', ({ names, sorted }) => {
    expect(nameSort(names.map((name) => option(name))).map((o) => o.name)).toEqual(sorted)
  })

  it('keeps equal values in arrival order', () => {
    // Both '1' and '1.0' read as 1, so arrival decides: a came before c, and b with 0.5 goes ahead
    // of them.
    expect(nameSort([option('1', 'a'), option('0.5', 'b'), option('1.0', 'c')]).map((o) => o.key)).toEqual(['b', 'a', 'c'])
  })
})

describe('buildDictionaries', () => {
  it('lists each type in order, interleaved replies included, and looks codes up by value', () => {
    const dicts = buildDictionaries([
      { type: 'ELEVATORSPEED', k: 'S2', val: '1.75' },
      ...BRANDS,
      { type: 'ELEVATORSPEED', k: 1, val: '0.5' },
      { type: 'ELEVATORSPEED', k: 'S2', val: '2.0' },
    ])
    // The list keeps both entries of code S2, while the lookup holds one text per code.
    expect(optionsOf(dicts, 'ELEVATORSPEED').map((o) => o.name)).toEqual(['0.5', '1.75', '2.0'])
    expect(optionsOf(dicts, 'ELEVATORBRAND').map((o) => [o.key, o.name, o.id])).toEqual([['B1', '华升', 1], ['B2', '东方', 2]])
    // A later entry of the same code replaces the text; a number code matches its text.
    expect(lookupText(dicts, 'ELEVATORSPEED', 'S2')).toBe('2.0')
    expect(lookupText(dicts, 'ELEVATORSPEED', '1')).toBe('0.5')
    // A plain object inherits toString, so a lookup without the own-property check would return a
    // function here.
    expect(lookupText(dicts, 'ELEVATORSPEED', 'toString')).toBeUndefined()
    expect(optionsOf(dicts, 'MISSING')).toEqual([])
  })

  it.each([
    ['a refused code', { statusCode: 200, data: { code: 500, result: BRANDS } }],
    ['a result that is no list', { statusCode: 200, data: { code: 200, result: { type: 'x' } } }],
    ['a failed status', { code: 200, result: BRANDS }],
  ])('reads no entries from %s', (_what, reply) => {
    expect(dictEntries(reply)).toBeNull()
  })

  it('skips malformed entries of a good reply', () => {
    expect(dictEntries({ statusCode: 200, data: { code: 200, result: [null, 3, { k: 1 }, BRANDS[0]] } })).toEqual([BRANDS[0]])
  })
})

describe('brand and model columns', () => {
  const dicts = buildDictionaries([...BRANDS, ...MODELS])
  const brands = optionsOf(dicts, 'ELEVATORBRAND')
  const models = optionsOf(dicts, 'ELEVATORMODEL')

  it.each([
    { kind: 0, columns: [['HS-1', '通用'], ['DF-1', '通用']] },
    { kind: 1, columns: [['扶梯', '通用扶梯'], ['通用扶梯']] },
  ])('offers under each brand its own models of kind $kind and those of every brand', ({ kind, columns }) => {
    // For kind 1, the model with pid 1 appears only under the first brand, and the one with the
    // empty pid under both.
    expect(modelColumns(brands, models, kind).map((column) => column.map((o) => o.name))).toEqual(columns)
  })

  it.each([
    { what: 'the record brand and model', brand: 'B2', model: 'M3', at: { brand: 1, model: 1 } },
    { what: 'the first model for a model outside the brand', brand: 'B2', model: 'M1', at: { brand: 1, model: 0 } },
    { what: 'the first brand and model for an unknown brand', brand: 'B9', model: 'M3', at: { brand: 0, model: 0 } },
    { what: 'the first brand and model for no brand', brand: undefined, model: undefined, at: { brand: 0, model: 0 } },
  ])('opens the picker at $what', ({ brand, model, at }) => {
    // M3 sits at index 1 of both columns, yet the unknown brand B9 gives model 0, because no
    // column is searched without a brand match.
    expect(brandModelPosition(brands, modelColumns(brands, models, 0), brand, model)).toEqual(at)
  })
})
