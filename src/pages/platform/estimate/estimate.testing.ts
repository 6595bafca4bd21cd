/** Helpers for the screen tests of the assessment screens: a scripted back end and the mounting. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, vi } from 'vitest'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import type { PageQuery } from '@/host/navigation/stack'
import { BASE_URL, http, scripted, useBackend, type Answer } from '@/test/backend'

export const COLLECTOR = { id: 1, nickname: '平台管理员', roleType: 1, permissions: [{ permission: 'query:collectionWorkOrder' }, { permission: 'elevator:commit' }] }

export const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

export function useEstimateBackend() {
  const backend = useBackend()
  const mounted: VueWrapper[] = []
  afterEach(() => {
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  /** Scripts the replies of one path, in order, the last one repeating. */
  /** Scripts the replies of one path, in order, the last one repeating. */
  function answer(method: 'get' | 'post', path: string, ...answers: Answer[]) {
    backend.server.use(http[method](backend.url(path), scripted(answers)))
  }

  async function open(screen: Component, options: { path: string; query?: PageQuery; user?: unknown; fake?: FakeHost }) {
    const fake = options.fake ?? useFakeHost()
    seedSession(fake.storage, { baseUrl: BASE_URL, token: 't', user: options.user })
    const { wrapper, page } = await mountPage(screen, { path: options.path, query: options.query ?? {} })
    mounted.push(wrapper)
    await settle()
    return { fake, wrapper, page }
  }

  const sentTo = (path: string) => backend.sent.filter((sent) => sent.path === path)

  return { backend, answer, open, sentTo }
}
