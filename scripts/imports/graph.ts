/**
 * The import graph of the app's sources, read with the TypeScript parser: one edge per import or
 * re-export that stays in the built code (`import type` and `export type` are left out, since they
 * are erased). Test files and test helpers are left out, as they are no part of the app.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export interface ImportEdge {
  from: string
  to: string
  /** A dynamic `import()`: the target is a chunk of its own, loaded later. */
  lazy: boolean
}

const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|testing)\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

function resolveSpecifier(root: string, from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const candidate of [base, ...EXTENSIONS.map((extension) => base + extension)]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return undefined
}

/** Every edge between files under `root` (the app's `src/`), paths relative to it. */
export function importGraph(root: string): ImportEdge[] {
  const edges: ImportEdge[] = []
  for (const file of sourceFiles(root)) {
    const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true)
    const add = (specifier: ts.Node | undefined, lazy: boolean) => {
      if (!specifier || !ts.isStringLiteral(specifier)) return
      const target = resolveSpecifier(root, file, specifier.text)
      if (target) edges.push({ from: relative(root, file), to: relative(root, target), lazy })
    }
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) add(node.moduleSpecifier, false)
      else if (ts.isExportDeclaration(node) && !node.isTypeOnly) add(node.moduleSpecifier, false)
      else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], true)
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return edges
}

/** The circles of the graph (strongly connected groups of more than one file, or a file importing itself). */
export function circles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to])
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let counter = 0
  const connect = (file: string) => {
    index.set(file, counter)
    low.set(file, counter)
    counter += 1
    stack.push(file)
    onStack.add(file)
    for (const target of next.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!))
    }
    if (low.get(file) !== index.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || (next.get(file) ?? []).includes(file)) found.push(group.sort())
  }
  for (const file of next.keys()) if (!index.has(file)) connect(file)
  return found
}
