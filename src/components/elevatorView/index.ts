export { default as ElevatorView } from './ElevatorView.vue'
export type { ArchiveViewInstance as ElevatorViewInstance, ArchiveViewProps as ElevatorViewProps } from './types'
