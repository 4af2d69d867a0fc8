// Renders a component with the root's models published, for the component tests in jsdom.
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { AppModel } from '../models/app'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import type { JsonMap } from '../services/json'
import {
  AppModelProvider,
  createRootModels,
  LazyModels,
  ModelsProvider,
  type RootModels,
} from '../state/app_state'

/** jsdom has no ResizeObserver: one that observes nothing. */
export function stubResizeObserver(): void {
  // Leaves an existing ResizeObserver in place, so calling this more than once is harmless.
  if (typeof ResizeObserver !== 'undefined') return
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
}

/** Sets the window's size and tells the views that follow it. */
export function setScreen(width: number, height: number): void {
  // `configurable` lets a later call define the property again; without it, a second size would
  // throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  // `act` flushes the React updates that the resize listeners cause, so the caller sees the new
  // layout on return.
  act(() => {
    window.dispatchEvent(new Event('resize'))
  })
}

export function renderWithModels(
  ui: ReactElement,
  { root, lazy, appConfig }: { root?: RootModels; lazy?: LazyModels; appConfig?: JsonMap } = {},
) {
  // Every render starts with empty preferences, so nothing stored by an earlier test carries over.
  // It comes before the default models are created; a `root` passed in was built earlier.
  setPreferencesBackend(memoryBackend({}))
  const models = root ?? createRootModels()
  const lazyModels = lazy ?? new LazyModels(models)
  const app = new AppModel()
  app.appConfig = appConfig
  app.isLoading = false
  const wrap = (element: ReactElement) => (
    <AppModelProvider model={app}>
      <ModelsProvider models={models} lazy={lazyModels}>
        {element}
      </ModelsProvider>
    </AppModelProvider>
  )
  const view = render(wrap(ui))
  // `rerender` stands after the spread to replace the library's own, which would drop the
  // providers. The same models are reused, so their state survives.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)), models, lazy: lazyModels }
}
