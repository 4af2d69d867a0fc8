import { errorText } from '../services/errors'
import type { Services } from '../services/index'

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
