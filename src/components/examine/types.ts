import type { ComponentPublicInstance } from 'vue'
import type { FaultCheckItem } from '@/model/repair/orders'

export interface ExamineProps {
  /** The group's title. @default "" */
  title?: string
  /** The group's dictionary type, asked of `dicts`. @default "" */
  keyWord?: string
  /** The group number each chosen item carries. @default 0 */
  type?: number
}

export interface ExamineExpose {
  /** The chosen items, in the order they were chosen. */
  readonly callBack: FaultCheckItem[]
}

export type ExamineInstance = ComponentPublicInstance<ExamineProps, ExamineExpose>
