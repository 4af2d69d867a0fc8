// Prints the gzip size of the JavaScript and CSS that the start page loads (run after a build),
// and fails when it is over the budget: the scripts and style sheets the HTML names, and every
// chunk those scripts import statically. Chunks loaded with import() come later and do not count.
// Usage: node scripts/size.mjs [dist] [budget in KB]
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const budgetKb = Number(process.argv[3] ?? 150)

const indexFile = join(dist, 'index.html')
if (!existsSync(indexFile)) {
  console.error(`${indexFile} is missing: build first (npx vite build).`)
  process.exit(2)
}
const html = readFileSync(indexFile, 'utf8')
const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"]+\.(?:js|css))"/g)]
  .map((m) => m[1])
  // The service worker's registration is not part of the page's own code.
  .filter((file) => !file.endsWith('registerSW.js'))

// `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`, never `import("./x.js")`.
const staticImport =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g

const files = new Set()
const visit = (file) => {
  if (files.has(file)) return
  files.add(file)
  if (!file.endsWith('.js')) return
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(staticImport)) visit(posix.normalize(posix.join(dirname(file), m[1])))
}
for (const file of named) visit(file)

let js = 0
let css = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  if (file.endsWith('.js')) js += size
  else css += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
const kb = (bytes) => (bytes / 1024).toFixed(1)
console.log(`initial JavaScript: ${kb(js)} KB gzip, CSS: ${kb(css)} KB gzip`)
const total = js + css
if (total > budgetKb * 1024) {
  console.error(`The first page loads ${kb(total)} KB gzip, over its budget of ${budgetKb} KB.`)
  process.exit(1)
}
console.log(`first page: ${kb(total)} KB gzip of ${budgetKb} KB`)
