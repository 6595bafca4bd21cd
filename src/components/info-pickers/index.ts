export { default as AreaPicker } from './AreaPicker.vue'
export { default as YearPicker } from './YearPicker.vue'
