export { default as ExamineParts } from './ExamineParts.vue'
export type { ExaminePartsExpose, ExaminePartsInstance, ExaminePartsProps } from './types'
export type { HandOver, PlanLine, PlanPartLine } from './examineParts'
