// Fails when the files of src/ import one another in a loop. Every relative import counts:
// static, dynamic, re-exports and type-only ones, since a loop of any kind ties the files together.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(process.argv[2] ?? 'src')
const extensions = ['.ts', '.tsx']

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return extensions.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts') ? [full] : []
  })
}

const importPattern =
  /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s*(?:type\s+)?[\w*{}\s,$]*\s+from\s+|\bimport\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec)
  const candidates = [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => join(base, `index${e}`)),
  ]
  return candidates.find((c) => {
    try {
      return statSync(c).isFile()
    } catch {
      return false
    }
  })
}

/** Relative imports of every file, tests excluded (a test may import what it tests from anywhere). */
export function importGraph(dir) {
  const graph = new Map()
  for (const file of sourceFiles(dir)) {
    if (/\.test\.tsx?$/.test(file)) continue
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '')
    const targets = new Set()
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[1])
      if (target && !/\.test\.tsx?$/.test(target)) targets.add(target)
    }
    graph.set(file, targets)
  }
  return graph
}

/** Strongly connected components with more than one file, or a file importing itself (Tarjan). */
export function cycles(graph) {
  let index = 0
  const stack = []
  const onStack = new Set()
  const indices = new Map()
  const low = new Map()
  const found = []
  const visit = (v) => {
    indices.set(v, index)
    low.set(v, index)
    index += 1
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), indices.get(w)))
    }
    if (low.get(v) === indices.get(v)) {
      const component = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1 || graph.get(v)?.has(v)) found.push(component.sort())
    }
  }
  for (const v of graph.keys()) if (!indices.has(v)) visit(v)
  return found
}

const found = cycles(importGraph(root))
if (found.length) {
  console.error(`Import cycles in ${relative(process.cwd(), root)}:`)
  for (const component of found) console.error(`- ${component.map((f) => relative(root, f)).join(' ↔ ')}`)
  process.exit(1)
}
console.log(`No import cycles among the files of ${relative(process.cwd(), root) || '.'}.`)
