// Runs the browser tests: the built app on a static server, then Vitest, the files side by side
// (each file starts its own development back end, see support.ts).
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { existsSync } from 'node:fs'
import { builtBackendUrl, serveDist } from './serve.mjs'

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}

// A free port whatever the shell holds: APP_PORT and MOCK_PORT there are meant for `npm start`.
const { server, port } = await serveDist()
// A browser test waits on real timers (the start-up screen, toasts, the 1000 ms hand-overs), so the
// files get half the cores: a starved browser would miss its own timers.
const workers = process.env.E2E_WORKERS ?? String(Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))))
const tests = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', `--maxWorkers=${workers}`, ...process.argv.slice(2)], {
  env: {
    ...process.env,
    APP_URL: `http://localhost:${port}/`,
    // Each file's browser sends the calls to this address to the file's own back end.
    BACKEND_URL: await builtBackendUrl(),
  },
  stdio: 'inherit',
})
const code = await new Promise((resolve) => tests.on('exit', resolve))
server.close()
process.exit(code ?? 1)
