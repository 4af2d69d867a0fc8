/*
 * Checks reviews from reading to posting. The record tests look at how a comment's time is turned
 * into an id and a date; the others queue replies on the test wire and compare the bodies sent.
 * Reading a list is strict here, so one bad comment rejects the whole call, and the session-level
 * `addComment` reports its outcome through callbacks instead of a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { kGenericErrorMessage } from '../services/errors'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { Review } from './review'
import { addComment } from './review_operations'

const comment = {
  comment_created_at: 60,
  response_text: 'ممنون از نظر شما',
  response_created_at: 120,
  comment_created_by_name: 'سارا محمدی',
  comment_created_user_image: '',
  comment_text: 'خیلی خوب توضیح داده شد',
  comment_created_at_persian: '۱۴۰۳/۱۰/۰۳',
}

describe('Review records', () => {
  it('takes the creation time in seconds, and now when there is none', () => {
    const review = Review.fromJson(comment)
    // The one value `comment_created_at` gives both results: 60 is the id as it stands and 60,000
    // milliseconds as the date.
    expect([review.id, review.createdAt.getTime(), review.responseText]).toEqual([
      60,
      60_000,
      'ممنون از نظر شما',
    ])
    expect(String(review)).toBe('Review { id: 60  name: سارا محمدی}')
    const before = Date.now()
    const undated = Review.fromJson({ ...comment, comment_created_at: undefined })
    expect(undated.id).toBeUndefined()
    // The lower bound is taken before the reading, so the check holds however long the reading
    // takes.
    expect(undated.createdAt.getTime()).toBeGreaterThanOrEqual(before)
  })
})

describe('review operations', () => {
  const wire = useWire()

  it('getVideoReviews copies paging and appends "returnCount"', async () => {
    wire.answer({ comment: [comment] })
    const list = await wire.services.getVideoReviews({
      config: { page: 3, limit: 10, return_count: 1, sort: 'asc' },
      itemId: 7,
      userToken: 'tok',
    })
    // `return_count` goes out renamed to `returnCount` as the last key, and `sort` is left out.
    expect(wire.body()).toBe(
      json({ action: 'getVideoComment', limit: 10, page: 3, token: 'tok', video_id: 7, returnCount: 1 }),
    )
    expect(list[0]?.commentText).toBe('خیلی خوب توضیح داده شد')
  })

  it('getZodovuReviews sends the exam under "id"', async () => {
    wire.answer({ comment: [] })
    await expect(wire.services.getZodovuReviews({ config: { sort: 'asc' }, itemId: 9 })).resolves.toEqual([])
    // With no paging in the config, the limit is 24 and the page 1, and an absent token becomes an
    // empty text.
    expect(wire.body()).toBe(json({ action: 'getZodovuComment', limit: 24, page: 1, token: '', id: 9 }))
  })

  // Each of these rejects instead of giving a shorter list. In the last row the first comment is
  // fine and still does not come through.
  it.each([
    ['no "comment"', { status: false }],
    ['a null element', { comment: [null] }],
    ['a text time', { comment: [{ ...comment, comment_created_at: '60' }] }],
    ['a text response time', { comment: [comment, { ...comment, response_created_at: 'دیروز' }] }],
  ])('a reply with %s fails the whole list', async (_, result) => {
    wire.answer(result)
    await expect(wire.services.getVideoReviews({ config: {}, itemId: 7 })).rejects.toThrow()
  })

  it('addComment completes with the comment id as a text', async () => {
    wire.answer({ status: true, comment_id: 512 })
    const id = await wire.services.addComment({
      comment: 'عالی بود',
      itemId: 7,
      itemType: 'video',
      userToken: null,
    })
    // The reply holds the number 512; the caller gets it as text.
    expect(id).toBe('512')
    expect(wire.body()).toBe(
      json({ action: 'insertComment', item_id: 7, type: 'video', comment: 'عالی بود', token: '' }),
    )
    // A true status is enough to succeed, so a missing id comes back as the word "null", not as a
    // null value.
    wire.answer({ status: true })
    await expect(
      wire.services.addComment({ comment: 'x', itemId: 7, itemType: 'zodovu', userToken: 't' }),
    ).resolves.toBe('null')
  })

  it('the session operation hands the id to success, or the error text to fail', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const args = { comment: 'x', itemId: 7, itemType: 'video', userToken: 'tok', success, fail }
    wire.answer({ status: true, comment_id: 9 })
    await addComment(wire.services, args)
    expect(success).toHaveBeenCalledWith('9')

    // A false status counts as a failure although the request itself was answered.
    wire.answer({ status: false })
    await addComment(wire.services, args)
    expect(fail).toHaveBeenLastCalledWith(`Exception: ${kGenericErrorMessage}`)

    setOnline('none')
    await addComment(wire.services, {
      ...args,
      // Should this ever run, its error would reach `fail` as the generic message, and the offline
      // text expected below would not match.
      success: () => {
        throw new Error('never')
      },
    })
    expect(fail).toHaveBeenLastCalledWith('Exception: No internet connection')
    // The single call is the one from the first part; neither failure added another.
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('an error of success reaches fail as text', async () => {
    const fail = vi.fn()
    wire.answer({ status: true, comment_id: 9 })
    await addComment(wire.services, {
      comment: 'x',
      itemId: 7,
      itemType: 'video',
      userToken: 'tok',
      success: () => {
        // The comment was accepted, yet `fail` is still called, because the callback runs under
        // the same guard as the request. Its own text "closed" is replaced by the generic message.
        throw new TypeError('closed')
      },
      fail,
    })
    expect(fail).toHaveBeenCalledWith(`Exception: ${kGenericErrorMessage}`)
  })
})
