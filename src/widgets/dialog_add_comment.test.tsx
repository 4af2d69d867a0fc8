// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { UserModel } from '../models/user_model'
import { fakeUserModel, signedIn, WithModels } from '../testing/models'
import { DialogAddComment, validateComment } from './dialog_add_comment'

/**
 * Drives the comment dialog through its rendered form, with a fake user model and a mock control
 * in place of an open dialog. The fake `addComment` only records its arguments, so a request stays
 * unanswered until a test calls the recorded `success` or `fail` itself, inside `act` so the
 * resulting state updates are rendered before the checks. The length rule is tested apart from
 * this, by calling `validateComment` directly.
 */
type CommentArgs = Parameters<UserModel['addComment']>[0]

function setUp({ signedInUser = true } = {}) {
  const calls: CommentArgs[] = []
  const addComment = async (args: CommentArgs) => {
    calls.push(args)
  }
  const userModel = fakeUserModel(
    signedInUser ? { user: signedIn({ cookie: 'tok-3' }), addComment } : { addComment },
  )
  const control = { close: vi.fn(), hold: vi.fn() }
  render(
    <WithModels userModel={userModel}>
      <DialogAddComment item={{ id: 99002 }} type="video" control={control} />
    </WithModels>,
  )
  const field = () => screen.getByRole('textbox')
  // The pattern matches the idle and the busy name, because the button's accessible name changes
  // while a comment is being sent.
  const send = () => screen.getByRole('button', { name: /ارسال نظر|در حال ارسال/ })
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } })
  return { calls, control, field, send, type }
}

describe('validateComment', () => {
  // The limit lies between four and five units: "خوبه" has length 4 and is refused, "عالیه" has
  // length 5 and passes. Nothing is trimmed, so five spaces pass too.
  it.each([
    [undefined, 'متن نمی تواند خالی باشد'],
    ['', 'متن نمی تواند خالی باشد'],
    ['a', 'متن باید از 4 کاراکتر بیشتر باشد'],
    ['خوبه', 'متن باید از 4 کاراکتر بیشتر باشد'],
    ['عالیه', undefined],
    ['     ', undefined],
    // Two UTF-16 units per emoji: two of them and a letter make five.
    ['😀😀a', undefined],
  ])('%j → %j', (text, message) => {
    expect(validateComment(text)).toBe(message)
  })
})

describe('DialogAddComment', () => {
  it('an invalid text shows its message and sends nothing', () => {
    const { calls, send, type } = setUp()
    fireEvent.click(send())
    expect(screen.getByText('متن نمی تواند خالی باشد')).toBeInTheDocument()
    type('خوبه')
    fireEvent.click(send())
    expect(screen.getByText('متن باید از 4 کاراکتر بیشتر باشد')).toBeInTheDocument()
    expect(calls).toHaveLength(0)
  })

  it('sends the text unchanged, once however often it is tapped, and closes with "success"', async () => {
    const { calls, control, send, type } = setUp()
    type('     ')
    fireEvent.click(send())
    fireEvent.click(send())
    fireEvent.click(send())
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ userToken: 'tok-3', itemType: 'video', itemId: 99002, comment: '     ' })
    expect(send()).toBeDisabled()
    // The mock control unmounts nothing, so the dialog is still rendered when the answer comes and
    // only the recorded call shows that it closed.
    await act(async () => calls[0]?.success('77'))
    expect(control.close).toHaveBeenCalledWith('success')
  })

  it('a failed send keeps the dialog and its text, shows why, and may be sent again', async () => {
    const { calls, control, field, send, type } = setUp()
    type('جلسه خیلی خوبی بود')
    fireEvent.click(send())
    await act(async () => calls[0]?.fail('Exception: مشکلی پیش آمده لطغا مجدد امتحان کنید'))
    expect(control.close).not.toHaveBeenCalled()
    expect(screen.getByRole('status')).toHaveTextContent('مشکلی پیش آمده لطغا مجدد امتحان کنید')
    expect(screen.getByRole('status')).not.toHaveTextContent('Exception')
    expect(field()).toHaveValue('جلسه خیلی خوبی بود')
    expect(send()).toBeEnabled()
    // A second request can go out only because `fail` cleared the busy flag; otherwise `submit`
    // would return early.
    fireEvent.click(send())
    expect(calls).toHaveLength(2)
  })

  it('with nobody signed in it leads to sign-in and sends nothing', () => {
    const { calls, control, send, type } = setUp({ signedInUser: false })
    type('متن نظر من')
    fireEvent.click(send())
    expect(calls).toHaveLength(0)
    expect(control.close).toHaveBeenCalledWith(undefined, '/login')
  })

  it('"انصراف" closes with nothing, also while sending', () => {
    const { control, send, type } = setUp()
    type('متن نظر من')
    fireEvent.click(send())
    // Cancel stays enabled during sending, and this dialog never calls `hold`, so the close goes
    // through with the request still unanswered.
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))
    expect(control.close).toHaveBeenCalledWith(undefined)
  })
})
