/** Chinese lunar dates through the platform's own calendar data (Intl with the chinese calendar). */

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day <= 10) return `初${DIGITS[day]}`
  if (day < 20) return `十${DIGITS[day - 10]}`
  if (day === 20) return '二十'
  if (day < 30) return `廿${DIGITS[day - 20]}`
  return '三十'
}

export interface LunarDate {
  /** The sexagenary name of the lunar year, e.g. "丙午". */
  yearName: string
  /** "正月" … "腊月", with "闰" for a leap month. */
  month: string
  dayName: string
}

let format: Intl.DateTimeFormat | null | undefined

export function lunarOf(date: Date): LunarDate | null {
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric' })
    } catch {
      // A platform without the chinese calendar shows solar dates only.
      format = null
    }
  }
  if (!format || Number.isNaN(date.getTime())) return null
  const parts = Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]))
  const dayName = lunarDayName(Number(parts.day))
  return dayName && parts.month ? { yearName: parts.yearName ?? '', month: parts.month, dayName } : null
}

/** The lunar day under a calendar day: the month's name on its first day, else the day's name. */
export function lunarCell(date: Date): string {
  const lunar = lunarOf(date)
  if (!lunar) return ''
  return lunar.dayName === '初一' ? lunar.month : lunar.dayName
}
