/*
 * Checks the plain rules behind the order detail with tables of inputs and expected answers,
 * without mounting the page. The bar rule is run over a full grid of cases and compared with a
 * separate table of offers, while the other rules get chosen samples. Several rows give a number
 * as text, because the rules have to treat 3 and '3' alike.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, flagToAsk, isQuxian, positionMatches, positionTap, preparedItems, signInMatches, type BarAction } from './detail'

describe('the bottom bar of an order', () => {
  // The table of what each state offers, as the product describes it.
  const OFFERS: { state: number; when: (c: Case) => boolean; shows: BarAction }[] = [
    { state: 1, when: (c) => c.post === 3 && c.checkStatus === 0, shows: 'signIn' },
    { state: 1, when: (c) => c.post === 3 && c.checkStatus === 1, shows: 'signedIn' },
    { state: 3, when: (c) => c.post === 3 && c.quxian, shows: 'submit' },
    { state: 4, when: (c) => c.post === 3 && c.endFlag === 1, shows: 'confirmEnd' },
    { state: 5, when: (c) => c.post === 1, shows: 'confirmDone' },
  ]
  interface Case {
    state: number
    post: number | null
    checkStatus: number
    quxian: boolean
    endFlag: number
  }
  // The grid holds 6 states × 5 posts × 2 × 2 × 2 = 240 cases, so combinations that should show no
  // button are covered as well.
  const cases: (Case & { shows: BarAction })[] = []
  for (const state of [0, 1, 2, 3, 4, 5])
    for (const post of [1, 3, 4, 5, null])
      for (const checkStatus of [0, 1])
        for (const quxian of [false, true])
          for (const endFlag of [0, 1]) {
            const c = { state, post, checkStatus, quxian, endFlag }
            // At most one offer fits a case, since the two for state 1 need different sign-in
            // values; the order of `OFFERS` therefore doesn't matter. State 3 with post 3 but no
            // work flag fits none and gives null.
            cases.push({ ...c, shows: OFFERS.find((offer) => offer.state === state && offer.when(c))?.shows ?? null })
          }

  it.each(cases)('state $state, post $post, signed $checkStatus, quxian $quxian, end flag $endFlag: $shows', (c) => {
    expect(bottomBar(c)).toBe(c.shows)
  })

  // Inputs outside the grid. A missing sign-in value is not taken as 0, and the end flag counts as
  // 1 or '1' but not as true, unlike the work flag below.
  it.each([
    { name: 'a post given as text', input: { state: 1, post: '3', checkStatus: '0', quxian: false, endFlag: undefined }, shows: 'signIn' },
    { name: 'an order without a sign-in record', input: { state: 1, post: 3, checkStatus: undefined, quxian: false, endFlag: undefined }, shows: null },
    { name: 'an end flag given as text', input: { state: 4, post: 3, checkStatus: 1, quxian: false, endFlag: '1' }, shows: 'confirmEnd' },
    { name: 'an end flag of true', input: { state: 4, post: 3, checkStatus: 1, quxian: false, endFlag: true }, shows: null },
    { name: 'an unknown state', input: { state: null, post: 3, checkStatus: 0, quxian: true, endFlag: 1 }, shows: null },
  ])('$name shows $shows', ({ input, shows }) => {
    expect(bottomBar(input)).toBe(shows)
  })
})

describe('flags and position taps', () => {
  // Only post 3 asks anything, and which flag depends on the state: one question at 3, another at
  // 4.
  it.each([
    [3, 3, 'ifGoIn'],
    [3, 4, 'ifComfrim'],
    ['3', 3, 'ifGoIn'],
    [3, 1, null],
    [3, 5, null],
    [1, 3, null],
    [4, 4, null],
    [null, 3, null],
  ] as const)('post %s at state %s asks %s', (post, state, asks) => {
    expect(flagToAsk(post, state)).toBe(asks)
  })

  // True is accepted next to 1, but the text 'true' is not.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
    ['true', false],
  ])('the work flag %s counts as %s', (value, set) => {
    expect(isQuxian(value)).toBe(set)
  })

  // Scanning needs both an unfinished position and the work flag. A state of null doesn't pass for
  // 0 and opens the record.
  it.each([
    [0, true, 'scan'],
    ['0', true, 'scan'],
    [0, false, 'record'],
    [1, true, 'record'],
    [1, false, 'record'],
    [null, true, 'record'],
  ] as const)('a position at state %s with quxian %s opens %s', (state, quxian, opens) => {
    expect(positionTap(state, quxian)).toBe(opens)
  })
})

describe('QR texts', () => {
  const ID = '31010010012025'
  // Sign-in compares the whole text, a position only the part before the first '^'. So
  // `31010010012025^201^上部机房` fits the position but not the sign-in. Nothing is trimmed and case
  // matters.
  it.each([
    { scanned: ID, id: ID, signIn: true, position: true },
    { scanned: `${ID} `, id: ID, signIn: false, position: false },
    { scanned: ` ${ID}`, id: ID, signIn: false, position: false },
    { scanned: `${ID}^201^上部机房`, id: ID, signIn: false, position: true },
    { scanned: `${ID}^`, id: ID, signIn: false, position: true },
    { scanned: `31010010022025^201^上部机房`, id: ID, signIn: false, position: false },
    { scanned: `^${ID}`, id: ID, signIn: false, position: false },
    { scanned: ID.toLowerCase() + 'a', id: ID + 'A', signIn: false, position: false },
    { scanned: 'undefined', id: '', signIn: false, position: false },
    { scanned: '', id: '', signIn: false, position: false },
  ])('"$scanned" against "$id": sign-in $signIn, position $position', ({ scanned, id, signIn, position }) => {
    expect(signInMatches(scanned, id)).toBe(signIn)
    expect(positionMatches(scanned, id)).toBe(position)
  })
})

describe('the items of a scanned position', () => {
  it('gives every item an empty photo list, an empty description and its id as code, keeping the rest', () => {
    // Entries that are not objects are dropped. The stored photo 'old' gives way to an empty list,
    // and `code` takes the id 7.
    expect(preparedItems([{ id: 7, content: '检查', isPhoto: 1, imgList: ['old'], extra: 'x' }, null, 'x'])).toEqual([
      { id: 7, content: '检查', isPhoto: 1, imgList: [], positionTypeDesc: '', code: 7, extra: 'x' },
    ])
    expect(preparedItems(null)).toEqual([])
  })
})
