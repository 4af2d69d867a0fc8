import { optInt, optText } from '../services/json'
import { key } from './guarded'

/**
 * A comment on a course video or an exam, with the staff's response. Its reader has no guard:
 * a value of the wrong type fails the whole list.
 */
export class Review {
  /** The same number as the creation time. */
  id?: number
  name?: string
  responseText?: string
  responseCreatedAt?: number
  commentCreatedUserImage?: string
  commentText?: string
  createdAt!: Date
  commentCreatedAtPersian?: string

  static fromJson(json: unknown): Review {
    const review = new Review()
    review.id = optInt(key(json, 'comment_created_at'), 'comment_created_at')
    review.responseText = optText(key(json, 'response_text'), 'response_text')
    review.responseCreatedAt = optInt(key(json, 'response_created_at'), 'response_created_at')
    review.name = optText(key(json, 'comment_created_by_name'), 'comment_created_by_name')
    review.commentCreatedUserImage = optText(
      key(json, 'comment_created_user_image'),
      'comment_created_user_image',
    )
    review.commentText = optText(key(json, 'comment_text'), 'comment_text')
    review.commentCreatedAtPersian = optText(
      key(json, 'comment_created_at_persian'),
      'comment_created_at_persian',
    )
    // Seconds since the epoch; a comment without a time counts as written now.
    review.createdAt = review.id === undefined ? new Date() : new Date(review.id * 1000)
    return review
  }

  toString(): string {
    return `Review { id: ${this.id ?? null}  name: ${this.name ?? null}}`
  }
}
