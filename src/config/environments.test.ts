/*
 * Pins the environment table's order, titles, ports and URL form, and the lookup's answer to
 * unknown modes.
 */
import { describe, expect, it } from 'vitest'
import { basicInfo, ENVIRONMENTS } from './environments'

describe('the environment table', () => {
  it('has the four back ends with their titles and ports, each base URL ending in "/"', () => {
    // The ports are those of the built-in fallbacks; a configured `VITE_BASE_URL_*` value can
    // change them.
    expect(ENVIRONMENTS.map((entry) => [entry.mode, entry.title, new URL(entry.baseUrl).port])).toEqual([
      ['local', '本地开发环境', '8889'],
      ['test', '线上测试环境', '8889'],
      ['prod', '预生产环境', '9000'],
      ['production', '正式环境', '8889'],
    ])
    for (const entry of ENVIRONMENTS) {
      expect(entry.baseUrl).toMatch(/^https?:\/\/[^/]+\/$/)
      expect(entry.imageUrl).toBe(entry.baseUrl)
    }
  })

  // 'Production' fails because the match is case-sensitive.
  it.each(['', 'Production', 'unknown', null, undefined, 3])('knows no environment %j', (mode) => {
    expect(basicInfo.getBasicInfo(mode)).toBeUndefined()
  })
})
