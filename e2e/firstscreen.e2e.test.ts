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

    // The update check asks for version.json once the main chunk runs; the screens' chunks must
    // already be on their way by then, not wait for it.
    const startedAt = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .map((entry) => [entry.name.match(/\/assets\/(welcome|login)-[^/]+\.js$|\/(version)\.json/)?.slice(1).find(Boolean), entry.startTime] as const)
          .filter(([name]) => name),
      ),
    )
    expect(Object.keys(startedAt).sort()).toEqual(['login', 'version', 'welcome'])
    expect(startedAt.welcome).toBeLessThan(startedAt.version)
    expect(startedAt.login).toBeLessThan(startedAt.version)
  })
})
