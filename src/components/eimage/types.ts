import type { ComponentPublicInstance } from 'vue'
import type { PictureRef } from '@/net/picture'

export interface EimageProps {
  /** Label before the pictures, followed by "：". @default "" */
  title?: string
  /** The most pictures the list may hold. @default 4 */
  maxCount?: number
  /** Prefix of the picture and upload addresses. @default the picture base URL of the run */
  baseUrl?: string
  /** Show the add button and the remove buttons. @default false */
  isEdit?: boolean
  /** Left-align the label (right-aligned otherwise). @default false */
  textLeft?: boolean
  /** The pictures the list starts with; copied once at creation. @default [] */
  initImageList?: PictureRef[]
}

export interface EimageExpose {
  /** The references the parent submits: the start list, plus each uploaded id, minus removed entries. */
  readonly callBackData: PictureRef[]
  /** The displayed list, always equal to `callBackData`. */
  readonly chooseLIst: PictureRef[]
}

export type EimageInstance = ComponentPublicInstance<EimageProps, EimageExpose>
