import type { RequestReply } from '@/net/request'
import type { FaultCheckItem } from '@/model/repair/orders'
import { okList } from '@/model/reply'
import { records, text } from '@/model/values'

export interface DictEntry {
  k: string
  val: string
}

/** The entries of a `dicts` reply, whose body is the list itself; anything else gives none. */
export function entriesOfReply(reply: RequestReply | undefined): DictEntry[] {
  return records(okList(reply)).map((entry) => ({ k: text(entry.k), val: text(entry.val) }))
}

export interface Chosen {
  callBack: FaultCheckItem[]
  /** The chosen codes, in step with `callBack`. */
  codes: string[]
}

/** A tap on an entry's tick box: chooses it, or removes it when already chosen. */
export function toggleEntry(chosen: Chosen, entry: DictEntry, type: number): Chosen {
  const at = chosen.codes.indexOf(entry.k)
  if (at === -1) {
    return {
      callBack: [...chosen.callBack, { type, code: entry.k, content: entry.val, remark: '' }],
      codes: [...chosen.codes, entry.k],
    }
  }
  return { callBack: chosen.callBack.filter((_, i) => i !== at), codes: chosen.codes.filter((_, i) => i !== at) }
}

/** A tap on a chosen line's delete icon. */
export function removeCode(chosen: Chosen, code: string): Chosen {
  const at = chosen.codes.indexOf(code)
  if (at === -1) return chosen
  return { callBack: chosen.callBack.filter((_, i) => i !== at), codes: chosen.codes.filter((_, i) => i !== at) }
}
