import { describe, expect, it } from 'vitest'
import { opensTabBar } from './routes'

describe('opensTabBar', () => {
  it.each([
    ['/home', true],
    ['/home/', true],
    ['/HOME', true],
    // A path outside the table leads to the tab bar.
    ['/no_such_route', true],
    ['/home/extra', true],
    // A pushed screen has no record at a start, and gives way to the tab bar.
    ['/detail', true],
    ['/', false],
    ['', false],
    ['/login', false],
    ['/terms', false],
    ['/about_us', false],
    ['/onboardscreen', false],
    ['/wallet', false],
    ['/Wallet/', false],
  ])('%j: %s', (path, expected) => {
    expect(opensTabBar(path)).toBe(expected)
  })
})
