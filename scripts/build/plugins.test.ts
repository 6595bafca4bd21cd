// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

let outDir: string
let html: string
let assets: string[]

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'ostrana-build-'))
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  html = readFileSync(join(outDir, 'index.html'), 'utf8')
  assets = readdirSync(join(outDir, 'assets'))
}, 60000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

const linked = (rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="\\./assets/([^"]+)"`, 'g'))].map((m) => m[1])

describe('the built first screen', () => {
  it('preloads the entry and login screens with everything they import, so none waits for the main chunk', () => {
    const preloaded = linked('modulepreload')
    for (const screen of ['welcome', 'login']) expect(preloaded.some((file) => file.startsWith(`${screen}-`)), screen).toBe(true)
    // Each preloaded chunk's own imports are preloaded too (or are the main chunk).
    const main = html.match(/<script type="module"[^>]*src="\.\/assets\/([^"]+)"/)![1]
    for (const file of preloaded) {
      const imports = [...readFileSync(join(outDir, 'assets', file), 'utf8').matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1])
      for (const imported of imports) expect([main, ...preloaded], `${file} imports ${imported}`).toContain(imported)
    }
    expect(linked('preload').some((file) => file.startsWith('login-') && file.endsWith('.css'))).toBe(true)
  })

  it('keeps the icon font out of the CSS, as a font file the CSS names', () => {
    const css = assets.filter((file) => file.endsWith('.css')).map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'))
    expect(css.some((text) => text.includes('data:font'))).toBe(false)
    const font = assets.find((file) => /^vant-icon-.*\.woff2$/.test(file))
    expect(font).toBeDefined()
    expect(css.some((text) => text.includes(`url(${font})`) && text.includes('font-display:swap'))).toBe(true)
    // The copy on a third-party host is gone with the embedded one.
    expect(css.some((text) => text.includes('alicdn'))).toBe(false)
  })

  it('lets the user zoom', () => {
    const viewport = html.match(/<meta name="viewport" content="([^"]+)"/)![1]
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/)
  })
})
