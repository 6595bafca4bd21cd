export { default as StatusStrip } from './StatusStrip.vue'
export type { StripTab } from './StatusStrip.vue'
