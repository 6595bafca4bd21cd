/** Shared set-up of the inspection screen tests: a logged-in user, the mocked back end, settling. */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
import { basicConfig } from '@/config/environments'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import type { UserRecord } from '@/model/user'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'

export const INSPECTOR: UserRecord = { id: 6, roleType: 2, post: null, nickname: '周巡检' }
export const PLATFORM: UserRecord = { id: 1, roleType: 1, post: null, nickname: '平台管理员' }
export const DOCKING: UserRecord = { id: 2, roleType: 2, post: 3, nickname: '张维保' }
export const PROPERTY: UserRecord = { id: 5, roleType: 3, post: 1, nickname: '陈物业' }

type Method = 'get' | 'post' | 'put'
type Answer = (body: unknown, query: URLSearchParams) => unknown

export function useInspectionBackend() {
  const backend = useBackend()
  const mounted: { unmount(): void }[] = []
  afterEach(() => {
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    vi.useRealTimers()
    basicConfig.userInfo = {}
  })

  /** Answers `path` with the JSON `answer` returns for the parsed body; a status other than 200 on request. */
  function answer(method: Method, path: string, reply: Answer, status = 200) {
    backend.server.use(
      http[method](backend.url(path), async ({ request }) => {
        const raw = await request.text()
        let body: unknown = raw
        try {
          body = raw ? JSON.parse(raw) : undefined
        } catch {
          body = Object.fromEntries(new URLSearchParams(raw))
        }
        return HttpResponse.json((await reply(body, new URL(request.url).searchParams)) as never, { status })
      }),
    )
  }

  /** The requests sent to one path, in order. */
  const sentTo = (path: string) => backend.sent.filter((request) => request.path === path)

  async function open<C extends Component>(component: C, options: { user?: UserRecord; query?: Record<string, string>; path?: string } = {}) {
    const fake: FakeHost = useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: options.user })
    if (options.user) basicConfig.userInfo = options.user
    const { wrapper, page } = await mountPage(component, { path: options.path, query: options.query })
    mounted.push(wrapper)
    await settle()
    return { fake, wrapper, page }
  }

  return { backend, answer, sentTo, open }
}

/** Lets the replies in flight arrive and the screen draw them. */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

/** `count` rows numbered from `from`, built by `row`. */
export function rowsOf<T>(count: number, row: (n: number) => T, from = 1): T[] {
  return Array.from({ length: count }, (_, index) => row(from + index))
}
