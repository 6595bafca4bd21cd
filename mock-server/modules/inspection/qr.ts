/**
 * A picture that looks like a QR label: the three finder squares and modules spread from the
 * text's hash. It is not decodable; the app only shows it.
 */
import { createHash } from 'node:crypto'
import { png } from '../../pictures'

const MODULES = 25
const SCALE = 6
const QUIET = 2

function finder(x: number, y: number): boolean | undefined {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - ox
    const dy = y - oy
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dx > 6 || dy < 0 || dy > 6) return false
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
      return ring !== 1
    }
  }
  return undefined
}

export function qrLikePicture(content: string): Buffer {
  const bits = createHash('sha256').update(content).digest()
  const size = (MODULES + QUIET * 2) * SCALE
  return png(size, size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET
    const y = Math.floor(py / SCALE) - QUIET
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return [255, 255, 255]
    const fixed = finder(x, y)
    const index = y * MODULES + x
    const dark = fixed ?? ((bits[(index * 7) % 32] >> ((index * 3) % 8)) & 1) === 1
    return dark ? [24, 24, 24] : [255, 255, 255]
  })
}
