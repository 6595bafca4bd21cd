import { describe, expect, it } from 'vitest'
import { openApp, usePhone } from './support'

const phone = usePhone()

describe('the first screen', () => {
  it('is finished under the start-up screen when it closes, its chunks fetched before the main chunk has run', async () => {
    const { page, context } = phone.state
    const cdp = await context.newCDPSession(page)
    // A slow phone: what the start-up screen hides must still be ready when it lifts.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await openApp(page)
    await page.waitForFunction(() => document.getElementById('splash')?.classList.contains('splash--closing'), null, { polling: 'raf', timeout: 5000 })
    const state = await page.evaluate(() => {
      const login = document.querySelector('section.page[data-route="pages/login/index"]')
      const background = login?.querySelector<HTMLImageElement>('img.login__background')
      const button = [...(login?.querySelectorAll('button') ?? [])].find((el) => el.textContent?.trim() === '登录')
      return {
        account: !!login?.querySelector('input[name=username]:not([disabled])'),
        button: (button?.getBoundingClientRect().height ?? 0) > 0,
        background: background ? background.complete && background.naturalWidth > 0 : false,
        backgroundSource: background?.currentSrc.replace(/.*\/static\//, 'static/'),
        iconFont: document.fonts.check('14px vant-icon'),
      }
    })
    expect(state).toEqual({ account: true, button: true, background: true, backgroundSource: 'static/bg_login.webp', iconFont: true })

    // The update check asks for version.json once the main chunk runs; every script the first screen
    // needs is named by the page itself and already on its way by then, none waits for it.
    const fetched = await page.evaluate(() => {
      const named = new Set([...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel=modulepreload]')].map((el) => ('src' in el ? el.src : el.href)))
      const entries = performance.getEntriesByType('resource')
      const version = entries.find((entry) => /\/version\.json/.test(entry.name))?.startTime ?? Infinity
      const scripts = entries.filter((entry) => entry.name.endsWith('.js') && entry.startTime < version)
      return { named: scripts.filter((entry) => named.has(entry.name)).length, total: scripts.length, version: version < Infinity }
    })
    expect(fetched.version).toBe(true)
    expect(fetched.named).toBeGreaterThan(0)
    expect(fetched.total).toBe(fetched.named)
  })
})
