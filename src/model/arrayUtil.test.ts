/*
 * Checks grouping a flat list by an id member and finding the first element with a given member
 * value. Both rely on sameValue, so a number matches its decimal text, and both treat an absent
 * list as empty.
 */
import { describe, expect, it } from 'vitest'
import { arrayToMultilevel, findItemOne } from './arrayUtil'

const parts = [
  { DEV_SYSTEM_ID: 1, DEV_SYSTEM: '曳引系统', PART_ID: 'a' },
  { DEV_SYSTEM_ID: 2, DEV_SYSTEM: '门系统', PART_ID: 'b' },
  { DEV_SYSTEM_ID: 1, DEV_SYSTEM: '曳引系统', PART_ID: 'c' },
]

describe('arrayToMultilevel', () => {
  it('groups by the id member, keeping the elements and their order', () => {
    const groups = arrayToMultilevel(parts, 'DEV_SYSTEM_ID', 'DEV_SYSTEM')
    expect(groups.map(({ id, name }) => [id, name])).toEqual([
      [1, '曳引系统'],
      [2, '门系统'],
    ])
    expect(groups[0].childs).toEqual([parts[0], parts[2]])
    // toEqual would also accept a copy; toBe demands the very same object.
    expect(groups[0].childs[0]).toBe(parts[0])
  })

  // Each row is an argument list, so the first one passes a single empty array.
  it.each([[[]], [null], [undefined]])('gives no groups for %s', (list) => {
    expect(arrayToMultilevel(list, 'id', 'name')).toEqual([])
  })

  it('puts an id and its decimal text in one group', () => {
    // String(7) equals '7', so the second element joins the group opened by the first.
    const groups = arrayToMultilevel([{ id: 7, name: 'x' }, { id: '7', name: 'x' }], 'id', 'name')
    expect(groups).toHaveLength(1)
    expect(groups[0].childs).toHaveLength(2)
  })
})

describe('findItemOne', () => {
  const brands: { key: string | number; models: { key: string }[] }[] = [
    { key: '10', models: [] },
    { key: 20, models: [{ key: 'm1' }] },
  ]

  it.each([
    { name: 'first element', list: brands, value: '10', index: 0 },
    { name: 'second element, number against text', list: brands, value: '20', index: 1 },
    { name: 'miss', list: brands, value: '30', index: '' },
    { name: 'empty list', list: [], value: '10', index: '' },
    { name: 'absent list', list: undefined, value: '10', index: '' },
    { name: 'null list', list: null, value: '10', index: '' },
  ])('$name', ({ list, value, index }) => {
    const found = findItemOne(list, 'key', value)
    expect(found.index).toBe(index)
    expect(found.data).toBe(index === '' ? undefined : list![index as number])
  })

  it('misses when the model list of an unknown brand is passed on', () => {
    // The miss leaves brand.data undefined, so the next search gets undefined as its list and
    // misses too instead of throwing.
    const brand = findItemOne(brands, 'key', 'nope')
    expect(findItemOne(brand.data?.models, 'key', 'm1').index).toBe('')
  })
})
