// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PackagesPageArgs } from '../models/package_video'
import type { PackageVideoModel } from '../models/package_video_model'
import { renderWithModels, stubResizeObserver } from '../testing/render'
import { servicesFor } from '../testing/services'
import { startStandIn } from '../testing/stand_in'
import { useShowPackageList } from '../widgets/product/see_all'
import { PackagesPage } from './packages'

/**
 * Vitest lifts vi.mock to the top of the module; vi.hoisted lifts the spy with it, so the mock's
 * factory can refer to it.
 */
const push = vi.hoisted(() => vi.fn())
// Replaces the whole navigation module: usePushRoute is the one export the code under test can use
// from it.
vi.mock('../state/navigation', () => ({ usePushRoute: () => push }))

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => {
  stubResizeObserver()
  servicesFor(standIn.url)
  push.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Carries the hook's function out to the test. Hooks run only during a render, so SeeAll is
 * rendered among the models and the test calls the function later.
 */
let showList: ReturnType<typeof useShowPackageList> | undefined
function SeeAll() {
  showList = useShowPackageList()
  return null
}

const names = () => screen.queryAllByRole('button').map((b) => b.textContent ?? '')

describe('packages tab and see-all page', () => {
  it('a see-all lists its own category under the block’s name and leaves the tab’s list alone', async () => {
    const tab = renderWithModels(
      <>
        <SeeAll />
        <PackagesPage products={[]} categoryId={0} showBack={false} title="پکیج ها" last />
      </>,
    )
    const shared = tab.models.packageVideoModel
    await waitFor(() => expect(shared.packageList).toHaveLength(12))
    // Kept by reference, so the toBe near the end also fails if the list was replaced by an equal
    // one.
    const tabItems = shared.packageList
    expect(screen.getByRole('heading', { name: 'پکیج ها' })).toBeInTheDocument()

    await act(() => showList?.({ category: 11, name: { fa: 'پایه یازدهم' } }) ?? Promise.resolve())
    const args = push.mock.calls[0]?.[1] as PackagesPageArgs<PackageVideoModel>
    expect(push.mock.calls[0]?.[0]).toBe('/packages')
    const own = args.model
    expect(own).toBeDefined()
    expect(own).not.toBe(shared)
    // Removed first, so the heading and button queries below see the see-all page alone.
    tab.unmount()

    // Uses the first render's root models again, so a see-all that wrote into the shared model
    // would fail the last checks.
    renderWithModels(<PackagesPage {...args} />, { root: tab.models })
    await waitFor(() => expect(own?.packageList).toHaveLength(5))
    expect(own?.packageList?.every((p) => p.gradeName === 'پایه یازدهم')).toBe(true)
    expect(screen.getByRole('heading', { name: 'پایه یازدهم' })).toBeInTheDocument()
    const shown = own?.packageList?.map((p) => p.name ?? '') ?? []
    // An empty list would pass this by itself; the wait for five items rules that out.
    expect(shown.every((name) => names().some((n) => n.includes(name)))).toBe(true)
    // The tab's model kept its items, title and category.
    expect(shared.packageList).toBe(tabItems)
    expect([shared.categoryName, shared.categoryId]).toEqual([undefined, 0])
  })
})
