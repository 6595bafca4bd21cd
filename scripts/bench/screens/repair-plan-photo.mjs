// A 12-megapixel photo picked for a plan line of the repair order detail: from choosing the file (its
// input's change event, so that handing the 11 MB to the browser does not count) to the compressed
// picture uploaded and shown. Reports the photo's bytes before and after.
const DETAIL = 'section.page[data-route="pages/index/guzhang/Fault/Faultdetails"]'
/**
 * Filled by `before`, handed to the chooser by `tap` and measured by `report`, so `before` has to
 * run first.
 */
let photo = Buffer.alloc(0)

export default {
  name: 'repairPlanPhoto',
  account: 'worker',
  // Picks a part in the drawer before making the photo, since `tap` adds the picture to a plan
  // line. Drawing and encoding happen here to stay out of the timed step.
  async before(page) {
    await page.locator('[data-tile="故障维修"]').click()
    await page.locator('section.page[data-route="pages/index/guzhang/Fault/Fault"] [data-test=project]').first().click()
    await page.locator('section.page[data-route="pages/index/guzhang/Fault/repair"] [data-test=order]', { hasText: 'WX202612200101' }).click()
    await page.locator(`${DETAIL} [data-test=examine-parts]`).last().locator('[data-test=choose]').click()
    await page.locator('.van-collapse-item__title', { hasText: '曳引系统' }).last().click()
    await page.locator('[data-test=part]', { hasText: '曳引钢丝绳' }).last().click()
    await page.locator('.right-drawer__ok').last().click()
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 4000
      canvas.height = 3000
      const context = canvas.getContext('2d')
      const noise = context.createImageData(4000, 3000)
      // Four bytes make a pixel, so `(i / 4) % 4000` is its column. Column 100 with 50 of noise
      // gives 750, which `& 255` wraps to 238. The random part keeps the JPEG from shrinking to a
      // small file.
      for (let i = 0; i < noise.data.length; i += 4) {
        noise.data[i] = (((i / 4) % 4000) * 7 + Math.random() * 90) & 255
        noise.data[i + 1] = (i / 40000 + Math.random() * 90) & 255
        noise.data[i + 2] = Math.random() * 255
        noise.data[i + 3] = 255
      }
      context.putImageData(noise, 0, 0)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95))
      return new Promise((resolve) => {
        const reader = new FileReader()
        // A Blob cannot be returned from `evaluate`, so the bytes travel as the base64 text after
        // the comma of the data URL.
        reader.onload = () => resolve(String(reader.result).split(',')[1])
        reader.readAsDataURL(blob)
      })
    })
    photo = Buffer.from(base64, 'base64')
    await page.waitForTimeout(1600)
  },
  async tap(page) {
    await page.evaluate(() => {
      // `??=` keeps an existing time, so one left by an earlier run must go first. Capturing on
      // the document notes the time before the input's own handlers start work.
      delete window.__photoChosenAt
      document.addEventListener('change', () => (window.__photoChosenAt ??= performance.now()), { capture: true, once: true })
    })
    // Waiting starts before the clicks, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${DETAIL} [data-test=line] .eimage__add`).click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'IMG_4032.JPG', mimeType: 'image/jpeg', buffer: photo })
  },
  usable: () => {
    const img = document.querySelector('section.page[data-route="pages/index/guzhang/Fault/Faultdetails"] [data-test=line] .eimage__cell img')
    // `complete` is also true for an image that failed to load; a natural width above 0 rules that
    // out.
    return Boolean(img && img.complete && img.naturalWidth > 0)
  },
  startedAt: (page) => page.evaluate(() => window.__photoChosenAt),
  async report(page) {
    const after = await page.evaluate(async () => {
      const img = document.querySelector('section.page[data-route="pages/index/guzhang/Fault/Faultdetails"] [data-test=line] .eimage__cell img')
      return (await (await fetch(img.src)).arrayBuffer()).byteLength
    })
    return { photoBytesBefore: photo.length, photoBytesAfter: after, note: 'the time includes the upload to the development back end' }
  },
}
