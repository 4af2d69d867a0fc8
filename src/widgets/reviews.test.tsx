// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Review } from '../models/review'
import { AppException } from '../services/errors'
import type { Services } from '../services/index'
import { fakeUserModel, signedIn, WithModels } from '../testing/models'
import { Reviews, ZodovuReviews } from './reviews'

/**
 * Creation times in these tests are whole seconds counted back from this one reading, while the
 * card compares them in milliseconds.
 */
const nowSeconds = Math.floor(Date.now() / 1000)

/**
 * The given fields are spread last, so they replace the defaults. There is no default creation
 * time, so a review built without one exercises the card's handling of a missing date.
 */
function review(fields: Record<string, unknown>): Review {
  return Review.fromJson({ comment_created_by_name: 'زهرا', comment_text: 'عالی بود', ...fields })
}

/**
 * Both spies give the same answer but count their calls separately, so a test can tell which
 * endpoint a list used. The cast hides that no other service method exists here: a list that
 * called one would throw.
 */
function fakeServices(answer: () => Promise<Review[]>) {
  const getVideoReviews = vi.fn(answer)
  const getZodovuReviews = vi.fn(answer)
  return {
    services: { getVideoReviews, getZodovuReviews } as unknown as Services,
    getVideoReviews,
    getZodovuReviews,
  }
}

function show(
  list: 'video' | 'zodovu',
  services: Services,
  user = fakeUserModel({ user: signedIn({ cookie: 'tok-9' }) }),
) {
  const List = list === 'video' ? Reviews : ZodovuReviews
  // Built anew for each draw, because React may skip an element object it has already rendered,
  // and then a redraw would prove nothing.
  const element = () => (
    <WithModels userModel={user}>
      <List services={services} itemId={42} />
    </WithModels>
  )
  const view = render(element())
  return { ...view, redraw: () => view.rerender(element()) }
}

describe('Reviews', () => {
  it('loads the first page with the learner token, then shows one card per review in reply order', async () => {
    const { services, getVideoReviews } = fakeServices(async () => [
      review({
        comment_created_by_name: 'علی',
        comment_created_at: nowSeconds - 100 * 60,
        response_text: 'ممنون',
      }),
      review({
        comment_created_by_name: 'مینا',
        comment_created_at: nowSeconds - 800 * 86400,
        response_text: '',
      }),
      review({ comment_created_by_name: 'رضا' }),
    ])
    const { container } = show('video', services)
    // Checked before the first await, while the reply is still pending; after it the cards have
    // replaced the indicator.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(await screen.findByText('علی')).toBeInTheDocument()
    expect(getVideoReviews).toHaveBeenCalledWith({ config: { page: 1 }, itemId: 42, userToken: 'tok-9' })
    const cards = [...container.querySelectorAll('.review-card')]
    expect(cards.map((c) => c.querySelector('.review-author')?.textContent)).toEqual(['علی', 'مینا', 'رضا'])
    // 100 minutes is about 1.67 hours and must read as 2, so hours are not cut down; 800 days is
    // about 2.19 years and reads as 2. The third review has no creation time and reads as just
    // now.
    expect(cards.map((c) => c.querySelector('.review-time')?.textContent)).toEqual([
      '2 ساعت پیش',
      '2 سال پیش',
      'چند لحظه پیش',
    ])
    // Only a response that has a text gets its line.
    expect(cards.map((c) => c.querySelector('.review-response')?.textContent ?? null)).toEqual([
      'پشتیبان : ممنون',
      null,
      null,
    ])
  })

  it('asks without a token when nobody is signed in', async () => {
    const { services, getVideoReviews } = fakeServices(async () => [])
    show('video', services, fakeUserModel())
    expect(await screen.findByText('نظری برای این ویدئو یافت نشد')).toBeInTheDocument()
    expect(getVideoReviews).toHaveBeenCalledWith({ config: { page: 1 }, itemId: 42, userToken: undefined })
  })

  it('shows a failure as its text in red, in place of the list', async () => {
    const { services } = fakeServices(async () => {
      throw new AppException('No internet connection')
    })
    show('video', services)
    // The list itself adds only the leading "Error: "; the rest is the failure text handed over by
    // the loading hook.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: No internet connection')
  })

  it('asks once per showing, not at each redraw of its holder', async () => {
    const { services, getVideoReviews } = fakeServices(async () => [review({})])
    const { redraw } = show('video', services)
    await screen.findByText('زهرا')
    // Each redraw hands the inner list a new load function, so a list that reloaded whenever that
    // function changed would raise the count above one.
    redraw()
    redraw()
    expect(getVideoReviews).toHaveBeenCalledTimes(1)
  })

  it('the exam list asks for the exam comments and has its own empty text', async () => {
    const { services, getVideoReviews, getZodovuReviews } = fakeServices(async () => [])
    show('zodovu', services)
    expect(await screen.findByText('نظری یافت نشد')).toBeInTheDocument()
    expect(getZodovuReviews).toHaveBeenCalledWith({ config: { page: 1 }, itemId: 42, userToken: 'tok-9' })
    // Both spies would return the same empty list, so the reply alone could not reveal a call to
    // the wrong endpoint.
    expect(getVideoReviews).not.toHaveBeenCalled()
  })
})
