/*
 * Mounts a page host on a real page stack and makes chosen screens fail to load, to check what the
 * user then sees and can still do. The tests navigate through the stack, let the pending promises
 * settle, and read the rendered page section of a route. Which routes fail can change in the
 * middle of a test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import PageHost from './PageHost.vue'
import { createPageStack } from './stack'

const screenOf = (text: string) => defineComponent(() => () => h('p', { class: 'screen' }, text))

/** A page host whose screens fail to arrive for the routes in `offline`, for as long as they are there. */
function setup() {
  // Read at each load, so adding or deleting a route takes effect from the next attempt on.
  const offline = new Set<string>()
  const loadScreen = vi.fn(
    (path: string): Promise<Component> =>
      offline.has(path) ? Promise.reject(new Error(`Failed to fetch dynamically imported module ${path}`)) : Promise.resolve(screenOf(path)),
  )
  const stack = createPageStack()
  const wrapper = mount(PageHost, { props: { context: { stack, loadScreen, hasScreen: () => true } }, attachTo: document.body })
  // Looked up afresh at each call, as sections come and go; the last match is taken because one
  // route can be open more than once.
  const section = (path: string) => wrapper.findAll(`section.page[data-route="${path}"]`).at(-1)!
  return { offline, loadScreen, stack, wrapper, section }
}

describe('a page whose screen does not arrive', () => {
  it('says so under its title bar, and its back arrow leaves it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { offline, stack, section } = setup()
    await stack.relaunch('/pages/my/my')
    // Written without the leading slash, as the loader is given the route path and not the url.
    offline.add('pages/my/help')
    await stack.open('/pages/my/help')
    await flushPromises()
    expect(section('pages/my/help').find('[role=alert]').text()).toContain('页面加载失败')
    expect(section('pages/my/help').find('.title-bar__text').text()).toBe('帮助中心')

    await section('pages/my/help').find('.title-bar__back').trigger('click')
    expect(stack.top()?.path).toBe('pages/my/my')
  })

  it('on a tab is tried again each time the tab comes back into sight', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { offline, loadScreen, stack, section } = setup()
    offline.add('pages/my/my')
    await stack.switchTab('/pages/my/my')
    await flushPromises()
    expect(section('pages/my/my').find('[role=alert]').exists()).toBe(true)

    await stack.switchTab('/pages/information/index')
    await flushPromises()
    await stack.switchTab('/pages/my/my')
    await flushPromises()
    // One load for the first visit and one for the return; the visit to the other tab adds none
    // for this route.
    expect(loadScreen.mock.calls.filter(([path]) => path === 'pages/my/my')).toHaveLength(2)
    expect(section('pages/my/my').find('[role=alert]').exists()).toBe(true)

    offline.delete('pages/my/my')
    await stack.switchTab('/pages/information/index')
    await stack.switchTab('/pages/my/my')
    await flushPromises()
    expect(section('pages/my/my').find('[role=alert]').exists()).toBe(false)
    expect(section('pages/my/my').find('.screen').text()).toBe('pages/my/my')
    // The entry counts as mounted once its screen has arrived after the two failures.
    expect(stack.top()?.mounted).toBe(true)
  })
})
