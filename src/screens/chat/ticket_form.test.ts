/*
 * Runs both validators on the same texts, since they share the length limit and differ only in
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { validateTicketDescription, validateTicketTitle } from './ticket_form'

describe('the new-ticket checks', () => {
  // Nine characters fail and ten pass. Ten spaces pass because nothing is trimmed, and five emoji
  // pass as 5 × 2 = 10 units.
  it.each([
    ['', 'عنوان نمی تواند خالی باشد', 'متن توضیحات نمی تواند خالی باشد'],
    ['۱۲۳۴۵۶۷۸۹', 'عنوان نمی تواند کمتر از 10 کاراکتر باشد', 'متن توضیحات نمی تواند کمتر از 10 کاراکتر باشد'],
    ['a', 'عنوان نمی تواند کمتر از 10 کاراکتر باشد', 'متن توضیحات نمی تواند کمتر از 10 کاراکتر باشد'],
    ['۱۲۳۴۵۶۷۸۹۰', undefined, undefined],
    ['          ', undefined, undefined],
    // One emoji is two code units.
    ['😀😀😀😀😀', undefined, undefined],
  ])('%j', (text, title, description) => {
    expect([validateTicketTitle(text), validateTicketDescription(text)]).toEqual([title, description])
  })
})
