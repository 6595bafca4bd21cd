import type { ComponentPublicInstance } from 'vue'

export interface DtitleProps {
  /** Background of the bar. @default "#f5f8fc" */
  bgColor?: string
  /** @default "" */
  title?: string
  /** Colour of the title text. @default "#F2A34A" */
  color?: string
  /** Font size, and height of the accent bar, in 1/750 of the screen width. @default "28" */
  fontSize?: string
  /** A red dot after the title. @default false */
  isbadge?: boolean
}

export type DtitleInstance = ComponentPublicInstance<DtitleProps>
