/*
 * Checks the path analysis on a miniature project whose sources are kept as strings. They are
 * written to a temporary folder while the module loads, analysed once, and the resulting report is
 * shared by the route and unresolved-address tests. The matcher is tested on plain strings, and
 * the last test analyses the real project instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { analyseCallablePaths, analyseProject, pathMatches } from './callablePaths'

/**
 * Keys are paths below the temporary root; they start with `src/` because the analysis scans that
 * folder and maps `@/` to it.
 */
const SOURCES: Record<string, string> = {
  'src/net/request.ts': `
    import { host } from '@/host'
    const base = () => host.storage.get('base_url')
    function send(path: string, method: string) {
      let url = base() + path
      url += '?t=1'
      return host.http.request({ url, method })
    }
    export function request(path: string, method = 'GET') { return send(path, method) }`,
  'src/pages/shared.ts': `
    import { request } from '@/net/request'
    const PREFIX = 'order'
    export const detailPath = (id: string) => \`\${PREFIX}/detail/\${encodeURIComponent(id)}\`
    export async function loadList(path: string) { return request(path) }
    export function save(kind: 'a' | 'b') { return request(kind === 'a' ? 'order/saveA' : 'order/saveB', 'POST') }
    export const dayCall = (worker: boolean) => (worker ? { path: 'day/worker' } : { path: 'day/manager' })`,
  'src/pages/list.vue': `<script setup lang="ts">
    import { loadList, dayCall } from './shared'
    const props = withDefaults(defineProps<{ path?: string }>(), { path: 'order/list' })
    void loadList(props.path)
    void loadList(dayCall(true).path)
    </script><template><div /></template>`,
  'src/pages/detail.vue': `<script setup lang="ts">
    import { request } from '@/net/request'
    import { detailPath, save } from './shared'
    void request(detailPath('1'))
    void request(\`order/log?id=\${1}\`)
    </script><template><button @click="save('a')" /></template>`,
  'src/pages/templates.vue': `<script setup lang="ts">
    import Orders from './list.vue'
    </script><template><Orders path="template/list" /></template>`,
  'src/pages/lost.vue': `<script setup lang="ts">
    import { request } from '@/net/request'
    declare const anything: string
    void request(anything)
    </script>`,
}

const root = mkdtempSync(join(tmpdir(), 'callable-'))
// Runs at module level because the `describe` body analyses the folder while tests are being
// collected, before a `beforeAll` hook would run.
for (const [name, text] of Object.entries(SOURCES)) {
  mkdirSync(dirname(join(root, name)), { recursive: true })
  writeFileSync(join(root, name), text)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the paths the app can call, read from its code', () => {
  const report = analyseCallablePaths(root)

  // Lists are compared in order, and the report sorts its own. Conditions are never evaluated, so
  // `dayCall(true)` still yields `day/manager`. `template/list` is missing from `pages/list`
  // because a path counts only for screens that use every unit it passed through.
  it.each([
    // Through a helper's parameter, a component's prop default, and a record a function returns.
    ['pages/list', ['day/worker', 'day/manager', 'order/list'].sort()],
    // A path-building function and its constant, a query left off, both arms of a conditional.
    ['pages/detail', ['order/detail/*', 'order/log', 'order/saveA', 'order/saveB']],
    // The prop a template hands the component it uses, beside that component's own calls.
    ['pages/templates', ['day/worker', 'day/manager', 'order/list', 'template/list'].sort()],
  ])('%s can call %j', (route, paths) => {
    expect(report.byRoute[route]).toEqual(paths)
  })

  it('reports an address it cannot resolve to a path', () => {
    // The base address and `anything` each become `*`; stripping the leading stars of `**` leaves
    // no path. The entry names the file holding the HTTP call, not the page that passed the
    // address.
    expect(report.unresolved).toEqual([expect.stringContaining('src/net/request.ts')])
    expect(report.byRoute['pages/lost']).toEqual([])
  })

  it('matches the paths a run saw against the patterns', () => {
    expect(pathMatches('order/detail/*', 'order/detail/17')).toBe(true)
    // `*` stands for a single segment, so it never crosses a slash.
    expect(pathMatches('order/detail/*', 'order/detail/17/more')).toBe(false)
    expect(pathMatches('order/list', 'order/listing')).toBe(false)
  })

  it('resolves every address of the app', () => {
    // A new call whose address cannot be followed fails here, and the entry gives its file and
    // line.
    expect(analyseProject().unresolved).toEqual([])
    // It reads every source file of the app: far past a plain test's time on a busy machine.
  }, 120000)
})
