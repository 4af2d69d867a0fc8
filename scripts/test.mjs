// Runs every check in order and ends with one summary line of the runners' counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

// Old reports go first: a runner that ends before writing its report would otherwise leave the
// last run's counts to be summed below.
rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['biome', 'ci', '.']],
  ['cycles', 'node', ['scripts/check-cycles.mjs', 'src']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'],
  ],
  ['build', 'npx', ['vite', 'build']],
  // The start page's budget: a byte count, so it is exact and can gate.
  ['size', 'node', ['scripts/size.mjs']],
  ['e2e', 'npx', ['playwright', 'test']],
]

const failed = []
for (const [name, cmd, args] of steps) {
  // Both steps need the build's output. They are listed as failed without being run, so the
  // summary shows they did not pass.
  if ((name === 'size' || name === 'e2e') && failed.includes('build')) {
    failed.push(name)
    continue
  }
  console.log(`\n=== ${name} ===`)
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  // The status is null when the command could not start or a signal ended it, and that counts as
  // failed too.
  if (run.status !== 0) failed.push(name)
}

let passed = 0
let failures = 0
let skipped = 0
if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
  passed += v.numPassedTests ?? 0
  failures += v.numFailedTests ?? 0
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0)
}
if (existsSync('reports/playwright.json')) {
  const s = JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats ?? {}
  // A flaky test passed on a retry, so 5 expected and 1 flaky give 6 passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failures += s.unexpected ?? 0
  skipped += s.skipped ?? 0
}
if (failed.length) console.log(`\nFailed steps: ${failed.join(', ')}`)
console.log(`\n${passed} passed, ${failures} failed, ${skipped} skipped`)
// The exit code follows the steps, not the counts: a lint error gives 1 even with 0 failed tests.
process.exit(failed.length ? 1 : 0)
