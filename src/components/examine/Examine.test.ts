/*
 * Drives the mounted check-item picker through real clicks, against a fake host and a stubbed
 * `dicts` endpoint. `openPicker` does the common setup and hands back readers that query the DOM
 * afresh on each call, so a test can tap and then read the result. Mounted wrappers collect in a
 * shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import Examine from './Examine.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

const DICT = [
  { type: 'PHENOMENON', k: 'P01', val: '电梯困人' },
  { type: 'PHENOMENON', k: 'P02', val: '门无法关闭' },
  { type: 'PHENOMENON', k: 'P03', val: '运行中异响' },
]

/**
 * `reply` is the raw response body, so a test can also send one that is not a list.
 */
async function openPicker(props: Record<string, unknown>, reply: unknown = DICT) {
  const fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL })
  backend.server.use(http.get(backend.url('dicts'), () => HttpResponse.json(reply as never)))
  const wrapper = mount(Examine, { props, attachTo: document.body })
  mounted.push(wrapper)
  await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
  // The request is recorded before its reply has been handled; this short real wait lets the
  // entries arrive before the popup opens.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await wrapper.get('[data-test=choose]').trigger('click')
  await flushPromises()
  // Entries are looked up in the whole body, while the chosen lines are looked up inside the
  // wrapper.
  const entries = () => [...document.body.querySelectorAll<HTMLElement>('[data-test=entry]')]
  const tap = async (text: string) => {
    entries().find((el) => el.textContent?.includes(text))!.click()
    await flushPromises()
  }
  const lines = () => wrapper.findAll('[data-test=line]').map((line) => line.text())
  const ticked = () => entries().filter((el) => el.querySelector('.van-checkbox__icon--checked')).map((el) => el.textContent?.trim())
  return { fake, wrapper, entries, tap, lines, ticked }
}

describe('check-item picker', () => {
  it('asks its dictionary and lists every entry after a "#"', async () => {
    const { entries } = await openPicker({ title: '现象', keyWord: 'PHENOMENON', type: 1 })
    expect(backend.sent[0]).toMatchObject({ method: 'GET', path: 'dicts', query: { type: 'PHENOMENON' } })
    expect(entries().map((el) => el.textContent?.trim())).toEqual(['#电梯困人', '#门无法关闭', '#运行中异响'])
  })

  // The stub ignores the queried type, so CAUSES gets the same three entries. Deleting index 1
  // drops P02, and P03 moves from number 3 to number 2.
  it('numbers chosen items, removes one by its delete icon and clears its tick', async () => {
    const { wrapper, tap, lines, ticked } = await openPicker({ title: '原因', keyWord: 'CAUSES', type: 3 })
    await tap('电梯困人')
    await tap('门无法关闭')
    await tap('运行中异响')
    await wrapper.findAll('[data-test=delete]')[1]!.trigger('click')
    expect(lines()).toEqual(['1、电梯困人', '2、运行中异响'])
    expect(ticked()).toEqual(['#电梯困人', '#运行中异响'])
    expect((wrapper.vm as unknown as { callBack: unknown[] }).callBack).toEqual([
      { type: 3, code: 'P01', content: '电梯困人', remark: '' },
      { type: 3, code: 'P03', content: '运行中异响', remark: '' },
    ])
  })

  it('a second tap on a chosen entry removes it', async () => {
    const { tap, lines } = await openPicker({ title: '现象', keyWord: 'PHENOMENON', type: 1 })
    await tap('电梯困人')
    await tap('电梯困人')
    expect(lines()).toEqual([])
  })

  it('folding hides the lines and keeps the choices', async () => {
    const { wrapper, tap, lines } = await openPicker({ title: '现象', keyWord: 'PHENOMENON', type: 1 })
    await tap('电梯困人')
    // Fake timers start only now, because `openPicker` itself waits on a real timeout.
    vi.useFakeTimers()
    try {
      await wrapper.get('[data-test=fold]').trigger('click')
      vi.advanceTimersByTime(0)
      await flushPromises()
      expect(lines()).toEqual([])
      expect((wrapper.vm as unknown as { callBack: unknown[] }).callBack).toHaveLength(1)
    } finally {
      // Restored even when an assertion fails, or the next `openPicker` would hang on its wait.
      vi.useRealTimers()
    }
  })

  // The first body does hold the entries, but under `result`; only a body that is itself the list
  // counts.
  it.each([
    ['a record', { code: 200, result: DICT }],
    ['null', null],
  ])('offers nothing when the reply is %s', async (_name, reply) => {
    const { entries } = await openPicker({ title: '现象', keyWord: 'PHENOMENON', type: 1 }, reply)
    expect(entries()).toEqual([])
  })
})
