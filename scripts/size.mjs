// Prints the gzip size of the JavaScript and CSS that the start page loads (run after a build).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let js = 0
let css = 0
for (const file of new Set(files)) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  if (file.endsWith('.js')) js += size
  else css += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
console.log(`initial JavaScript: ${(js / 1024).toFixed(1)} KB gzip, CSS: ${(css / 1024).toFixed(1)} KB gzip`)
