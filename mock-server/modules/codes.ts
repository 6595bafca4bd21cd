/**
 * A page with the QR picture and the text of every code the app scans against the seeded records:
 * inspection labels, the binding codes of inspection plans, the labels of maintenance orders (sign-in
 * and positions) and the elevator labels of repair orders. On a computer without a camera it is shown
 * on a second screen to a phone, or opened on the phone beside the computer's screen.
 */
import QRCode from 'qrcode'
import { CONTROL_PREFIX } from '../control'
import { text, type Router } from '../http'
import { PROJECTS as INSPECTION_PROJECTS, seedLinks } from './inspection/seeds'
import { positionsOf, seedOrders } from './maintenance/seeds'
import { allOrders, PROJECTS as REPAIR_PROJECTS, statusLabel } from './repair/orders'

export const CODES_PATH = `${CONTROL_PREFIX}codes`

export interface Code {
  /** What the label is stuck on, as the screens name it. */
  label: string
  text: string
}

export interface CodeGroup {
  title: string
  /** Where in the app the code is scanned. */
  where: string
  cards: { heading: string; codes: Code[] }[]
}

// The states a maintenance order shows on its screens.
const MAINTENANCE_STATES: Record<number, string> = { 0: '未生成', 1: '已生成', 3: '已激活', 4: '待确认', 5: '待物业确认', 2: '已完成' }

/** Every scanned code of the seeds, grouped by the road that scans it. */
export function seededCodes(): CodeGroup[] {
  const projectName = (id: number) => INSPECTION_PROJECTS.find((project) => project.projectId === id)?.projectName ?? `项目 ${id}`
  return [
    {
      title: '巡检标签',
      where: '巡检 → 计划 → 项目 → "添加项目"：扫描电梯的巡检标签，新建它的巡检工单',
      cards: INSPECTION_PROJECTS.map((project) => ({
        heading: project.projectName,
        codes: project.elevators.map((elevator) => ({ label: `${elevator.buildingNo} ${elevator.ladderNo}`, text: elevator.yardCode })),
      })),
    },
    {
      title: '绑定码',
      where: '巡检 → "绑定项目"（维保单位的账号，如 worker）：扫描计划中项目的绑定码',
      cards: seedLinks().map((link) => ({
        heading: `计划 ${link.patrolPlanId} · ${projectName(link.projectId)}`,
        codes: [{ label: '绑定码', text: `BD-${link.patrolPlanId}-${link.projectId}` }],
      })),
    },
    {
      title: '维保签到与部位',
      where: '维保订单 → 订单详情："签到"扫描电梯标签，签到后每个部位扫描它的部位标签',
      cards: seedOrders().map((order) => ({
        heading: `订单 ${order.id} · ${order.projectName} ${order.buildingNumber} ${order.stairNumber}（${MAINTENANCE_STATES[order.state] ?? order.state}）`,
        codes: [
          { label: '电梯标签（签到）', text: order.elevatorId },
          ...positionsOf(order.elevatorType).map((position) => ({
            label: position.positionName,
            text: `${order.elevatorId}^${position.positionId}^${position.positionName}`,
          })),
        ],
      })),
    },
    {
      title: '维修签到',
      where: '故障维修 → 工单详情 → "签到处理"：扫描工单电梯的标签',
      cards: REPAIR_PROJECTS.map((project) => ({
        heading: project.proName,
        codes: project.elevators.map((elevator) => {
          const orders = allOrders().filter((order) => order.elevatorId === elevator.elevatorId)
          const named = orders.map((order) => `${order.workNo} ${statusLabel(order.status)}`).join('，')
          return { label: named ? `${elevator.name}：${named}` : elevator.name, text: elevator.elevatorId }
        }),
      })),
    },
  ]
}

const escape = (value: string) =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

export async function codesPage(groups = seededCodes()): Promise<string> {
  const sections: string[] = []
  for (const group of groups) {
    const cards: string[] = []
    for (const card of group.cards) {
      const codes: string[] = []
      for (const code of card.codes) {
        const picture = await QRCode.toString(code.text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 })
        codes.push(
          `<figure class="code" data-code="${escape(code.text)}"><div class="qr" role="img" aria-label="${escape(code.text)}">${picture}</div>` +
            `<figcaption><span class="what">${escape(code.label)}</span><code>${escape(code.text)}</code></figcaption></figure>`,
        )
      }
      cards.push(`<article><h3>${escape(card.heading)}</h3><div class="codes">${codes.join('')}</div></article>`)
    }
    sections.push(`<section><h2>${escape(group.title)}</h2><p class="where">${escape(group.where)}</p>${cards.join('')}</section>`)
  }
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ostrana 扫码标签</title>
<style>
  body { margin: 0; padding: 16px; font: 14px/1.5 system-ui, "Noto Sans CJK SC", sans-serif; color: #222; background: #f4f5f7; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .intro { margin: 0 0 16px; color: #555; }
  h2 { font-size: 17px; margin: 24px 0 2px; }
  .where { margin: 0 0 10px; color: #555; }
  article { background: #fff; border-radius: 8px; padding: 10px 12px 12px; margin-bottom: 12px; }
  h3 { font-size: 15px; margin: 0 0 8px; }
  .codes { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 12px; }
  .code { margin: 0; text-align: center; }
  .qr svg { width: 100%; max-width: 180px; height: auto; display: block; margin: 0 auto; }
  figcaption { display: flex; flex-direction: column; gap: 2px; }
  .what { color: #555; font-size: 12px; }
  code { font: 13px/1.4 ui-monospace, monospace; word-break: break-all; }
</style>
</head>
<body>
<h1>扫码标签</h1>
<p class="intro">开发后端的种子数据中每个要扫描的标签。把这页放在另一块屏幕上对着电脑的摄像头，或在手机上打开应用，扫描这块屏幕。</p>
${sections.join('\n')}
</body>
</html>
`
}

export function register(router: Router): void {
  router.get(CODES_PATH, async () => text(await codesPage(), 200, 'text/html; charset=utf-8'), { auth: false })
}
