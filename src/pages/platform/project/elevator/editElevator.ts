import { archiveFormOf } from '@/model/elevatorCategory'

/** The form the screen shows for its query's kind; none for an unknown kind. */
export const formFor = (elevatorType: string | undefined) => archiveFormOf(elevatorType)

/** The right-hand button toggles the edit mode and names what it will do. */
export const editButtonText = (isEdit: boolean) => (isEdit ? '取消' : '编辑')
