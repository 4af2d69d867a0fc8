// The records that the content operations of the request builder build, and the readers of
// their replies: catalogue items, exams, reviews, tickets and the blog.
import { Blog } from '../../models/blog'
import { PackageVideo } from '../../models/package_video'
import { PackageVip, PackageVipVideo } from '../../models/package_vip'
import { Product } from '../../models/product'
import { Review } from '../../models/review'
import { UserTicket, UserTicketConversation } from '../../models/ticket'
import { readTopRanking, Zodovu, ZodovuChart, ZodovuQuestion, ZodovuResult } from '../../models/zodovu'
import { AppException, kGenericErrorMessage, LookupError } from '../errors'
import { isMap, type JsonMap, listOfMaps, optInt, path, reqBool, reqList, textForm } from '../json'

export {
  Blog,
  PackageVideo,
  PackageVip,
  PackageVipVideo,
  Product,
  path,
  Review,
  readTopRanking,
  textForm,
  UserTicket,
  UserTicketConversation,
  Zodovu,
  ZodovuChart,
  ZodovuQuestion,
  ZodovuResult,
}

/** A caller's options map, which the operations that take one cannot do without. */
export function requireConfig(config: JsonMap | null | undefined): JsonMap {
  if (config === null || config === undefined) throw new LookupError('config: missing')
  if (!isMap(config)) throw new TypeError('config: expected a map')
  return config
}

/** One record per element of the list under `keys`; an element must be a map or null. */
export function recordsAt<T>(reply: unknown, build: (json: unknown) => T, ...keys: string[]): T[] {
  return listOfMaps(reply, ...keys).map(build)
}

/** One record per element of the list under `keys`, for readers without a guard: every element must be a map. */
export function strictRecordsAt<T>(reply: unknown, build: (json: JsonMap) => T, ...keys: string[]): T[] {
  const where = keys.join('.')
  return reqList(path(reply, ...keys), where).map((element, i) => {
    if (!isMap(element)) throw new TypeError(`${where}[${i}]: expected a map`)
    return build(element)
  })
}

/** The grade that a list request named with "category", given to each record it read. */
export function categoryOf(config: JsonMap): number | undefined {
  return Object.hasOwn(config, 'category') ? optInt(config.category, 'category') : undefined
}

/** "result" → "ticket" of a ticket list reply, once its "status" is true. */
export function ticketPart(reply: unknown): JsonMap {
  const ticket = path(reply, 'result', 'ticket')
  if (!reqBool(path(ticket, 'status'), 'result.ticket.status')) throw new AppException(kGenericErrorMessage)
  return ticket as JsonMap
}

/** A sort direction where an empty value (or the text "null") means ascending. */
export const ascendingWhenEmpty = (value: unknown): unknown =>
  value === null || value === undefined || value === 'null' ? 'asc' : value
