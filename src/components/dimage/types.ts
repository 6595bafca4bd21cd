import type { ComponentPublicInstance } from 'vue'
import type { PictureRef } from '@/net/picture'

export interface DimageProps {
  /** The picture shown; read once at creation (later changes are not followed). @default "" */
  src?: PictureRef
  /** A second reference kept unresolved, for a parent to show later through `changeImageSrc`. @default "" */
  srcUrl?: PictureRef
  /** Prefix of resolved addresses. @default the picture base URL of the run */
  baseUrl?: string
  /** In 1/750 of the screen width. @default "200" */
  imgWidth?: string
  /** In 1/750 of the screen width. @default "200" */
  imgHeight?: string
}

export interface DimageExpose {
  /** Shows another picture; the empty text shows `src` again. Nothing happens when the address is the one shown. */
  changeImageSrc(ref: PictureRef): void
}

export type DimageInstance = ComponentPublicInstance<DimageProps, DimageExpose>
