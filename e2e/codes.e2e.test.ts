import { describe, expect, it } from 'vitest'
import { useScanHarness, useScanningPhone } from './scan'
import { BACKEND_URL, screenshot } from './support'

// The development back end's page of codes, read by the app's own scanner through the camera.
const phone = useScanningPhone()
const harness = useScanHarness()

describe('the page of codes to scan', () => {
  it('shows QR pictures that the scanner reads as the texts printed under them', async () => {
    const { page, context } = phone.state
    // The browser reaches this file's back end at the address the app calls.
    const codes = await context.newPage()
    await codes.goto(`${BACKEND_URL}__mock__/codes`)
    await codes.locator('figure[data-code]').first().waitFor()
    await screenshot(codes, 'codes-page')

    await page.goto(harness.url())
    const read: string[] = []
    // One of each road, the longest text among them.
    for (const text of ['XJ-10-2', 'BD-2-1', '31010010012025^201^上部机房', 'E1002']) {
      const figure = codes.locator(`figure[data-code="${text}"]`)
      await expect.poll(() => figure.locator('code').innerText()).toBe(text)
      await phone.showPicture(await figure.locator('.qr svg').screenshot())
      await page.getByRole('button', { name: 'scan' }).click()
      read.push(`scanned:${text}`)
      await expect.poll(() => page.locator('#results li').allInnerTexts()).toEqual(read)
    }
  })
})
