/**
 * Holds the fixed entries of a project's menu in array order, each with a label, a picture and,
 * where a page exists for it, a route.
 */
export interface MenuEntry {
  label: string
  picture: string
  /** Without a target the entry does nothing. */
  route?: string
}

/**
 * Each route must match its page path letter for letter, including the spelling
 * `maintenaceRecord`. The last entry has no route and so leads nowhere.
 */
export const MENU_ENTRIES: MenuEntry[] = [
  { label: '概况', picture: 'static/infomation_project_menu1.png', route: '/pages/information/project/about' },
  { label: '电梯列表', picture: 'static/infomation_project_menu3.png', route: '/pages/information/project/elevatorList' },
  { label: '保养记录', picture: 'static/infomation_project_menu2.png', route: '/pages/information/project/maintenaceRecord' },
  { label: '故障分析', picture: 'static/infomation_project_menu4.png', route: '/pages/information/project/faultAnalysis' },
  { label: '救援分析', picture: 'static/infomation_project_menu5.png', route: '/pages/information/project/rescue' },
  { label: '故障记录', picture: 'static/infomation_project_menu6.png', route: '/pages/information/project/record' },
  { label: '费用分析', picture: 'static/infomation_project_menu7.png', route: '/pages/information/project/bill' },
  { label: '不文明行为', picture: 'static/infomation_project_menu8_1.png' },
]
