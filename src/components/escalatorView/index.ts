export { default as EscalatorView } from './EscalatorView.vue'
export type { ArchiveViewInstance as EscalatorViewInstance, ArchiveViewProps as EscalatorViewProps } from '@/components/elevatorView/types'
