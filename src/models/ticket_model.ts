// The learner's support tickets and one ticket's conversation, paged through the session model.
import { AppException, errorText } from '../services/errors'
import { ChangeNotifier } from './change_notifier'
import { PagedList } from './paged_list'
import type { UserTicket, UserTicketConversation } from './ticket'
import type { UserModel } from './user_model'

export const kTicketPageSize = 12
export const kConversationPageSize = 200

type Session = Pick<UserModel, 'user'>

/** The signed-in learner's token; nothing is sent for nobody. */
function tokenOf(session: Session): string {
  const user = session.user
  if (!user) throw new AppException('no learner is signed in')
  return user.cookie ?? ''
}

/** The learner's tickets, twelve a page in the backend's order. */
export function ticketList(
  session: Session & Pick<UserModel, 'fetchUserTicketsLayout'>,
): PagedList<UserTicket> {
  return new PagedList<UserTicket>(kTicketPageSize, (page) =>
    session.fetchUserTicketsLayout({ page, limit: kTicketPageSize }, tokenOf(session)),
  )
}

/**
 * One ticket's messages, 200 a page (only an empty page ends them), and the learner's replies:
 * one at a time, each followed by a fresh first page, so the reply shows as the backend stored it.
 */
export class ConversationModel extends ChangeNotifier {
  readonly messages: PagedList<UserTicketConversation>
  /** A reply is on its way. */
  sending = false

  constructor(
    private readonly session: Session & Pick<UserModel, 'getTicketById' | 'addConversationToTicketUser'>,
    readonly ticket: UserTicket,
  ) {
    super()
    // Only an empty page ends a conversation, so the list's end rule of "a page shorter than its
    // size" is given a size of one; the request itself asks for 200.
    this.messages = new PagedList<UserTicketConversation>(1, (page) =>
      session.getTicketById(
        { page, limit: kConversationPageSize, ticket_id: ticket.id ?? null },
        tokenOf(session),
      ),
    )
  }

  /** Whether the signed-in learner wrote `message`. */
  isOwn(message: UserTicketConversation): boolean {
    const id = this.session.user?.id
    return id !== undefined && message.conversationUserId === id
  }

  /**
   * Sends `text` as typed (blanks included; an empty text sends nothing): `sent` once the backend
   * has stored it, else the failure's text. A second send while one runs sends nothing.
   */
  async send(text: string): Promise<{ sent: boolean; failure?: string }> {
    if (text === '' || this.sending) return { sent: false }
    this.sending = true
    this.notifyListeners()
    let failure: string | undefined
    try {
      await this.session.addConversationToTicketUser({
        ticketId: this.ticket.id ?? 0,
        description: text,
        userToken: tokenOf(this.session),
        success: () => undefined,
        fail: (message) => {
          failure = message
        },
      })
    } catch (error) {
      failure = errorText(error)
    }
    this.sending = false
    this.notifyListeners()
    if (failure !== undefined) return { sent: false, failure }
    void this.messages.refresh()
    return { sent: true }
  }
}
