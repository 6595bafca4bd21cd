/** The QR label of a project in a plan, drawn as a real, scannable code. */
import QRCode from 'qrcode'
import { png } from '../../pictures'

const SCALE = 6
const QUIET = 4

export function qrPicture(content: string): Buffer {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const span = modules.size + QUIET * 2
  return png(span * SCALE, span * SCALE, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET
    const y = Math.floor(py / SCALE) - QUIET
    const inside = x >= 0 && y >= 0 && x < modules.size && y < modules.size
    return inside && modules.get(y, x) ? [24, 24, 24] : [255, 255, 255]
  })
}
