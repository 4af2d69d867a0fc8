// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { type ReactElement, useState } from 'react'
import { MemoryRouter, useNavigate } from 'react-router-dom'
import { describe, expect, it } from 'vitest'
import { recordKey, WithRouteArgs } from '../widgets/route_args'
import { usePushRoute, useRouteArgs } from './navigation'

function Screen(): ReactElement {
  return <p data-testid="args">{useRouteArgs<{ name: string }>()?.name ?? 'none'}</p>
}

/** Holds its record for its lifetime, as the detail screens do. */
function Holder({ record }: { record: { name: string } }): ReactElement {
  const [held] = useState(record)
  return <p data-testid="held">{held.name}</p>
}

/** A screen opened with a record, which stays mounted as others are opened above it. */
function Stack(): ReactElement {
  const push = usePushRoute()
  const navigate = useNavigate()
  const [shown, setShown] = useState(false)
  return (
    <>
      <button
        type="button"
        onClick={() => {
          push('/detail', { name: 'حد' })
          setShown(true)
        }}
      >
        open
      </button>
      <button type="button" onClick={() => push('/detail', { name: 'مشتق' })}>
        again
      </button>
      <button type="button" onClick={() => navigate('/wallet')}>
        wallet
      </button>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
      {shown && <Screen />}
      {shown && (
        <WithRouteArgs<{ name: string }>>
          {(record) => <Holder key={recordKey(record)} record={record} />}
        </WithRouteArgs>
      )}
    </>
  )
}

describe('useRouteArgs', () => {
  it('a screen kept below another keeps the record it was opened with; opened again, it shows the new one', async () => {
    render(
      <MemoryRouter>
        <Stack />
      </MemoryRouter>,
    )
    const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })))
    await tap('open')
    expect(screen.getByTestId('args')).toHaveTextContent('حد')
    await tap('wallet')
    expect(screen.getByTestId('args')).toHaveTextContent('حد')
    await tap('back')
    expect(screen.getByTestId('args')).toHaveTextContent('حد')
    // The same screen opened again with another record shows that one.
    await tap('again')
    expect(screen.getByTestId('args')).toHaveTextContent('مشتق')
    // Content keyed by its record is built afresh for the new one.
    expect(screen.getByTestId('held')).toHaveTextContent('مشتق')
  })

  it('a screen opened without a record has none', () => {
    render(
      <MemoryRouter initialEntries={['/detail']}>
        <Screen />
      </MemoryRouter>,
    )
    expect(screen.getByTestId('args')).toHaveTextContent('none')
  })
})
