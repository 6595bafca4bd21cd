// Starts the development back end and the app's dev server together, and says where to open the app.
import { spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'

const children = []
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} ended with ${code}`)
    stop()
  })
  return child
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-server/main.ts'])
run(process.execPath, ['node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort', '--clearScreen', 'false'])

const lan = Object.values(networkInterfaces())
  .flat()
  .find((address) => address && address.family === 'IPv4' && !address.internal)
setTimeout(() => {
  console.log('\n  Ostrana is running.')
  console.log('  Open  http://localhost:5173/  (a phone-sized window works best)')
  if (lan) console.log(`  On a phone in the same network: http://${lan.address}:5173/ (set VITE_BASE_URL_PRODUCTION=http://${lan.address}:8889/ first)`)
  console.log('  Back end: http://localhost:8889/   Accounts: see README.md\n')
}, 1500)
