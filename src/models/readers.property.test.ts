/*
 * Throws generated JSON at the models' guarded readers to show that bad input never makes them
 * throw. Each table row pairs a reader with keys it knows; the test feeds it both arbitrary values
 * and objects built on those keys, then also writes the resulting record back out where it has a
 * `toJson`.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { VendroNotification } from './notification'
import { PackageVideo } from './package_video'
import { PackageVip, PackageVipVideo } from './package_vip'
import { Product } from './product'
import { UserTicket, UserTicketConversation } from './ticket'
import { Zodovu, ZodovuChart, ZodovuQuestion, ZodovuResult, ZodovuUser } from './zodovu'

// Every guarded reader with the keys it reads, so that generated objects reach deep fields too.
const readers: [string, (json: unknown) => unknown, string[]][] = [
  [
    'Product.fromJson',
    Product.fromJson,
    ['video_id', 'video_title', 'video_price', 'video_owner', 'video_price_actual'],
  ],
  ['Product.fromLocalJson', Product.fromLocalJson, Object.keys(new Product().toJson())],
  ['PackageVideo.fromJson', PackageVideo.fromJson, ['lesson_id', 'name', 'price', 'package_owner', 'count']],
  ['PackageVideo.fromLocalJson', PackageVideo.fromLocalJson, Object.keys(new PackageVideo().toJson())],
  [
    'PackageVip.fromJson',
    PackageVip.fromJson,
    ['id', 'title', 'price', 'price_actual', 'owner', 'school_code'],
  ],
  ['PackageVipVideo.fromJson', PackageVipVideo.fromJson, ['row', 'id', 'title', 'lenght']],
  ['Zodovu.fromJson', Zodovu.fromJson, ['id', 'title', 'tested', 'price', 'owner', 'count', 'score_gift']],
  ['ZodovuResult.fromJson', ZodovuResult.fromJson, ['id', 'true', 'false', 'q_count', 'score', 'status']],
  ['ZodovuResult.fromJson2', ZodovuResult.fromJson2, ['id', 'tr', 'fl', 'count', 'score_zodovu']],
  ['ZodovuQuestion.fromJson', ZodovuQuestion.fromJson, ['id', 'question', 'f_1', 'answer_code', 'score']],
  [
    'ZodovuChart.fromJson',
    ZodovuChart.fromJson,
    ['id', 'zodovu_id', 't_false', 't_count', 'score', 't_true'],
  ],
  ['ZodovuUser.fromJson', ZodovuUser.fromJson, ['id', 'name', 'rank', 'score', 'icon']],
  ['UserTicket.fromJson', UserTicket.fromJson, ['ticket_id', 'row', 'ticket_title', 'ticket_description']],
  [
    'UserTicketConversation.fromJson',
    UserTicketConversation.fromJson,
    ['ticket_id', 'conversation_id', 'conversation_text'],
  ],
  [
    'VendroNotification.fromLocalStorage',
    VendroNotification.fromLocalStorage,
    ['body', 'title', 'seen', 'date'],
  ],
]

describe('guarded readers', () => {
  // The readers sit in the table as bare functions, cut off from their classes, so a static reader
  // that relied on `this` would break here.
  it.each(readers)('%s never throws on arbitrary JSON', (_, read, keys) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const value = fc.jsonValue()
    // Purely random objects would hardly ever contain a key like `video_id`, and the reading would
    // rarely meet a value it has to judge. Drawing keys from the row's list, with values of any
    // kind, reaches the steps themselves.
    const shaped = fc.dictionary(fc.constantFrom(...keys), value)
    fc.assert(
      fc.property(fc.oneof(value, shaped), (json) => {
        // Not wrapped in an `expect`: an exception from the reader fails the property directly,
        // and fast-check then reports a reduced input.
        const record = read(json) as { toJson?: () => unknown }
        // Partly filled records have to be writable too. A record without `toJson` passes this
        // step.
        expect(() => record.toJson?.()).not.toThrow()
      }),
      { numRuns: 300 },
    )
  })
})
