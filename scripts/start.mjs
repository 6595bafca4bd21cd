// Starts the development back end and the app's dev server together, and says where to open the app.
// The two live and die together: when one ends, the other is stopped and `npm start` fails, saying
// which one ended and why.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import { loadEnv } from 'vite'

// Other ports for running beside another copy; the app served is pointed at this run's back end.
const BACKEND_PORT = Number(process.env.MOCK_PORT ?? 8889)
const APP_PORT = Number(process.env.APP_PORT ?? 5173)
// The back end's IoT socket servers take this port and the three after it; 0 lets them pick free ones.
const IOT_PORT = Number(process.env.MOCK_IOT_PORT ?? 18890)

// The environments whose default is the development back end; the pre-production one names another.
const OWN_BACKEND_SETTINGS = ['VITE_BASE_URL_LOCAL', 'VITE_BASE_URL_TEST', 'VITE_BASE_URL_PRODUCTION']

/**
 * The base URLs the dev server is started with: those the shell or the .env files set are kept, the
 * others name this run's back end, so that the app never calls another back end on the default port.
 */
function appSettings() {
  const configured = loadEnv('development', process.cwd(), 'VITE_')
  const own = `http://localhost:${BACKEND_PORT}/`
  return Object.fromEntries(OWN_BACKEND_SETTINGS.map((name) => [name, configured[name] || own]))
}

/** The settings this run was given for its ports, to be given again to a run started in its place. */
function portSettings() {
  return ['MOCK_PORT', 'APP_PORT', 'MOCK_IOT_PORT']
    .filter((name) => process.env[name] !== undefined)
    .map((name) => `${name}=${process.env[name]} `)
    .join('')
}

/** Resolves true when something already listens on the port (on any address, as both servers bind). */
function portBusy(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(true))
    probe.listen({ port, host: '0.0.0.0', exclusive: true }, () => probe.close(() => resolve(false)))
  })
}

/** How a child's end reads to a person: its exit code or the signal that ended it. */
function endReason(code, signal) {
  if (signal) return `was stopped by ${signal}`
  return `ended with exit code ${code}`
}

const children = []
let stopping = false

function stopAll(exitCode) {
  stopping = true
  for (const { child } of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  process.exitCode = exitCode
}

const ended = (child) => child.exitCode !== null || child.signalCode !== null

/** A person's Ctrl-C or a `kill`: both servers are stopped, and the terminal is told once they are. */
function stopOnRequest() {
  if (stopping) return
  stopAll(0)
  const told = () => {
    if (!children.every(({ child }) => ended(child))) return
    console.log(`\n  Stopped ${children.map(({ name }) => name).join(' and ')}.`)
  }
  for (const { child } of children) if (!ended(child)) child.once('exit', told)
  told()
}

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.push({ name, child })
  child.on('exit', (code, signal) => {
    if (stopping) return
    const others = children.filter((other) => other.child !== child).map((other) => other.name)
    console.error(`\n  ${name} ${endReason(code, signal)}; stopping ${others.join(' and ')}.`)
    stopAll(1)
  })
  child.on('error', (error) => {
    if (stopping) return
    console.error(`\n  ${name} could not start (${error.message}); stopping the rest.`)
    stopAll(1)
  })
}

/** Resolves once the server on the port answers HTTP at all (any status), or when `npm start` is stopping. */
async function answers(port) {
  while (!stopping) {
    try {
      await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) })
      return
    } catch {
      await new Promise((done) => setTimeout(done, 200))
    }
  }
}

async function main() {
  const wanted = [
    [BACKEND_PORT, 'the development back end'],
    [APP_PORT, 'the app server'],
    ...(IOT_PORT === 0 ? [] : [0, 1, 2, 3].map((n) => [IOT_PORT + n, 'an IoT socket server of the development back end'])),
  ]
  for (const [port, what] of wanted) {
    if (await portBusy(port)) {
      console.error(`Port ${port} (${what}) is in use, probably by another \`npm start\`: stop that one (Ctrl-C in its terminal) or free the port, then run \`npm start\` again.`)
      process.exit(1)
    }
  }

  // A person's Ctrl-C reaches the children too; the parent only waits for them and ends cleanly.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stopOnRequest)

  // Loaded into node itself rather than through tsx's launcher, so the process that ends is the back end.
  run('the development back end', ['--import', 'tsx', 'mock-server/main.ts'], { MOCK_PORT: String(BACKEND_PORT), MOCK_IOT_PORT: String(IOT_PORT) })
  // Vite refuses a second dev server in the same project; the port check above already refuses a second
  // `npm start` on the same ports, and one started on other ports on purpose (the tests do) may run beside it.
  const settings = appSettings()
  run('the app server', ['node_modules/vite/bin/vite.js', '--port', String(APP_PORT), '--strictPort', '--clearScreen', 'false', '--bypass-lock'], settings)

  const lan = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)
  await Promise.all([answers(BACKEND_PORT), answers(APP_PORT)])
  if (stopping) return
  console.log('\n  Ostrana is running. Ctrl-C stops it.')
  console.log(`  Open  http://localhost:${APP_PORT}/  (a phone-sized window works best)`)
  console.log(`  Back end: http://localhost:${BACKEND_PORT}/   Accounts: see README.md`)
  console.log(`  QR codes to scan: http://localhost:${BACKEND_PORT}/__mock__/codes  (no camera? see README.md, "Scanning")`)
  if (lan) {
    const backendOnLan = `http://${lan.address}:${BACKEND_PORT}/`
    if (settings.VITE_BASE_URL_PRODUCTION === backendOnLan) {
      console.log(`  On a phone in the same network: open http://${lan.address}:${APP_PORT}/`)
    } else {
      console.log('  On a phone in the same network: stop this (Ctrl-C), start it again with')
      console.log(`    ${portSettings()}VITE_BASE_URL_PRODUCTION=${backendOnLan} npm start`)
      console.log(`  and open http://${lan.address}:${APP_PORT}/ on the phone (see README.md, "A phone on the same network").`)
    }
  }
  console.log('')
}

await main()
