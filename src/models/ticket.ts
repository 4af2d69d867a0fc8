/*
 * Turns ticket JSON from the backend into plain records and turns those records back into a local
 * JSON form. Two tables of steps drive both directions: the readers hand a fresh record and a
 * table to `readSteps` inside `guarded`, and the writers hand `localForm` the field names taken
 * from the same table. The conversation table starts with all the ticket steps, so a message
 * record carries its ticket's fields too. The tables are built once at load time and shared by all
 * records.
 */
import { type JsonMap, optInt, optText } from '../services/json'
import { guarded, localForm, orDefault, readSteps, type Step } from './guarded'

export interface UserTicketFields {
  id?: number
  row?: number
  title?: string
  description?: string
  createdBy?: number
  waitForResponse?: number
  createdAt?: number
  updatedAt?: number
  createdAtPersian?: string
  updatedAtPersian?: string
  createdAtPersianGeo?: string
  updatedAtPersianGeo?: string
}

/**
 * Each step holds the record's field name, the backend's key and the converter for the value. The
 * two names need not match: `createdAtPersianGeo` comes from `created_at`, while `createdAt` comes
 * from `ticket_created_at`. `row` has the fallback 1 and `description` the empty text; the other
 * steps have no fallback.
 */
const ticketSteps: Step[] = [
  ['id', 'ticket_id', optInt],
  ['row', 'row', orDefault(optInt, 1)],
  ['title', 'ticket_title', optText],
  ['description', 'ticket_description', orDefault(optText, '')],
  ['createdBy', 'ticket_created_by', optInt],
  ['waitForResponse', 'ticket_wait_for_response', optInt],
  ['createdAt', 'ticket_created_at', optInt],
  ['updatedAt', 'ticket_updated_at', optInt],
  ['createdAtPersian', 'ticket_created_at_persian', optText],
  ['updatedAtPersian', 'ticket_updated_at_persian', optText],
  ['createdAtPersianGeo', 'created_at', optText],
  ['updatedAtPersianGeo', 'updated_at', optText],
]
/**
 * Derived from the steps, so a field added there is also written by `toJson`. The cast is
 * unchecked: a misspelled field name in a step would still compile.
 */
const ticketNames = ticketSteps.map(([name]) => name as keyof UserTicketFields & string)

/** A support ticket. */
export class UserTicket implements UserTicketFields {
  id?: number
  row?: number
  title?: string
  description?: string
  createdBy?: number
  /** Whether the ticket waits for the staff's answer. */
  waitForResponse?: number
  /** Seconds since the Unix epoch. */
  createdAt?: number
  updatedAt?: number
  createdAtPersian?: string
  updatedAtPersian?: string
  createdAtPersianGeo?: string
  updatedAtPersianGeo?: string

  /**
   * Copies the given fields as they are, without the converters of `ticketSteps`.
   */
  constructor(fields: UserTicketFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): UserTicket {
    const record = new UserTicket()
    // The record is created before the guarded call and filled in place, so the method has a
    // record to return without needing a result from the reading.
    guarded('UserTicket.fromJson', () => readSteps(record, json, ticketSteps))
    return record
  }

  /**
   * Writes under the record's own field names, not the backend's keys, so `fromJson`, which looks
   * up keys such as `ticket_id`, is not its inverse.
   */
  toJson(): JsonMap {
    return localForm(this, ticketNames)
  }

  /** A placeholder row shown while the list loads. */
  isEmptyTicket(): boolean {
    // The title alone decides, so whoever builds the placeholder must use exactly this text.
    return this.title === 'Loading...'
  }
}

export interface UserTicketConversationFields extends UserTicketFields {
  conversationId?: number
  conversationText?: string
  userFirstName?: string
  userLastName?: string
  userImagePath?: string
  conversationCreatedAt?: number
  conversationTicketId?: number
  conversationUpdatedAt?: number
  conversationUserId?: number
  conversationCreatedAtPersian?: string
  conversationUpdatedAtPersian?: string
}

/**
 * The ticket steps come first, so the ticket fields are listed ahead of the message's own. `id`
 * stays the ticket's id from `ticket_id`; the message's id is `conversationId`.
 */
const conversationSteps: Step[] = [
  ...ticketSteps,
  ['conversationId', 'conversation_id', optInt],
  ['conversationText', 'conversation_text', optText],
  ['userFirstName', 'user_first_name', optText],
  ['userLastName', 'user_last_name', optText],
  ['userImagePath', 'user_image_path', optText],
  ['conversationCreatedAt', 'conversation_created_at', optInt],
  ['conversationTicketId', 'conversation_ticket_id', optInt],
  ['conversationUpdatedAt', 'conversation_updated_at', optInt],
  ['conversationUserId', 'conversation_user_id', optInt],
  ['conversationCreatedAtPersian', 'conversation_created_at_persian', optText],
  ['conversationUpdatedAtPersian', 'conversation_updated_at_persian', optText],
]
const conversationNames = conversationSteps.map(
  ([name]) => name as keyof UserTicketConversationFields & string,
)

/** One message of a ticket, with its author. */
export class UserTicketConversation implements UserTicketConversationFields {
  id?: number
  row?: number
  title?: string
  description?: string
  createdBy?: number
  waitForResponse?: number
  createdAt?: number
  updatedAt?: number
  createdAtPersian?: string
  updatedAtPersian?: string
  createdAtPersianGeo?: string
  updatedAtPersianGeo?: string
  conversationId?: number
  conversationText?: string
  userFirstName?: string
  userLastName?: string
  userImagePath?: string
  /** Seconds since the Unix epoch. */
  conversationCreatedAt?: number
  conversationTicketId?: number
  conversationUpdatedAt?: number
  /** The author; the learner's own messages carry the learner's id. */
  conversationUserId?: number
  conversationCreatedAtPersian?: string
  conversationUpdatedAtPersian?: string

  constructor(fields: UserTicketConversationFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): UserTicketConversation {
    const record = new UserTicketConversation()
    // Uses the longer table, so one flat JSON object supplies both the ticket's and the message's
    // fields.
    guarded('UserTicketConversation.fromJson', () => readSteps(record, json, conversationSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, conversationNames)
  }
}
