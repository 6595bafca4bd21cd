export { default as Eimage } from './Eimage.vue'
export type { EimageExpose, EimageInstance, EimageProps } from './types'
