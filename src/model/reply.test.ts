/*
 * Checks how a reply is unpacked and how loosely typed members are turned into usable values. Most
 * tests are tables that pair an input with the exact value expected. The reply tests feed in
 * either a full HTTP 200 record or what a call gives on another status, and show that a body
 * counts only in the first case. The value tests cover the readers those functions build on, such
 * as the one that turns a missing message into empty text.
 */
import { describe, expect, it } from 'vitest'
import type { RequestReply } from '@/net/request'
import { okBody, okList, refusalOf, replyCode, replyMessage, resultOf, succeeded } from './reply'
import { idOf, integer, records, text } from './values'

const ok = (data: unknown): RequestReply => ({ statusCode: 200, data, header: {} })

describe('reading a reply', () => {
  // One reply goes through five readers at once, so each row also fixes how they agree. With code
  // ' 200', Number gives 200 but String(200) is not ' 200', so the code is undefined. The refusal
  // is then '' rather than undefined, because the HTTP status was 200 and the call still did not
  // succeed.
  it.each<[string, RequestReply | undefined, { code: number | undefined; succeeded: boolean; result: unknown; message: string; refusal: string | undefined }]>([
    ['code 200 as a number', ok({ code: 200, result: [1], message: 'm' }), { code: 200, succeeded: true, result: [1], message: 'm', refusal: undefined }],
    ['code 200 as its text', ok({ code: '200', result: { a: 1 } }), { code: 200, succeeded: true, result: { a: 1 }, message: '', refusal: undefined }],
    ['a refusal keeps its message but gives no result', ok({ code: 500, result: [1], message: '无权限' }), { code: 500, succeeded: false, result: undefined, message: '无权限', refusal: '无权限' }],
    ['a code text that is not exactly the number', ok({ code: ' 200', result: 1 }), { code: undefined, succeeded: false, result: undefined, message: '', refusal: '' }],
    ['a body without an envelope', ok([{ code: 200 }]), { code: undefined, succeeded: false, result: undefined, message: '', refusal: '' }],
    ['a JSON null body', ok(null), { code: undefined, succeeded: false, result: undefined, message: '', refusal: '' }],
    // Any other status resolves with the body itself, which the request operation already reported.
    ['an error status', { code: 200, result: [1], message: 'x' } as RequestReply, { code: undefined, succeeded: false, result: undefined, message: '', refusal: undefined }],
    ['no reply at all', undefined, { code: undefined, succeeded: false, result: undefined, message: '', refusal: undefined }],
  ])('%s', (_, reply, expected) => {
    expect({ code: replyCode(reply), succeeded: succeeded(reply), result: resultOf(reply), message: replyMessage(reply), refusal: refusalOf(reply) }).toEqual(expected)
  })

  it('words a refusal without a message of its own with the fallback, and only a refusal', () => {
    expect(refusalOf(ok({ code: 500 }), '提交失败')).toBe('提交失败')
    expect(refusalOf(ok({ code: 500, message: '已提交' }), '提交失败')).toBe('已提交')
    expect(refusalOf(ok({ code: 200 }), '提交失败')).toBeUndefined()
    // A failed status gives no refusal even with a fallback at hand, so a caller that shows the
    // refusal does not report the failure a second time.
    expect(refusalOf({ statusCode: 500, data: { code: 500 } }, '提交失败')).toBeUndefined()
  })

  it('gives a body that is the list itself only with HTTP 200', () => {
    expect(okList(ok([{ k: 1 }]))).toEqual([{ k: 1 }])
    // A record holding a list is not a list, so `result` is not unwrapped here.
    expect(okList(ok({ result: [] }))).toBeUndefined()
    expect(okList({ statusCode: 500, data: [1] })).toBeUndefined()
  })

  it('gives the body of a 200 reply whatever its code, for the calls that test none', () => {
    expect(okBody(ok({ code: 500, rows: [] }))).toEqual({ code: 500, rows: [] })
    expect(okBody({ statusCode: 500, data: { rows: [] } })).toBeUndefined()
  })
})

describe('reading values', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('shows %o as %o', (value, shown) => expect(text(value)).toBe(shown))

  // Number('') is 0, so blank text has to be caught before the conversion or it would read as
  // zero. ' 4 ' passes because Number ignores outer spaces, while '2.5' converts but is not whole.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['2.5', null],
    ['', null],
    ['x', null],
    [null, null],
  ])('reads %o as the whole number %o', (value, whole) => expect(integer(value)).toBe(whole))

  it('keeps ids as they came and records of a list only', () => {
    // NaN is no usable id and falls through to the text reader, which gives ''.
    expect([idOf(7), idOf('7'), idOf(Number.NaN), idOf(null)]).toEqual([7, '7', '', ''])
    expect(records([{ a: 1 }, null, [1], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
  })
})
