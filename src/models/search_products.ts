import { errorText } from '../services/errors'
import { Services } from '../services/index'
import type { Product } from './product'
import type { SearchModel } from './search'

/** Course videos a search asks for at once; the screen has no load-more. */
export const kSearchLimit = 12

/**
 * Asks for the course videos whose title holds `name`; the empty text asks nothing and finds
 * nothing. The previous failure is cleared first. A keyword is kept among the recent ones after
 * a first-page search that found items. Never fails: a failure shows in `errMsg`.
 */
export async function searchProducts(
  model: SearchModel,
  { name = '', page = 1, userToken }: { name?: string; page?: number; userToken?: string | null } = {},
): Promise<void> {
  const run = ++model.generation
  model.isLoading = true
  model.errMsg = undefined
  model.notifyListeners()
  let found: Product[] = []
  try {
    if (name !== '')
      found = await new Services().fetchVideosLayout({
        config: { video_title: name, page, limit: kSearchLimit },
        lang: 'fa',
        userToken,
      })
  } catch (error) {
    if (run === model.generation) model.errMsg = errorText(error)
  }
  if (run !== model.generation) return
  model.products = found
  if (found.length > 0 && page === 1) {
    model.keywords = [name, ...model.keywords.filter((k) => k !== name)]
    void model.saveKeywords(model.keywords)
  }
  model.isLoading = false
  model.notifyListeners()
}
