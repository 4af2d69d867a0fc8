import { errorText } from '../services/errors'
import type { Services } from '../services/index'
import type { JsonMap } from '../services/json'
import type { UserTicket, UserTicketConversation } from './ticket'

// The session model's ticket operations, written against the facade.

/** The learner's tickets, one page; fails with the facade's error. */
export function fetchUserTicketsLayout(
  services: Services,
  config: JsonMap,
  userToken: string | null | undefined,
): Promise<UserTicket[]> {
  return services.getTicketByUser({ config, userToken })
}

/** The messages of one ticket, one page; fails with the facade's error. */
export function getTicketById(
  services: Services,
  config: JsonMap,
  userToken: string | null | undefined,
): Promise<UserTicketConversation[]> {
  return services.getTicketById({ config, userToken })
}

interface TicketCallbacks {
  success: (value: string) => void | Promise<void>
  /** Receives the error's text form. */
  fail: (message: string) => void | Promise<void>
}

async function handOver(run: () => Promise<string>, { success, fail }: TicketCallbacks): Promise<void> {
  try {
    await success(await run())
  } catch (error) {
    await fail(errorText(error))
  }
}

/** Opens a ticket: `success` with its id as a text, or `fail` with the error's text. */
export function addTicketUser(
  services: Services,
  args: { title: string; description: string; userToken: string | null | undefined } & TicketCallbacks,
): Promise<void> {
  const { title, description, userToken } = args
  return handOver(() => services.addTicket({ title, description, userToken }), args)
}

/** Adds a message to a ticket: `success` with "success", or `fail` with the error's text. */
export function addConversationToTicketUser(
  services: Services,
  args: { ticketId: number; description: string; userToken: string | null | undefined } & TicketCallbacks,
): Promise<void> {
  const { ticketId, description, userToken } = args
  return handOver(() => services.addConversationToTicket({ ticketId, description, userToken }), args)
}
