/*
 * Checks that the session, grade and category models are created on demand and that signing out
 * clears the lists tied to a learner. Stored preferences hold a signed-in user, so getUserFunc can
 * restore a session without a backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Product } from '../models/product'
import { DocumentStore } from '../platform/document_store'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { createRootModels, LazyModels } from './app_state'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setPreferencesBackend(
    memoryBackend({
      vendro: JSON.stringify({
        userInfo: { id: 1, name: 'سارا', cookie: 'tok', subscribe: 'empty', wallet: 100 },
      }),
    }),
  )
})
afterEach(() => DocumentStore.closeAll())

describe('models published at the root', () => {
  it('creates the lazy models on first request only, once', () => {
    const lazy = new LazyModels()
    expect(lazy.hasUserModel).toBe(false)
    // Reading the getter twice must give the same object, or screens would hold separate sessions.
    expect(lazy.userModel).toBe(lazy.userModel)
    expect(lazy.gradeModel).toBe(lazy.gradeModel)
    expect(lazy.categoryModel).toBe(lazy.categoryModel)
  })

  it('empties the wish list and the recent items when the learner signs out', async () => {
    const root = createRootModels()
    const lazy = new LazyModels(root)
    const user = lazy.userModel
    // The user must be loaded first: the lists are cleared only when a notification finds a user
    // gone after an earlier one saw it present.
    await user.getUserFunc()
    expect(user.user).toBeDefined()
    root.recentModel.addRecentProduct(new Product({ id: 7, name: 'درس' }))
    root.wishListModel.products = [new Product({ id: 8 })]
    await user.logout()
    expect(root.recentModel.products).toEqual([])
    expect(root.wishListModel.products).toEqual([])
  })
})
