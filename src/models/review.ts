import { errorText } from '../services/errors'
import type { Services } from '../services/index'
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

/** "video" for a course video, "zodovu" for an exam. */
export type CommentItemType = 'video' | 'zodovu'

export interface AddCommentArgs {
  comment: string
  itemId: number
  itemType: CommentItemType | string
  userToken: string | null | undefined
  /** Receives the new comment's id as a text. */
  success: (commentId: string) => void | Promise<void>
  /** Receives the error's text form. */
  fail: (message: string) => void | Promise<void>
}

/**
 * Posts a comment for the session model: `success` with the comment id, or `fail` with the
 * error's text (also an error that `success` threw). Only an error of `fail` fails the call.
 */
export async function addComment(services: Services, args: AddCommentArgs): Promise<void> {
  const { comment, itemId, itemType, userToken, success, fail } = args
  try {
    await success(await services.addComment({ comment, itemId, itemType, userToken }))
  } catch (error) {
    await fail(errorText(error))
  }
}
