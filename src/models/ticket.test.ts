/*
 * Pins down how ticket and message records are read from replies, and how the ticket operations
 * build requests and report results. The record tests call fromJson directly, and the operation
 * tests queue a reply on the wire, make the call and compare the body that was sent. Both groups
 * share two sample records, of which the message extends the ticket. Lists come back as promises
 * that reject on a bad reply, while the two operations that add something report through `success`
 * and `fail`.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppException, kGenericErrorMessage } from '../services/errors'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { UserTicket, UserTicketConversation } from './ticket'
import {
  addConversationToTicketUser,
  addTicketUser,
  fetchUserTicketsLayout,
  getTicketById,
} from './ticket_operations'

/**
 * A complete reply record with all 12 ticket fields; tests spread it and replace a single field to
 * get their special cases.
 */
const ticket = {
  ticket_id: 9,
  row: 2,
  ticket_title: 'مشکل در پخش ویدیو',
  ticket_description: 'ویدیو باز نمی شود',
  ticket_created_by: 1,
  ticket_wait_for_response: 1,
  ticket_created_at: 1735000000,
  ticket_updated_at: 1735000100,
  ticket_created_at_persian: '۱۴۰۳/۱۰/۰۳',
  ticket_updated_at_persian: '۱۴۰۳/۱۰/۰۳',
  created_at: '2024-12-24',
  updated_at: '2024-12-24',
}
/**
 * A message arrives with the fields of its ticket beside its own 11, so one object serves both
 * record types.
 */
const message = {
  ...ticket,
  conversation_id: 31,
  conversation_text: 'سلام، لطفا برنامه را به روز کنید',
  user_first_name: 'پشتیبانی',
  user_last_name: 'نورکسا',
  user_image_path: '',
  conversation_created_at: 1735000200,
  conversation_ticket_id: 9,
  conversation_updated_at: 1735000200,
  conversation_user_id: 100,
  conversation_created_at_persian: '۱۴۰۳/۱۰/۰۳',
  conversation_updated_at_persian: '۱۴۰۳/۱۰/۰۳',
}

describe('ticket records', () => {
  it('defaults "row" to 1 and the description to empty', () => {
    const record = UserTicket.fromJson({ ticket_id: 1, ticket_title: 't' })
    expect([record.row, record.description]).toEqual([1, ''])
  })

  // Reading stops at the first value of a wrong type without throwing. The creation time comes
  // seventh, so the six fields before it survive and the rest are null in toJson.
  it('a creation time sent as a text keeps only the fields read before it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const local = UserTicket.fromJson({ ...ticket, ticket_created_at: '1735000000' }).toJson()
    expect(Object.keys(local).filter((k) => local[k] !== null)).toEqual([
      'id',
      'row',
      'title',
      'description',
      'createdBy',
      'waitForResponse',
    ])
    // The default of 1 applies to a record that lacks `row`; for a null record the field stays
    // unset.
    expect(UserTicket.fromJson(null).row).toBeUndefined()
  })

  it('a message repeats the ticket fields, then its own', () => {
    const record = UserTicketConversation.fromJson(message)
    const keys = Object.keys(record.toJson())
    // 12 ticket fields and 11 message fields.
    expect(keys).toHaveLength(23)
    // Index 11 is the last ticket key, and the message's own keys start at 12, so this slice spans
    // the seam between the two groups.
    expect(keys.slice(11, 14)).toEqual(['updatedAtPersianGeo', 'conversationId', 'conversationText'])
    expect([record.id, record.conversationUserId]).toEqual([9, 100])
  })

  // The second case has every other field filled in and still counts as a placeholder, so a real
  // ticket with this exact title would too.
  it('a placeholder is known by its title alone', () => {
    expect(new UserTicket({ id: 1, title: 'Loading...' }).isEmptyTicket()).toBe(true)
    expect(UserTicket.fromJson({ ...ticket, ticket_title: 'Loading...' }).isEmptyTicket()).toBe(true)
    expect(UserTicket.fromJson(ticket).isEmptyTicket()).toBe(false)
  })
})

describe('ticket operations', () => {
  const wire = useWire()

  it('the ticket list of page 2', async () => {
    wire.answer({ ticket: { status: true, tickets: [ticket] } })
    const list = await fetchUserTicketsLayout(wire.services, { page: 2, limit: 12 }, 'tok')
    // The body is compared as text, so the order of its keys matters: `limit` precedes `page`
    // although the config names them the other way round.
    expect(wire.body()).toBe(json({ action: 'getTicketByUserId', limit: 12, page: 2, token: 'tok' }))
    expect(list[0]?.title).toBe('مشکل در پخش ویدیو')
  })

  it('the conversation of ticket 9, with "returnCount" at the end', async () => {
    wire.answer({ ticket: { status: true, ticket: [message] } })
    // The config's `ticket_id` and `return_count` are sent as `ticketId` and `returnCount`, after
    // the token.
    const list = await getTicketById(
      wire.services,
      { page: 1, limit: 200, ticket_id: 9, return_count: 1 },
      'tok',
    )
    expect(wire.body()).toBe(
      json({ action: 'getTicketById', limit: 200, page: 1, token: 'tok', ticketId: 9, returnCount: 1 }),
    )
    expect(list[0]?.conversationText).toBe('سلام، لطفا برنامه را به روز کنید')
  })

  // Three ways to fail: a refusal gives the generic message, a status sent as the text 'true' is a
  // type error rather than a success, and a reply without the outer `ticket` object is an error
  // even though its own status is true.
  it.each([
    [{ ticket: { status: false } }, new AppException(kGenericErrorMessage)],
    [{ ticket: { status: 'true', tickets: [] } }, TypeError],
    [{ status: true, tickets: [] }, Error],
  ])('a list reply %j fails', async (result, expected) => {
    wire.answer(result)
    const call = wire.services.getTicketByUser({ config: {} })
    // An error instance in the table is compared by content, a class only by type.
    if (expected instanceof Error) await expect(call).rejects.toEqual(expected)
    else await expect(call).rejects.toBeInstanceOf(expected)
  })

  it('an empty list and a null element', async () => {
    wire.answer({ ticket: { status: true, tickets: [] } })
    await expect(wire.services.getTicketByUser({ config: {} })).resolves.toEqual([])
    wire.answer({ ticket: { status: true, tickets: [null] } })
    const [empty] = await wire.services.getTicketByUser({ config: {} })
    // A null element does not fail the list; it becomes a record with nothing set, like
    // fromJson(null) above.
    expect(empty?.row).toBeUndefined()
  })

  it('opening a ticket hands its id to success; without an id the text is "null"', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    wire.answer({ status: true, ticket_id: 57 })
    await addTicketUser(wire.services, {
      title: 'عنوان',
      description: 'متن',
      userToken: 'tok',
      success,
      fail,
    })
    expect(wire.body()).toBe(json({ action: 'addTicket', title: 'عنوان', description: 'متن', token: 'tok' }))
    // The reply holds the number 57, but the callback receives a text.
    expect(success).toHaveBeenCalledWith('57')
    wire.answer({ status: true })
    // Called on the services directly, so the resolved text is seen without the callbacks. A
    // missing id does not reject, so a caller may receive the text 'null' as an id.
    await expect(wire.services.addTicket({ title: 'a', description: 'b' })).resolves.toBe('null')
    expect(fail).not.toHaveBeenCalled()
  })

  it('adding a message completes with "success" whatever else the reply holds', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    // `ticket` is a plain text here where the list replies hold an object, which shows that its
    // content is not needed for success.
    wire.answer({ status: true, ticket: 'anything' })
    await addConversationToTicketUser(wire.services, {
      ticketId: 9,
      description: 'ممنون',
      userToken: 'tok',
      success,
      fail,
    })
    expect(wire.body()).toBe(
      json({ action: 'addConversationToTicket', ticketId: 9, description: 'ممنون', token: 'tok' }),
    )
    expect(success).toHaveBeenCalledWith('success')

    wire.answer({ status: false })
    await addConversationToTicketUser(wire.services, {
      ticketId: 9,
      description: 'x',
      userToken: 'tok',
      success,
      fail,
    })
    // The refusal reaches the caller through `fail` as a text; the awaited call itself does not
    // reject.
    expect(fail).toHaveBeenCalledWith(`Exception: ${kGenericErrorMessage}`)
  })

  it('offline, opening a ticket fails with the text and sends nothing', async () => {
    setOnline('none')
    const fail = vi.fn()
    await addTicketUser(wire.services, {
      title: 'a',
      description: 'b',
      userToken: 'tok',
      success: vi.fn(),
      fail,
    })
    expect(fail).toHaveBeenCalledWith('Exception: No internet connection')
    // The connection is checked before anything is sent, so no request reaches the server.
    expect(wire.server.requests).toHaveLength(0)
  })
})
