// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kAppLocale, Locale, LocalizationsProvider, S, useS } from './i18n'

/**
 * Shows a marker text when `useS` gives nothing, so one component can prove both a found scope and
 * an absent one.
 */
function CloseLabel() {
  const s = useS()
  return <span>{s ? s.close : 'no scope'}</span>
}

describe('localisation scope', () => {
  it('gives the screens below it the Persian labels from the first frame', () => {
    render(
      <LocalizationsProvider locale={kAppLocale}>
        <CloseLabel />
      </LocalizationsProvider>,
    )
    expect(screen.getByText('أغلق')).toBeInTheDocument()
    // Rendering the provider calls `loadNow`, which also sets `S.current`, so code outside React
    // sees the same labels.
    expect(S.current?.close).toBe('أغلق')
  })

  it('is absent outside a scope, and an inner scope wins', () => {
    render(
      <>
        <CloseLabel />
        <LocalizationsProvider locale={kAppLocale}>
          <LocalizationsProvider locale={new Locale('vi', '')}>
            <CloseLabel />
          </LocalizationsProvider>
        </LocalizationsProvider>
      </>,
    )
    expect(screen.getByText('no scope')).toBeInTheDocument()
    // `useContext` reads the nearest provider, so the inner `vi` hides the outer `fa`.
    expect(screen.getByText('Đóng')).toBeInTheDocument()
  })
})
