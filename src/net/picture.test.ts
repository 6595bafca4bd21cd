/*
 * Covers where a picture is fetched from and how one is uploaded. The address tests pass a base
 * URL in directly, while the test of the remembered base URL loads fresh modules, because that
 * value lives in a module variable. The upload tests answer through a mock back end and check both
 * what was sent and that each failure resolves to null instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeHost } from '@/host/testing'
import { seedSession } from './session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { pictureUrl, uploadPicture } from './picture'

const backend = useBackend()

const BASE = 'http://pictures.test/'

describe('pictureUrl', () => {
  // The form of the reference picks the address. Digits alone, the empty text included, go to the
  // download call; "blob:http" is returned untouched; the rest becomes a path under statics/. One
  // letter is enough to switch, so '12a' is a path while '1024' is an id.
  it.each([
    { name: 'an annex id', ref: '1024', expected: `${BASE}upload/download?isOnLine=true&id=1024` },
    { name: 'a numeric annex id', ref: 77, expected: `${BASE}upload/download?isOnLine=true&id=77` },
    { name: 'the empty text', ref: '', expected: `${BASE}upload/download?isOnLine=true&id=` },
    { name: 'null', ref: null, expected: `${BASE}upload/download?isOnLine=true&id=` },
    { name: 'undefined', ref: undefined, expected: `${BASE}upload/download?isOnLine=true&id=` },
    { name: 'a stored relative path', ref: 'upload/2024/05/lift01.png', expected: `${BASE}statics/upload/2024/05/lift01.png` },
    { name: 'digits with a letter', ref: '12a', expected: `${BASE}statics/12a` },
    { name: 'a local address', ref: 'blob:http://localhost:5173/0f1e-22', expected: 'blob:http://localhost:5173/0f1e-22' },
    { name: 'a path with spaces', ref: 'fault/door 1.jpg', expected: `${BASE}statics/fault/door%201.jpg` },
    { name: 'a path with "?" and "#"', ref: 'a/b?id=1#top.png', expected: `${BASE}statics/a/b%3Fid%3D1%23top.png` },
    { name: 'a path with "%" and Chinese', ref: '图片/100%.png', expected: `${BASE}statics/${encodeURIComponent('图片')}/100%25.png` },
    { name: 'dot segments', ref: '../../upload/download', expected: `${BASE}statics/upload/download` },
    { name: 'a full address', ref: 'https://elsewhere.test/x.png', expected: `${BASE}statics/https%3A//elsewhere.test/x.png` },
  ])('resolves $name', ({ ref, expected }) => {
    expect(pictureUrl(ref, BASE)).toBe(expected)
  })

  it('keeps a stored path under statics/ once the address is parsed', () => {
    // The two ".." segments are dropped, leaving "a" and "b\c?d#e", and the second is encoded to
    // "b%5Cc%3Fd%23e". Parsing matters here because a URL parser would resolve dot segments and
    // split at a bare "?" or "#".
    const parsed = new URL(pictureUrl('a/../../b\\c?d#e', BASE))
    expect(parsed.origin + parsed.pathname).toBe(`${BASE}statics/a/b%5Cc%3Fd%23e`)
    expect(parsed.search).toBe('')
    expect(parsed.hash).toBe('')
  })
})

describe('pictureBaseUrl', () => {
  it('reads the stored base URL the first time and keeps it for the run', async () => {
    // A fresh module, as at the start of a run; the host module is fresh with it.
    vi.resetModules()
    const { useFakeHost: freshHost } = await import('@/host/testing')
    const fake = freshHost()
    // Imported after the reset and after the fresh fake host is in place, so the module starts
    // with nothing remembered and reads this test's storage.
    const { pictureBaseUrl } = await import('./picture')
    // Before start-up has stored one there is nothing to keep.
    expect(pictureBaseUrl()).toBe('')
    seedSession(fake.storage, { baseUrl: 'http://first.test/' })
    expect(pictureBaseUrl()).toBe('http://first.test/')
    // The second address is stored but must not show, since the first non-empty one is kept.
    seedSession(fake.storage, { baseUrl: 'http://second.test/' })
    expect(pictureBaseUrl()).toBe('http://first.test/')
  })
})

function picture(name = 'door.png') {
  // Four bytes, which the size check on the received part relies on.
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
}

describe('uploadPicture', () => {
  it('sends the file as the multipart part "file" with the token and resolves the annex id', async () => {
    const fake = useFakeHost()
    seedSession(fake.storage, { token: 'tok-9' })
    let part: FormDataEntryValue | null = null
    let contentType = ''
    let flagHeader: string | null = null
    backend.server.use(
      http.post(backend.url('upload/upload'), async ({ request }) => {
        contentType = request.headers.get('content-type') ?? ''
        // Header names ignore case, so this reads the `contentType` header the upload sets beside
        // the real content-type.
        flagHeader = request.headers.get('contenttype')
        part = (await request.formData()).get('file')
        // Sent as text holding JSON, with the id as a string; the next test answers with real JSON
        // and a numeric id, which must come back as '8'.
        return HttpResponse.text(JSON.stringify({ success: true, annexid: '5531' }))
      }),
    )
    await expect(uploadPicture(picture(), BASE_URL)).resolves.toBe('5531')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    expect(backend.sent[0]).toMatchObject({
      method: 'POST',
      path: 'upload/upload',
      query: { annexType: '1' },
      headers: { token: 'tok-9' },
    })
    expect(flagHeader).toBe('false')
    // The boundary is written by the platform only if the upload sets no content-type itself;
    // without it the form could not be parsed.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(part).toBeInstanceOf(File)
    expect((part as unknown as File).name).toBe('door.png')
    expect((part as unknown as File).size).toBe(4)
  })

  it('sends an empty token when nobody is logged in', async () => {
    useFakeHost()
    backend.server.use(http.post(backend.url('upload/upload'), () => HttpResponse.json({ success: true, annexid: 8 })))
    await expect(uploadPicture(picture(), BASE_URL)).resolves.toBe('8')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    expect(backend.sent[0].headers.token).toBe('')
  })

  // `success` must be the boolean true, so the text 'true' fails even with an id beside it.
  it.each([
    { name: 'a network error', reply: () => HttpResponse.error() },
    { name: 'success false', reply: () => HttpResponse.text(JSON.stringify({ success: false, annexid: '1' })) },
    { name: 'a reply that is not JSON', reply: () => HttpResponse.text('<html>Bad gateway</html>', { status: 502 }) },
    { name: 'success without an id', reply: () => HttpResponse.json({ success: true }) },
    { name: 'success given as a text', reply: () => HttpResponse.json({ success: 'true', annexid: '3' }) },
  ])('resolves null on $name', async ({ reply }) => {
    useFakeHost()
    backend.server.use(http.post(backend.url('upload/upload'), reply))
    await expect(uploadPicture(picture(), BASE_URL)).resolves.toBeNull()
  })
})
