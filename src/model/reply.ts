/**
 * Reading a reply of the request operations: on HTTP 200 they resolve with the response record,
 * whose `data` is the body; on any other status with the body itself, which the request operation
 * has already reported. So only the body of a 200 reply is read here. Whether a call tests `code`
 * at all is the call's own rule: a call that does not reads `okBody(reply)?.result`.
 */
import type { HttpResponse } from '@/host'
import { isOkResponse, type RequestReply } from '@/net/request'
import { isRecord, numberOf, text, type Row } from './values'

/**
 * Whether the call was answered with HTTP 200. The one test of a reply's status: the body of a failed
 * reply may carry a `statusCode` member of its own, which says nothing.
 */
export function repliedOk(reply: RequestReply | undefined): reply is RequestReply & HttpResponse {
  return isOkResponse(reply)
}

/** The body of a reply that came with HTTP 200, when it is a record; undefined for anything else. */
export function okBody(reply: RequestReply | undefined): Row | undefined {
  if (!repliedOk(reply)) return undefined
  return isRecord(reply.data) ? reply.data : undefined
}

/** The body of a 200 reply that is the list itself (`dicts`, the region and part-system lists); undefined for anything else. */
export function okList(reply: RequestReply | undefined): unknown[] | undefined {
  return repliedOk(reply) && Array.isArray(reply.data) ? reply.data : undefined
}

/** `code` of a 200 body as a number: a number, or a text that is exactly its decimals; undefined otherwise. */
export function replyCode(reply: RequestReply | undefined): number | undefined {
  const code = okBody(reply)?.code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code !== '' && String(Number(code)) === code) return Number(code)
  return undefined
}

/** Whether the reply is a success envelope: HTTP 200 and `code` 200. */
export function succeeded(reply: RequestReply | undefined): boolean {
  return replyCode(reply) === 200
}

/** `result` of a success envelope; undefined for any other reply. */
export function resultOf(reply: RequestReply | undefined): unknown {
  return succeeded(reply) ? okBody(reply)?.result : undefined
}

/** The back end's `message` of a 200 reply, as text; empty when it gave none. */
export function replyMessage(reply: RequestReply | undefined): string {
  return text(okBody(reply)?.message)
}

/**
 * What the back end said when it refused a call in a 200 reply (`code` not 200): its `message`, or
 * `fallback` when it gave none. Undefined for a success and for a reply of any other status, which the
 * request operation has already reported.
 */
export function refusalOf(reply: RequestReply | undefined, fallback = ''): string | undefined {
  if (!repliedOk(reply) || succeeded(reply)) return undefined
  return replyMessage(reply) || fallback
}

export interface RowsPage {
  rows: Row[]
  total: number
}

/** A `{total, rows}` page at the top of a 200 body, whose `code` is not tested; undefined when the reply holds no list of rows (the screen then stays as it was). */
export function rowsPage(reply: RequestReply | undefined): RowsPage | undefined {
  const body = okBody(reply)
  if (!body || !Array.isArray(body.rows)) return undefined
  return { rows: body.rows.filter(isRecord), total: numberOf(body.total) }
}
