/**
 * The back-end paths each screen can call, read from the code: every call of the HTTP service
 * (`host.http.request`) is followed back through the functions that hand it its address (the
 * request layer, a screen's own helpers, a composable) to the call sites that name the path, with
 * template literals, constants, conditionals and small path-building functions resolved. A part
 * that is only known at run time (an id in the address) becomes `*`; an address whose path itself
 * cannot be resolved is reported, so that a new call cannot slip past the count.
 *
 * A screen can call a path when its code uses, directly or not, every unit of the chain that names
 * it (a top-level declaration of a module, or a whole component): a shared helper's path counts
 * for each screen that uses the helper, a path handed to a composable only for the screen that
 * hands it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export interface CallSite {
  /** The path without the base address and the query: "fault/create", "correctionTask/submit/*". */
  path: string
  /**
   * The code units of the call sites the path passed through: a top-level declaration of a file
   * ("src/pages/x.ts#loadThing") or a whole component ("src/pages/x.vue").
   */
  origins: string[]
}

export interface CallableReport {
  sites: CallSite[]
  /** Addresses the analysis could not resolve to a path, with where they were called. */
  unresolved: string[]
  /** Route ("pages/my/setting") → the paths its screen can call, sorted. */
  byRoute: Record<string, string[]>
}

type Value = { kind: 'text'; pattern: string; origins: Set<string> } | { kind: 'object'; node: ts.ObjectLiteralExpression; scope: Scope }

interface Binding {
  expr: ts.Expression | undefined
  scope: Scope
}

/** Parameters bound by the call being followed; a parameter not bound is found through its callers. */
interface Scope {
  file: SourceFile
  bound: Map<ts.ParameterDeclaration, Binding>
  depth: number
}

interface SourceFile {
  name: string
  sf: ts.SourceFile
  /** The whole file: a component's template names the props it is handed. */
  raw: string
}

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction | ts.MethodDeclaration

const WILD = '*'
const MAX_DEPTH = 12
const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g

function listFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...listFiles(full))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) && !full.includes(`${join('src', 'test')}`)) out.push(full)
  }
  return out
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(SCRIPT)].map((match) => match[1]).join('\n')
}

const unwrap = (expr: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isNonNullExpression(expr) || ts.isSatisfiesExpression(expr) || ts.isAwaitExpression(expr)
    ? unwrap(expr.expression)
    : expr

const isFunctionNode = (node: ts.Node): node is FunctionNode =>
  ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node) || ts.isMethodDeclaration(node)

export function analyseCallablePaths(root: string): CallableReport {
  const srcDir = join(root, 'src')
  const files = new Map<string, SourceFile>()
  for (const path of listFiles(srcDir)) {
    const name = relative(root, path)
    const raw = readFileSync(path, 'utf8')
    files.set(name, { name, raw, sf: ts.createSourceFile(name + (name.endsWith('.vue') ? '.ts' : ''), scriptOf(path), ts.ScriptTarget.Latest, true) })
  }

  function resolveModule(from: string, spec: string): string | undefined {
    let base: string
    if (spec.startsWith('@/')) base = join('src', spec.slice(2))
    else if (spec.startsWith('.')) base = relative(root, resolve(root, dirname(from), spec))
    else return undefined
    for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (files.has(candidate)) return candidate
    return undefined
  }

  // The import graph, static and lazy imports and re-exports alike.
  const imports = new Map<string, Set<string>>()
  for (const file of files.values()) {
    const found = new Set<string>()
    const visit = (node: ts.Node) => {
      let spec: ts.Expression | undefined
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) spec = node.moduleSpecifier
      else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) spec = node.arguments[0]
      if (spec && ts.isStringLiteralLike(spec)) {
        const target = resolveModule(file.name, spec.text)
        if (target) found.add(target)
      }
      ts.forEachChild(node, visit)
    }
    visit(file.sf)
    imports.set(file.name, found)
  }

  type Declaration =
    | { kind: 'var'; decl: ts.VariableDeclaration; file: SourceFile }
    | { kind: 'function'; node: FunctionNode; file: SourceFile }
    | { kind: 'param'; decl: ts.ParameterDeclaration; fn: FunctionNode; index: number; file: SourceFile }
    /** A component, by its default export. */
    | { kind: 'component'; file: SourceFile }

  function exported(fileName: string | undefined, name: string, seen = new Set<string>()): Declaration | undefined {
    if (!fileName || seen.has(fileName)) return undefined
    seen.add(fileName)
    const file = files.get(fileName)
    if (!file) return undefined
    if (name === 'default' && file.name.endsWith('.vue')) return { kind: 'component', file }
    const local = inStatements(file.sf.statements, name, file)
    if (local) return local
    for (const statement of file.sf.statements) {
      if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || !ts.isStringLiteralLike(statement.moduleSpecifier)) continue
      const target = resolveModule(file.name, statement.moduleSpecifier.text)
      const clause = statement.exportClause
      if (!clause) {
        const found = exported(target, name, seen)
        if (found) return found
      } else if (ts.isNamedExports(clause)) {
        for (const element of clause.elements) if (element.name.text === name) return exported(target, (element.propertyName ?? element.name).text, seen)
      }
    }
    return undefined
  }

  function inStatements(statements: ts.NodeArray<ts.Statement>, name: string, file: SourceFile): Declaration | undefined {
    for (const statement of statements) {
      if (ts.isVariableStatement(statement)) {
        for (const decl of statement.declarationList.declarations) if (ts.isIdentifier(decl.name) && decl.name.text === name) return { kind: 'var', decl, file }
      } else if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) {
        return { kind: 'function', node: statement, file }
      } else if (ts.isImportDeclaration(statement) && ts.isStringLiteralLike(statement.moduleSpecifier)) {
        const bindings = statement.importClause?.namedBindings
        const target = resolveModule(file.name, statement.moduleSpecifier.text)
        if (statement.importClause?.name?.text === name) return exported(target, 'default')
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (element.name.text === name) return exported(target, (element.propertyName ?? element.name).text)
          }
        }
      }
    }
    return undefined
  }

  function declarationOf(identifier: ts.Identifier, file: SourceFile): Declaration | undefined {
    const name = identifier.text
    for (let node: ts.Node | undefined = identifier.parent; node; node = node.parent) {
      if (isFunctionNode(node)) {
        const index = node.parameters.findIndex((param) => ts.isIdentifier(param.name) && param.name.text === name)
        if (index >= 0) return { kind: 'param', decl: node.parameters[index], fn: node, index, file }
      }
      if (ts.isBlock(node) || ts.isSourceFile(node) || ts.isModuleBlock(node) || ts.isCaseClause(node)) {
        const found = inStatements(node.statements, name, file)
        if (found) return found
      }
    }
    return undefined
  }

  function functionOf(expr: ts.Expression, file: SourceFile): { node: FunctionNode; file: SourceFile } | undefined {
    const callee = unwrap(expr)
    if (isFunctionNode(callee)) return { node: callee, file }
    if (!ts.isIdentifier(callee)) return undefined
    const decl = declarationOf(callee, file)
    if (decl?.kind === 'function') return { node: decl.node, file: decl.file }
    if (decl?.kind === 'var' && decl.decl.initializer && isFunctionNode(unwrap(decl.decl.initializer))) return { node: unwrap(decl.decl.initializer) as FunctionNode, file: decl.file }
    return undefined
  }

  // Every call of a known function, by the function: how an unbound parameter finds its arguments.
  const callers = new Map<FunctionNode, { call: ts.CallExpression; file: SourceFile }[]>()
  const httpCalls: { call: ts.CallExpression; file: SourceFile }[] = []
  for (const file of files.values()) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const fn = functionOf(node.expression, file)
        if (fn) callers.set(fn.node, [...(callers.get(fn.node) ?? []), { call: node, file }])
        const callee = node.expression
        if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'request' && ts.isPropertyAccessExpression(callee.expression) && callee.expression.name.text === 'http') {
          httpCalls.push({ call: node, file })
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(file.sf)
  }

  /** The unit a node belongs to: its file's top-level statement, or the whole component. */
  function unitOf(node: ts.Node, file: SourceFile): string {
    if (file.name.endsWith('.vue')) return file.name
    let statement: ts.Node = node
    while (statement.parent && !ts.isSourceFile(statement.parent)) statement = statement.parent
    return `${file.name}#${file.sf.statements.indexOf(statement as ts.Statement)}`
  }

  const text = (pattern: string, origins: Iterable<string> = []): Value => ({ kind: 'text', pattern, origins: new Set(origins) })
  const wild = () => [text(WILD)]

  function returnsOf(fn: FunctionNode): ts.Expression[] {
    if (!fn.body) return []
    if (!ts.isBlock(fn.body)) return [fn.body]
    const found: ts.Expression[] = []
    const visit = (node: ts.Node) => {
      if (isFunctionNode(node)) return
      if (ts.isReturnStatement(node) && node.expression) found.push(node.expression)
      ts.forEachChild(node, visit)
    }
    ts.forEachChild(fn.body, visit)
    return found
  }

  function assignmentsOf(decl: ts.VariableDeclaration): ts.Expression[] {
    const name = decl.name.getText()
    let body: ts.Node = decl.parent
    while (body.parent && !ts.isBlock(body) && !ts.isSourceFile(body)) body = body.parent
    const found: ts.Expression[] = []
    const visit = (node: ts.Node) => {
      if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(node.left) && node.left.text === name) found.push(node.right)
      ts.forEachChild(node, visit)
    }
    visit(body)
    return found
  }

  function concat(parts: Value[][]): Value[] {
    let out: Value[] = [text('')]
    for (const part of parts) {
      const next: Value[] = []
      for (const left of out) {
        for (const right of part) {
          if (left.kind !== 'text') continue
          const pattern = right.kind === 'text' ? right.pattern : WILD
          const origins = right.kind === 'text' ? [...left.origins, ...right.origins] : left.origins
          next.push(text(left.pattern + pattern, origins))
        }
      }
      out = next
    }
    return out
  }

  /**
   * A prop of a component (`props.path`): its default, and the texts the templates that use the
   * component hand it (`<OrderList path="..."/>`); a bound prop is known only at run time.
   */
  function propsOf(expr: ts.PropertyAccessExpression, scope: Scope): Value[] | undefined {
    if (!ts.isIdentifier(expr.expression)) return undefined
    const decl = declarationOf(expr.expression, scope.file)
    const init = decl?.kind === 'var' && decl.decl.initializer ? unwrap(decl.decl.initializer) : undefined
    if (!init || !ts.isCallExpression(init) || !['withDefaults', 'defineProps'].includes(init.expression.getText())) return undefined
    const name = expr.name.text
    const out: Value[] = []
    const defaults = init.expression.getText() === 'withDefaults' ? init.arguments[1] : undefined
    if (defaults && ts.isObjectLiteralExpression(defaults)) {
      for (const property of defaults.properties) if (ts.isPropertyAssignment(property) && property.name.getText() === name) out.push(...evaluate(property.initializer, scope))
    }
    const component = scope.file.name
    for (const user of files.values()) {
      if (!imports.get(user.name)?.has(component)) continue
      for (const statement of user.sf.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteralLike(statement.moduleSpecifier)) continue
        const tag = statement.importClause?.name?.text
        if (!tag || resolveModule(user.name, statement.moduleSpecifier.text) !== component) continue
        for (const element of user.raw.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
          const given = new RegExp(`(:|v-bind:)?\\b${name}="([^"]*)"`).exec(element[0])
          if (given) out.push(given[1] ? text(WILD, [unitOf(user.sf, user)]) : text(given[2], [unitOf(user.sf, user)]))
        }
      }
    }
    return out
  }

  function evaluate(node: ts.Expression, scope: Scope): Value[] {
    if (scope.depth > MAX_DEPTH) return wild()
    const expr = unwrap(node)
    if (ts.isStringLiteralLike(expr)) return [text(expr.text)]
    if (ts.isNumericLiteral(expr)) return [text(expr.text)]
    if (expr.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(expr) && expr.text === 'undefined')) return []
    if (ts.isTemplateExpression(expr)) {
      const parts: Value[][] = [[text(expr.head.text)]]
      for (const span of expr.templateSpans) parts.push(evaluate(span.expression, scope), [text(span.literal.text)])
      return concat(parts)
    }
    if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind
      if (op === ts.SyntaxKind.PlusToken) return concat([evaluate(expr.left, scope), evaluate(expr.right, scope)])
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return [...evaluate(expr.left, scope), ...evaluate(expr.right, scope)]
      return wild()
    }
    if (ts.isConditionalExpression(expr)) return [...evaluate(expr.whenTrue, scope), ...evaluate(expr.whenFalse, scope)]
    if (ts.isObjectLiteralExpression(expr)) return [{ kind: 'object', node: expr, scope }]
    if (ts.isPropertyAccessExpression(expr)) {
      const props = propsOf(expr, scope)
      if (props) return props
      const out: Value[] = []
      for (const value of evaluate(expr.expression, scope)) {
        if (value.kind !== 'object') {
          out.push(text(WILD))
          continue
        }
        for (const property of value.node.properties) {
          if (ts.isPropertyAssignment(property) && property.name.getText() === expr.name.text) out.push(...evaluate(property.initializer, value.scope))
          if (ts.isShorthandPropertyAssignment(property) && property.name.text === expr.name.text) out.push(...evaluate(property.name, value.scope))
        }
      }
      return out
    }
    if (ts.isCallExpression(expr)) {
      const fn = functionOf(expr.expression, scope.file)
      if (!fn) return wild()
      const bound = new Map(scope.bound)
      fn.node.parameters.forEach((param, index) => bound.set(param, { expr: expr.arguments[index], scope }))
      const inner: Scope = { file: fn.file, bound, depth: scope.depth + 1 }
      const returned = returnsOf(fn.node).flatMap((result) => evaluate(result, inner))
      return returned.map((value) => (value.kind === 'text' ? text(value.pattern, [...value.origins, unitOf(expr, scope.file)]) : value))
    }
    if (ts.isIdentifier(expr)) {
      const decl = declarationOf(expr, scope.file)
      if (!decl) return wild()
      if (decl.kind === 'var') {
        // A variable's values: its first and every later plain assignment (`+=` only adds a query).
        const at = { ...scope, file: decl.file, depth: scope.depth + 1 }
        const assigned = (decl.decl.parent.flags & ts.NodeFlags.Const) !== 0 ? [] : assignmentsOf(decl.decl)
        const values = [decl.decl.initializer, ...assigned].filter((value) => value !== undefined)
        return values.length ? values.flatMap((value) => evaluate(value, at)) : wild()
      }
      if (decl.kind === 'param') {
        const binding = scope.bound.get(decl.decl)
        if (binding) {
          if (binding.expr) return evaluate(binding.expr, { ...binding.scope, depth: scope.depth + 1 })
          return decl.decl.initializer ? evaluate(decl.decl.initializer, scope) : []
        }
        const sites = callers.get(decl.fn) ?? []
        if (sites.length === 0) return wild()
        return sites.flatMap(({ call, file }) => {
          const arg = call.arguments[decl.index]
          const at: Scope = { file, bound: new Map(), depth: scope.depth + 1 }
          const values = arg ? evaluate(arg, at) : decl.decl.initializer ? evaluate(decl.decl.initializer, at) : []
          return values.map((value) => (value.kind === 'text' ? text(value.pattern, [...value.origins, unitOf(call, file)]) : value))
        })
      }
      return wild()
    }
    return wild()
  }

  const sites: CallSite[] = []
  const unresolved: string[] = []
  for (const { call, file } of httpCalls) {
    const options = call.arguments[0] && unwrap(call.arguments[0])
    const url = options && ts.isObjectLiteralExpression(options) ? options.properties.find((property) => property.name?.getText() === 'url') : undefined
    const where = `${file.name}:${file.sf.getLineAndCharacterOfPosition(call.getStart()).line + 1}`
    if (!url || !(ts.isPropertyAssignment(url) || ts.isShorthandPropertyAssignment(url))) {
      unresolved.push(`${where}: no url member`)
      continue
    }
    const values = ts.isPropertyAssignment(url) ? evaluate(url.initializer, { file, bound: new Map(), depth: 0 }) : evaluate(url.name, { file, bound: new Map(), depth: 0 })
    for (const value of values) {
      if (value.kind !== 'text') continue
      // The base address comes first: what the user chose at start-up, known only at run time.
      const path = value.pattern.replace(/^\*+/, '').split('?')[0].replace(/^\/+/, '')
      if (!path || path.startsWith(WILD) || !/^[A-Za-z]/.test(path)) unresolved.push(`${where}: an address that resolves to "${value.pattern}"`)
      else sites.push({ path, origins: [...new Set([unitOf(call, file), ...value.origins])].sort() })
    }
  }

  // What each unit uses: the units its names resolve to, and whole modules it imports lazily or for
  // their side effects or under a namespace.
  const unitsOfFile = (file: SourceFile) =>
    file.name.endsWith('.vue') ? [file.name] : file.sf.statements.map((statement) => unitOf(statement, file))
  const uses = new Map<string, Set<string>>()
  const use = (from: string, to: string) => {
    if (!uses.has(from)) uses.set(from, new Set())
    uses.get(from)!.add(to)
  }
  for (const file of files.values()) {
    const visit = (node: ts.Node) => {
      const from = unitOf(node, file)
      // The names an import statement binds are followed where the code uses them, not at the import;
      // a component's are all used, since its template names them.
      if (!file.name.endsWith('.vue') && ts.isImportDeclaration(node) && node.importClause && !node.importClause.name && !(node.importClause.namedBindings && ts.isNamespaceImport(node.importClause.namedBindings))) return
      if (ts.isIdentifier(node) && !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)) {
        const decl = declarationOf(node, file)
        if (decl?.kind === 'component') use(from, decl.file.name)
        else if (decl && decl.kind !== 'param') use(from, unitOf(decl.kind === 'var' ? decl.decl : decl.node, decl.file))
      }
      let spec: ts.Expression | undefined
      let whole = false
      if (ts.isImportDeclaration(node) && ts.isStringLiteralLike(node.moduleSpecifier)) {
        spec = node.moduleSpecifier
        const clause = node.importClause
        whole = !clause || !!clause.name || (!!clause.namedBindings && ts.isNamespaceImport(clause.namedBindings))
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.exportClause) {
        spec = node.moduleSpecifier
        whole = true
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        spec = node.arguments[0]
        whole = true
      }
      if (spec && whole && ts.isStringLiteralLike(spec)) {
        const target = files.get(resolveModule(file.name, spec.text) ?? '')
        if (target) for (const unit of unitsOfFile(target)) use(from, unit)
      }
      ts.forEachChild(node, visit)
    }
    visit(file.sf)
    // A module's statements that declare nothing run when it is loaded: a file that is used runs them.
    if (!file.name.endsWith('.vue')) {
      file.sf.statements.forEach((statement) => {
        if (!ts.isVariableStatement(statement) && !ts.isFunctionDeclaration(statement)) {
          for (const unit of unitsOfFile(file)) use(unit, unitOf(statement, file))
        }
      })
    }
  }

  const usedFrom = (start: string) => {
    const seen = new Set<string>()
    const stack = [start]
    while (stack.length) {
      const next = stack.pop()!
      if (seen.has(next)) continue
      seen.add(next)
      for (const target of uses.get(next) ?? []) stack.push(target)
    }
    return seen
  }

  const byRoute: Record<string, string[]> = {}
  for (const name of files.keys()) {
    if (!name.startsWith(join('src', 'pages')) || !name.endsWith('.vue')) continue
    const route = name.slice('src/'.length, -'.vue'.length).split('\\').join('/')
    const used = usedFrom(name)
    byRoute[route] = [...new Set(sites.filter((site) => site.origins.every((origin) => used.has(origin))).map((site) => site.path))].sort()
  }
  return { sites, unresolved, byRoute }
}

/** Whether a path the run saw ("correctionTask/submit/12") is the one a pattern names. */
export function pathMatches(pattern: string, path: string): boolean {
  const expression = new RegExp(`^${pattern.split(WILD).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')}$`)
  return expression.test(path)
}

/** The report of the project this file lives in. */
export function analyseProject(): CallableReport {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..', '..')
  if (!existsSync(join(root, 'src'))) throw new Error(`no src/ under ${root}`)
  return analyseCallablePaths(root)
}
