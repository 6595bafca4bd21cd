export { default as Dimage } from './Dimage.vue'
export type { DimageExpose, DimageInstance, DimageProps } from './types'
