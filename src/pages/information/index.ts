/**
 * Holds the information hub's menu as data: an entry joins a label and a picture to the page
 * address it opens, and the array order is the display order.
 */
export interface HubEntry {
  label: string
  picture: string
  url: string
}

export const HUB_ENTRIES: HubEntry[] = [
  { label: '概况', picture: 'static/information_1.png', url: '/pages/information/survey/index' },
  { label: '故障分析', picture: 'static/information_2.png', url: '/pages/information/fault/index' },
  { label: '资金使用', picture: 'static/information_3.png', url: '/pages/information/bill/index' },
  { label: '项目列表', picture: 'static/information_4.png', url: '/pages/information/project/index' },
  { label: '合同管理', picture: 'static/information_5.png', url: '/pages/information/contract/index' },
]
