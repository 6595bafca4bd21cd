import { ref, shallowRef, watch } from 'vue'
import { host } from '@/host'
import { request } from '@/net/request'
import { archiveRecord, saveBody, type ArchiveForm, type ArchiveRecord } from '@/model/archive/form'
import { buildDictionaries, emptyDictionaries, loadDictEntries } from '@/model/archive/dicts'
import { refusalOf, succeeded } from '@/model/reply'

export interface ArchiveFormProps {
  /** Edit mode, owned by the host. @default false */
  isEdit: boolean
  /** The elevator whose record is loaded; read once, when the form is created. @default "" */
  elevatorId: string
}

export interface ArchiveHooks {
  /** Runs with each record loaded, before it shows. */
  loaded?(record: ArchiveRecord): void
  /** Completes the save body, or refuses the save with null (after telling the user why). */
  completeBody?(body: Record<string, unknown>): Record<string, unknown> | null
}

/**
 * The working copy of one archive record with the form's dictionaries: both asked for at once, the
 * record asked again whenever edit mode ends (dropping unsaved changes), and the save.
 */
export function useArchiveRecord(
  form: ArchiveForm,
  props: ArchiveFormProps,
  changeEdit: (payload: { isEdit: boolean }) => void,
  hooks: ArchiveHooks = {},
) {
  const record = ref<ArchiveRecord>({})
  const dicts = shallowRef(emptyDictionaries())
  const elevatorId = props.elevatorId
  let loads = 0
  let saving = false

  async function loadRecord() {
    const mine = ++loads
    const reply = await request('elevatorMoudle/detail', { data: { elevatorId } }).catch(() => undefined)
    // Only the newest load may replace the copy: an older reply would bring back dropped edits.
    if (mine !== loads) return
    const loaded = archiveRecord(reply)
    if (!loaded) return
    hooks.loaded?.(loaded)
    record.value = loaded
  }

  void loadDictEntries(form.types).then((entries) => {
    if (entries) dicts.value = buildDictionaries(entries)
  })
  void loadRecord()

  watch(
    () => props.isEdit,
    (now, before) => {
      if (before && !now) void loadRecord()
    },
  )

  function change(patch: ArchiveRecord) {
    Object.assign(record.value, patch)
  }

  async function save(): Promise<void> {
    if (saving) return
    const body = hooks.completeBody ? hooks.completeBody(saveBody(form, record.value)) : saveBody(form, record.value)
    if (!body) return
    saving = true
    try {
      const reply = await request('elevatorMoudle/updateElevator', { data: body }, 'POST').catch(() => undefined)
      const refused = refusalOf(reply, '修改失败')
      if (succeeded(reply)) {
        host.feedback.toast('修改成功', 'success')
        changeEdit({ isEdit: false })
      } else if (refused !== undefined) {
        host.feedback.toast(refused, 'text')
      }
    } finally {
      saving = false
    }
  }

  return { record, dicts, change, save, reload: loadRecord }
}
