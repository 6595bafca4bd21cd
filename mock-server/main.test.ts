// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from '../scripts/ports'

const running: ChildProcess[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so the next test starts with
  // none; `exitCode` is null while a child still runs.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL')
})

function startBackend(env: Record<string, string>) {
  // `env` is spread last, so a test's settings win. The blank `MOCK_LOG` masks one inherited from
  // the shell, and IoT port 0 lets two back ends run side by side.
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
    env: { ...process.env, MOCK_LOG: '', MOCK_IOT_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.push(child)
  const seen = { out: '', err: '' }
  child.stdout!.on('data', (chunk) => (seen.out += chunk))
  child.stderr!.on('data', (chunk) => (seen.err += chunk))
  const ready = new Promise<void>((resolve, reject) => {
    // Searches the collected output, not the chunk, as the line may arrive split; the collecting
    // listener above is registered first and so runs first.
    child.stdout!.on('data', () => seen.out.includes('mock back end on') && resolve())
    child.on('exit', () => reject(new Error(seen.err)))
  })
  ready.catch(() => undefined) // a back end expected to fail is awaited through `ended`
  const ended = new Promise<number | null>((done) => child.on('exit', (code) => done(code)))
  return { child, seen, ready, ended }
}

describe('the development back end in a terminal', () => {
  it.each([
    { setting: {} as Record<string, string>, logged: false },
    { setting: { MOCK_LOG: '1' }, logged: true },
  ])('with $setting prints a line per request: $logged', async ({ setting, logged }) => {
    const port = await freePort()
    const backend = startBackend({ MOCK_PORT: String(port), ...setting })
    await backend.ready
    await fetch(`http://127.0.0.1:${port}/__mock__/requests`)
    // The log line travels through a pipe and may arrive after the response does.
    await new Promise((done) => setTimeout(done, 100))
    expect(backend.seen.out.includes('GET /__mock__/requests 200')).toBe(logged)
  })

  it('names the busy port in one line and fails', async () => {
    const port = await freePort()
    const first = startBackend({ MOCK_PORT: String(port) })
    await first.ready
    // Only `MOCK_PORT` can clash here, because the IoT ports are picked free.
    const second = startBackend({ MOCK_PORT: String(port) })
    expect(await second.ended).toBe(1)
    // A one-element list also rejects a stack trace after the message.
    expect(second.seen.err.trim().split('\n')).toEqual([expect.stringContaining(`Port ${port} is in use`)])
  })
})
