/*
 * Tests the conversation model and the ticket list against a fake session instead of a backend.
 * The fake records each page request with its token and holds each reply until the test answers
 * it, which lets a test look at the model while a reply is still pending. Pages are served from a
 * table the test sets, or by a fixed rule for the ticket list. The signed-in learner has id 7 and
 * token `tok-7` unless a test passes null for nobody.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../services/json'
import { UserTicket, UserTicketConversation } from './ticket'
import { ConversationModel, ticketList } from './ticket_model'
import { User } from './user'
import type { UserModel } from './user_model'

/**
 * Taken from the session model's own method, so a change to its arguments shows up here as a type
 * error.
 */
type Send = Parameters<UserModel['addConversationToTicketUser']>[0]

function learner(id: number, cookie: string): User {
  return Object.assign(new User(), { id, cookie })
}

/** A session whose replies answer when the test says so. */
function fakeSession(signedIn: User | null = learner(7, 'tok-7')) {
  // Null has to be passed for nobody, because an undefined argument would bring in the default
  // learner.
  const user = signedIn ?? undefined
  const asked: { config: JsonMap; token: unknown }[] = []
  const sends: { args: Send; answer: (failure?: string) => void }[] = []
  let pages: Record<number, UserTicketConversation[]> = {}
  const session = {
    user,
    getTicketById: async (config: JsonMap, token: unknown) => {
      asked.push({ config, token })
      // A page the test did not set is empty, which is what ends a conversation.
      return pages[config.page as number] ?? []
    },
    fetchUserTicketsLayout: async (config: JsonMap, token: unknown) => {
      asked.push({ config, token })
      // Page 1 is full with twelve tickets and any other page has five, so the second page is
      // short and ends the list.
      return Array.from({ length: config.page === 1 ? 12 : 5 }, (_, i) => new UserTicket({ id: i }))
    },
    addConversationToTicketUser: (args: Send) =>
      new Promise<void>((resolve) => {
        // The promise stays pending until the test calls `answer`, which keeps the model in its
        // sending state.
        sends.push({
          args,
          // Called without an argument it reports success; with a text it reports that failure.
          // The callback runs before `resolve`, so the model has its failure text by the time its
          // await continues.
          answer: (failure) => {
            if (failure === undefined) void args.success('success')
            else void args.fail(failure)
            resolve()
          },
        })
      }),
  }
  return { session, asked, sends, setPages: (p: typeof pages) => (pages = p) }
}

/**
 * `from` shifts the ids, so a second page can follow the first without repeating any: `messages(3,
 * 200)` gives 200, 201 and 202.
 */
const messages = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new UserTicketConversation({ conversationId: from + i }))
const ticket = new UserTicket({ id: 1813, title: 'گفتگوی طولانی' })

describe('ConversationModel', () => {
  it('pages 200 messages at a time, and only an empty page ends the conversation', async () => {
    const { session, asked, setPages } = fakeSession()
    setPages({ 1: messages(150) })
    const model = new ConversationModel(session, ticket)
    await model.messages.refresh()
    // 150 messages are fewer than the 200 asked for, yet the list goes on, because the model gives
    // it an end size of one.
    expect([model.messages.items?.length, model.messages.isEnd]).toEqual([150, false])
    await model.messages.loadMore()
    expect([model.messages.items?.length, model.messages.isEnd]).toEqual([150, true])
    expect(asked).toEqual([
      { config: { page: 1, limit: 200, ticket_id: 1813 }, token: 'tok-7' },
      { config: { page: 2, limit: 200, ticket_id: 1813 }, token: 'tok-7' },
    ])
  })

  it('sends one reply at a time, then reads page 1 again; the next load-more asks for page 2', async () => {
    const { session, asked, sends, setPages } = fakeSession()
    setPages({ 1: messages(200), 2: messages(3, 200) })
    const model = new ConversationModel(session, ticket)
    await model.messages.refresh()
    await model.messages.loadMore()
    // An empty text returns before any callback or request, and carries no `failure`.
    expect(await model.send('')).toEqual({ sent: false })
    const first = model.send('  ')
    // `send` runs synchronously up to its first await, so the flag is already set although nothing
    // has been answered yet.
    expect(model.sending).toBe(true)
    expect(await model.send('again')).toEqual({ sent: false })
    expect(sends.map((s) => s.args.description)).toEqual(['  '])
    expect(sends[0]?.args).toMatchObject({ ticketId: 1813, userToken: 'tok-7' })
    sends[0]?.answer()
    expect(await first).toEqual({ sent: true })
    expect(model.sending).toBe(false)
    // `send` starts the refresh without awaiting it, so the test has to wait for the fetch to
    // finish before loading more.
    await vi.waitFor(() => expect(model.messages.isFetching).toBe(false))
    await model.messages.loadMore()
    // Two pages were loaded before the reply. The refresh goes back to page 1, so the next load
    // asks for 2 and not 3.
    expect(asked.map((a) => a.config.page)).toEqual([1, 2, 1, 2])
  })

  it('a failed reply answers its text and reads nothing again', async () => {
    const { session, asked, sends } = fakeSession()
    const model = new ConversationModel(session, ticket)
    const sent = model.send('سلام')
    // The request is already in `sends` here, since `send` reaches the session before it first
    // yields.
    sends[0]?.answer('Exception: No internet connection')
    expect(await sent).toEqual({ sent: false, failure: 'Exception: No internet connection' })
    expect([asked, model.sending]).toEqual([[], false])
  })

  it("tells the learner's own messages from the others', and without a learner sends nothing", async () => {
    const { session } = fakeSession()
    const model = new ConversationModel(session, ticket)
    const own = new UserTicketConversation({ conversationUserId: 7 })
    const staff = new UserTicketConversation({ conversationUserId: 101 })
    expect([model.isOwn(own), model.isOwn(staff)]).toEqual([true, false])

    const nobody = fakeSession(null)
    const alone = new ConversationModel(nobody.session, ticket)
    // Neither side has an id here. Without the model's check for an undefined id, undefined would
    // equal undefined and the message would count as own.
    expect(alone.isOwn(new UserTicketConversation({}))).toBe(false)
    const sent = await alone.send('x')
    await alone.messages.refresh()
    // The token is worked out while the request's arguments are being built, so the error arises
    // before the session method is entered and neither array gets an entry.
    expect([sent.sent, nobody.sends, nobody.asked]).toEqual([false, [], []])
    expect(sent.failure).toMatch(/^Exception: /)
  })
})

describe('ticketList', () => {
  it('pages twelve tickets with the signed-in token, and sends nothing for nobody', async () => {
    const { session, asked } = fakeSession()
    const list = ticketList(session)
    await list.refresh()
    await list.loadMore()
    // 12 and 5 make 17, and 5 is below the page size of 12, so the list has ended.
    expect([list.items?.length, list.isEnd]).toEqual([17, true])
    expect(asked).toEqual([
      { config: { page: 1, limit: 12 }, token: 'tok-7' },
      { config: { page: 2, limit: 12 }, token: 'tok-7' },
    ])

    const nobody = fakeSession(null)
    const empty = ticketList(nobody.session)
    await empty.refresh()
    // The failed refresh leaves `items` undefined rather than empty, so a list that never loaded
    // can be told from one with no tickets.
    expect([nobody.asked, empty.isFetching, empty.items]).toEqual([[], false, undefined])
  })
})
