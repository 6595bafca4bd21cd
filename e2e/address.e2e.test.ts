import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, login, openApp, pressBack, top, topRoute, usePhone, waitForTop } from './support'

const phone = usePhone()

const COMPANY = 'pages/index/index2'
const LOGIN = 'pages/login/index'
const SETTING = 'pages/my/setting'

const hash = (page: Page) => new URL(page.url()).hash

async function openSetting(page: Page) {
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, COMPANY)
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await waitForTop(page, 'pages/my/my')
  await top(page, 'pages/my/my').getByText('设置').click()
  await waitForTop(page, SETTING)
}

/** The routes of the rendered pages, bottom first. */
const renderedRoutes = (page: Page) => page.locator('section.page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route))

describe('the address and the screen', () => {
  it('agree after the back key closes a dialog, so that a reload keeps the screen', async () => {
    const { page } = phone.state
    await openSetting(page)
    await top(page, SETTING).getByText('修改密码').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.locator('input').first().waitFor()

    await pressBack(page)
    await dialog.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(SETTING)
    expect(hash(page)).toBe(`#/${SETTING}`)

    await page.reload()
    await waitForTop(page, SETTING)
    expect(hash(page)).toBe(`#/${SETTING}`)
  })

  it('agree after the back key closes the picture viewer of a screen opened by its address', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    const info = { proName: '阳光花园小区', blockNo: '1栋', eleNo: '1号梯', remark: '厅门关不上', beforePath: '1,2' }
    const entrust = 'pages/index/guzhang/Fault/entrust'
    await page.goto(`${APP_URL}#/${entrust}?info=${encodeURIComponent(JSON.stringify(info))}&workId=101`)
    await waitForTop(page, entrust)
    const address = hash(page)
    const pictures = top(page, entrust).locator('[data-test=picture]')
    await expect.poll(() => pictures.count()).toBe(2)
    await pictures.first().click()
    const viewer = page.getByRole('dialog', { name: '图片预览' })
    await viewer.waitFor()

    await pressBack(page)
    await viewer.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(entrust)
    expect(hash(page)).toBe(address)
    await page.reload()
    await waitForTop(page, entrust)
    await expect.poll(() => top(page, entrust).locator('[data-test=picture]').count()).toBe(2)
  })

  it('open the screen of an address typed into the tab above its home tab, and the back key then closes it', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    await waitForTop(page, COMPANY)

    await page.goto(`${APP_URL}#/${SETTING}`)
    await waitForTop(page, SETTING)
    expect(await renderedRoutes(page)).toEqual([COMPANY, SETTING])
    await expect.poll(() => top(page, SETTING).getByText('修改密码').isVisible()).toBe(true)

    await pressBack(page)
    await waitForTop(page, COMPANY)
    expect(hash(page)).toBe(`#/${COMPANY}`)
  })

  it('without a login show the login screen for a typed address, as a reload does', async () => {
    const { page } = phone.state
    await openApp(page)
    await waitForTop(page, LOGIN)
    await page.goto(`${APP_URL}#/${SETTING}`)
    await expect.poll(() => hash(page)).toBe(`#/${LOGIN}`)
    await waitForTop(page, LOGIN)
    expect(await renderedRoutes(page)).toEqual([LOGIN])
  })
})
