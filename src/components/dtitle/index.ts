export { default as Dtitle } from './Dtitle.vue'
export type { DtitleInstance, DtitleProps } from './types'
