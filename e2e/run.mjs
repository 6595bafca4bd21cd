// Runs the browser tests: the development back end, the built app on a static server, then Vitest.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { serveDist } from './serve.mjs'

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}

const backendPort = Number(process.env.MOCK_PORT ?? 8889)
const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-server/main.ts'], {
  env: { ...process.env, MOCK_PORT: String(backendPort), MOCK_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve, reject) => {
  backend.stdout.on('data', (chunk) => {
    if (String(chunk).includes('mock back end on')) resolve()
  })
  backend.on('exit', (code) => reject(new Error(`the development back end ended with ${code}`)))
})

const { server, port } = await serveDist({ port: Number(process.env.APP_PORT ?? 0) })
const tests = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, APP_URL: `http://localhost:${port}/`, BACKEND_URL: `http://localhost:${backendPort}/` },
  stdio: 'inherit',
})
const code = await new Promise((resolve) => tests.on('exit', resolve))
server.close()
backend.kill('SIGTERM')
process.exit(code ?? 1)
