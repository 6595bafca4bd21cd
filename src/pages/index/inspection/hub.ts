/**
 * Supplies the two tiles of each inspection hub. Both hubs share texts and pictures through
 * hubTiles and differ only in the pages their tiles open.
 */
export interface HubTile {
  text: string
  picture: string
  target: string
}

function hubTiles(patrol: string, rectification: string): HubTile[] {
  return [
    { text: '巡检任务单', picture: 'static/patrol.png', target: patrol },
    { text: '整改单', picture: 'static/rectification.png', target: rectification },
  ]
}

export const COMPANY_TILES = hubTiles('/pages/index/inspection/Patrol', '/pages/index/inspection/Rectification')
export const PLATFORM_TILES = hubTiles('/pages/platform/inspection/patrolPlan', '/pages/platform/inspection/Rectification')
