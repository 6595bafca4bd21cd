import { host } from '@/host'
import type { HttpFailure, HttpResponse } from '@/host'
import { markRejected as rejection } from '@/host/errors'
import { HTTP_TIMEOUT_MS } from '@/host/http'
import { storedBaseUrl, storedToken } from './session'

/** What a screen may hand over as a payload: flat members, each a text, a number or a flag. */
export type Payload = Record<string, unknown>

export interface RequestOptions {
  /** Sent as query parameters with GET, as the body otherwise. An absent payload sends `{}`. */
  data?: Payload | unknown[]
}

/**
 * On status 200 the response record (`statusCode`, `data`, `header`); on any other status the body itself.
 * Members are read defensively: a reply may be any shape.
 */
export type RequestReply = Partial<HttpResponse> & Record<string, unknown>

export const LOGIN_ROUTE = '/pages/login/index'
const LOGIN_PATH = 'login'
const EXPIRED_MESSAGE = '请先登录'
const LOGIN_JUMP_MS = 1000

export { isRejectedRequest, REJECTED_REQUEST } from '@/host/errors'

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** name=value pairs, URL-encoded; undefined members are left out. */
export function encodePairs(payload: Payload): string {
  return Object.entries(payload)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(encodeValue(value))}`)
    .join('&')
}

/**
 * The bodies that replies of another status than 200 resolved with. A body is the back end's to
 * shape, so one may carry `statusCode: 200` and an envelope under `data` of its own: what tells a
 * response record from such a body is where it came from, never its members.
 */
const errorBodies = new WeakSet<object>()

/** What a non-200 reply resolves with: its body, or an empty record for a JSON null that callers could not read members of. */
function bodyReply(data: unknown): RequestReply {
  const body = data ?? {}
  if (typeof body === 'object') errorBodies.add(body)
  return body as RequestReply
}

/** Whether the operations resolved with this value as the response record of an HTTP 200 reply. */
export function isOkResponse(reply: RequestReply | undefined): reply is RequestReply & HttpResponse {
  return typeof reply === 'object' && reply !== null && !errorBodies.has(reply) && reply.statusCode === 200
}

interface Flavour {
  contentType: string
  loadingTitle: string
  hideAfterMs: number
  encodeBody(payload: Payload | unknown[]): string
  expiredToast: string
  /** What the expired-login reply settles as, and whether the login screen is opened for it. */
  onExpired(path: string, response: HttpResponse): ({ resolve: unknown } | { reject: unknown }) & { jump: boolean }
  failureToast(baseUrl: string): string
}

function send(flavour: Flavour, path: string, options: RequestOptions | undefined, method = 'GET'): Promise<RequestReply> {
  const verb = String(method || 'GET').toUpperCase()
  const payload = options?.data ?? {}
  const base = storedBaseUrl(host.storage)
  let url = base + path
  let body: string | undefined
  if (verb === 'GET') {
    const query = Array.isArray(payload) ? '' : encodePairs(payload)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    body = flavour.encodeBody(payload)
  }

  host.feedback.showLoadingForCall(flavour.loadingTitle)
  return new Promise<RequestReply>((resolve, reject) => {
    const settle = (outcome: HttpResponse | HttpFailure) => {
      // The reply is in: the indicator lingers for its time but no longer holds the screen.
      host.feedback.loadingReplied()
      setTimeout(() => host.feedback.hideLoading(), flavour.hideAfterMs)
      if (outcome.kind === 'failure') {
        host.feedback.toast(flavour.failureToast(base), 'error')
        reject(rejection({ errMsg: outcome.errMsg }))
        return
      }
      const { statusCode, data } = outcome
      if (statusCode === 200) {
        resolve(outcome as RequestReply)
        return
      }
      // The body of an error status, read here only for its own toast and the expired-login mark.
      const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined
      if (statusCode === 401) {
        if (message !== EXPIRED_MESSAGE) {
          resolve(bodyReply(data))
          return
        }
        host.feedback.toast(flavour.expiredToast, 'text')
        const expired = flavour.onExpired(path, outcome)
        if ('reject' in expired) reject(expired.reject)
        else resolve(expired.resolve as RequestReply)
        if (expired.jump) setTimeout(openLoginForExpiredLogin, LOGIN_JUMP_MS)
        return
      }
      // A reply without a message of its own (a proxy's error page, say) still tells the user something failed.
      host.feedback.toast(typeof message === 'string' && message !== '' ? message : '接口请求失败', 'text')
      resolve(bodyReply(data))
    }
    host.http
      .request({
        url,
        method: verb,
        headers: { 'content-type': flavour.contentType, token: storedToken(host.storage) },
        body,
        timeoutMs: HTTP_TIMEOUT_MS,
      })
      .then(settle, (error: unknown) => settle({ kind: 'failure', errMsg: String(error) }))
  })
}

/** Nothing the previous screen had open may stay on top of the login screen. */
function openLoginForExpiredLogin() {
  host.feedback.closeOverlays()
  void host.nav.open(LOGIN_ROUTE).catch(() => undefined)
}

const jsonFlavour: Flavour = {
  contentType: 'application/json',
  loadingTitle: '加载中',
  hideAfterMs: 1000,
  encodeBody: (payload) => JSON.stringify(payload),
  expiredToast: '登录超时，请重新登录',
  onExpired: (_path, response) => ({ resolve: bodyReply(response.data), jump: true }),
  failureToast: () => '接口请求失败',
}

const formFlavour: Flavour = {
  contentType: 'application/x-www-form-urlencoded',
  loadingTitle: '',
  hideAfterMs: 1500,
  encodeBody: (payload) => (Array.isArray(payload) ? '' : encodePairs(payload)),
  expiredToast: '登录超时，请重新登录1',
  // For the login call itself the login screen is already showing: the toast is all. The attempt ends
  // quietly, so that the login form takes the next attempt.
  onExpired: (path, response) => ({ reject: rejection(path === LOGIN_PATH ? { errMsg: EXPIRED_MESSAGE } : { ...response }), jump: path !== LOGIN_PATH }),
  failureToast: (base) => `接口请求失败${base}`,
}

/** A back-end call with a JSON body. */
export function request(path: string, options: RequestOptions = {}, method?: string): Promise<RequestReply> {
  return send(jsonFlavour, path, options, method)
}

/** A back-end call with a form body. */
export function myRequest(path: string, options: RequestOptions = {}, method?: string): Promise<RequestReply> {
  return send(formFlavour, path, options, method)
}

/** The body of a 200 reply when it is a record, else undefined. */
export function bodyOf<T = Record<string, unknown>>(reply: RequestReply | undefined): T | undefined {
  if (!isOkResponse(reply)) return undefined
  const data = reply.data
  return typeof data === 'object' && data !== null ? (data as T) : undefined
}
