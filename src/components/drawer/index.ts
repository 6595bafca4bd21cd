export { default as RightDrawer } from './RightDrawer.vue'
export { default as PickerHeader } from './PickerHeader.vue'
