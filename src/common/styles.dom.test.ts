// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { HexColor } from './hex_color'
import { applyTheme, buildDarkTheme, buildLightTheme } from './styles'

const root = () => document.documentElement
/**
 * Sees only the root's inline style, which is where `applyTheme` writes the variables.
 */
const variable = (name: string) => root().style.getPropertyValue(name)

// The tests share one document, and `applyTheme` leaves variables, classes and a style element on
// it. Clearing all three lets each test start from a bare root.
afterEach(() => {
  root().removeAttribute('style')
  root().className = ''
  document.getElementById('k-theme-text')?.remove()
})

describe('applyTheme', () => {
  it('puts the dark theme on the root, with the configured main colour as primary', () => {
    // Stands for a class that `applyTheme` does not own. It toggles its own classes one by one
    // instead of rewriting the list, so this one must survive.
    root().classList.add('md')
    applyTheme(buildDarkTheme(), new HexColor('#00796B'))
    // The dark theme's own primary is #363062, so this value can only come from the second
    // argument.
    expect(variable('--ion-color-primary')).toBe('#00796b')
    expect(variable('--ion-background-color')).toBe('#121212')
    expect(variable('--k-background-color')).toBe('#121212')
    expect(variable('--ion-card-background')).toBe('#1e1e1e')
    expect(variable('--ion-toolbar-background')).toBe('#1e1e1e')
    // Ionic's secondary is fed by the theme's accent colour, not by `colorScheme.secondary`.
    expect(variable('--ion-color-secondary')).toBe('#f4f5f5')
    expect(root().classList.contains('dark')).toBe(true)
    expect(root().classList.contains('ion-palette-dark')).toBe(true)
    expect(root().classList.contains('md')).toBe(true)
    expect(root().style.colorScheme).toBe('dark')
    const css = document.getElementById('k-theme-text')?.textContent ?? ''
    expect(css).toContain(
      '.k-text-body1{font-family:"VazirFD", Tahoma,sans-serif;font-size:16px;font-weight:400;color:#9e9e9e}',
    )
  })

  it('switches back to light in place, keeping one style element', () => {
    applyTheme(buildDarkTheme())
    applyTheme(buildLightTheme())
    expect(variable('--ion-color-primary')).toBe('#3f51b5')
    expect(variable('--ion-background-color')).toBe('#f1f2f3')
    expect(root().classList.contains('dark')).toBe(false)
    expect(root().classList.contains('ion-palette-dark')).toBe(false)
    expect(root().style.colorScheme).toBe('light')
    // The element is looked up by its id and its text replaced, so a second call must not append
    // another.
    expect(document.querySelectorAll('#k-theme-text')).toHaveLength(1)
    expect(document.getElementById('k-theme-text')?.textContent).toContain('color:#263238')
  })
})
