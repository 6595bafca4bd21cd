export { default as ButtonBar } from './ButtonBar.vue'
export type { BarButton } from './ButtonBar.vue'
