import type { ComponentPublicInstance } from 'vue'

/** What a host passes to either archive form. */
export interface ArchiveViewProps {
  /** Edit mode, owned by the host; turning it off reloads the record. @default false */
  isEdit?: boolean
  /** The elevator whose record the form loads, read once when the form is created. @default "" */
  elevatorId?: string
}

/** Either archive form: `changeEdit` {isEdit: false} follows a successful save. */
export type ArchiveViewInstance = ComponentPublicInstance<ArchiveViewProps, { save(): Promise<void> }>
