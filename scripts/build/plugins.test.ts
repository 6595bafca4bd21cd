// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '../../src/app/routes'
import { COMPILE_ALL_HINT } from './plugins'

/**
 * Set once in `beforeAll` and only read by the tests: `html` and `assets` come from the written
 * files, `chunks` from the build's return value.
 */
let outDir: string
let html: string
let assets: string[]
let chunks: Rolldown.OutputChunk[]

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'ostrana-build-'))
  // Runs a real build into a temporary folder, hence the 60-second limit. The folder lies outside
  // the project root, where Vite does not empty it unless told to.
  const output = (await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })) as Rolldown.RolldownOutput
  chunks = output.output.filter((item) => item.type === 'chunk')
  html = readFileSync(join(outDir, 'index.html'), 'utf8')
  assets = readdirSync(join(outDir, 'assets'))
}, 60000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/**
 * Compares the whole path, so a component beside a screen does not count as one:
 * `pages/login/index` matches only `src/pages/login/index.vue`.
 */
const isRouteScreen = (file: string) => ROUTES.some((route) => file === `src/${route.path}.vue`)

/**
 * Returns bare file names, without `./assets/`, so they compare directly with the names taken from
 * import statements. It expects `rel` to stand before `href` in the tag.
 */
const linked = (rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="\\./assets/([^"]+)"`, 'g'))].map((m) => m[1])

describe('the built first screen', () => {
  it('draws the entry and login screens with the main chunk and what the page preloads, so none waits for another round trip', () => {
    // Fetched as chunks of their own, they came one after the other once the main chunk had run.
    expect(assets.filter((file) => /^(welcome|login)-.*\.js$/.test(file))).toEqual([])
    const main = html.match(/<script type="module"[^>]*src="\.\/assets\/([^"]+)"/)![1]
    const code = readFileSync(join(outDir, 'assets', main), 'utf8')
    // This class name in the main chunk shows that the login screen was bundled into it.
    expect(code).toContain('login__background')
    const preloaded = linked('modulepreload')
    // Matches static imports such as `from"./x.js"`. A dynamic `import("./x.js")` has a
    // parenthesis before the quote and is left out, since it need not be preloaded.
    const imports = [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1])
    for (const imported of imports) expect(preloaded, `the main chunk imports ${imported}`).toContain(imported)
  })

  it('has V8 compile the main chunk while it downloads, and only the main chunk', () => {
    const main = html.match(/<script type="module"[^>]*src="\.\/assets\/([^"]+)"/)![1]
    // Anywhere but the first line, V8 ignores it.
    expect(readFileSync(join(outDir, 'assets', main), 'utf8').split('\n')[0]).toBe(COMPILE_ALL_HINT)
    // Searches whole files, so a hint that landed further down in another chunk fails the test
    // too.
    const hinted = assets.filter((file) => file.endsWith('.js') && readFileSync(join(outDir, 'assets', file), 'utf8').includes(COMPILE_ALL_HINT))
    expect(hinted).toEqual([main])
  })

  it('keeps the icon font out of the CSS, as a font file the CSS names', () => {
    const css = assets.filter((file) => file.endsWith('.css')).map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'))
    expect(css.some((text) => text.includes('data:font'))).toBe(false)
    const font = assets.find((file) => /^vant-icon-.*\.woff2$/.test(file))
    expect(font).toBeDefined()
    // Both strings must be in the same CSS file. The font is named without a folder because it
    // lies beside the CSS in `assets`.
    expect(css.some((text) => text.includes(`url(${font})`) && text.includes('font-display:swap'))).toBe(true)
    // The copy on a third-party host is gone with the embedded one.
    expect(css.some((text) => text.includes('alicdn'))).toBe(false)
  })

  it('lets the user zoom', () => {
    const viewport = html.match(/<meta name="viewport" content="([^"]+)"/)![1]
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/)
  })
})

describe('the built screens', () => {
  it('are the only chunks the screen table loads: a part of a screen travels with the screens that place it', () => {
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
    // Found by the module it contains, because chunk names do not identify it reliably.
    const table = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/app/screenTable.ts')))!
    const loaded = table.dynamicImports.map((file) => byFile.get(file)!)
    // Without this lower bound an empty list would pass the check below.
    expect(loaded.length).toBeGreaterThan(70)
    // Module ids are absolute, so they are made relative to the project root before the
    // comparison. A chunk holding no route screen is a part split off by itself, and its file name
    // then shows in the failure.
    const screenless = loaded.filter((chunk) => !chunk.moduleIds.some((id) => isRouteScreen(relative(process.cwd(), id))))
    expect(screenless.map((chunk) => chunk.fileName)).toEqual([])
  })
})
