/*
 * Sends one request through fetch and hands each outcome back as a value: a response, whatever its
 * status code, or a failure with a message. Callers therefore branch on `kind` instead of
 * catching. One timer covers both the wait for the response and the reading of its body.
 */
import type { HttpFailure, HttpRequest, HttpResponse, HttpService } from './types'

export const HTTP_TIMEOUT_MS = 60000

/**
 * The content type is not consulted: a body of `12` becomes the number 12, while text that does
 * not parse comes back unchanged.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse | HttpFailure> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? HTTP_TIMEOUT_MS)
      try {
        const response = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
          signal: controller.signal,
          // The back end never redirects: a redirect fails the call here, before the token header
          // could follow it to wherever it points.
          redirect: 'error',
        })
        const text = await response.text()
        const header: Record<string, string> = {}
        response.headers.forEach((value, name) => {
          header[name] = value
        })
        return { kind: 'response', statusCode: response.status, data: parseBody(text), header }
      } catch (error) {
        // The timer alone aborts this controller, so an aborted signal means a timeout.
        const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? ''}`.trim()
        return { kind: 'failure', errMsg }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
