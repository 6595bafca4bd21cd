/**
 * Switches under `/__mock__/` that turn the good replies of chosen paths hostile, so that browser
 * tests can try the real app build against them. They sit in the reply path of every module, so a
 * new module is covered without work of its own. A reset turns them off.
 *
 * - `POST /__mock__/hostile-reply` `{ "case": "result-null", "paths": ["sysHelp/byUser"] }`: the
 *   paths (every path when `paths` is left out, but those in `except`) answer with the case;
 *   `{}` turns it off.
 * - `POST /__mock__/hostile-text` `{ "text": "<b>…</b>", "paths": [...] }`: every text member of
 *   the JSON replies of the paths is replaced by `text`, or by the hostile corpus in turn when
 *   `text` is left out; `except` as above; `{ "off": true }` turns it off.
 */
import { onReset } from './db'
import type { Reply, Router } from './http'
import { json } from './http'
import { hostileReply, isReplyCase, rewriteTexts, type ReplyCase } from './hostile'

const PREFIX = '/__mock__/'

interface Switch<T> {
  /** Null: every path. */
  paths: Set<string> | null
  /** Paths left alone even when `paths` is every path. */
  except: Set<string>
  value: T
}

let replySwitch: Switch<ReplyCase> | null = null
let textSwitch: Switch<string | undefined> | null = null
/** Moves the corpus on from one reply to the next, so that a member meets different strings over a run. */
let corpusOffset = 0

onReset(() => {
  replySwitch = null
  textSwitch = null
  corpusOffset = 0
})

/** Back-end paths as the app names them ("sysHelp/byUser") or as they arrive ("/sysHelp/byUser"). */
function pathsFrom(value: unknown): Set<string> | null | undefined {
  if (value === undefined) return null
  if (!Array.isArray(value) || !value.every((path) => typeof path === 'string')) return undefined
  return new Set(value.map((path: string) => `/${path.replace(/^\/+/, '')}`))
}

const applies = (entry: Switch<unknown> | null, path: string) =>
  entry !== null && (entry.paths === null || entry.paths.has(path)) && !entry.except.has(path)

function parsed(reply: Reply): unknown {
  if (!String(reply.headers['content-type'] ?? '').startsWith('application/json')) return undefined
  try {
    return JSON.parse(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body).toString('utf8'))
  } catch {
    return undefined
  }
}

/** The reply the app gets for `path`, once the switches have had their say; both may apply at once. */
export function applySwitches(path: string, reply: Reply): Reply {
  if (path.startsWith(PREFIX)) return reply
  let answered = reply
  if (applies(replySwitch, path)) {
    const outcome = hostileReply(replySwitch!.value, parsed(reply))
    if (outcome.kind === 'drop') return { ...reply, cut: 'drop' }
    if (outcome.kind === 'hang') return { ...reply, cut: 'hang' }
    answered = { status: outcome.status, headers: { 'content-type': outcome.contentType }, body: outcome.text }
  }
  if (applies(textSwitch, path)) {
    const body = parsed(answered)
    if (body !== undefined) answered = { ...answered, body: JSON.stringify(rewriteTexts(body, textSwitch!.value, corpusOffset++)) }
  }
  return answered
}

function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function register(router: Router): void {
  const open = { auth: false }
  router.post(
    `${PREFIX}hostile-reply`,
    (req) => {
      const { case: name, paths, except } = bodyRecord(req.body)
      if (name === undefined || name === null) {
        replySwitch = null
        return json({ code: 200 })
      }
      const chosen = pathsFrom(paths)
      const spared = pathsFrom(except ?? [])
      if (!isReplyCase(name) || chosen === undefined || !spared) return json({ code: 400, message: 'expected { case, paths?, except? }' }, 400)
      replySwitch = { paths: chosen, except: spared, value: name }
      return json({ code: 200 })
    },
    open,
  )
  router.post(
    `${PREFIX}hostile-text`,
    (req) => {
      const { text, paths, except, off } = bodyRecord(req.body)
      if (off === true) {
        textSwitch = null
        return json({ code: 200 })
      }
      const chosen = pathsFrom(paths)
      const spared = pathsFrom(except ?? [])
      if ((text !== undefined && typeof text !== 'string') || chosen === undefined || !spared) {
        return json({ code: 400, message: 'expected { text?, paths?, except? } or { off: true }' }, 400)
      }
      textSwitch = { paths: chosen, except: spared, value: text as string | undefined }
      return json({ code: 200 })
    },
    open,
  )
}
