/**
 * Tiny real PNG pictures drawn in code, so the seeds need no binary files in the repository.
 */
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** An 8-bit RGB PNG whose pixel at (x, y) is `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const rowLength = 1 + width * 3
  const raw = Buffer.alloc(rowLength * height)
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      const at = y * rowLength + 1 + x * 3
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A closed lift door in its frame, with the QR label on the wall beside it. */
export function elevatorDoorPicture(): Buffer {
  return png(160, 120, (x, y) => {
    if (x >= 130 && x < 154 && y >= 48 && y < 72) {
      // A white label with a speckle of 2 × 2 modules, enough to read as a QR code at a glance.
      const cx = (x - 132) >> 1
      const cy = (y - 50) >> 1
      const inside = x >= 132 && x < 152 && y >= 50 && y < 70
      return inside && ((cx * 7 + cy * 13) ^ (cx * cy)) % 3 === 0 ? [20, 20, 20] : [250, 250, 250]
    }
    const inFrame = x >= 40 && x < 120 && y >= 14 && y < 120
    if (!inFrame) return [226, 220, 208]
    const inDoor = x >= 46 && x < 114 && y >= 20
    if (!inDoor) return [90, 94, 100]
    if (x === 79 || x === 80) return [60, 62, 66]
    const shade = 168 + ((x * 3) % 24)
    return [shade, shade + 4, shade + 10]
  })
}

/** A car operating panel: a dark plate with two columns of lit floor buttons. */
export function panelPicture(): Buffer {
  return png(120, 160, (x, y) => {
    const inPlate = x >= 30 && x < 90 && y >= 10 && y < 150
    if (!inPlate) return [236, 236, 236]
    for (const cx of [48, 72]) {
      for (let row = 0; row < 5; row++) {
        const cy = 36 + row * 24
        const d = (x - cx) ** 2 + (y - cy) ** 2
        if (d <= 36) return [242, 163, 74]
        if (d <= 64) return [200, 200, 200]
      }
    }
    return [48, 52, 58]
  })
}

/** A plain picture of one colour, for seeded annexes. */
export function solidPicture(colour: Rgb, width = 64, height = 48): Buffer {
  return png(width, height, () => colour)
}
