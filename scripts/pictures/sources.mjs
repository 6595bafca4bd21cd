// SVG sources of every picture under public/static/. All of them are built
// from the shared pieces below (colours, the tile plate, strokes, wrench, gear,
// badge), so the set keeps one look; render.mjs turns them into PNGs.

export const COLORS = {
  accent: '#F2A34A',
  deep: '#E08A2E',
  yellow: '#F7C873',
  teal: '#4BB3A7',
  blue: '#5B8DEF',
  red: '#E5533D',
  tabGrey: '#979797',
  textGrey: '#999999',
  greyDark: '#C8C8C8',
  greyLight: '#E2E2E2',
  paper: '#FFF8F0',
}

/**
 * Used for the SVG text of the banners and the numbered states. The family names are in single
 * quotes because the list is placed inside a double-quoted attribute. Where neither Noto face is
 * installed, the renderer falls back to another sans-serif and the words change shape and width.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"

/**
 * Tile colour themes: `top`/`bottom` are the plate gradient, `ink` draws the
 * details on the white glyphs, `spark` the small highlights on the plate.
 */
export const THEMES = {
  orange: { top: '#F6B560', bottom: '#E08A2E', ink: '#E08A2E', spark: '#FFE6B0' },
  warm: { top: '#F8CB78', bottom: '#F2A34A', ink: '#E8922F', spark: '#FFF3D6' },
  teal: { top: '#72CCC1', bottom: '#3FA396', ink: '#3FA396', spark: '#F7C873' },
  blue: { top: '#88ADF5', bottom: '#5283E8', ink: '#5283E8', spark: '#F7C873' },
  grey: { top: COLORS.greyLight, bottom: COLORS.greyDark, ink: '#C2C2C2', spark: '#F2F2F2' },
}

// Paint that equals the plate under it; used for cut-outs and for the thin
// gaps that keep overlapping white shapes apart.
const PLATE = 'url(#plate)'

/**
 * Rounds to two decimals and drops trailing zeros, so computed positions such as 61.70000001 are
 * written as 61.7. It needs a real number: a numeric string has no toFixed and would throw.
 */
const f = (n) => Number(n.toFixed(2))

/**
 * The viewBox equals the size, so one drawing unit is one pixel at the renderer's scale factor of
 * 1. Different pictures reuse ids in `defs`, such as `bg`, which works because the renderer puts
 * one drawing in the page at a time.
 */
function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

/**
 * The round caps reach half the width beyond both ends: a 4.5 wide line from x 32 to 58 covers
 * 29.75 to 60.25. Allow for that when a line has to stop short of another shape.
 */
function line(x1, y1, x2, y2, color, width = 4.5, extra = '') {
  return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`
}

/**
 * `d` is inserted as given, without rounding, so callers that compute coordinates pass them
 * through `f` first.
 */
function path(d, fill, extra = '') {
  return `<path d="${d}" fill="${fill}" ${extra}/>`
}

/**
 * The explicit fill of none matters: SVG fills paths with black by default, even open ones.
 */
function strokePath(d, color, width = 4.5, extra = '') {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`
}

/**
 * x and y are the top left corner. Only rx is written, because SVG uses it for the vertical radius
 * too; a radius of half the height gives a pill, as with the 5 high, 2.5 radius baseline of
 * `bars`.
 */
function rect(x, y, w, h, r, fill, extra = '') {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}" ${extra}/>`
}

/**
 * A stroke passed in `extra` lies half inside and half outside the radius: r 21 with a 4.5 wide
 * stroke paints from 18.75 to 23.25. With the fill set to none this gives a ring.
 */
function circle(cx, cy, r, fill, extra = '') {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`
}

/**
 * Turns a point around (cx, cy). The y axis points down in SVG, so positive degrees turn
 * clockwise: (10, 0) turned by 90 around the origin becomes (0, 10), which lies below it.
 */
function rot(x, y, cx, cy, deg) {
  const a = (deg * Math.PI) / 180
  const dx = x - cx
  const dy = y - cy
  return [cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a)]
}

/**
 * Joins [x, y] pairs into a closed outline in the order given, so the points must run around the
 * shape and not jump across it.
 */
function poly(points) {
  return 'M' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L') + ' Z'
}

/** A gear outline with square-ish teeth and arc roots. */
function gearPath(cx, cy, rOut, rIn, teeth, phase = 0) {
  // `step` is the angle one tooth and its gap share. A tooth is 0.54 of it wide at the root and
  // 0.3 at the tip: with 8 teeth the step is 45 degrees, the foot 24.3 and the tip 13.5. `phase`
  // is in radians and turns the whole wheel.
  const step = (2 * Math.PI) / teeth
  const at = (a, r) => `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`
  let d = ''
  for (let i = 0; i < teeth; i++) {
    const a = phase + i * step
    d += (i === 0 ? 'M' : 'L') + at(a - step * 0.27, rIn)
    d += ' L' + at(a - step * 0.15, rOut) + ' L' + at(a + step * 0.15, rOut) + ' L' + at(a + step * 0.27, rIn)
    // The arc ends at 0.73 of a step, which is exactly where the next tooth starts (1 - 0.27).
    // When the tooth width changes, both numbers have to change together or the outline gets
    // kinks.
    d += ` A${rIn} ${rIn} 0 0 1 ` + at(a + step * 0.73, rIn)
  }
  return d + ' Z'
}

/**
 * The 2 wide stroke in the fill colour rounds the corners and makes the gear 1 px larger than rOut
 * all round. The hole is a disc painted in holeFill, not a real opening, so that colour has to
 * match what should appear behind the gear.
 */
function gear(cx, cy, rOut, rIn, teeth, fill, hole, holeFill, phase = 0) {
  return (
    path(gearPath(cx, cy, rOut, rIn, teeth, phase), fill, `stroke="${fill}" stroke-width="2" stroke-linejoin="round"`) +
    (hole ? circle(cx, cy, hole, holeFill) : '')
  )
}

/**
 * A wrench from its tail to its open head. `outline` (optional) is drawn
 * around it first, `cut` is the colour seen through the jaw.
 */
function wrench({ head: [hx, hy], tail: [tx, ty], r, width, fill, cut, outline }) {
  // (ux, uy) is the unit vector from tail to head and (px, py) is at right angles to it, so the
  // shape can be laid out along any direction. Head and tail must differ, as a length of zero
  // would turn the coordinates into NaN.
  const len = Math.hypot(hx - tx, hy - ty)
  const ux = (hx - tx) / len
  const uy = (hy - ty) / len
  const px = -uy
  const py = ux
  // Half the jaw's width: r 10 gives an opening 8.4 wide. The polygon starts 1 behind the centre
  // of the head and ends 3 beyond its rim, so no sliver of the rim is left across the mouth.
  const jaw = r * 0.42
  const jawPoly = poly([
    [hx + px * jaw - ux * 1, hy + py * jaw - uy * 1],
    [hx + px * jaw + ux * (r + 3), hy + py * jaw + uy * (r + 3)],
    [hx - px * jaw + ux * (r + 3), hy - py * jaw + uy * (r + 3)],
    [hx - px * jaw - ux * 1, hy - py * jaw - uy * 1],
  ])
  let out = ''
  // Painted before the wrench itself and 3 px larger on each side, it leaves a gap between the
  // white tool and white shapes under it.
  if (outline) out += line(tx, ty, hx, hy, outline, width + 6) + circle(hx, hy, r + 3, outline)
  out += line(tx, ty, hx, hy, fill, width) + circle(hx, hy, r, fill)
  // The jaw and the hole in the tail are painted over the tool, not cut out of it. `cut` must
  // therefore be the colour of whatever lies behind them.
  out += path(jawPoly, cut)
  out += circle(tx + ux * width * 0.2, ty + uy * width * 0.2, width * 0.22, cut)
  return out
}

/** A round badge with a white ring, set off the shapes under it by a plate gap. */
function badge(cx, cy, r, t, content) {
  // The disc's white ring ends at r + 1.5 and the plate-coloured disc at r + 3.5, so a gap of 2 px
  // shows. Content comes last and is placed in picture coordinates, not relative to the badge.
  return circle(cx, cy, r + 3.5, PLATE) + circle(cx, cy, r, t.ink, 'stroke="#fff" stroke-width="3"') + content
}

/**
 * (x, y) is the horizontal middle at the height of the left end. With s 10 the stroke starts at x
 * - 10, dips to its low point at x - 3, y + 7 and ends at x + 10, y - 6.
 */
const tick = (x, y, s, color, width) => strokePath(`M${f(x - s)} ${f(y)} l${f(s * 0.7)} ${f(s * 0.7)} l${f(s * 1.3)} ${f(-s * 1.3)}`, color, width)

/** Magnifier with a glassy lens, the shape of the query tiles. */
function magnifier(cx, cy, r, inner) {
  // The distance along each axis to the rim at 45 degrees: r 19 gives about 13.4. The handle
  // starts 2 beyond that and runs on for 13, and it is painted first so that the ring covers its
  // inner end.
  const d = r * Math.SQRT1_2
  return (
    line(cx + d + 2, cy + d + 2, cx + d + 15, cy + d + 15, '#fff', 9) +
    circle(cx, cy, r, 'rgba(255,255,255,0.22)', 'stroke="#fff" stroke-width="6"') +
    inner
  )
}

/**
 * Sized by `s` around (cx, cy): the tip is s above, the base 0.85 s below and 1.1 s to each side.
 * The optional gap has an 11 wide stroke against 4 for the triangle, which leaves 3.5 px of it
 * visible around the sign.
 */
function warningTriangle(cx, cy, s, fill, mark, gap) {
  const pts = [
    [cx, cy - s],
    [cx + s * 1.1, cy + s * 0.85],
    [cx - s * 1.1, cy + s * 0.85],
  ]
  const d = poly(pts)
  return (
    (gap ? path(d, gap, `stroke="${gap}" stroke-width="11" stroke-linejoin="round"`) : '') +
    path(d, fill, `stroke="${fill}" stroke-width="4" stroke-linejoin="round"`) +
    line(cx, cy - s * 0.35, cx, cy + s * 0.22, mark, 4.2) +
    circle(cx, cy + s * 0.55, 2.4, mark)
  )
}

/* ---------- workbench tiles (96 x 96) ---------- */

const GLYPHS = {
  // information centre
  bars: (t) =>
    rect(22, 72, 52, 5, 2.5, '#fff') +
    rect(26, 46, 11, 24, 3, '#fff') +
    rect(42.5, 30, 11, 40, 3, '#fff') +
    rect(59, 52, 11, 18, 3, t.spark) +
    strokePath('M24 40 L40 26 L54 34 L72 20', t.spark, 3.5),
  // The dark quarter stays in the disc as the empty slot, and the same quarter is drawn again 5 px
  // to the right and 5 px up as the slice pulled out. Its white stroke keeps the two apart.
  pieChart: (t) =>
    circle(46, 50, 24, '#fff') +
    path('M46 50 V26 A24 24 0 0 1 70 50 Z', t.ink) +
    path('M51 45 V20 A25 25 0 0 1 76 45 Z', t.spark, 'stroke="#fff" stroke-width="2.5"'),
  coins: (t) =>
    rect(20, 26, 50, 36, 8, '#fff') +
    circle(45, 44, 10, t.ink) +
    line(45, 38, 45, 50, '#fff', 3) +
    line(40, 44, 50, 44, '#fff', 3) +
    circle(66, 64, 13, t.spark, 'stroke="#fff" stroke-width="3"') +
    line(60, 64, 72, 64, t.ink, 3),
  // Three rows, 15 px apart. The join is needed because adding an array to a string would put
  // commas between the shapes.
  listRows: (t) =>
    rect(20, 20, 56, 56, 8, '#fff') +
    [33, 48, 63].map((y) => circle(31, y, 3.4, t.ink) + line(39, y, 66, y, t.ink, 4)).join(''),
  // The third text line is shorter than the others, since the seal with its ring reaches left to x
  // 50.5 and the line's round cap already ends at 48.25.
  contract: (t) =>
    rect(24, 18, 42, 58, 7, '#fff') +
    line(32, 32, 58, 32, t.ink) +
    line(32, 42, 58, 42, t.ink) +
    line(32, 52, 46, 52, t.ink) +
    circle(64, 64, 12, t.spark, 'stroke="#fff" stroke-width="3"') +
    strokePath('M58.5 64 l4 4 l7 -8', '#fff', 3.4),
  // Three floors with two windows each. flatMap keeps the list flat; nested arrays would bring
  // commas into the markup when joined.
  building: (t) =>
    rect(26, 18, 30, 58, 5, '#fff') +
    rect(58, 38, 16, 38, 4, '#fff') +
    [28, 40, 52].flatMap((y) => [32, 44].map((x) => rect(x, y, 6, 6, 1.5, t.ink))).join('') +
    rect(37, 64, 8, 12, 1.5, t.ink),
  // The triangles are mirrored: the first rises from its base at y 40 and the second hangs from
  // its base at y 33. The panel is laid over the centre line at 30 percent, so the line still
  // shows through it.
  elevator: (t) =>
    rect(22, 20, 52, 56, 8, '#fff') +
    line(48, 26, 48, 70, t.ink, 3) +
    path('M34 40 l5 -7 l5 7 Z', t.ink) +
    path('M52 33 l5 7 l5 -7 Z', t.ink) +
    rect(30, 48, 36, 18, 3, t.ink, 'opacity="0.3"'),
  // One bar at the top is turned around (48, 48) in quarter steps. It runs from the outer edge at
  // radius 26 in to 16, while the hole starts at 12. If the ring moves, the rotation centre in the
  // transform has to move as well.
  rescue: (t) =>
    circle(48, 48, 26, '#fff') +
    circle(48, 48, 12, PLATE) +
    [0, 90, 180, 270].map((a) => `<rect x="44" y="22" width="8" height="10" rx="2" fill="${t.ink}" transform="rotate(${a} 48 48)"/>`).join(''),
  // The ring and the slash come after the half-transparent shapes, so they cross them in full
  // colour. The slash ends 21.2 from the centre, right on the ring's radius of 21.
  noSmoking: (t) =>
    circle(48, 48, 26, '#fff') +
    rect(30, 44, 32, 9, 2, t.ink, 'opacity="0.5"') +
    rect(62, 44, 5, 9, 1.5, t.ink, 'opacity="0.5"') +
    circle(48, 48, 21, 'none', `stroke="${t.ink}" stroke-width="4.5"`) +
    line(33, 33, 63, 63, t.ink, 4.5),
  // The dome is a half circle of radius 17 on straight sides, with its top at y 35. The rays are
  // mirrored around x 48: each pair of x values adds up to 96, which is the rule to keep when one
  // is moved.
  urgentTask: (t) =>
    rect(24, 64, 48, 10, 5, '#fff') +
    path('M31 64 V52 a17 17 0 0 1 34 0 V64 Z', '#fff') +
    strokePath('M40 58 V52 a8 8 0 0 1 8 -8', t.ink, 4.5) +
    line(48, 16, 48, 23, t.spark, 4.5) +
    line(26, 24, 31, 29, t.spark, 4.5) +
    line(70, 24, 65, 29, t.spark, 4.5) +
    line(17, 44, 23, 44, t.spark, 4.5) +
    line(79, 44, 73, 44, t.spark, 4.5),

  // The lens and handle are drawn twice, first larger in the plate colour and then in white. The
  // lens ends at 12.5 and its backing at 15.5, which gives a gap of 3 px across the white sheet;
  // the backing must stay between the two.
  patrol: (t) =>
    rect(22, 23, 40, 51, 7, '#fff') +
    rect(33, 17, 18, 11, 4, t.ink, 'stroke="#fff" stroke-width="3"') +
    line(30, 40, 52, 40, t.ink) +
    line(30, 49, 46, 49, t.ink) +
    line(30, 58, 40, 58, t.ink) +
    circle(60, 60, 15.5, PLATE) +
    line(67, 67, 75, 75, PLATE, 12) +
    line(67.5, 67.5, 75, 75, '#fff', 6.5) +
    circle(60, 60, 10, t.ink, 'stroke="#fff" stroke-width="5"') +
    strokePath('M55 58 a5.5 5.5 0 0 1 5 -4', '#fff', 2.6),

  // The diamond is painted twice. The first pass has a plate-coloured stroke that reaches 2 px
  // outwards and parts it from the white shape below. The second covers 1.5 px of that with white
  // and rounds the corners, so a rim of half a pixel remains.
  train: (t) =>
    path('M31 45 V58 c0 6 8 9 17 9 s17 -3 17 -9 V45 Z', '#fff') +
    path('M48 24 L78 37 L48 50 L18 37 Z', '#fff', `stroke="${PLATE}" stroke-width="4" stroke-linejoin="round" paint-order="stroke"`) +
    path('M48 24 L78 37 L48 50 L18 37 Z', '#fff', 'stroke="#fff" stroke-width="3" stroke-linejoin="round"') +
    line(48, 37, 70, 40.5, t.ink, 3.5) +
    circle(48, 37, 3.4, t.ink) +
    line(70, 41, 70, 58, t.spark, 3.5) +
    circle(70, 61, 4, t.spark) +
    strokePath('M37 56 c3 3 19 3 22 0', t.ink, 3.5, 'opacity="0.5"'),

  // The dark header repeats the sheet's corner radius of 8, otherwise white corners would show
  // beside it. Of the six day cells only the last, column 2 and row 1, is drawn at full strength.
  plan: (t) =>
    rect(22, 27, 52, 46, 8, '#fff') +
    path('M22 35 a8 8 0 0 1 8 -8 H66 a8 8 0 0 1 8 8 V40 H22 Z', t.ink) +
    line(35, 21, 35, 31, '#fff', 5) +
    line(61, 21, 61, 31, '#fff', 5) +
    [30, 44, 58]
      .flatMap((x, i) => [46, 58].map((y, j) => rect(x, y, 8, 8, 2, t.ink, i === 2 && j === 1 ? '' : 'opacity="0.32"')))
      .join(''),

  // Both the outline and the jaw use the plate paint, so the white wrench stands clear of the
  // white sheet and its mouth looks open onto the tile.
  repair: (t) =>
    rect(20, 20, 40, 52, 7, '#fff') +
    line(28, 33, 52, 33, t.ink) +
    line(28, 42, 48, 42, t.ink) +
    line(28, 51, 38, 51, t.ink) +
    wrench({ head: [70, 52], tail: [50, 72], r: 10, width: 8, fill: '#fff', cut: PLATE, outline: PLATE }),

  // The sign overlaps the lower right of the white sheet and is white itself, so it is given PLATE
  // as its gap colour to stay readable there.
  malfunction: (t) =>
    rect(20, 18, 42, 58, 7, '#fff') +
    path('M35.5 31 l4 -6 l4 6 Z', t.ink, `stroke="${t.ink}" stroke-width="1.5" stroke-linejoin="round"`) +
    path('M47 25 l4 6 l4 -6 Z', t.ink, `stroke="${t.ink}" stroke-width="1.5" stroke-linejoin="round"`) +
    rect(27, 38, 13, 31, 2, t.ink, 'opacity="0.3"') +
    rect(42, 38, 13, 31, 2, t.ink, 'opacity="0.3"') +
    warningTriangle(64, 61, 13, '#fff', t.ink, PLATE),

  // The stroke widens the sheet to x 27 and 69. The two plate-coloured dots are centred on those
  // edges and so appear as half-round notches. The tray comes after the sheet and covers its lower
  // part.
  malfunctionLeave: (t) =>
    path('M31 18 H65 V56 H31 Z', '#fff', 'stroke="#fff" stroke-width="8" stroke-linejoin="round"') +
    circle(27, 33, 3.5, PLATE) +
    circle(69, 33, 3.5, PLATE) +
    tick(43, 37, 6, t.ink, 4.5) +
    path(
      'M18 50 H36 l4 7 h16 l4 -7 H78 V68 a7 7 0 0 1 -7 7 H25 a7 7 0 0 1 -7 -7 Z',
      '#fff',
      `stroke="${PLATE}" stroke-width="6" stroke-linejoin="round" paint-order="stroke"`,
    ) +
    line(28, 66, 68, 66, t.ink, 3.5, 'opacity="0.35"'),

  // The body, the lid and both bands use the same radii, 21 by 7.5, which keeps their curves
  // parallel. The bands sit 12 px apart below the lid at 28; another one should follow at the same
  // distance.
  malfunctionData: (t) =>
    path('M24 28 V64 a21 7.5 0 0 0 42 0 V28 Z', '#fff') +
    `<ellipse cx="45" cy="28" rx="21" ry="7.5" fill="#fff" stroke="${t.ink}" stroke-width="3.5"/>` +
    strokePath('M24 40 a21 7.5 0 0 0 42 0', t.ink, 3.5) +
    strokePath('M24 52 a21 7.5 0 0 0 42 0', t.ink, 3.5) +
    badge(
      67,
      65,
      12,
      t,
      line(62, 70, 62, 66, '#fff', 3.2) + line(67, 70, 67, 60, '#fff', 3.2) + line(72, 70, 72, 63, '#fff', 3.2),
    ),

  // The tag is laid out level around (45, 45), where it is easy to edit, and then turned by 45
  // degrees. Its tip, 27 to the left, ends up at about (25.9, 25.9), pointing to the upper left.
  purchaseData: (t) => {
    const c = [45, 45]
    const tag = [
      [-27, 0],
      [-13, -15],
      [23, -15],
      [23, 15],
      [-13, 15],
    ].map(([x, y]) => rot(c[0] + x, c[1] + y, c[0], c[1], 45))
    // The hole takes the same turn as the tag, from 13 left of the centre to about (35.8, 35.8),
    // so it stays behind the tip. The sign on the tag is given in final coordinates and therefore
    // stands upright.
    const hole = rot(c[0] - 13, c[1], c[0], c[1], 45)
    const yen = 'M44 43 l5 7 l5 -7 M49 50 V61 M43.5 52.5 H54.5 M43.5 57 H54.5'
    return (
      path(poly(tag), '#fff', 'stroke="#fff" stroke-width="6" stroke-linejoin="round"') +
      circle(hole[0], hole[1], 4.5, PLATE) +
      strokePath(yen, t.ink, 3.4) +
      badge(68, 68, 12, t, tick(67, 68.5, 4.6, '#fff', 3.4))
    )
  },

  // The ribbon ends are drawn first so that the seal hides where they meet. The plate disc of 14
  // shows 2 px around the seal, whose white ring ends at 12.
  report1: (t) =>
    rect(18, 22, 60, 44, 7, '#fff') +
    line(27, 34, 57, 34, t.ink) +
    line(27, 43, 50, 43, t.ink) +
    line(27, 52, 42, 52, t.ink) +
    path('M57 60 L52 77 L58 74 L61 79 L65 63 Z', t.ink, `stroke="${PLATE}" stroke-width="3" paint-order="stroke" stroke-linejoin="round"`) +
    path('M71 60 L76 77 L70 74 L67 79 L63 63 Z', t.ink, `stroke="${PLATE}" stroke-width="3" paint-order="stroke" stroke-linejoin="round"`) +
    circle(64, 56, 14, PLATE) +
    circle(64, 56, 10.5, t.ink, 'stroke="#fff" stroke-width="3"') +
    circle(64, 56, 4, '#fff'),

  report2: (t) => {
    const cx = 48
    const cy = 50
    let ticks = ''
    for (let i = 0; i <= 6; i++) {
      // Seven marks from -210 to 30 degrees in steps of 40. With y pointing down, -90 is straight
      // up, which is mark 3, so the scale is open at the bottom where the small bar is drawn.
      const a = ((-210 + i * 40) * Math.PI) / 180
      ticks += line(cx + 18 * Math.cos(a), cy + 18 * Math.sin(a), cx + 23 * Math.cos(a), cy + 23 * Math.sin(a), t.ink, 3.4)
    }
    return (
      circle(cx, cy, 29, '#fff') +
      ticks +
      line(cx, cy, cx + 13, cy - 13, t.ink, 4.5) +
      circle(cx, cy, 5, t.ink) +
      rect(39, 63, 18, 6, 3, t.ink, 'opacity="0.35"')
    )
  },

  // Three discs form the top of the outline and the bar levels its underside: both end at y 68.5.
  // The wrench lies wholly on white, so it needs no outline and its jaw is cut in white.
  report3: (t) =>
    circle(33, 56, 12.5, '#fff') +
    circle(49, 46, 17.5, '#fff') +
    circle(65, 56, 12.5, '#fff') +
    rect(33, 50, 32, 18.5, 0, '#fff') +
    wrench({ head: [56, 47], tail: [42, 61], r: 6.5, width: 5, fill: t.ink, cut: '#fff' }),

  // Two rows carry a tick and the third a hollow box. The pen is drawn over the sheet with a
  // plate-coloured backing 15 wide under its 9 wide white shaft, which leaves about 3 px free on
  // each side; the backing has to come first.
  repair4: (t) =>
    rect(20, 18, 42, 56, 7, '#fff') +
    tick(31, 32, 3.6, t.ink, 3.6) +
    line(40, 32, 54, 32, t.ink, 3.6) +
    tick(31, 45, 3.6, t.ink, 3.6) +
    line(40, 45, 52, 45, t.ink, 3.6) +
    rect(27, 54, 7.5, 7.5, 2, 'none', `stroke="${t.ink}" stroke-width="3"`) +
    line(40, 58, 48, 58, t.ink, 3.6) +
    // pen, tip at the lower left
    line(58, 76, 76, 58, PLATE, 15) +
    path('M51 80 L56.5 70 L62 75.5 Z', PLATE, `stroke="${PLATE}" stroke-width="6" stroke-linejoin="round"`) +
    line(60, 73.5, 75, 58.5, '#fff', 9) +
    path('M52.5 78.5 L57 70.5 L60.5 74 Z', t.ink, `stroke="${t.ink}" stroke-width="2" stroke-linejoin="round"`) +
    line(70.5, 63, 73, 60.5, t.ink, 9, 'stroke-linecap="butt"'),

  // The sign is drawn without a gap colour because it lies on the tinted lens, clear of the ring
  // whose inner edge is at radius 16.
  faultQuery: (t) => magnifier(42, 42, 19, warningTriangle(42, 41.5, 9, '#fff', t.ink)),

  // The gear reaches 13 px from the centre with its stroke, inside the ring's inner edge at 16.
  overhaulQuery: (t) => magnifier(42, 42, 19, gear(42, 42, 12, 8.5, 8, '#fff', 4, t.ink)),

  // Takes no theme, since the lens, the handle and both arrows are white; the colour of this tile
  // comes from the plate alone.
  reformQuery: () =>
    magnifier(
      42,
      42,
      19,
      strokePath('M36 52 V33 M30.5 38.5 L36 33 L41.5 38.5', '#fff', 4.2) +
        strokePath('M48 32 V51 M42.5 45.5 L48 51 L53.5 45.5', '#fff', 4.2),
    ),

  // The three bars stand on y 62, so y plus height must stay 62 when one is resized. They grow by
  // 9 px each and gain opacity from left to right.
  estimate: (t) =>
    rect(20, 20, 50, 52, 8, '#fff') +
    rect(28, 48, 8, 14, 2.5, t.ink, 'opacity="0.45"') +
    rect(40.5, 39, 8, 23, 2.5, t.ink, 'opacity="0.7"') +
    rect(53, 30, 8, 32, 2.5, t.ink) +
    badge(68, 68, 12, t, tick(67, 68.5, 4.6, '#fff', 3.4)),

  // The plate disc of 17 is painted over the large gear to make room for the small one, which
  // reaches 14.5 with its stroke. The phase of 0.35 radians turns the small gear so that its teeth
  // do not start in line with the large one's.
  parts: (t) =>
    gear(39, 56, 21, 15.5, 9, '#fff', 7, PLATE) +
    circle(66, 33, 17, PLATE) +
    gear(66, 33, 13.5, 9.5, 7, '#fff', 4.5, t.ink, 0.35),

  // Drawn from the back sheet to the front. The sheets behind are fainter, 0.45 and then 0.7, and
  // each lies 7 px higher than the one before it, so they read as a stack although they are all
  // white.
  templates: (t) =>
    rect(34, 16, 42, 48, 7, '#fff', 'opacity="0.45"') +
    rect(28, 23, 42, 48, 7, '#fff', 'opacity="0.7"') +
    rect(21, 30, 42, 48, 7, '#fff') +
    rect(28, 37, 28, 9, 3, t.ink) +
    rect(28, 51, 12, 12, 2.5, t.ink, 'opacity="0.35"') +
    line(45, 53.5, 55, 53.5, t.ink, 3.5) +
    line(45, 60.5, 51, 60.5, t.ink, 3.5) +
    line(28, 70, 55, 70, t.ink, 3.5, 'opacity="0.5"'),
}

/**
 * Paints the plate, then the glyph on top with the theme's colours. The pictures list calls it
 * while the module loads, so a misspelt theme or glyph name throws on import rather than giving an
 * empty tile.
 */
function tile(theme, glyph) {
  const t = THEMES[theme]
  // userSpaceOnUse ties the gradient to the 96 px box and not to the shape being painted. That is
  // what lets PLATE work as a cut-out: a small disc gets the very colour the plate has at that
  // spot. With the default units each disc would run through the whole gradient.
  const defs =
    `<linearGradient id="plate" gradientUnits="userSpaceOnUse" x1="10" y1="6" x2="86" y2="90">` +
    `<stop offset="0" stop-color="${t.top}"/><stop offset="1" stop-color="${t.bottom}"/></linearGradient>` +
    `<clipPath id="plateClip"><rect x="6" y="6" width="84" height="84" rx="26"/></clipPath>`
  // The two faint discs extend past the plate, so the clip path with the same rounded corners
  // holds them inside it.
  const plate =
    rect(6, 6, 84, 84, 26, PLATE) +
    `<g clip-path="url(#plateClip)">${circle(82, 12, 26, '#fff', 'opacity="0.14"')}${circle(8, 92, 20, '#fff', 'opacity="0.08"')}</g>`
  return svg(96, 96, plate + GLYPHS[glyph](t), defs)
}

/* ---------- tab bar (64 x 64) ---------- */

const TAB = {
  workbench: (on) => {
    const c = on ? COLORS.accent : COLORS.tabGrey
    const a = on ? `fill="${c}"` : `fill="none" stroke="${c}" stroke-width="4"`
    // Filled squares are drawn 2px larger so both states cover the same box.
    const s = on ? 21 : 18
    // The filled squares are 3 larger, so they move back by half of that and keep their centre: 11
    // + 9 and 9.5 + 10.5 are both 20.
    const o = on ? -1.5 : 0
    return (
      `<rect x="${11 + o}" y="${11 + o}" width="${s}" height="${s}" rx="6" ${a}/>` +
      `<rect x="${35 + o}" y="${11 + o}" width="${s}" height="${s}" rx="6" ${a}/>` +
      `<rect x="${11 + o}" y="${35 + o}" width="${s}" height="${s}" rx="6" ${a}/>` +
      `<circle cx="44" cy="44" r="${on ? 10.5 : 9}" ${a}/>`
    )
  },
  // Both states cover 8 to 56: the filled one directly, and the outline through its 44 px box plus
  // 2 px of stroke on each side. This keeps the icon from jumping when its tab is selected.
  info: (on) =>
    on
      ? rect(8, 8, 48, 48, 13, COLORS.accent) +
        line(21, 43, 21, 35, '#fff', 5) +
        line(32, 43, 32, 22, '#fff', 5) +
        line(43, 43, 43, 29, '#fff', 5)
      : rect(10, 10, 44, 44, 12, 'none', `stroke="${COLORS.tabGrey}" stroke-width="4"`) +
        line(22, 42, 22, 35, COLORS.tabGrey, 4) +
        line(32, 42, 32, 23, COLORS.tabGrey, 4) +
        line(42, 42, 42, 29, COLORS.tabGrey, 4),
  // In the filled state the ridge is a white bar with a narrower accent bar over it, which leaves
  // 2.5 px of white on either side. The grey state draws those two edges as plain strokes.
  management: (on) => {
    const dome = 'M13 40 V37 a19 19 0 0 1 38 0 V40 Z'
    if (on) {
      return (
        path(dome, COLORS.accent) +
        rect(7, 43, 50, 9, 4.5, COLORS.accent) +
        rect(27, 16, 10, 18, 4, '#fff') +
        rect(29.5, 18, 5, 20, 2.5, COLORS.accent)
      )
    }
    return (
      strokePath('M14 41 V38 a18 18 0 0 1 36 0 V41', COLORS.tabGrey, 4) +
      rect(9, 43, 46, 7, 3.5, 'none', `stroke="${COLORS.tabGrey}" stroke-width="4"`) +
      strokePath('M27 21 V32 M37 21 V32', COLORS.tabGrey, 4)
    )
  },
  // The head is 12 in radius either way: filled at 12, or drawn at 10 with a stroke that adds 2.
  me: (on) =>
    on
      ? circle(32, 21, 12, COLORS.accent) + path('M10 55 C10 43 20 36 32 36 S54 43 54 55 Z', COLORS.accent, `stroke="${COLORS.accent}" stroke-width="3" stroke-linejoin="round"`)
      : circle(32, 21, 10, 'none', `stroke="${COLORS.tabGrey}" stroke-width="4"`) +
        strokePath('M12 54 C12 44 21 38 32 38 S52 44 52 54 Z', COLORS.tabGrey, 4),
}

const tabIcon = (name, on) => svg(64, 64, TAB[name](on))

/* ---------- logo and app icons ---------- */

// The elevator car with its up/down indicator, drawn in a 160 box.
function logoGlyph() {
  // Everything is centred on x 80: the frame runs from 42 to 118, and the doors leave 4 px between
  // 78 and 82. logo() scales around that axis, so a part moved off it also sits off centre in the
  // app icons.
  return (
    rect(42, 34, 76, 94, 12, 'none', 'stroke="#fff" stroke-width="8"') +
    path('M63 60 l9 -13 l9 13 Z', '#fff', 'stroke="#fff" stroke-width="3" stroke-linejoin="round"') +
    path('M88 47 l9 13 l9 -13 Z', '#fff', 'stroke="#fff" stroke-width="3" stroke-linejoin="round"') +
    rect(55, 72, 23, 46, 3, '#fff') +
    rect(82, 72, 23, 46, 3, '#fff') +
    line(30, 136, 130, 136, '#fff', 6, 'opacity="0.55"')
  )
}

/**
 * Has no gradientUnits, so it stretches over the shape it fills. The rounded plate and the full
 * square therefore both run through the whole gradient from corner to corner.
 */
const logoGradient =
  '<linearGradient id="logoBg" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="#F7BC66"/><stop offset="0.6" stop-color="${COLORS.accent}"/><stop offset="1" stop-color="${COLORS.deep}"/></linearGradient>`

function logo(size, { rounded }) {
  const s = size / 160
  // The rounded version leaves a transparent margin of 4 units, while the square one fills the box
  // to its edges.
  const bg = rounded ? rect(4, 4, 152, 152, 38, 'url(#logoBg)') : rect(0, 0, 160, 160, 0, 'url(#logoBg)')
  // Full-square icons may be cut to a circle by the launcher: keep the glyph inside the safe zone.
  const g = rounded ? logoGlyph() : `<g transform="translate(80 82) scale(0.78) translate(-80 -82)">${logoGlyph()}</g>`
  // The drawing is made in 160 units and scaled as vectors, by 3.2 for the 512 icon. The smaller
  // glyph of the square version shrinks towards (80, 82): its foot line at y 136 moves up to 82 +
  // 54 * 0.78 = 124.12.
  return svg(size, size, `<g transform="scale(${s})">${bg}${g}</g>`, logoGradient)
}

/* ---------- small accent icons ---------- */

const ICONS = {
  // The darker header follows the sheet's corner radius of 8. The three columns of cells run from
  // 11.5 to 36.5, which centres them on x 24.
  calendarBadge: () =>
    svg(
      48,
      48,
      rect(5, 9, 38, 34, 8, COLORS.accent) +
        path('M5 17 a8 8 0 0 1 8 -8 H35 a8 8 0 0 1 8 8 V20 H5 Z', COLORS.deep) +
        line(15, 5, 15, 13, COLORS.deep, 4) +
        line(33, 5, 33, 13, COLORS.deep, 4) +
        [11.5, 21.5, 31.5].flatMap((x) => [25, 33].map((y) => rect(x, y, 5, 5, 1.5, '#fff'))).join(''),
    ),
  // One path holds the four corner brackets, each starting at its own M. They mark a square from 6
  // to 42, and the scan line is centred in it at y 24.
  scan: () =>
    svg(
      48,
      48,
      strokePath('M6 16 V11 a5 5 0 0 1 5 -5 H16 M32 6 H37 a5 5 0 0 1 5 5 V16 M42 32 V37 a5 5 0 0 1 -5 5 H32 M16 42 H11 a5 5 0 0 1 -5 -5 V32', COLORS.accent, 4) +
        line(11, 24, 37, 24, COLORS.deep, 3.5) +
        rect(14, 13, 8, 7, 2, COLORS.accent, 'opacity="0.45"') +
        rect(26, 13, 8, 7, 2, COLORS.accent, 'opacity="0.45"') +
        rect(14, 28, 8, 7, 2, COLORS.accent, 'opacity="0.45"') +
        rect(26, 28, 8, 7, 2, COLORS.accent, 'opacity="0.45"'),
    ),
  // PI / 8 is half a step of an 8-toothed gear, so gaps and not teeth point straight up, down and
  // sideways. The centre is painted white and stays white on any background.
  settings: () => svg(48, 48, gear(24, 24, 20, 15.5, 8, COLORS.accent, 6.5, '#fff', Math.PI / 8)),
  help: () =>
    svg(
      48,
      48,
      circle(24, 24, 20, COLORS.accent) +
        strokePath('M17.5 19 a6.5 6.5 0 1 1 9.2 5.9 c-1.7 .8 -2.7 2 -2.7 3.9 V30', '#fff', 4.2) +
        circle(24, 36, 2.7, '#fff'),
    ),
  // The handle starts at 20.8, under the outer edge of the ring, which is at about 21.4 on the
  // diagonal, so no gap opens between the two.
  search: () =>
    svg(32, 32, circle(14, 14, 9, 'none', `stroke="${COLORS.textGrey}" stroke-width="3"`) + line(20.8, 20.8, 27, 27, COLORS.textGrey, 3.4)),
  // Drawn for two entries of the list, ic_purchase_approval.png and ic_purchase_approval1.png, so
  // a change here alters both files.
  book: () =>
    svg(
      48,
      48,
      rect(8, 5, 32, 38, 6, COLORS.accent) +
        path('M14 5 H16 V43 H14 a6 6 0 0 1 -6 -6 V11 a6 6 0 0 1 6 -6 Z', COLORS.deep, 'opacity="0.55"') +
        rect(15, 34, 25, 5, 2.5, '#fff') +
        line(20, 15, 32, 15, '#fff', 3.2) +
        line(20, 22, 28, 22, '#fff', 3.2) +
        path('M30 5 H36 V17 L33 14.5 L30 17 Z', COLORS.yellow),
    ),
  // The disc of 9.5 in the tile's own grey clears 2 px around the plus badge where it overlaps the
  // camera. When the tile's fill changes, this disc has to change with it.
  addPhoto: () =>
    svg(
      60,
      60,
      rect(1, 1, 58, 58, 10, '#F5F5F5', 'stroke="#E6E6E6" stroke-width="1.5"') +
        strokePath('M15 25 a4 4 0 0 1 4 -4 H23 L25.5 17 H34.5 L37 21 H41 a4 4 0 0 1 4 4 V39 a4 4 0 0 1 -4 4 H19 a4 4 0 0 1 -4 -4 Z', COLORS.accent, 3) +
        circle(30, 31.5, 6, 'none', `stroke="${COLORS.accent}" stroke-width="3"`) +
        circle(44, 42, 9.5, '#F5F5F5') +
        circle(44, 42, 7.5, COLORS.accent) +
        line(44, 38.5, 44, 45.5, '#fff', 2.4) +
        line(40.5, 42, 47.5, 42, '#fff', 2.4),
    ),
  // the state tabs of the maintenance orders
  stateGenerated: () =>
    svg(
      48,
      48,
      rect(9, 6, 30, 37, 6, COLORS.accent) +
        rect(17, 3, 14, 7, 3, COLORS.deep) +
        line(16, 19, 32, 19, '#fff', 3.2) +
        line(16, 26, 32, 26, '#fff', 3.2) +
        line(16, 33, 25, 33, '#fff', 3.2),
    ),
  stateActive: () =>
    svg(48, 48, circle(24, 24, 20, COLORS.blue) + path('M19 14.5 L34 24 L19 33.5 Z', '#fff', 'stroke="#fff" stroke-width="2.5" stroke-linejoin="round"')),
  stateWaiting: () =>
    svg(
      48,
      48,
      circle(24, 24, 20, COLORS.yellow) + circle(24, 24, 14, '#fff') + strokePath('M24 15 V24 L30.5 28', COLORS.deep, 3.6),
    ),
  stateDone: () => svg(48, 48, circle(24, 24, 20, COLORS.teal) + tick(17.5, 24.5, 6.2, '#fff', 4.4)),
  // The white disc is 2 px larger than the red one and frames it.
  remove: () => svg(40, 40, circle(20, 20, 18, '#fff') + circle(20, 20, 16, COLORS.red) + line(14, 14, 26, 26, '#fff', 3.4) + line(26, 14, 14, 26, '#fff', 3.4)),
}

/** A status tab picture of the numbered set: a coloured disc carrying its number. */
function numberedState(n) {
  // The colour repeats every six numbers: 1 and 7 are both teal, and 6 gets the accent colour at
  // index 0. Numbers above 9 use a smaller font to fit the disc. The y of 31 is the text's
  // baseline and not its middle.
  const fills = [COLORS.accent, COLORS.teal, COLORS.blue, COLORS.yellow, COLORS.deep, COLORS.red]
  return svg(
    48,
    48,
    circle(24, 24, 20, fills[n % fills.length]) +
      `<text x="24" y="31" text-anchor="middle" font-family="${FONT}" font-size="${n > 9 ? 18 : 21}" font-weight="700" fill="#fff">${n}</text>`,
  )
}

/* ---------- update popup picture (240 x 160) ---------- */

function sparkle(x, y, s, color) {
  // A four-pointed star. All four curves use the centre as their control point, which pulls the
  // sides inwards and leaves the tips sharp.
  return path(`M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z`, color)
}

function cloud(x, y, s, fill) {
  // Drawn around its own origin, then scaled and moved, so x and y set the cloud's middle. The bar
  // and the two outer discs all end at y 10, which gives the flat underside.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">${circle(-14, 0, 10, fill)}${circle(0, -6, 14, fill)}${circle(15, 1, 9, fill)}${rect(-24, 0, 48, 10, 5, fill)}</g>`
}

function updatePicture() {
  // Later shapes cover earlier ones: the flames come before the hull that hides their upper edge,
  // and the clouds come last, over the phone. The phone runs to y 162, so the picture's lower edge
  // at 160 cuts it off.
  const body =
    circle(120, 92, 66, '#FFF3E3') +
    sparkle(46, 44, 8, COLORS.yellow) +
    sparkle(196, 34, 6, COLORS.yellow) +
    sparkle(200, 96, 9, COLORS.accent) +
    circle(58, 96, 3.5, COLORS.accent, 'opacity="0.6"') +
    circle(178, 62, 3, COLORS.deep, 'opacity="0.5"') +
    // phone
    rect(84, 62, 72, 100, 14, COLORS.accent) +
    rect(91, 74, 58, 80, 6, '#FFF8F0') +
    line(111, 68, 129, 68, '#fff', 3) +
    // speed lines
    line(100, 122, 100, 140, COLORS.yellow, 4) +
    line(140, 118, 140, 134, COLORS.yellow, 4) +
    line(120, 128, 120, 146, COLORS.accent, 4, 'opacity="0.5"') +
    // rocket
    path('M112 104 Q120 132 128 104 Z', COLORS.yellow) +
    path('M116 104 Q120 120 124 104 Z', COLORS.accent) +
    path('M107 78 L95 98 L108 95 Z', COLORS.deep, `stroke="${COLORS.deep}" stroke-width="3" stroke-linejoin="round"`) +
    path('M133 78 L145 98 L132 95 Z', COLORS.deep, `stroke="${COLORS.deep}" stroke-width="3" stroke-linejoin="round"`) +
    path('M120 14 C136 28 140 60 134 104 H106 C100 60 104 28 120 14 Z', '#fff', `stroke="${COLORS.deep}" stroke-width="4" stroke-linejoin="round"`) +
    path('M120 14 C128 21 132 29 134.5 38 H105.5 C108 29 112 21 120 14 Z', COLORS.accent) +
    circle(120, 60, 9, COLORS.teal, `stroke="${COLORS.deep}" stroke-width="4"`) +
    circle(117, 57, 2.5, '#fff', 'opacity="0.8"') +
    line(113, 84, 127, 84, COLORS.accent, 3.5, 'opacity="0.6"') +
    cloud(62, 140, 1, '#FDE6C8') +
    cloud(182, 146, 0.85, '#FDE6C8')
  return svg(240, 160, body)
}

/* ---------- banners (750 x 300) ---------- */

function bannerFrame(slogan, sub, art) {
  // The filter region is made taller than the text group, by 30 percent above and below, so that
  // the offset and blurred shadow is not clipped.
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="#E88D33"/><stop offset="0.5" stop-color="${COLORS.accent}"/><stop offset="1" stop-color="#F7C36D"/></linearGradient>` +
    '<filter id="soft" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#A9550F" flood-opacity="0.35"/></filter>'
  // A slogan is two words parted by one plain space. Without the space the second word would print
  // as undefined, and a third word would be dropped. The texts go into the markup unescaped, so
  // they must not contain characters such as < or &.
  const words = slogan.split(' ')
  const text =
    `<g filter="url(#soft)" font-family="${FONT}" fill="#fff">` +
    `<text x="52" y="128" font-size="40" font-weight="700" letter-spacing="3">${words[0]}<tspan dx="22">${words[1]}</tspan></text>` +
    `<text x="54" y="176" font-size="22" font-weight="400" letter-spacing="1" opacity="0.95">${sub}</text>` +
    '</g>' +
    rect(54, 204, 56, 6, 3, '#fff', 'opacity="0.9"') +
    rect(118, 204, 18, 6, 3, '#fff', 'opacity="0.5"')
  // These discs lie partly outside the picture and are cropped by its edge. They are painted after
  // the background and before the art and the text, so they tint only the background.
  const deco =
    circle(730, -30, 170, '#fff', 'opacity="0.10"') +
    circle(330, 330, 110, '#fff', 'opacity="0.07"') +
    circle(20, 20, 60, '#fff', 'opacity="0.06"')
  return svg(750, 300, rect(0, 0, 750, 300, 0, 'url(#bg)') + deco + art + text, defs)
}

function liftDoor(x, y, w, h, open) {
  // The leaves share what the 8 px frame on each side and the gap leave over. For w 104 that is 44
  // each when closed, and 35 each with 18 between them when open; both add up to 88.
  const gap = open ? 18 : 0
  const half = (w - 16 - gap) / 2
  return (
    rect(x, y, w, h + 4, 8, '#FFF6EA') +
    rect(x + 8, y + 10, w - 16, h - 10, 3, open ? '#FFE2A6' : '#F9D29A') +
    (open ? rect(x + 8 + half, y + 10, gap, h - 10, 0, '#FFF3CF') : '') +
    rect(x + 8, y + 10, half, h - 10, 3, '#F9CF93') +
    rect(x + 8 + half + gap, y + 10, half, h - 10, 3, '#F9CF93') +
    line(x + 8 + half, y + 14, x + 8 + half, y + h - 2, '#EAB26B', 1.5) +
    line(x + 8 + half + gap, y + 14, x + 8 + half + gap, y + h - 2, '#EAB26B', 1.5) +
    rect(x + w / 2 - 24, y - 26, 48, 18, 9, '#C96F1E') +
    path(`M${x + w / 2 - 12} ${y - 13} l5 -8 l5 8 Z`, '#fff') +
    path(`M${x + w / 2 + 2} ${y - 21} l5 8 l5 -8 Z`, '#fff', 'opacity="0.55"')
  )
}

function banner1() {
  // The floor line is at y 262, and both doors end there (92 + 170). The reflections are centred
  // under the doors, at x 514 and 650, so moving a door means moving its reflection too. The art
  // keeps to the right, since the slogan starts at x 52.
  const art =
    rect(0, 262, 750, 38, 0, '#fff', 'opacity="0.18"') +
    line(0, 262, 750, 262, '#fff', 2, 'opacity="0.5"') +
    rect(440, 30, 290, 232, 16, '#fff', 'opacity="0.16"') +
    circle(520, 44, 5, '#FFF6D8') +
    circle(650, 44, 5, '#FFF6D8') +
    liftDoor(462, 92, 104, 170, false) +
    liftDoor(598, 92, 104, 170, true) +
    rect(574, 164, 16, 34, 8, '#FFF6EA') +
    circle(582, 174, 3.5, COLORS.deep) +
    circle(582, 188, 3.5, '#E8B27A') +
    // plant
    `<ellipse cx="712" cy="214" rx="9" ry="22" fill="${COLORS.teal}" transform="rotate(-18 712 214)"/>` +
    `<ellipse cx="728" cy="220" rx="8" ry="20" fill="#3FA396" transform="rotate(20 728 220)"/>` +
    `<ellipse cx="720" cy="206" rx="7" ry="22" fill="#5CC2B5"/>` +
    path('M706 236 H734 L730 262 H710 Z', '#C96F1E') +
    // reflections on the floor
    rect(470, 270, 88, 4, 2, '#fff', 'opacity="0.35"') +
    rect(606, 270, 88, 4, 2, '#fff', 'opacity="0.35"')
  return bannerFrame('智慧电梯 安全守护', 'Ostrana 电梯数字化管理平台', art)
}

function banner2() {
  const skin = '#FDDCB8'
  // The order gives the figure its depth: the legs and one arm come before the torso and sit
  // behind it, and the other arm follows and lies in front. The wrench comes after the hand, and
  // the helmet after the head it covers.
  const art =
    rect(0, 262, 750, 38, 0, '#fff', 'opacity="0.18"') +
    line(0, 262, 750, 262, '#fff', 2, 'opacity="0.5"') +
    // open landing door with the car interior
    rect(592, 58, 128, 208, 10, '#FFF6EA') +
    rect(604, 72, 104, 190, 4, '#D9822F') +
    line(624, 72, 624, 262, '#C46F22', 4) +
    line(688, 72, 688, 262, '#C46F22', 4) +
    rect(604, 72, 30, 190, 3, '#F9CF93') +
    rect(612, 120, 86, 6, 3, '#fff', 'opacity="0.25"') +
    rect(630, 34, 52, 18, 9, '#C96F1E') +
    path('M646 47 l5 -8 l5 8 Z', '#fff') +
    // service panel the technician works on
    rect(648, 140, 42, 56, 6, '#FFF6EA') +
    circle(669, 156, 6, COLORS.teal) +
    rect(657, 170, 24, 4, 2, '#E8B27A') +
    rect(657, 179, 16, 4, 2, '#E8B27A') +
    // toolbox
    rect(448, 226, 64, 36, 7, COLORS.blue) +
    strokePath('M466 226 V216 H494 V226', '#3F6FD0', 5) +
    rect(448, 238, 64, 5, 0, '#3F6FD0') +
    // technician
    rect(538, 196, 16, 62, 7, '#3F6FD0') +
    rect(560, 196, 16, 62, 7, '#3F6FD0') +
    `<ellipse cx="546" cy="260" rx="12" ry="5" fill="#8A4B16"/>` +
    `<ellipse cx="570" cy="260" rx="12" ry="5" fill="#8A4B16"/>` +
    strokePath('M540 150 Q528 180 536 204', COLORS.teal, 14) +
    rect(530, 128, 56, 82, 22, COLORS.teal) +
    rect(530, 168, 56, 8, 0, COLORS.yellow) +
    strokePath('M578 146 Q608 150 630 158', COLORS.teal, 14) +
    circle(636, 160, 8, skin) +
    wrench({ head: [650, 146], tail: [632, 164], r: 7.5, width: 6, fill: '#fff', cut: '#D9822F', outline: '' }) +
    circle(558, 104, 21, skin) +
    path('M535 102 a23 22 0 0 1 46 0 Z', '#fff') +
    rect(530, 99, 56, 8, 4, '#fff') +
    rect(554, 82, 8, 18, 3, COLORS.deep) +
    circle(566, 112, 2.4, '#6B3A12') +
    // checklist bubble
    rect(446, 70, 64, 74, 10, '#fff', 'opacity="0.95"') +
    tick(462, 92, 5, COLORS.teal, 4) +
    line(474, 92, 498, 92, '#F0C08A', 4) +
    tick(462, 110, 5, COLORS.teal, 4) +
    line(474, 110, 494, 110, '#F0C08A', 4) +
    rect(456, 122, 10, 10, 2.5, 'none', 'stroke="#F0C08A" stroke-width="3"') +
    line(474, 128, 490, 128, '#F0C08A', 4)
  return bannerFrame('规范维保 高效协同', '维保工单 · 现场协同 · 实时可查', art)
}

function banner3() {
  // Heights are measured up from the floor at y 262, so a taller building grows upwards from the
  // same ground.
  const building = (x, w, h, o) => rect(x, 262 - h, w, h, 4, '#fff', `opacity="${o}"`)
  // Takes the same x, width and height as its building; the two calls have to be changed together.
  const windows = (x, w, h) => {
    let s = ''
    for (let yy = 262 - h + 14; yy < 250; yy += 18) {
      // A column is added only while it stays 6 px clear of the right wall. For x 480 and w 36 the
      // limit is 510, which allows columns at 488 and 502. With h 170 the rows run from 106 up to
      // but not including 250, so 8 rows and 16 windows.
      for (let xx = x + 8; xx + 8 <= x + w - 6; xx += 14) s += rect(xx, yy, 7, 9, 1.5, '#fff', 'opacity="0.45"')
    }
    return s
  }
  let steps = ''
  // Each step goes 14 right and 10.5 up and ends where the next one starts. That slope of 0.75 is
  // also the slope of the escalator's band (102 up over 136 across), so changing one without the
  // other makes the steps drift off it.
  for (let i = 0; i < 9; i++) {
    const x = 476 + i * 14
    const y = 240 - i * 10.5
    steps += strokePath(`M${x} ${y} h14 v-10.5`, '#E8A35A', 3)
  }
  // The skyline is painted first and the shield and data line last. The handrail runs 24 px above
  // the band and parallel to it, from 224 to 122 against 248 to 146.
  const art =
    building(430, 44, 120, 0.22) +
    building(480, 36, 170, 0.28) +
    building(524, 50, 140, 0.22) +
    building(588, 40, 196, 0.3) +
    building(690, 52, 150, 0.22) +
    windows(480, 36, 170) +
    windows(588, 40, 196) +
    rect(0, 262, 750, 38, 0, '#fff', 'opacity="0.2"') +
    line(0, 262, 750, 262, '#fff', 2, 'opacity="0.5"') +
    // escalator
    strokePath('M436 248 H470 L606 146 H640', '#FFF3E2', 26, 'stroke-linecap="butt"') +
    steps +
    strokePath('M438 224 H466 L602 122 H636', '#fff', 5) +
    line(450, 224, 450, 244, '#fff', 3, 'opacity="0.8"') +
    line(620, 122, 620, 142, '#fff', 3, 'opacity="0.8"') +
    // shield
    circle(676, 128, 58, '#fff', 'opacity="0.18"') +
    path('M676 76 L714 90 V124 C714 150 698 168 676 178 C654 168 638 150 638 124 V90 Z', '#fff', 'stroke="#fff" stroke-width="6" stroke-linejoin="round"') +
    path('M676 90 L702 100 V124 C702 143 691 156 676 164 Z', COLORS.teal, 'opacity="0.18"') +
    tick(670, 126, 11, COLORS.teal, 8) +
    // rising data line
    strokePath('M448 92 L480 72 L506 82 L546 50', '#fff', 4, 'opacity="0.9"') +
    circle(546, 50, 6, COLORS.yellow, 'stroke="#fff" stroke-width="3"')
  return bannerFrame('数据驱动 精细管理', '运行数据 · 维保质量 · 一屏掌握', art)
}

/* ---------- login background (750 x 1334) ---------- */

function loginBackground() {
  // The fades use picture coordinates, so every building fades at the same height whatever its own
  // size. The rails need this as well: a vertical line has a bounding box without width, and a
  // gradient in the default units would not be painted on it.
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${COLORS.accent}"/><stop offset="0.22" stop-color="#F5B466"/>` +
    '<stop offset="0.44" stop-color="#FBDDB2"/><stop offset="0.6" stop-color="#FFF4E8"/><stop offset="1" stop-color="#FFFAF5"/></linearGradient>' +
    // Everything drawn over the gradient fades out towards the login card.
    '<linearGradient id="fade" gradientUnits="userSpaceOnUse" x1="0" y1="380" x2="0" y2="760">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="0.42"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
    '<linearGradient id="fadeBack" gradientUnits="userSpaceOnUse" x1="0" y1="300" x2="0" y2="720">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
    '<linearGradient id="rail" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="720">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>'
  // Two rails 56 px apart with a cable that ends where the car begins, at carY. The cross bars are
  // at y 90 to 640, every 110, independent of the car, so carY can be changed freely to hang the
  // car higher or lower.
  const shaft = (x, carY) =>
    line(x, 0, x, 720, 'url(#rail)', 2) +
    line(x + 56, 0, x + 56, 720, 'url(#rail)', 2) +
    line(x + 28, 0, x + 28, carY, '#fff', 1.5, 'opacity="0.45"') +
    rect(x + 8, carY, 40, 54, 6, '#fff', 'opacity="0.34"') +
    line(x + 28, carY + 12, x + 28, carY + 46, '#FFB968', 2, 'opacity="0.8"') +
    [0, 1, 2, 3, 4, 5].map((i) => line(x + 4, 90 + i * 110, x + 52, 90 + i * 110, 'url(#rail)', 1.5)).join('')
  const ground = 720
  // [x, width, height, kind]: kind 1 has a stepped top, kind 2 an antenna
  const back = [
    [20, 64, 330, 0],
    [150, 70, 390, 2],
    [300, 60, 300, 1],
    [470, 74, 420, 2],
    [600, 66, 340, 1],
  ]
  // Each building is drawn 8 px narrower than its width here, so neighbours such as 0 + 96 and 96
  // still have a gap between them. This row also gets windows, and the back row does not.
  const front = [
    [0, 96, 190, 0],
    [96, 70, 260, 1],
    [176, 104, 210, 0],
    [290, 72, 300, 2],
    [372, 92, 230, 0],
    [474, 66, 280, 1],
    [550, 96, 200, 0],
    [656, 94, 250, 2],
  ]
  const building = ([x, w, h, kind], paint, withWindows) => {
    const top = ground - h
    let out = rect(x, top, w - 8, h, 5, paint)
    // The upper step is inset by 12 on both sides and reaches 4 px into the block below, so no gap
    // opens between them.
    if (kind === 1) out += rect(x + 12, top - 26, w - 32, 30, 4, paint)
    if (kind === 2) out += line(x + (w - 8) / 2, top - 34, x + (w - 8) / 2, top, paint, 3)
    if (withWindows) {
      // The first building has w 96 and h 190: columns at 12, 32 and 52, since 72 + 10 would pass
      // the limit of 78, and rows from 548 to 668, so 15 windows. They use the wall's translucent
      // white again and look brighter because the two layers add up.
      for (let y = top + 18; y < ground - 30; y += 30) {
        for (let wx = x + 12; wx + 10 <= x + w - 18; wx += 20) out += rect(wx, y, 10, 14, 2, 'url(#fade)')
      }
    }
    return out
  }
  // The back row goes before the front row so that the nearer buildings cover it. The shafts lie
  // behind both.
  const body =
    rect(0, 0, 750, 1334, 0, 'url(#bg)') +
    circle(680, 90, 230, '#fff', 'opacity="0.10"') +
    circle(40, 380, 140, '#fff', 'opacity="0.08"') +
    shaft(60, 180) +
    shaft(612, 420) +
    back.map((b) => building(b, 'url(#fadeBack)', false)).join('') +
    front.map((b) => building(b, 'url(#fade)', true)).join('') +
    strokePath('M0 790 C200 740 520 810 750 750', '#fff', 3, 'opacity="0.5"')
  return svg(750, 1334, body, defs)
}

/* ---------- the list ---------- */

const T = (file, theme, glyph) => ({ file, width: 96, height: 96, svg: tile(theme, glyph) })

/** Every picture: its path under public/static/, its size and its SVG. */
// ---- live elevator tiles ----

/** An elevator entrance: frame, two doors, a small floor display; `gap` opens the doors. */
function elevatorEntrance(open) {
  const W = 150
  const H = 200
  // Doors share one height, from y 46 to 192, and the flag only picks the lighter or darker shade.
  // The groove follows the middle of whatever width is given.
  const door = (x, w, side) => rect(x, 46, w, 146, 2, side ? '#CFD6DE' : '#C3CBD5') + line(x + w / 2, 60, x + w / 2, 180, '#B3BCC8', 1.5)
  let body = rect(4, 4, W - 8, H - 4, 10, '#EEF1F5') + rect(14, 40, W - 28, H - 40, 4, '#5C6470')
  body += rect(52, 14, 46, 18, 4, '#2E3440') + circle(64, 23, 4, COLORS.accent) + circle(86, 23, 4, COLORS.accent)
  if (open) {
    // The car inside: a lit back wall and a handrail, the doors pushed to the sides.
    body += rect(20, 46, W - 40, 146, 2, '#FFF4E2') + rect(20, 46, W - 40, 8, 0, '#FFE2B3') + line(32, 140, 118, 140, '#E8C48C', 4)
    // Pushed aside, each leaf is 16 wide, at 20 to 36 and 114 to 130, which leaves 78 px of the
    // car in view.
    body += door(20, 16, true) + door(W - 36, 16, false)
  } else {
    // The closed leaves end at 74 and start again at 76; the 2 px seam centred on 75 fills exactly
    // that space.
    body += door(20, 54, true) + door(76, 54, false) + line(75, 46, 75, 192, '#8E97A3', 2)
  }
  // The sill comes last and starts at y 192, where the doors end.
  body += rect(0, H - 8, W, 8, 2, '#D5DAE1')
  return svg(W, H, body)
}

function dangerSign() {
  // The lower corners are rounded by curves while the tip stays sharp. The bar and the dot are
  // both centred on x 32.
  return svg(64, 64, path('M32 5 L61 57 Q62 60 58 60 L6 60 Q2 60 3 57 Z', COLORS.red) + rect(29, 20, 6, 24, 3, '#FFFFFF') + circle(32, 51, 3.6, '#FFFFFF'))
}

/** An arrow pointing up; lit in the accent colour, otherwise grey and pointing down. */
function directionArrow(lit) {
  // The arrow fills y 3 to 29, evenly around the centre (16, 16), so the half turn for the grey
  // state keeps it in the same place.
  const arrow = path('M16 3 L29 18 L20 18 L20 29 L12 29 L12 18 L3 18 Z', lit ? COLORS.accent : COLORS.greyDark)
  return svg(32, 32, lit ? arrow : `<g transform="rotate(180 16 16)">${arrow}</g>`)
}

/** A small camera with a recording light that blinks between the frames. */
function cameraFrame(on) {
  // Both frames share this body, so between them nothing but the light's colour differs. When off
  // it is a pale red and does not vanish.
  const body = rect(3, 14, 30, 22, 5, '#5B8DEF') + path('M33 20 L45 13 L45 37 L33 30 Z', '#5B8DEF') + circle(18, 25, 7, '#FFFFFF') + circle(18, 25, 4, '#2E3440')
  return svg(48, 48, body + circle(9, 9, 5, on ? COLORS.red : '#F3B7AE'))
}

/**
 * An entry has either `svg`, for a PNG with an optional WebP, or `frames` with `delayMs`, for a
 * GIF; the renderer decides by the presence of `frames`. A still picture's path must end in .png,
 * because the WebP's path is made by replacing that ending. maxMeanError defaults to 1.5; the
 * gradient-rich banners and login background set 0.9, so that a palette is taken only where it
 * strays less. The drawings are built when the module loads.
 */
export const pictures = [
  // tab bar
  { file: 'images/sy1.png', width: 64, height: 64, svg: tabIcon('workbench', false) },
  { file: 'images/sy2.png', width: 64, height: 64, svg: tabIcon('workbench', true) },
  { file: 'images/tj1.png', width: 64, height: 64, svg: tabIcon('info', false) },
  { file: 'images/tj2.png', width: 64, height: 64, svg: tabIcon('info', true) },
  { file: 'images/gcgl1.png', width: 64, height: 64, svg: tabIcon('management', false) },
  { file: 'images/gcgl2.png', width: 64, height: 64, svg: tabIcon('management', true) },
  { file: 'images/wd1.png', width: 64, height: 64, svg: tabIcon('me', false) },
  { file: 'images/wd2.png', width: 64, height: 64, svg: tabIcon('me', true) },

  // company workbench
  T('ic_urgent_task.png', 'orange', 'urgentTask'),
  T('ic_urgent_task_error.png', 'grey', 'urgentTask'),
  T('ic_patrol.png', 'teal', 'patrol'),
  T('ic_patrol_error.png', 'grey', 'patrol'),
  T('ic_train.png', 'teal', 'train'),
  T('ic_train_error.png', 'grey', 'train'),
  T('ic_plan.png', 'blue', 'plan'),
  T('ic_plan_error.png', 'grey', 'plan'),
  T('ic_repair.png', 'blue', 'repair'),
  T('ic_repair_error.png', 'grey', 'repair'),
  T('ic_malfunction.png', 'warm', 'malfunction'),
  T('ic_malfunction_error.png', 'grey', 'malfunction'),
  T('ic_malfunction_leave.png', 'warm', 'malfunctionLeave'),
  T('ic_malfunction_leave_error.png', 'grey', 'malfunctionLeave'),
  T('ic_malfunction_data.png', 'warm', 'malfunctionData'),
  T('ic_malfunction_data_error.png', 'grey', 'malfunctionData'),
  T('ic_purchase_data.png', 'warm', 'purchaseData'),
  T('ic_purchase_data_error.png', 'grey', 'purchaseData'),
  T('ic_report1_error.png', 'grey', 'report1'),
  T('ic_report2_error.png', 'grey', 'report2'),
  T('ic_report3_error.png', 'grey', 'report3'),
  T('ic_repair4_error.png', 'grey', 'repair4'),
  T('gu_up.png', 'orange', 'faultQuery'),
  T('gu_up1.png', 'grey', 'faultQuery'),
  T('daxi_up.png', 'orange', 'overhaulQuery'),
  T('daxiu_up1.png', 'grey', 'overhaulQuery'),
  T('gai_up.png', 'orange', 'reformQuery'),
  T('gai_up1.png', 'grey', 'reformQuery'),

  // inspection hubs
  T('patrol.png', 'teal', 'patrol'),
  T('rectification.png', 'orange', 'repair4'),

  // platform workbench
  T('setimateList.png', 'blue', 'estimate'),
  T('images/partsList.png', 'orange', 'parts'),
  T('isTemple.png', 'warm', 'templates'),

  // information centre
  T('information_1.png', 'orange', 'bars'),
  T('information_2.png', 'warm', 'pieChart'),
  T('information_3.png', 'teal', 'coins'),
  T('information_4.png', 'blue', 'listRows'),
  T('information_5.png', 'orange', 'contract'),
  T('infomation_project_menu1.png', 'orange', 'building'),
  T('infomation_project_menu2.png', 'teal', 'plan'),
  T('infomation_project_menu3.png', 'blue', 'elevator'),
  T('infomation_project_menu4.png', 'warm', 'pieChart'),
  T('infomation_project_menu5.png', 'orange', 'rescue'),
  T('infomation_project_menu6.png', 'blue', 'malfunction'),
  T('infomation_project_menu7.png', 'teal', 'coins'),
  T('infomation_project_menu8_1.png', 'grey', 'noSmoking'),

  // workbench header
  { file: 'receiving_order_fqr.png', width: 48, height: 48, svg: ICONS.calendarBadge() },
  { file: 'images/sys.png', width: 48, height: 48, svg: ICONS.scan() },

  // banners
  { file: 'images/banner1.png', width: 750, height: 300, svg: banner1(), maxMeanError: 0.9, webpMaxMeanError: 5 },
  { file: 'images/banner2.png', width: 750, height: 300, svg: banner2(), maxMeanError: 0.9, webpMaxMeanError: 5 },
  { file: 'images/banner3.png', width: 750, height: 300, svg: banner3(), maxMeanError: 0.9, webpMaxMeanError: 5 },

  // login and app icons
  { file: 'bg_login.png', width: 750, height: 1334, svg: loginBackground(), maxMeanError: 0.9 },
  { file: 'ic_logo.png', width: 160, height: 160, svg: logo(160, { rounded: true }) },
  { file: 'icons/icon-192.png', width: 192, height: 192, svg: logo(192, { rounded: false }) },
  { file: 'icons/icon-512.png', width: 512, height: 512, svg: logo(512, { rounded: false }) },
  { file: 'favicon.png', width: 64, height: 64, svg: logo(64, { rounded: true }) },

  // picture list widget
  { file: 'images/zxj.png', width: 60, height: 60, svg: ICONS.addPhoto() },
  { file: 'images/yichu.png', width: 40, height: 40, svg: ICONS.remove() },

  // my tab and help
  { file: 'images/sz.png', width: 48, height: 48, svg: ICONS.settings() },
  { file: 'images/wenhao.png', width: 48, height: 48, svg: ICONS.help() },
  { file: 'ic_search.png', width: 32, height: 32, svg: ICONS.search() },
  { file: 'ic_purchase_approval1.png', width: 48, height: 48, svg: ICONS.book() },

  // maintenance order tabs
  { file: 'ic_state8.png', width: 48, height: 48, svg: ICONS.stateGenerated() },
  { file: 'ic_state14.png', width: 48, height: 48, svg: ICONS.stateActive() },
  { file: 'ic_state16.png', width: 48, height: 48, svg: ICONS.stateWaiting() },
  { file: 'ic_state2.png', width: 48, height: 48, svg: ICONS.stateDone() },

  // the status tabs of the quotation and query lists: the remaining numbers of the set
  ...Array.from({ length: 25 }, (_, i) => i + 1)
    .filter((n) => ![2, 8, 14, 16].includes(n))
    .map((n) => ({ file: `ic_state${n}.png`, width: 48, height: 48, svg: numberedState(n) })),
  { file: 'finishpng.png', width: 32, height: 32, svg: svg(32, 32, circle(16, 16, 14, COLORS.accent) + tick(11.5, 16.5, 4.4, '#fff', 3.2)) },
  { file: 'ic_purchase_approval.png', width: 48, height: 48, svg: ICONS.book() },
  { file: 'ic_purchase_approval2.png', width: 48, height: 48, svg: svg(48, 48, circle(24, 24, 20, COLORS.teal) + tick(17.5, 24.5, 6.2, '#fff', 4.4)) },
  { file: 'ic_purchase_approval3.png', width: 48, height: 48, svg: svg(48, 48, circle(24, 24, 20, COLORS.blue) + strokePath('M24 14 V25 L31 29', '#fff', 3.6)) },

  // new version popup
  { file: 'images/update.png', width: 240, height: 160, svg: updatePicture() },

  // live elevator tiles
  { file: 'elevator/elevator.png', width: 150, height: 200, svg: elevatorEntrance(false) },
  { file: 'elevator/elevatorOpen.png', width: 150, height: 200, svg: elevatorEntrance(true) },
  { file: 'elevator/danger.png', width: 64, height: 64, svg: dangerSign() },
  { file: 'elevator/is_select.png', width: 32, height: 32, svg: directionArrow(true) },
  { file: 'elevator/no_select.png', width: 32, height: 32, svg: directionArrow(false) },
  { file: 'elevator/camera.gif', width: 48, height: 48, frames: [cameraFrame(true), cameraFrame(false)], delayMs: 600 },
]
