/*
 * Pins down the rules the lift and escalator forms share, and those of the lift's floor list, by
 * calling the model functions directly with no network or component. Cell texts are looked up in
 * one small dictionary set built once and only read. Save bodies are checked from both form
 * definitions, so a change to a key list shows up here. The floor cases follow a list from
 * loading, through fitting to a typed count, to the check before a save.
 */
import { describe, expect, it } from 'vitest'
import { ESCALATOR_CELLS, ESCALATOR_FORM } from '@/model/archive/escalator'
import { archiveRecord, cellText, saveBody, type ArchiveCell } from '@/model/archive/form'
import { buildDictionaries, emptyDictionaries } from '@/model/archive/dicts'
import { fitFloors, floorWithoutHeight, LIFT_CELLS, LIFT_FORM, loadedFloors, type ElevatorTier } from '@/model/archive/lift'

/**
 * Status 0 has an entry on purpose: the blank expected for it then proves the zero rule and not a
 * failed lookup. Code 1 is held as a number and looked up as '1', so matching must work across the
 * two types.
 */
const dicts = buildDictionaries([
  { type: 'ELEVATORSPEED', k: 'S1', val: '1.75' },
  { type: 'ELEVATORSTATUS', k: 1, val: '正常使用' },
  { type: 'ELEVATORSTATUS', k: 0, val: '未知' },
  { type: 'MACHINEROOM', k: 'R1', val: '有机房' },
  { type: 'ESCALATORTYPE', k: 0, val: '自动扶梯' },
])
/**
 * The `!` hides a miss: after a label is renamed, this gives undefined and the tests fail on
 * reading its `member`.
 */
const liftCell = (label: string) => LIFT_CELLS.find((cell) => cell.label === label)!
const escalatorCell = (label: string) => ESCALATOR_CELLS.find((cell) => cell.label === label)!

describe('what a cell shows', () => {
  // Missing codes return before the unit is added, while an unknown code passes that check and
  // finds no text, so 'S9' gives '' + 'm/s'. Text cells have no early return, which is why the
  // object still shows "mm".
  it.each<[string, ArchiveCell, unknown, string]>([
    ['a known code with its unit', liftCell('速度'), 'S1', '1.75m/s'],
    ['an unknown code as its unit alone', liftCell('速度'), 'S9', 'm/s'],
    ['a missing code as nothing', liftCell('速度'), undefined, ''],
    ['a null code as nothing', liftCell('速度'), null, ''],
    ['an empty code as nothing', liftCell('速度'), '', ''],
    ['the number 0 as nothing, even when the type has it', liftCell('状态'), 0, ''],
    ['a number code by its text', liftCell('状态'), '1', '正常使用'],
    ['the escalator type 0 by its text', escalatorCell('电梯类型'), 0, '自动扶梯'],
    ['a free-text machine room of an escalator as typed', escalatorCell('机房位置'), '上机房', '上机房'],
    ['a machine-room code of a lift by its text', liftCell('机房'), 'R1', '有机房'],
    ['a text member with its unit', liftCell('井道宽'), 2200, '2200mm'],
    ['an object where text belongs as its unit alone', liftCell('井道宽'), { x: 1 }, 'mm'],
  ])('shows %s', (_what, cell, value, shown) => {
    expect(cellText(cell, { [cell.member]: value }, dicts)).toBe(shown)
  })

  it('shows the stored use text, not the code text', () => {
    // Empty dictionaries work here because the title branch returns before `cellText` asks whether
    // they have arrived.
    expect(cellText(liftCell('电梯用途'), { elevatorPurpost: 'U1', elevatorPurpostTitle: '住宅' }, emptyDictionaries())).toBe('住宅')
  })

  it.each([liftCell('速度'), escalatorCell('电梯类型')])('leaves $label blank until the dictionaries arrive', (cell) => {
    // Speed is the telling case: without the arrival check, a lookup finding nothing would leave a
    // bare "m/s".
    expect(cellText(cell, { [cell.member]: cell.label === '速度' ? 'S1' : 0 }, emptyDictionaries())).toBe('')
  })
})

describe('the save body', () => {
  it.each([
    { form: LIFT_FORM, keys: 31 },
    { form: ESCALATOR_FORM, keys: 22 },
  ])('starts with the kind $form.elevatorType and carries only the save keys, in order', ({ form, keys }) => {
    // Floors sit under `elevatorTierGather`, which neither form saves, so `saveBody` must drop
    // them like any unrelated member.
    const record = Object.fromEntries([...form.saveKeys, 'unrelated', 'elevatorTierGather'].map((key) => [key, `v-${key}`]))
    const body = saveBody(form, record)
    // String keys keep insertion order, so comparing the arrays checks the order as well as the
    // set.
    expect(Object.keys(body)).toEqual(['elevatorType', ...form.saveKeys])
    expect(form.saveKeys).toHaveLength(keys)
    expect(body.elevatorType).toBe(form.elevatorType)
    expect(body.speed).toBe('v-speed')
  })

  it('leaves out members the record lacks and keeps empty ones', () => {
    // Only absent or undefined members are skipped, so a cleared text and a 0 still reach the back
    // end.
    expect(saveBody(ESCALATOR_FORM, { elevatorId: 'E2', factoryDevice: '', angle: 0 })).toEqual({
      elevatorType: 1,
      elevatorId: 'E2',
      factoryDevice: '',
      angle: 0,
    })
  })

  // Every reply here has HTTP status 200, so the refusal has to come from the body.
  it.each([
    ['a refused code', { statusCode: 200, data: { code: 500, result: { elevatorId: 'E1' } } }],
    ['a null result', { statusCode: 200, data: { code: 200, result: null } }],
    ['a list result', { statusCode: 200, data: { code: 200, result: [] } }],
    ['a text body', { statusCode: 200, data: '<html>' }],
  ])('reads no record from %s', (_what, reply) => {
    expect(archiveRecord(reply)).toBeNull()
  })
})

/**
 * The `id` and the `beforeDoor` of 1 set a loaded row apart from a newly added one, so a kept row
 * replaced by a blank would be noticed.
 */
const row = (tierNumber: number, tierHigh: unknown = 3000): ElevatorTier => ({ tierNumber, beforeDoor: 1, afterDoor: 0, tierHigh, id: tierNumber * 10 })
const added = (tierNumber: number): ElevatorTier => ({ tierNumber, beforeDoor: 0, afterDoor: 0, tierHigh: '' })

describe('floors', () => {
  it('shows loaded floors lowest first, a missing list as none', () => {
    expect(loadedFloors({ elevatorTierGather: [row(3), row(1), null, row(2)] }).map((f) => f.tierNumber)).toEqual([1, 2, 3])
    // Compared as text, '10' would come before '9'. Numbers are used for sorting only; the rows
    // keep their strings.
    expect(loadedFloors({ elevatorTierGather: [{ tierNumber: '10' }, { tierNumber: '9' }] }).map((f) => f.tierNumber)).toEqual(['9', '10'])
    expect(loadedFloors({})).toEqual([])
  })

  // With rows 1, 2, 5 and a count of 4, only index 3 is empty, so the new row is numbered 4 and
  // stands after 5.
  it.each([
    { what: 'adds empty rows up to the count', floors: [row(1), row(2), row(3)], layer: 5, expected: [row(1), row(2), row(3), added(4), added(5)] },
    { what: 'drops rows beyond the count', floors: [row(1), row(2), row(3)], layer: '2', expected: [row(1), row(2)] },
    { what: 'matches rows by position, keeping their numbers', floors: [row(1), row(2), row(5)], layer: 4, expected: [row(1), row(2), row(5), added(4)] },
    { what: 'rounds a fractional count up', floors: [], layer: 2.5, expected: [added(1), added(2), added(3)] },
    { what: 'empties the list for an empty count', floors: [row(1)], layer: '', expected: [] },
    { what: 'empties the list for a missing count', floors: [row(1)], layer: undefined, expected: [] },
  ])('$what', ({ floors, layer, expected }) => {
    expect(fitFloors(floors, layer)).toEqual(expected)
  })

  it.each(['5a', '三', {}])('leaves the rows alone for the count %j, which is no number', (layer) => {
    const floors = [row(1), row(2)]
    // `toBe` demands the same array, not an equal copy: `floorCount` gave null, so nothing was
    // rebuilt.
    expect(fitFloors(floors, layer)).toBe(floors)
  })

  it('keeps the same list when it already fits', () => {
    // Out of order on purpose: fitting never sorts, that is left to `loadedFloors`.
    const floors = [row(2), row(1)]
    expect(fitFloors(floors, '2')).toBe(floors)
  })

  // `blocked` is a zero-based index, with -1 for no blocking floor. Only the number 0 blocks, so
  // the text '0' passes.
  it.each([
    { what: 'a missing height', heights: [3000, undefined], blocked: 1 },
    { what: 'an empty height', heights: ['', 3000], blocked: 0 },
    { what: 'a loaded 0', heights: [3000, 3000, 0], blocked: 2 },
    { what: 'a null height', heights: [null], blocked: 0 },
    { what: 'nothing when a 0 was typed', heights: ['0', 2800], blocked: -1 },
    { what: 'nothing without floors', heights: [], blocked: -1 },
  ])('blocks the save at $what', ({ heights, blocked }) => {
    expect(floorWithoutHeight(heights.map((tierHigh, i) => ({ ...row(i + 1), tierHigh })))).toBe(blocked)
  })
})
