import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // A loaded machine draws late: what a test reads is waited for up to this long.
    expect: { poll: { timeout: 10000 } },
    // Each file has its own back end (support.ts), so the files run side by side.
    fileParallelism: true,
  },
})
