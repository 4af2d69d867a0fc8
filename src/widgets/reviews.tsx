// The comments on a course video or an exam: the first page, loaded each time the list is shown.
import type { ReactElement } from 'react'
import { kLoadingWidget } from '../common/constants'
import { timeAgo } from '../common/relative_time'
import type { Review } from '../models/review'
import type { Services } from '../services/index'
import { useUserModelValue } from '../state/app_state'
import { useLoadOnce } from '../state/load_once'
import './reviews.css'

type Load = (token: string | undefined) => Promise<Review[]>

/** One review: its author, its text, the staff's response when there is one, and how long ago. */
export function ReviewCard({ review, now = Date.now() }: { review: Review; now?: number }): ReactElement {
  const response = review.responseText
  return (
    <article className="review-card">
      <strong className="review-author">{review.name ?? ''}</strong>
      <p className="review-text">{review.commentText ?? ''}</p>
      {response !== undefined && response !== '' && (
        <p className="review-response">
          {'پشتیبان : '}
          {response}
        </p>
      )}
      <div className="review-time">{timeAgo(review.createdAt.getTime(), now)}</div>
    </article>
  )
}

/** Loads once per mounting: the section that holds the list mounts it at each opening. */
function ReviewList({ load, emptyText }: { load: Load; emptyText: string }): ReactElement {
  const userModel = useUserModelValue()
  const shown = useLoadOnce(() => load(userModel.user?.cookie))

  if (shown.state === 'loading') return <div className="review-box">{kLoadingWidget()}</div>
  if (shown.state === 'failed')
    return (
      <div className="review-box review-error" role="alert">
        {`Error: ${shown.text}`}
      </div>
    )
  if (shown.value.length === 0) return <div className="review-box">{emptyText}</div>
  const now = Date.now()
  return (
    <div className="review-list">
      {shown.value.map((review, index) => (
        // Reviews carry no id of their own; their order is the reply's.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
        <ReviewCard key={index} review={review} now={now} />
      ))}
    </div>
  )
}

const firstPage = { page: 1 }

/** The comments on a course video. */
export function Reviews({ services, itemId }: { services: Services; itemId: number }): ReactElement {
  return (
    <ReviewList
      load={(token) => services.getVideoReviews({ config: firstPage, itemId, userToken: token })}
      emptyText="نظری برای این ویدئو یافت نشد"
    />
  )
}

/** The comments on an exam. */
export function ZodovuReviews({ services, itemId }: { services: Services; itemId: number }): ReactElement {
  return (
    <ReviewList
      load={(token) => services.getZodovuReviews({ config: firstPage, itemId, userToken: token })}
      emptyText="نظری یافت نشد"
    />
  )
}
