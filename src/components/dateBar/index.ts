export { default as DateBar } from './DateBar.vue'
