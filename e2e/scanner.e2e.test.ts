/*
 * Proves the scanner against a fake camera on a bare page with a scan button and a list of
 * results. A test sets the picture first, then taps scan, as a running camera keeps its old
 * picture. Results pile up in the list, so comparing the whole list also catches a scan that
 * reports twice.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useScanHarness, useScanningPhone } from './scan'
import { pressBack, screenshot, toastText } from './support'

// The scanner on its own page: no screen of the app is needed to prove that the camera view reads
// what the fake camera shows.
const phone = useScanningPhone()
const harness = useScanHarness()

/**
 * Reads the list as it stands without waiting, so callers poll it.
 */
const results = (page: Page) => page.locator('#results li').allInnerTexts()

async function scan(page: Page) {
  await page.getByRole('button', { name: 'scan' }).click()
}

describe('the QR scanner with a camera', () => {
  it('reads the code the camera shows, a new one on every scan, and closes its view each time', async () => {
    const { page } = phone.state
    await page.goto(harness.url())
    await phone.showQr('ELE-0001')
    await scan(page)
    await expect.poll(() => results(page)).toEqual(['scanned:ELE-0001'])
    await expect.poll(() => page.locator('.qr-view').count()).toBe(0)

    // Same browser, same page: only the camera's picture changed.
    await phone.showQr('31010020240001^电梯机房^A区')
    await scan(page)
    await expect.poll(() => results(page)).toEqual(['scanned:ELE-0001', 'scanned:31010020240001^电梯机房^A区'])
  })

  it('is cancelled by its button and by the back key, which does not reach the page', async () => {
    const { page } = phone.state
    await page.goto(harness.url())
    // With no code in view the scanner stays open long enough to be cancelled.
    await phone.showQr(null)
    await scan(page)
    const view = page.locator('.qr-view')
    await view.waitFor({ state: 'visible' })
    // State 4 means the video has enough data to play, so the screenshot shows the camera picture.
    await page.waitForFunction(() => (document.querySelector('.qr-view video') as HTMLVideoElement | null)?.readyState === 4)
    await screenshot(page, 'scanner-view')
    await view.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => results(page)).toEqual(['cancelled'])

    await scan(page)
    await view.waitFor({ state: 'visible' })
    // Had the key reached the page, the harness would have added 'page back key' to the list.
    await pressBack(page)
    await expect.poll(() => results(page)).toEqual(['cancelled', 'cancelled'])
    await expect.poll(() => view.count()).toBe(0)
    // The camera is released: a stopped camera has no live track left in the view.
    await phone.showQr('AFTER-CANCEL')
    await scan(page)
    await expect.poll(() => results(page)).toEqual(['cancelled', 'cancelled', 'scanned:AFTER-CANCEL'])
  })

  it('reports a refused camera with a toast and resolves denied', async () => {
    // A context of its own, because those behind phone.state are granted the camera.
    const context = await phone.newContext()
    const page = await context.newPage()
    await page.goto(harness.url())
    await scan(page)
    await expect.poll(() => toastText(page)).toBe('未获得相机权限,请在设置中允许使用相机')
    await expect.poll(() => results(page)).toEqual(['denied'])
    await expect.poll(() => page.locator('.qr-view').count()).toBe(0)
    await context.close()
  })
})
