// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from './ports'

/**
 * What `start` hands to a test. `out` and `err` are functions because the text grows while the
 * child runs: each call gives what has arrived so far. `ended` settles with the exit code, or with
 * null when a signal ended the child.
 */
interface Started {
  child: ChildProcess
  out: () => string
  err: () => string
  ended: Promise<number | null>
}

/**
 * Resolves once the port is bound, so that a program started afterwards is sure to find it taken.
 * The caller owns the server and puts it into `held`, or it would keep the port beyond the test.
 */
function listening(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(port, '0.0.0.0', () => resolve(server))
  })
}

/**
 * Finds out by binding the port itself: an error means it cannot be had. True is given only after
 * the probe has closed, so that the probe is not in the way of whoever binds next.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '0.0.0.0', () => probe.close(() => resolve(true)))
  })
}

/**
 * Emptied after each test by `splice(0)`, which hands over the entries and clears the list in one
 * step, so nothing is killed or closed twice.
 */
const running: ChildProcess[] = []
const held: Server[] = []
afterEach(async () => {
  // The whole group: a killed `npm start` would leave its two servers running.
  for (const child of running.splice(0)) {
    try {
      // A negative pid addresses a process group. It works because `start` spawns with `detached`,
      // which makes the child the leader of a group numbered by its own pid.
      process.kill(-child.pid!, 'SIGKILL')
    } catch {
      // the group has ended already
    }
  }
  // Waits for the closing, so the ports are given back before the next test begins.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))))
})

// The IoT socket servers pick free ports too, so the tests run beside a developer's `npm start`.
function start(ports: { backend: number; app: number; iot?: number }, env: Record<string, string> = {}): Started {
  // `env` is spread last, so a test can add to the port settings or override them. Ports `{
  // backend: 5001, app: 5002 }` give MOCK_PORT=5001, APP_PORT=5002 and, for want of `iot`,
  // MOCK_IOT_PORT=0.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, MOCK_PORT: String(ports.backend), APP_PORT: String(ports.app), MOCK_IOT_PORT: String(ports.iot ?? 0), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  // Registered before anything is awaited, so a test that fails halfway still has its processes
  // killed.
  running.push(child)
  let out = ''
  let err = ''
  child.stdout!.on('data', (chunk) => (out += chunk))
  child.stderr!.on('data', (chunk) => (err += chunk))
  return { child, out: () => out, err: () => err, ended: new Promise((done) => child.on('exit', (code) => done(code))) }
}

/**
 * The check runs before the clock is looked at, so it runs at least once. A check that itself
 * never settles is not cut short: the deadline is read only between checks.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 15000): Promise<void> {
  const deadline = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out')
    await new Promise((done) => setTimeout(done, 50))
  }
}

/** The pid of the child of `parent` whose command line contains `marker`. */
async function childPid(parent: number, marker: string): Promise<number | undefined> {
  for (const entry of await readdir('/proc')) {
    // The numeric directories of `/proc` are the processes; the rest is system information.
    if (!/^\d+$/.test(entry)) continue
    try {
      // The line reads like `123 (node) S 77 ...`. Cutting after the bracket first keeps a space
      // in the command name from shifting the fields: what remains is `S 77 ...`, whose second
      // field is the parent, 77.
      const ppid = Number(readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ')[1].split(' ')[1])
      if (ppid === parent && readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(marker)) return Number(entry)
    } catch {
      // the process ended while we looked
    }
  }
  return undefined
}

describe('npm start', () => {
  it.each([
    { busy: 'backend' as const, named: 'the development back end' },
    { busy: 'app' as const, named: 'the app server' },
    { busy: 'iot' as const, named: 'an IoT socket server of the development back end' },
  ])('refuses in one line, without a stack trace, when the port of $named is taken', async ({ busy, named }) => {
    const ports = { backend: await freePort(), app: await freePort(), iot: await freePort() }
    held.push(await listening(ports[busy]))
    const started = start(ports)
    // No signal is sent here: the program has to give up by itself.
    expect(await started.ended).toBe(1)
    const lines = started.err().trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`Port ${ports[busy]} (${named}) is in use`)
    // Neither the raw error code nor an indented stack frame may show through.
    expect(started.err()).not.toMatch(/EADDRINUSE|\n\s+at /)
  })

  it.each([
    { ends: 'the development back end', marker: 'mock-server/main.ts', other: 'the app server', otherPort: 'app' as const },
    { ends: 'the app server', marker: 'vite.js', other: 'the development back end', otherPort: 'backend' as const },
  ])('when $ends is killed, says so, stops $other and fails', async ({ ends, marker, other, otherPort }) => {
    const ports = { backend: await freePort(), app: await freePort() }
    const started = start(ports)
    // The message alone is not enough: the app port must also be occupied, so that there is a
    // running server to kill.
    await until(async () => started.out().includes('Ostrana is running') && !(await portFree(ports.app)))
    const pid = await childPid(started.child.pid!, marker)
    expect(pid).toBeDefined()
    // A positive pid hits this one process, not the group, so the stopping of the other server is
    // the work of the start script.
    process.kill(pid!, 'SIGKILL')

    expect(await started.ended).toBe(1)
    expect(started.err()).toContain(`${ends} was stopped by SIGKILL; stopping ${other}.`)
    // Polled, since the port may be released a moment after the script has exited.
    await until(() => portFree(ports[otherPort]), 5000)
  }, 30000)

  it('says it is running only once both servers answer, however long the back end takes', async () => {
    // The back end is held up for longer than any fixed wait would allow before it starts listening.
    const dir = mkdtempSync(join(tmpdir(), 'ostrana-start-'))
    const slow = join(dir, 'slow-backend.mjs')
    // Preloaded through `--import`, this runs in each Node process that inherits NODE_OPTIONS, the
    // start script included. The look at `argv[1]` confines the delay of 4000 ms to the back end,
    // whose main module waits for the top-level await.
    writeFileSync(slow, "if (process.argv[1]?.endsWith('main.ts')) await new Promise((done) => setTimeout(done, 4000))\n")
    const ports = { backend: await freePort(), app: await freePort() }
    const started = start(ports, { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import=${slow}`.trim() })
    await until(() => started.out().includes('Ostrana is running'), 30000)
    // Any answer below 500 will do, a 404 too: the point is that both servers respond as soon as
    // the message is out.
    for (const port of [ports.backend, ports.app]) expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBeLessThan(500)
    // The page of codes to scan is where it says.
    const codes = /QR codes to scan: (http:\/\/\S+)/.exec(started.out())?.[1]
    expect(codes).toBe(`http://localhost:${ports.backend}/__mock__/codes`)
    // Fetched by number, so the request does not depend on how `localhost` resolves on the
    // machine.
    expect(await (await fetch(codes!.replace('localhost', '127.0.0.1'))).text()).toContain('BD-2-1')
    expect(started.err()).toBe('')
  }, 40000)

  /** The environment the dev server hands the app, as its module of environments is served. */
  async function servedEnvironment(appPort: number): Promise<Record<string, string>> {
    const source = await (await fetch(`http://127.0.0.1:${appPort}/src/config/environments.ts`)).text()
    return JSON.parse(/import\.meta\.env = (\{.*?\});/.exec(source)![1]) as Record<string, string>
  }

  // `production` is a function because the back end's port is picked only when the test runs,
  // after this table has been built.
  it.each([
    { given: 'no back-end address', env: {} as Record<string, string>, production: (backend: number) => `http://localhost:${backend}/` },
    { given: 'a back-end address', env: { VITE_BASE_URL_PRODUCTION: 'http://192.0.2.7:9999/' }, production: () => 'http://192.0.2.7:9999/' },
  ])('with $given, serves the app pointed at it, and the phone line keeps the ports', async ({ env, production }) => {
    const ports = { backend: await freePort(), app: await freePort() }
    const started = start(ports, env)
    await until(() => started.out().includes('Ostrana is running'), 30000)
    const served = await servedEnvironment(ports.app)
    expect(served.VITE_BASE_URL_PRODUCTION).toBe(production(ports.backend))
    // A given production address leaves the test address alone: that one stays on the local back
    // end.
    expect(served.VITE_BASE_URL_TEST).toBe(`http://localhost:${ports.backend}/`)
    // Started again as the line says, the run keeps the ports it was given.
    const again = /^\s+(MOCK_PORT=.*) npm start$/m.exec(started.out())?.[1]
    // Checked only where the line was printed. Its address must carry the back end's port even
    // when another production address was given, and the IoT port stays 0, to be picked anew.
    if (again !== undefined) expect(again).toMatch(new RegExp(`^MOCK_PORT=${ports.backend} APP_PORT=${ports.app} MOCK_IOT_PORT=0 VITE_BASE_URL_PRODUCTION=http://[\\d.]+:${ports.backend}/$`))
  }, 40000)

  it('stops both servers on Ctrl-C and says so', async () => {
    const ports = { backend: await freePort(), app: await freePort() }
    const started = start(ports)
    await until(() => started.out().includes('Ostrana is running'), 30000)
    // A terminal's Ctrl-C reaches every process of the group.
    process.kill(-started.child.pid!, 'SIGINT')
    // Ending on request counts as success, unlike the exit code 1 after a server was killed.
    expect(await started.ended).toBe(0)
    expect(started.out()).toContain('Stopped the development back end and the app server.')
    // Checked once, without polling: both ports must be free by the time the script has exited.
    for (const port of [ports.backend, ports.app]) expect(await portFree(port)).toBe(true)
  }, 40000)
})
