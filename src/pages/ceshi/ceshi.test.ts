/*
 * Mounts the environment selector on a fake host and checks it in both directions: the stored mode
 * decides which row shows as selected, and a click on a row writes the mode and its base URL back
 * to storage. Every test seeds the session before it mounts the page, then judges the result from
 * the rendered rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { basicInfo } from '@/config/environments'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession, sessionIn } from '@/net/session.testing'
import EnvironmentSelector from './ceshi.vue'

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
})

const LABELS = ['开发环境', '线上测试环境', '预生产环境', '正式环境']

async function open() {
  const { wrapper } = await mountPage(EnvironmentSelector, { path: 'pages/ceshi/ceshi' })
  return wrapper
}

function rows(wrapper: VueWrapper) {
  return wrapper.findAll('.van-cell')
}

/**
 * Returns a list, so that no selection reads as `[]` and a second selected row would fail the
 * comparison.
 */
function selected(wrapper: VueWrapper): string[] {
  return rows(wrapper)
    .filter((row) => row.find('[role="radio"]').attributes('aria-checked') === 'true')
    .map((row) => row.find('.van-cell__title span').text())
}

describe('the environment selector', () => {
  it.each([
    ['local', ['开发环境']],
    ['test', ['线上测试环境']],
    ['prod', ['预生产环境']],
    ['production', ['正式环境']],
    ['unknown', []],
    [undefined, []],
  ])('lists the four environments in order with %s selected', async (stored, expected) => {
    seedSession(fake.storage, { mode: stored })
    const wrapper = await open()
    expect(rows(wrapper).map((row) => row.find('.van-cell__title span').text())).toEqual(LABELS)
    expect(selected(wrapper)).toEqual(expected)
  })

  it.each([
    [0, 'local'],
    [1, 'test'],
    [2, 'prod'],
    [3, 'production'],
  ])('choosing row %i stores %s and its base URL at once', async (index, mode) => {
    // For row 1 the mode is already `test`, so there only the replaced base URL shows that the
    // click stored something.
    seedSession(fake.storage, { baseUrl: 'http://old.test/', mode: 'test' })
    const wrapper = await open()
    await rows(wrapper)[index].trigger('click')
    expect(sessionIn(fake.storage).mode).toBe(mode)
    expect(sessionIn(fake.storage).baseUrl).toBe(basicInfo.getBasicInfo(mode)!.baseUrl)
    expect(selected(wrapper)).toEqual([LABELS[index]])
    expect(fake.nav.calls).toEqual([])
  })
})
