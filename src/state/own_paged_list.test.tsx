// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { useOwnPagedList } from './own_paged_list'

/**
 * The `output` element has the implicit role `status`, which is how the test finds it. An empty
 * list that is no longer loading reads "empty", so the three states never share a text.
 */
function Probe({ fetchPage }: { fetchPage: (page: number) => Promise<string[]> }) {
  const list = useOwnPagedList(2, fetchPage)
  return <output>{list.isFetching ? 'loading' : (list.items ?? []).join(',') || 'empty'}</output>
}

describe('useOwnPagedList', () => {
  it('counts as loading from the first drawing and asks for page 1 once, through the development double run', async () => {
    // Replaced once `fetchPage` runs, so the test decides when page 1 arrives.
    let answer: (items: string[]) => void = () => {}
    const fetchPage = vi.fn(
      (_page: number) =>
        new Promise<string[]>((resolve) => {
          answer = resolve
        }),
    )
    const seen: string[] = []
    const view = render(
      <StrictMode>
        <Probe fetchPage={fetchPage} />
      </StrictMode>,
    )
    seen.push(screen.getByRole('status').textContent ?? '')
    view.rerender(
      <StrictMode>
        <Probe fetchPage={fetchPage} />
      </StrictMode>,
    )
    // StrictMode runs the effect twice and the view has been drawn again, yet a single request for
    // page 1 went out.
    expect(fetchPage.mock.calls).toEqual([[1]])
    await act(async () => answer(['a']))
    seen.push(screen.getByRole('status').textContent ?? '')
    expect(seen).toEqual(['loading', 'a'])
  })
})
