/**
 * Hostile replies and hostile texts: what a back end mid-deployment, a proxy's error page or
 * another user's typing can hand the app. Pure data and functions, shared by the development
 * back end's switches and the reply-fuzz run of the unit tests.
 */

export const REPLY_CASES = [
  'result-null',
  'result-list',
  'result-record',
  'result-text',
  'members-missing',
  'wrong-types',
  'nulls-everywhere',
  'not-json',
  'empty-body',
  '500-message',
  '500-bare',
  '401-expired',
  '401-other',
  'transport-failure',
  'time-out',
] as const

export type ReplyCase = (typeof REPLY_CASES)[number]

export function isReplyCase(value: unknown): value is ReplyCase {
  return typeof value === 'string' && (REPLY_CASES as readonly string[]).includes(value)
}

/** What the hostile back end does instead of its good reply. */
export type HostileOutcome =
  | { kind: 'reply'; status: number; contentType: string; text: string }
  /** The connection is cut without a response. */
  | { kind: 'drop' }
  /** No response ever comes: the client's own time-out has to end the call. */
  | { kind: 'hang' }

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Members of a reply envelope that say how the call went rather than carry the payload. */
const ENVELOPE = new Set(['code', 'message', 'msg'])

function isRecord(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Applies `change` to every payload member of a body, or to the body itself when it is no record. */
function payload(body: Json, change: (value: Json) => Json): Json {
  if (!isRecord(body)) return change(body)
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, ENVELOPE.has(key) ? value : change(value)]))
}

/** Lists keep their length so that rows are drawn, each row without a single member. */
function hollow(value: Json): Json {
  if (Array.isArray(value)) return value.map(hollow)
  if (isRecord(value)) return {}
  return value
}

function swapTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(swapTypes)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, swapTypes(member)]))
  if (typeof value === 'string') return 12345
  if (typeof value === 'number') return '不是数字'
  if (typeof value === 'boolean') return 'true'
  return value
}

function nullify(value: Json): Json {
  if (Array.isArray(value)) return value.map(nullify)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, Array.isArray(member) ? nullify(member) : null]))
  return null
}

function withResult(body: Json, result: Json): Json {
  return isRecord(body) ? { ...body, result } : result
}

const jsonReply = (value: Json, status = 200): HostileOutcome => ({
  kind: 'reply',
  status,
  contentType: 'application/json; charset=utf-8',
  text: JSON.stringify(value),
})

const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/**
 * The hostile form of a good reply. `good` is the parsed JSON body of the good reply, or
 * undefined when it had none; the cases that reshape the body start from it.
 */
export function hostileReply(name: ReplyCase, good: unknown): HostileOutcome {
  const body = (good === undefined ? {} : good) as Json
  switch (name) {
    case 'result-null':
      return jsonReply(withResult(body, null))
    case 'result-list':
      return jsonReply(withResult(body, []))
    case 'result-record':
      return jsonReply(withResult(body, {}))
    case 'result-text':
      return jsonReply(withResult(body, '异常的文本'))
    case 'members-missing':
      return jsonReply(payload(body, hollow))
    case 'wrong-types':
      return jsonReply(payload(body, swapTypes))
    case 'nulls-everywhere':
      return jsonReply(payload(body, nullify))
    case 'not-json':
      return { kind: 'reply', status: 200, contentType: 'text/html; charset=utf-8', text: PROXY_PAGE }
    case 'empty-body':
      return { kind: 'reply', status: 200, contentType: 'application/json; charset=utf-8', text: '' }
    case '500-message':
      return jsonReply({ code: 500, message: '服务器开小差了' }, 500)
    case '500-bare':
      return jsonReply({ code: 500 }, 500)
    case '401-expired':
      return jsonReply({ code: 401, message: '请先登录' }, 401)
    case '401-other':
      return jsonReply({ code: 401, message: '无权访问该资源' }, 401)
    case 'transport-failure':
      return { kind: 'drop' }
    case 'time-out':
      return { kind: 'hang' }
  }
}

/** The flag any injected script of the corpus would set. */
export const HOSTILE_FLAG = '__hostileScriptRan'

/** Markup of the corpus carries this attribute, so that a page can be searched for any of it. */
export const HOSTILE_ATTRIBUTE = 'data-hostile'

const run = `window.${HOSTILE_FLAG}=1`
const combining = 'Z' + '\u0336\u0321\u031b\u0349\u032f\u0358\u030d\u0344\u034c'.repeat(6) + 'a\u0337\u0327\u0330\u0339\u0313'.repeat(4)

export const HOSTILE_TEXTS: readonly { name: string; text: string }[] = [
  { name: 'script tag', text: `<script ${HOSTILE_ATTRIBUTE}>${run}</script>` },
  { name: 'handler attribute', text: `<img src=x ${HOSTILE_ATTRIBUTE} onerror="${run}">` },
  { name: 'broken-out svg', text: `"'><svg ${HOSTILE_ATTRIBUTE} onload="${run}"></svg>` },
  { name: 'javascript url', text: `javascript:${run}` },
  { name: 'data url', text: `data:text/html,<script>${run}</script>` },
  { name: 'plain markup', text: `<b ${HOSTILE_ATTRIBUTE}>粗体</b><a ${HOSTILE_ATTRIBUTE} href="javascript:${run}">链接</a>` },
  { name: 'entities', text: '&lt;script&gt;alert(1)&lt;/script&gt; &amp;amp; &#60;b&#62; &nbsp;' },
  { name: 'long text without spaces', text: 'W'.repeat(10000) },
  { name: 'right-to-left marks', text: '\u202Eطابق الصيانة\u202C \u200F١٢٣\u200F 电梯' },
  { name: 'emoji', text: '👩🏽‍🔧🛗🔥👍🏿🇨🇳😀'.repeat(20) },
  { name: 'combining marks', text: combining.repeat(8) },
]

/**
 * Every text member of a JSON value replaced: by `text` when given, otherwise by the corpus in
 * turn, starting at `offset`, so that neighbouring members get different strings.
 */
export function rewriteTexts(value: unknown, text?: string, offset = 0): unknown {
  let next = offset
  const pick = () => text ?? HOSTILE_TEXTS[next++ % HOSTILE_TEXTS.length].text
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return pick()
    if (Array.isArray(node)) return node.map(walk)
    if (isRecord(node)) return Object.fromEntries(Object.entries(node).map(([key, member]) => [key, walk(member)]))
    return node
  }
  return walk(value)
}
