/** Helpers for the screen tests of the information centre: the mocked back end and the pickers. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { mountPage, useFakeHost, type FakeHost, type MountedPage } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { socketPassthrough, startSocketServer, type TestSocketServer } from '@/test/socketServer'
import type { PageQuery } from '@/host/navigation/stack'
import { BASE_URL, http, scripted, useBackend, type Answer } from '@/test/backend'

export type { Answer }

/** The mocked back end of a test file; `answer(path, ...)` scripts the replies to one path, in order, the last repeating. */
export function useInfoBackend() {
  const backend = useBackend()
  const mounted: VueWrapper[] = []
  afterEach(() => {
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  function answer(path: string, ...answers: Answer[]) {
    backend.server.use(http.get(backend.url(path), scripted(answers)))
  }

  async function open(screen: Component, options: { path: string; query?: PageQuery; fake?: FakeHost }) {
    const fake = options.fake ?? useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
    const { wrapper, page } = await mountPage(screen, { path: options.path, query: options.query ?? {} })
    mounted.push(wrapper)
    await settle()
    return { fake, wrapper, page }
  }

  /** The calls to one path, by their queries. */
  const queries = (path: string) => backend.sent.filter((request) => request.path === path).map((request) => request.query)

  return { backend, answer, open, queries }
}

/**
 * `count` socket servers on 127.0.0.1 for the tests of a live screen, fresh for every test. Screens
 * opened through `open` are closed after each test, so that none keeps reconnecting to a closed server.
 */
export function useLiveScreens(info: ReturnType<typeof useInfoBackend>, count: number) {
  const servers: TestSocketServer[] = []
  const opened: MountedPage[] = []
  beforeEach(async () => {
    servers.push(...(await Promise.all(Array.from({ length: count }, () => startSocketServer()))))
    info.backend.server.use(socketPassthrough)
    // Connection events are only logged.
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    for (const page of opened.splice(0)) page.entry.hooks.unload.forEach((hook) => hook())
    await Promise.all(servers.splice(0).map((server) => server.close()))
  })
  async function open(...args: Parameters<typeof info.open>) {
    const screen = await info.open(...args)
    opened.push(screen.page)
    return screen
  }
  return { servers, open }
}

export const ok = (result: unknown): Answer => ({ body: { code: 200, message: '成功', result } })

/** Lets the replies in flight arrive and the screen draw them. */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

function picker(name: string): HTMLElement {
  const element = document.body.querySelector<HTMLElement>(`[data-test=${name}]`)
  expect(element, `${name} is shown`).not.toBeNull()
  return element!
}

/** The texts of one column of a picker and the selected one. */
export function pickerColumn(name: string, column: number): { items: string[]; selected: string | undefined } {
  const items = [...picker(name).querySelectorAll('.van-picker-column')[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  return {
    items: items.map((item) => item.textContent?.trim() ?? ''),
    selected: items.find((item) => item.classList.contains('van-picker-column__item--selected'))?.textContent?.trim(),
  }
}

/** Turns the wheels of a shown picker to the texts, column by column. */
export async function turn(name: string, texts: string[]): Promise<void> {
  for (const [column, text] of texts.entries()) {
    const item = [...picker(name).querySelectorAll('.van-picker-column')[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (element) => element.textContent?.trim() === text,
    )
    expect(item, `${text} in column ${column}`).toBeDefined()
    item!.click()
    await flushPromises()
  }
}

export async function confirmPicker(name: string): Promise<void> {
  picker(name).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

export async function cancelPicker(name: string): Promise<void> {
  picker(name).querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await settle()
}
