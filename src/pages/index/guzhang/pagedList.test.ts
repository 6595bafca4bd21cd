/*
 * Checks the paging and the search rules of `./pagedList` without a screen or a network. Paging
 * runs on an immediate async fetch where just the sequence of pages matters, and on a fetch the
 * test holds open where replies must come late or out of order. Each case builds its own list, so
 * no state carries over. The search cases play a short script of steps and count the restarts.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, useSearchRules } from './pagedList'

/** A fetch whose replies the test releases one by one, in any order. */
function controlledFetch<Row>() {
  // One entry per fetch call, indexed by the order of the calls and not by page number.
  const asked: { page: number; answer(rows: Row[] | null): Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<Row[] | null>((resolve) => {
      // A promise executor runs synchronously, so the entry exists as soon as `restart()` or
      // `next()` has returned and can be read without awaiting them.
      asked.push({
        page,
        answer: async (rows) => {
          resolve(rows)
          // The zero timeout fires after the pending promise callbacks, so the list has taken in
          // the reply by the time `answer` resolves.
          await new Promise((settle) => setTimeout(settle, 0))
        },
      })
    })
  return { asked, fetch }
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePagedList', () => {
  it('fetches the pages in order, appends them and ends on a short page', async () => {
    const server = rowsOf(1, 12)
    const asked: number[] = []
    // Twelve rows at five a page come as 5, 5 and 2; the third page is short and ends the list, so
    // the fourth load below asks for nothing.
    const list = usePagedList<number>({ pageSize: 5, fetch: async (page) => (asked.push(page), server.slice((page - 1) * 5, page * 5)) })
    await list.restart()
    expect(list.more.value).toBe(true)
    await list.next()
    await list.next()
    expect(list.more.value).toBe(false)
    await list.next()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual(server)
  })

  it('ends the list on an empty page after a full one and keeps the rows', async () => {
    const list = usePagedList<number>({ pageSize: 5, fetch: async (page) => (page === 1 ? rowsOf(1, 5) : []) })
    await list.restart()
    // A full page cannot show that it is the last, so `more` stays true until the empty page
    // arrives.
    expect(list.more.value).toBe(true)
    await list.next()
    expect(list.more.value).toBe(false)
    expect(list.rows.value).toEqual(rowsOf(1, 5))
  })

  it('asks no page twice while one is on its way, so no row shows twice', async () => {
    const { asked, fetch } = controlledFetch<number>()
    const list = usePagedList<number>({ pageSize: 2, fetch })
    void list.restart()
    await asked[0].answer([1, 2])
    void list.next()
    // The first `next()` marks a page as on its way before it returns, so this call and the
    // following one resolve without a fetch.
    void list.next()
    void list.next()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1].answer([3, 4])
    void list.next()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    await asked[2].answer([5])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5])
  })

  it('drops the reply of a load a restart superseded (a tab change while a page is on its way)', async () => {
    const { asked, fetch } = controlledFetch<string>()
    const list = usePagedList<string>({ pageSize: 2, fetch })
    void list.restart()
    await asked[0].answer(['a1', 'a2'])
    void list.next()
    void list.restart()
    // Entry 1 is the outdated page 2 and entry 2 the restarted page 1. Answering the newer one
    // first makes the old rows arrive last, where they would be appended after 'b1' if they were
    // not dropped.
    await asked[2].answer(['b1'])
    await asked[1].answer(['a3', 'a4'])
    expect(list.rows.value).toEqual(['b1'])
    expect(list.more.value).toBe(false)
    expect(list.pageNumber.value).toBe(1)
  })

  it('keeps the rows on a reply without a list and asks the same page again', async () => {
    const answers: (number[] | null)[] = [[1, 2], null, [3], []]
    const asked: number[] = []
    const list = usePagedList<number>({ pageSize: 2, fetch: async (page) => (asked.push(page), answers.shift()!) })
    await list.restart()
    await list.next()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.more.value).toBe(true)
    // The null reply set the page number back from 2 to 1, so this load asks for page 2 again.
    await list.next()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3])
  })
})

describe('useSearchRules', () => {
  it.each([
    { name: 'leaving with a changed text restarts', steps: ['focus', 'type:阳光', 'blur'], restarts: 1 },
    { name: 'leaving with the noted text does nothing', steps: ['type:阳光', 'focus', 'blur'], restarts: 0 },
    { name: 'the search key notes the text, so leaving after it does nothing', steps: ['focus', 'type:阳光', 'search', 'blur'], restarts: 0 },
    { name: 'clearing a text restarts', steps: ['focus', 'type:阳光', 'search', 'clear'], restarts: 1 },
    { name: 'clearing an empty field does nothing', steps: ['focus', 'clear', 'blur'], restarts: 0 },
  ])('$name', ({ steps, restarts }) => {
    let count = 0
    const rules = useSearchRules(() => count++)
    for (const step of steps) {
      // The prefix is five characters long, so `slice(5)` leaves the typed text. A step that
      // matches no branch runs as a clear, so a misspelt one would not be reported.
      if (step.startsWith('type:')) rules.type(step.slice(5))
      else if (step === 'focus' || step === 'search') rules.note()
      else if (step === 'blur') rules.leave()
      else rules.clear()
    }
    expect(count).toBe(restarts)
  })
})
