/*
 * Runs size.mjs as a child process on a small build written to a temporary folder, and judges it
 * by its exit status and printed lines. Each call of fixture makes a folder of its own, and run
 * hands that folder and a budget in KB to the script, so the tests share no state.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/** A built page: an entry that imports one chunk statically and loads a screen with import(). */
function fixture(): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dist, 'assets'))
  // Multiplying by 7919 modulo 10007 scatters the numbers (0, 7919, 5831, …), so gzip cannot
  // shrink the chunk to almost nothing and shared.js alone can break a budget of 1 KB.
  const noise = (n: number) => Array.from({ length: n }, (_, i) => `${(i * 7919) % 10007}`).join(',')
  writeFileSync(
    join(dist, 'index.html'),
    '<script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index.css">' +
      '<script id="vite-plugin-pwa:register-sw" src="/registerSW.js" defer></script>',
  )
  writeFileSync(
    join(dist, 'assets/index.js'),
    `import{a as b}from"./shared.js";const s=()=>import("./screen.js");export{b,s}`,
  )
  writeFileSync(join(dist, 'assets/shared.js'), `export const a=[${noise(4000)}]`)
  writeFileSync(join(dist, 'assets/screen.js'), `export const big=[${noise(40000)}]`)
  writeFileSync(join(dist, 'assets/index.css'), 'body{margin:0}')
  writeFileSync(join(dist, 'registerSW.js'), `navigator.serviceWorker.register("/sw.js")`)
  return dist
}

const run = (dist: string, budget: string) =>
  spawnSync('node', [join(import.meta.dirname, 'size.mjs'), dist, budget], { encoding: 'utf8' })

describe('the first-page size check', () => {
  it('counts the entry, its static imports and the style sheet, not the lazy screen', () => {
    const out = run(fixture(), '150')
    expect(out.status).toBe(0)
    expect(out.stdout).toContain('assets/shared.js')
    expect(out.stdout).toContain('assets/index.css')
    expect(out.stdout).not.toContain('screen.js')
    expect(out.stdout).not.toContain('registerSW')
  })

  it('fails above the budget, and without a build', () => {
    const over = run(fixture(), '1')
    expect(over.status).toBe(1)
    expect(over.stderr).toMatch(/over its budget of 1 KB/)
    // Status 2 means there is no index.html to measure, which keeps a missing build apart from
    // status 1, a page over budget.
    expect(run(join(tmpdir(), 'no-such-build'), '150').status).toBe(2)
  })
})
