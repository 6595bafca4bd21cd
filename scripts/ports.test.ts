// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from './ports'

/**
 * Starts the browser tests' runner as a child process while the three ports named in its
 * environment are occupied, and expects it to end cleanly all the same. Servers and folders made
 * on the way are noted in these two lists, which the hook after each test empties.
 */
const held: Server[] = []
const dirs: string[] = []
afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))))
  // Removal takes away the links to `node_modules` and `e2e`, not the folders they point to.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

async function taken(): Promise<number> {
  const port = await freePort()
  const server = createServer()
  // `freePort` has closed its probe by now, so the port must be bound again here to be truly in
  // use.
  await new Promise<void>((done) => server.listen(port, '0.0.0.0', done))
  held.push(server)
  return port
}

/** A copy of the project's runner with a stand-in build, so the browser tests' start runs without one. */
function projectWithBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ostrana-ports-'))
  dirs.push(dir)
  // Names resolve against the working directory, so the test has to run from the project root.
  for (const name of ['node_modules', 'e2e']) symlinkSync(resolve(name), join(dir, name))
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html>')
  return dir
}

describe('the browser tests beside `npm start`', () => {
  it('take free ports whatever APP_PORT, MOCK_PORT and MOCK_IOT_PORT the shell holds', async () => {
    // Each port is held before the next is asked for, so the three differ; they come after the
    // spread to override the shell's own values.
    const env = { ...process.env, APP_PORT: String(await taken()), MOCK_PORT: String(await taken()), MOCK_IOT_PORT: String(await taken()) }
    // No test file matches: the run starts its servers, finds nothing to run and ends.
    const child = spawn(process.execPath, ['e2e/run.mjs', 'no-such-browser-test', '--passWithNoTests'], { cwd: projectWithBuild(), env, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    const code = await new Promise((done) => child.on('exit', done))
    expect(output).not.toContain('EADDRINUSE')
    expect(code).toBe(0)
  }, 30000)
})
