/*
 * Checks what the repair pages show to workers, managers and the property side: the project and
 * order lists, then the detail page of orders at different stages. Most tests jump straight to an
 * order through `openOrder` and recognise its stage by the button bar together with the sections
 * shown. Unlike a full run through the road, they leave the orders largely as they found them; one
 * edits an unsent plan, one uploads a photo, and the last changes a status directly in the
 * backend.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { COMPANY, DETAIL, openOrder, ORDERS, PROJECTS } from './repair'
import { backend, backendLog, login, openApp, pressBack, screenshot, top, usePhone, waitForTop } from './support'

const phone = usePhone()

/**
 * Returns the texts in order, so an exact comparison also rules out additional buttons.
 */
const buttonTexts = (page: Page) => top(page, DETAIL).locator('[data-test=button-bar] button').allInnerTexts()

describe('repair orders', () => {
  it('lists the projects with their counts and the orders of one, filtered by elevator', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    await top(page, COMPANY).locator('[data-tile="故障维修"]').click()
    await waitForTop(page, PROJECTS)
    const first = top(page, PROJECTS).locator('[data-test=project]').first()
    // The patterns are anchored at the start and open at the end, so further text may follow a
    // count. The array still demands exactly three counts in this order.
    await expect.poll(() => first.locator('[data-test=count]').allInnerTexts()).toEqual([
      expect.stringMatching(/^故障单:7/),
      expect.stringMatching(/^大修单:1/),
      expect.stringMatching(/^改造单:1/),
    ])
    await screenshot(page, 'repair-projects')
    await first.click()
    await waitForTop(page, ORDERS)
    const orders = top(page, ORDERS)
    // The total agrees with the counts of the project: 7 faults, 1 overhaul and 1 reform make 9
    // orders.
    await expect.poll(() => orders.locator('[data-test=order]').count()).toBe(9)
    await screenshot(page, 'repair-orders')
    await orders.locator('[data-test=filter]').click()
    await page.locator('.van-picker-column__item', { hasText: '1 栋 2 号梯' }).click()
    await page.locator('.van-picker__confirm').click()
    // Filtering by one elevator leaves 3 of the 9 orders, and the filter field then shows the
    // chosen elevator.
    await expect.poll(() => orders.locator('[data-test=order]').count()).toBe(3)
    await expect.poll(() => orders.locator('[data-test=filter]').innerText()).toBe('1 栋 2 号梯')
    await pressBack(page)
    await waitForTop(page, PROJECTS)
  })

  it('a worker on a fault being planned gets the five check-item pickers and the plan pickers', async () => {
    const { page } = phone.state
    const detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200101')
    await expect.poll(() => buttonTexts(page)).toEqual(['提交方案', '修理完成'])
    await expect.poll(() => detail.locator('[data-test=examine]').count()).toBe(5)
    // The first picker takes the parts to replace, the last the parts to repair.
    await expect.poll(() => detail.locator('[data-test=examine-parts]').count()).toBe(2)
    await screenshot(page, 'repair-detail-433')

    // A check item and a part to replace: "修理完成" goes while the plan holds a part.
    await detail.locator('[data-test=examine]').first().locator('[data-test=choose]').click()
    await page.locator('[data-test=entry]', { hasText: '门无法关闭' }).click()
    await page.locator('.right-drawer__ok').last().click()
    await detail.locator('[data-test=examine-parts]').first().locator('[data-test=choose]').click()
    await page.locator('.van-collapse-item__title', { hasText: '门系统' }).last().click()
    await page.locator('[data-test=part]', { hasText: '门机皮带' }).last().click()
    await screenshot(page, 'repair-parts-drawer')
    await page.locator('.right-drawer__ok').last().click()
    // A check item alone would not hide 修理完成; the planned part does. Removing that part below
    // brings the button back although the check item stays.
    await expect.poll(() => buttonTexts(page)).toEqual(['提交方案'])
    await detail.locator('[data-test=quantity]').fill('9')
    // The typed 9 exceeds the stock limit of 2 for this part. After the dialog is confirmed the
    // field holds 2, so the entry is cut to the maximum and not cleared.
    await expect.poll(() => page.locator('.van-dialog__message').last().innerText()).toBe('不能超过部件最大数量2')
    await page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => detail.locator('[data-test=quantity]').inputValue()).toBe('2')
    await screenshot(page, 'repair-detail-433-plan')
    await detail.locator('[data-test=line] [data-test=delete]').last().click()
    await expect.poll(() => buttonTexts(page)).toEqual(['提交方案', '修理完成'])
    const log = await backendLog()
    // The parts were requested exactly once, for the elevator of this order.
    expect(log.filter((entry) => entry.path === '/ElevatorArchivesCollect/queryAppPartsList').map((entry) => entry.body)).toEqual([{ elevatorId: 'E1001' }])
  })

  it('compresses a large photo picked for a plan line, then uploads and shows it', async () => {
    const { page } = phone.state
    const detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200101')
    await detail.locator('[data-test=examine-parts]').last().locator('[data-test=choose]').click()
    await page.locator('.van-collapse-item__title', { hasText: '曳引系统' }).last().click()
    await page.locator('[data-test=part]', { hasText: '曳引钢丝绳' }).last().click()
    await page.locator('.right-drawer__ok').last().click()
    // A 12-megapixel photo full of detail, as a phone camera takes it.
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 4000
      canvas.height = 3000
      const context = canvas.getContext('2d')!
      const noise = context.createImageData(4000, 3000)
      // Each pixel takes four bytes, so i / 4 is its index and the remainder by 4000 its column: i
      // = 16008 is pixel 4002, in column 2. The random part matters, because a smooth picture
      // would compress too well to count as a large photo. `& 255` wraps every value into the
      // range of a byte.
      for (let i = 0; i < noise.data.length; i += 4) {
        const x = (i / 4) % 4000
        noise.data[i] = (x * 7 + Math.random() * 90) & 255
        noise.data[i + 1] = (i / 40000 + Math.random() * 90) & 255
        noise.data[i + 2] = Math.random() * 255
        noise.data[i + 3] = 255
      }
      context.putImageData(noise, 0, 0)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
      // Only serialisable values can leave the browser, so the blob is returned as base64 text. A
      // data URL has its payload after the comma, hence the split.
      return new Promise<string>((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result).split(',')[1]!)
        reader.readAsDataURL(blob)
      })
    })
    const original = Buffer.from(photo, 'base64')
    // Guards the premise of the test: below 3 MiB the picture would not prove much about
    // compression.
    expect(original.length).toBeGreaterThan(3 * 1024 * 1024)
    const chooser = page.waitForEvent('filechooser')
    await detail.locator('[data-test=line] .eimage__add').click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'IMG_4032.JPG', mimeType: 'image/jpeg', buffer: original })
    const shown = detail.locator('[data-test=line] .eimage__cell img.dimage__img')
    // Yields null until the image has loaded, so the poll keeps waiting. The expected size is the
    // original scaled by 0.4: 4000 × 3000 becomes 1600 × 1200.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null)), { timeout: 20000 }).toEqual([1600, 1200])
    // Fetches the very address the image is shown from, so the measured bytes are those of the
    // uploaded picture and not of the local file.
    const storedBytes = await shown.evaluate(async (img: HTMLImageElement) => (await (await fetch(img.src)).arrayBuffer()).byteLength)
    // Scaling leaves 1.92 of 12 million pixels, about 16 percent, so a third of the original size
    // is a generous bound.
    expect(storedBytes).toBeLessThan(original.length / 3)
    await screenshot(page, 'repair-plan-photo')
  })

  // Each row is one order seen by one user. `shot` names both the screenshot and the test, and
  // `section` is a block that must be present at that stage.
  it.each([
    { username: 'worker', project: '阳光花园小区', workNo: 'DX202612200106', shot: 'repair-detail-431', buttons: ['签到处理'], section: 'parts-card' },
    { username: 'worker', project: '滨江国际大厦', workNo: 'GZ202612200205', shot: 'repair-detail-1132', buttons: [], section: 'certificate' },
    { username: 'manager', project: '滨江国际大厦', workNo: 'DX202612200201', shot: 'repair-detail-241', buttons: [], section: 'daxiu' },
  ])('$username at $shot', async ({ username, project, workNo, shot, buttons, section }) => {
    const { page } = phone.state
    const detail = await openOrder(page, username, project, workNo)
    // Two of the rows expect no buttons, which is also what an unrendered page would show. Waiting
    // for the section first makes the empty list meaningful.
    await detail.locator(`[data-test=${section}]`).waitFor()
    await expect.poll(() => buttonTexts(page)).toEqual(buttons)
    await screenshot(page, shot)
  })

  it('a manager confirming a fault plan sees the stored plan in the pickers', async () => {
    const { page } = phone.state
    const detail = await openOrder(page, 'manager', '阳光花园小区', 'WX202612200103')
    await expect.poll(() => buttonTexts(page)).toEqual(['确认'])
    // Counts the lines of both pickers together, so the stored plan holds two parts in all.
    await expect.poll(() => detail.locator('[data-test=examine-parts] [data-test=line]').count()).toBe(2)
    // One text per group, in the fixed order of the five groups, each with its first entry
    // numbered 1.
    await expect.poll(() => detail.locator('[data-test=check-items] [data-test=group]').allInnerTexts()).toEqual([
      expect.stringContaining('1、门无法关闭'),
      expect.stringContaining('1、检查门机系统'),
      expect.stringContaining('1、门机皮带老化'),
      expect.stringContaining('1、部件自然损耗'),
      expect.stringContaining('1、更换部件'),
    ])
    await screenshot(page, 'repair-detail-943')
  })

  it('the property side confirms a finished fault; the order can be put at another status for a test', async () => {
    const { page } = phone.state
    const detail = await openOrder(page, 'worker', '阳光花园小区', 'WX202612200104', 'property')
    await expect.poll(() => buttonTexts(page)).toEqual(['确认维修完成'])
    await expect.poll(() => detail.locator('[data-test=parts-card]').innerText()).toContain('未处理: 2条')
    await screenshot(page, 'repair-detail-613')
    await detail.getByRole('tab', { name: '维修过程记录' }).click()
    await expect.poll(() => detail.locator('[data-test=log]').count()).toBe(3)
    await screenshot(page, 'repair-detail-process')

    // Changes the status behind the page's back, while the detail is still open with what it
    // loaded before.
    await backend('__mock__/fault-status', { workId: 104, status: 12 })
    await detail.getByRole('tab', { name: '基本信息' }).click()
    // Going to the parts page and back makes the detail appear a second time without opening the
    // order anew.
    await detail.locator('[data-test=parts-card]').click()
    await waitForTop(page, 'pages/index/guzhang/Fault/Maintenancedetails')
    await pressBack(page)
    await waitForTop(page, DETAIL)
    // The flags of the earlier showing stay: the property's button is still offered.
    await expect.poll(() => buttonTexts(page)).toEqual(['确认维修完成'])
  })
})
