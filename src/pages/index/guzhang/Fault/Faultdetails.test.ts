/*
 * Checks the display rules of the repair order detail without a screen. The local `settle` plays
 * the screen's part: it calls `decideKey`, merges the answer with `applyOutcome`, supplies
 * whatever `needs` asks for and repeats until nothing changes, then lists the flags that are set
 * and the buttons they give. Tables of cases run through it for the keys and rules, while the
 * later groups call the functions directly to check merging across showings, the order of replies
 * and the line counts of the part pickers.
 */
import { describe, expect, it } from 'vitest'
import type { FaultCheckItem, FaultPart, OrderPerson } from '@/model/repair/orders'
import {
  applyOutcome,
  barButtons,
  decideKey,
  FLAGS,
  noFlags,
  noMarks,
  orderStateKey,
  takeLineCount,
  type Flag,
  type KeyInput,
  type Marks,
} from './Faultdetails'

/**
 * `decideKey` looks only at whether the list has entries, so a single item is enough to stand for
 * a submitted plan.
 */
const ITEM: FaultCheckItem = { type: 1, code: 'P01', content: '电梯困人', remark: '' }
/**
 * The id joins both numbers, so `part(2, 1)` gets "21"; it stays unique as long as no two parts
 * share type and status.
 */
const part = (faultType: number, status: number): FaultPart => ({
  partListId: `${faultType}${status}`,
  partId: 'BJ',
  bigDataId: 'GG',
  partName: '门机皮带',
  bigData: '800mm',
  system: '门系统',
  partNumber: '1',
  faultType,
  imgIds: '1',
  imgPaths: '',
  afterPaths: '',
  remark: '',
  status,
})
const PARTS = [part(2, 1), part(1, 2), part(3, 1)]
const ME = '2'
/**
 * `flag` 1 gives power when the person is the user, and `make` 1 means signed in. The two are
 * independent: `person(ME, 0, 1)` is signed in without power.
 */
const person = (user_id: string, flag: number, make: number): OrderPerson => ({ user_id, user_name: `某人(${user_id})`, flag, make })
const ON_ORDER = [person(ME, 1, 0)]
const SIGNED_IN = [person(ME, 1, 1)]
/**
 * Here someone has signed in but not the user, which sets `isScan` and leaves `isMeScan` false.
 */
const COLLEAGUE_SIGNED = [person(ME, 1, 0), person('9', 1, 1)]

/**
 * Omitted fields fall back in `settle`: no items, PARTS, ON_ORDER and a finish right of 1. Parts
 * and people reach the key only if it asks for them.
 */
interface Case {
  status: number
  post: number | null
  type: number
  items?: FaultCheckItem[]
  parts?: FaultPart[]
  people?: OrderPerson[]
  finishRight?: unknown
}

/** Runs the key to its end as the screen does: every call it asks for is answered. */
function settle(c: Case, start: { flags: ReturnType<typeof noFlags>; marks: Marks } = { flags: noFlags(), marks: noMarks() }) {
  let state = start
  // The counts stay at zero, so no case run through here has "修理完成" hidden by a picker. The marks
  // given here are replaced by the current ones on each call.
  const input: KeyInput = {
    order: { status: c.status, type: c.type },
    items: c.items ?? [],
    user: { id: ME, post: c.post },
    marks: state.marks,
    counts: { repair: 0, rechange: 0 },
  }
  // Rule W needs three rounds: the first asks for the people, the second reads them and asks for
  // the parts, the third reads the parts. The fourth confirms that a further call changes nothing.
  for (let round = 0; round < 4; round++) {
    const outcome = decideKey({ ...input, marks: state.marks })
    state = applyOutcome(state, outcome)
    if (outcome.needs.parts) input.parts = c.parts ?? PARTS
    if (outcome.needs.people) input.people = c.people ?? ON_ORDER
    // Testing with `in` lets a case pass null on purpose; `??` would turn that null into 1 and
    // grant the right.
    if (outcome.needs.finishRight) input.finishRight = 'finishRight' in c ? c.finishRight : 1
  }
  // This last call is not merged; it only supplies the rule that the cases for rule D check.
  const final = decideKey({ ...input, marks: state.marks })
  // `shown` follows the order of FLAGS, so an expected list must be written in that order or
  // sorted into it before comparing.
  return { ...state, outcome: final, shown: FLAGS.filter((flag) => state.flags[flag]), buttons: barButtons(state.flags, state.marks).map((b) => b.text) }
}

describe('the state key', () => {
  // The parts are joined as text, not added, so status 0 keeps its leading zero in "041". A null
  // in any place gives the empty key, which is in no row and therefore falls to rule D.
  it.each([
    [4, 3, 3, '433'],
    [11, 3, 2, '1132'],
    [0, 4, 1, '041'],
    [4, null, 3, ''],
  ])('status %s, post %s, type %s give "%s"', (status, post, type, key) => {
    expect(orderStateKey(status, post, type)).toBe(key)
  })
})

describe('the key table', () => {
  const flags = (...names: Flag[]) => names
  // Each row gives a title starting with the key, the case, the flags that must be set and the
  // button texts. Flags not named must be false, as the comparison covers the full list. Two rows
  // show less obvious behaviour: "533" offers the sign-in although the user has signed in, and
  // "1132" with an empty parts list loses `check_parts` but keeps `hegezheng`.
  it.each<[string, Case, Flag[], string[]]>([
    ['233 basics only', { status: 2, post: 3, type: 3 }, flags('button_container'), []],
    ['333 sign in', { status: 3, post: 3, type: 3 }, flags('button_container', 'scan'), ['签到处理']],
    ['943 manager confirms a fault plan', { status: 9, post: 4, type: 3, items: [ITEM] }, flags('check_appearance', 'edit_parts', 'button_container', 'change_parts'), ['确认']],
    ['533 signs in whatever the sign-in', { status: 5, post: 3, type: 3, items: [ITEM], people: SIGNED_IN }, flags('check_appearance', 'check_parts', 'button_container', 'scan'), ['签到处理']],
    ['613 property confirms', { status: 6, post: 1, type: 3, items: [ITEM] }, flags('check_appearance', 'check_parts', 'button_container', 'is_finished'), ['确认维修完成']],
    ['711 as 613', { status: 7, post: 1, type: 1 }, flags('check_appearance', 'check_parts', 'button_container', 'is_finished'), ['确认维修完成']],
    ['1012 as 613', { status: 10, post: 1, type: 2 }, flags('check_appearance', 'check_parts', 'button_container', 'is_finished'), ['确认维修完成']],
    ['241 scheduling, no bar button', { status: 2, post: 4, type: 1 }, flags('check_appearance', 'check_parts', 'button_container', 'hoursInfo'), []],
    ['642 as 241', { status: 6, post: 4, type: 2 }, flags('check_appearance', 'check_parts', 'button_container', 'hoursInfo'), []],
    ['041 work days', { status: 0, post: 4, type: 1 }, flags('check_appearance', 'check_parts', 'button_container', 'button_exec_time'), ['提交']],
    ['142 manager confirms a reform plan', { status: 1, post: 4, type: 2 }, flags('check_appearance', 'edit_parts', 'button_container', 'resolve_parts'), ['确认']],
    ['212 property judges a reform', { status: 2, post: 1, type: 2 }, flags('check_appearance', 'check_parts', 'button_container', 'querengaizao'), ['驳回', '通过']],
    ['442 manager judges a reform', { status: 4, post: 4, type: 2 }, flags('check_appearance', 'check_parts', 'button_container', 'wbjlquerengaizao', 'button_maintenance_false', 'button_maintenance_true'), ['驳回', '通过']],
    ['1132 certificate', { status: 11, post: 3, type: 2 }, flags('check_appearance', 'check_parts', 'hegezheng'), []],
    ['1132 without parts: no card', { status: 11, post: 3, type: 2, parts: [] }, flags('check_appearance', 'hegezheng'), []],
    ['1352 worker 5 as worker 3', { status: 13, post: 5, type: 2, people: SIGNED_IN }, flags('check_appearance', 'check_parts', 'check_scan_info'), []],
    ['253 worker 5 basics', { status: 2, post: 5, type: 3 }, flags('button_container'), []],
  ])('%s', (_name, c, shown, buttons) => {
    const result = settle(c)
    // Rows may name their flags in any order; both sides are compared in the order of FLAGS.
    expect(result.shown).toEqual([...shown].sort((a, b) => FLAGS.indexOf(a) - FLAGS.indexOf(b)))
    expect(result.buttons).toEqual(buttons)
  })

  // Covers keys where power decides the buttons and the items decide between editing and reading.
  // A fault without items is edited, and only with power; with items, or for another order type,
  // the read-only blocks show even without power. The items also set `isEdit`, which swaps "提交方案"
  // for "维修暂停".
  describe('rule W', () => {
    it.each<[string, Case, Flag[], string[], Partial<Marks>]>([
      ['433 plan being built', { status: 4, post: 3, type: 3 }, ['edit_appearance', 'edit_parts', 'button_container', 'suspend', 'sub_finished'], ['提交方案', '修理完成'], { power: true, isEdit: false }],
      ['433 without power', { status: 4, post: 3, type: 3, people: [person(ME, 0, 1)] }, [], [], { power: false }],
      ['433 not on the order', { status: 4, post: 3, type: 3, people: [person('9', 1, 0)] }, [], [], { power: false }],
      ['433 plan submitted', { status: 4, post: 3, type: 3, items: [ITEM] }, ['check_appearance', 'check_parts', 'button_container', 'suspend', 'sub_finished'], ['维修暂停', '修理完成'], { power: true, isEdit: true }],
      ['433 with items but no power: read only', { status: 4, post: 3, type: 3, items: [ITEM], people: [] }, ['check_appearance', 'check_parts'], [], { isEdit: true }],
      ['531 overhaul without items', { status: 5, post: 3, type: 1 }, ['check_appearance', 'check_parts', 'button_container', 'suspend', 'sub_finished'], ['提交方案', '修理完成'], { power: true }],
      ['852 reform', { status: 8, post: 5, type: 2, items: [ITEM] }, ['check_appearance', 'check_parts', 'button_container', 'suspend', 'sub_finished'], ['维修暂停', '修理完成'], { power: true }],
    ])('%s', (_name, c, shown, buttons, marks) => {
      const result = settle(c)
      expect(result.shown).toEqual(shown)
      expect(result.buttons).toEqual(buttons)
      // `toMatchObject` checks only the marks a row names, so the sign-in marks are left open
      // here.
      expect(result.marks).toMatchObject(marks)
    })

    it('waits for the people before it shows anything', () => {
      const first = decideKey({ order: { status: 4, type: 3 }, items: [], user: { id: ME, post: 3 }, marks: noMarks(), counts: { repair: 0, rechange: 0 } })
      // The rule stops before it reaches the parts, so even that request waits for the people.
      // Empty flags merged into the screen change nothing, which keeps it from showing a block it
      // would have to take back.
      expect(first.needs).toEqual({ parts: false, people: true, finishRight: false })
      expect(first.flags).toEqual({})
    })
  })

  // Only the user's own sign-in opens the panel. With COLLEAGUE_SIGNED the user has `make` 0, so
  // the sign-in button stays although somebody on the order has signed in.
  describe('rule S', () => {
    it.each<[string, Case, Flag[], string[]]>([
      ['431 signed in: the panel', { status: 4, post: 3, type: 1, people: SIGNED_IN }, ['check_appearance', 'check_parts', 'check_scan_info'], []],
      ['431 only a colleague signed in', { status: 4, post: 3, type: 1, people: COLLEAGUE_SIGNED }, ['check_appearance', 'check_parts', 'button_container', 'scan'], ['签到处理']],
      ['951 nobody signed in', { status: 9, post: 5, type: 1, people: ON_ORDER }, ['check_appearance', 'check_parts', 'button_container', 'scan'], ['签到处理']],
      ['732 reform', { status: 7, post: 3, type: 2, people: SIGNED_IN }, ['check_appearance', 'check_parts', 'check_scan_info'], []],
    ])('%s', (_name, c, shown, buttons) => {
      const result = settle(c)
      expect(result.shown).toEqual(shown)
      expect(result.buttons).toEqual(buttons)
    })

    it('marks a colleague having signed in without marking the user', () => {
      // The two marks are set separately, so a change that derived one from the other would fail
      // here.
      expect(settle({ status: 4, post: 3, type: 1, people: COLLEAGUE_SIGNED }).marks).toMatchObject({ isScan: true, isMeScan: false })
    })
  })

  describe('rule F', () => {
    // The text "1" counts like the number 1. With 0 or null the button is missing, but the
    // read-only blocks still show because they do not depend on this answer.
    it.each<[unknown, string[]]>([
      [1, ['完成']],
      ['1', ['完成']],
      [0, []],
      [null, []],
    ])('fault/isShowBtn answering %s gives %j', (finishRight, buttons) => {
      // The cases give keys "1033", "651" and "932", so all three order types and both worker
      // posts pass through the rule.
      for (const c of [{ status: 10, post: 3, type: 3 }, { status: 6, post: 5, type: 1 }, { status: 9, post: 3, type: 2 }]) {
        const result = settle({ ...c, items: [ITEM], finishRight })
        expect(result.buttons).toEqual(buttons)
        expect(result.flags).toMatchObject({ check_appearance: true, check_parts: true })
      }
    })
  })

  // The fallback for keys in no row shows the read-only blocks if there are items, and for a fault
  // only from status 4 on. So "343" with items stays empty at status 3, while "1212" with items
  // shows both blocks because a reform has no such limit.
  describe('rule D', () => {
    it.each<[string, Case, Flag[]]>([
      ['post 2 on an overhaul with items', { status: 4, post: 2, type: 1, items: [ITEM] }, ['check_appearance', 'check_parts']],
      ['no post on a fault at 4 with items', { status: 4, post: null, type: 3, items: [ITEM] }, ['check_appearance', 'check_parts']],
      ['a fault at status 3 with items', { status: 3, post: 4, type: 3, items: [ITEM] }, []],
      ['an unknown key without items', { status: 12, post: 3, type: 1 }, []],
      ['a reform at an unnamed status with items', { status: 12, post: 1, type: 2, items: [ITEM] }, ['check_appearance', 'check_parts']],
    ])('%s', (_name, c, shown) => {
      const result = settle(c)
      expect(result.outcome.rule).toBe('D')
      expect(result.shown).toEqual(shown)
      expect(result.buttons).toEqual([])
    })
  })

  // Runs 14 statuses, 3 types, 2 item lists and 6 posts, 504 cases in all. Only posts 3 and 5 are
  // compared; the others just have to get through.
  it('never throws over every status, post and type, and gives post 3 and 5 the same screen', () => {
    for (let status = 0; status <= 13; status++) {
      for (const type of [1, 2, 3]) {
        for (const items of [[], [ITEM]]) {
          // A fresh map for each status, type and item list, so the two worker posts are compared
          // under equal conditions.
          const byPost = new Map<number | null, unknown>()
          for (const post of [1, 2, 3, 4, 5, null]) {
            const { shown, buttons, marks } = settle({ status, post, type, items })
            byPost.set(post, { shown, buttons, marks })
          }
          expect(byPost.get(5), `${status} ${type}`).toEqual(byPost.get(3))
        }
      }
    }
  })
})

describe('showings', () => {
  it('keeps the flags of an earlier showing and adds those of the new key', () => {
    // The result carries flags and marks, so it can serve as the starting state of the next
    // showing. Rule S clears `check_scan_info` when the user is not signed in, but has no step
    // that clears `scan` once the user is.
    const first = settle({ status: 4, post: 3, type: 1, people: ON_ORDER })
    expect(first.shown).toContain('scan')
    // Signed in elsewhere, the order moved on: the panel joins, the old button stays.
    const second = settle({ status: 4, post: 3, type: 1, people: SIGNED_IN }, first)
    expect(second.shown).toEqual(expect.arrayContaining(['scan', 'check_scan_info']))
  })

  it('gives the same screen whatever order the replies arrive in', () => {
    const base: KeyInput = { order: { status: 4, type: 3 }, items: [], user: { id: ME, post: 3 }, marks: noMarks(), counts: { repair: 0, rechange: 0 } }
    const run = (order: ('people' | 'parts')[]) => {
      let state = { flags: noFlags(), marks: noMarks() }
      // The copy keeps the replies of one run out of `base`, so the second run starts without
      // people and parts again.
      const input: KeyInput = { ...base }
      // The first call has neither reply, as when the screen has just received the order.
      state = applyOutcome(state, decideKey({ ...input, marks: state.marks }))
      for (const reply of order) {
        if (reply === 'people') input.people = ON_ORDER
        else input.parts = PARTS
        state = applyOutcome(state, decideKey({ ...input, marks: state.marks }))
      }
      return state
    }
    // With the parts first, the middle call still gives nothing because the people are missing,
    // and the last call sets everything. With the people first, `edit_parts` follows one step
    // later. Both must end in equal flags and marks.
    expect(run(['parts', 'people'])).toEqual(run(['people', 'parts']))
  })
})

describe('the line counts of the part pickers', () => {
  // A user with power at key "433" without a submitted plan, the state in which picker reports
  // count.
  const building = { key: '433', marks: { ...noMarks(), power: true }, counts: { repair: 0, rechange: 0 } }
  it('hides "修理完成" while either picker holds lines and shows it again when both are empty', () => {
    const added = takeLineCount(building, 'replace', 1)
    // The replace picker's number is kept under `rechange`. The function returns new counts and
    // leaves its input alone, so each step below has to pass on the counts of the step before:
    // 0/1, 2/1, 2/0 and 0/0 for repair/replace.
    expect(added).toEqual({ counts: { repair: 0, rechange: 1 }, subFinished: false })
    const both = takeLineCount({ ...building, counts: added!.counts }, 'repair', 2)
    expect(both?.subFinished).toBe(false)
    const oneLeft = takeLineCount({ ...building, counts: both!.counts }, 'replace', 0)
    expect(oneLeft?.subFinished).toBe(false)
    expect(takeLineCount({ ...building, counts: oneLeft!.counts }, 'repair', 0)?.subFinished).toBe(true)
  })

  // Three conditions must hold together: a worker's fault key at status 4, power, and no submitted
  // plan. "531" has the same two buttons without items, yet its reports are ignored.
  it.each([
    ['453', { power: true }, true],
    ['531', { power: true }, false],
    ['943', { power: true }, false],
    ['433', { power: false }, false],
    ['433', { power: true, isEdit: true }, false],
  ])('at key %s with %j the report is taken: %s', (key, marks, taken) => {
    const result = takeLineCount({ key, marks: { ...noMarks(), ...marks }, counts: { repair: 0, rechange: 0 } }, 'repair', 1)
    // Null means the report is ignored and gives neither new counts nor a button state.
    expect(result !== null).toBe(taken)
  })

  it('keeps "修理完成" hidden on a later showing while a picker still holds lines', () => {
    const start = { flags: noFlags(), marks: noMarks() }
    const input: KeyInput = { order: { status: 4, type: 3 }, items: [], user: { id: ME, post: 3 }, people: ON_ORDER, parts: [], marks: noMarks(), counts: { repair: 1, rechange: 0 } }
    // One call is enough because people and parts are already in the input. Rule W sets
    // `sub_finished` and then turns it to false for the one repair line; an explicit false is
    // needed, since a missing flag would leave a true from an earlier showing in place.
    const state = applyOutcome(start, decideKey(input))
    expect(barButtons(state.flags, state.marks).map((b) => b.text)).toEqual(['提交方案'])
  })
})
