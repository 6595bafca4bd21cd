export { default as Daxiu } from './Daxiu.vue'
export type { DaxiuProps } from './types'
