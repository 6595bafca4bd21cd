export { default as Examine } from './Examine.vue'
export type { ExamineExpose, ExamineInstance, ExamineProps } from './types'
