/*
 * Checks how exam replies become records, which request bodies the exam operations send, and how
 * ZodovuModel passes results and errors to its callers. The first group feeds the fixtures
 * straight to the record readers. The other two groups go through `wire`: `answer` sets the reply
 * for the call that follows and `body` gives the request text that was sent, so a reply has to be
 * set before the call that reads it. Damaged fields leave a partly filled record, while a refused
 * submission or a reply without its required list rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppException, errorText, kGenericErrorMessage } from '../services/errors'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { Zodovu, ZodovuChart, ZodovuQuestion, ZodovuResult, ZodovuTopRanking, ZodovuUser } from './zodovu'
import { ZodovuModel } from './zodovu_model'

/**
 * Carries both sets of count keys with different values: `true` is 7 but `tr` is 1, `false` is 2
 * but `fl` is 1. A reader that used the wrong set would therefore show up in the numbers.
 */
const tested = { id: 3, zodovu_id: 9, user_id: 1, true: 7, false: 2, q_count: 10, score: 35, tr: 1, fl: 1 }
/**
 * `price_gift` (50000) and `count` (20) differ on purpose of the checks below: the first must land
 * in the record's `count`, the second in `countQuestions`.
 */
const exam = {
  id: 9,
  title: 'آزمون جامع فیزیک',
  tested,
  price: '20000',
  price_actual: 20000,
  grade_id: 12,
  grade_name: 'پایه دوازدهم',
  time: 30,
  view_count: 5,
  owner: true,
  buy_count: 3,
  created_at: 1735000000,
  created_at_persian: '۱۴۰۳/۱۰/۰۳',
  price_gift: 50000,
  count2: 30000,
  count3: 10000,
  count_num: '10',
  count2_num: '9',
  count3_num: '8',
  number_zodovu: 1203,
  thumbnail: 'storage/thumbs/zodovu-9.svg',
  thumbnail_small: 'storage/thumbs/zodovu-9.svg',
  thumbnail_big: 'storage/thumbs/zodovu-9.svg',
  master_name: 'حمید صادقی',
  count: 20,
  score_gift: 5,
}

describe('exam records', () => {
  it.each([
    ['no "tested"', { ...exam, tested: undefined }],
    ['"tested" null', { ...exam, tested: null }],
    ['"tested" the text "null"', { ...exam, tested: 'null' }],
  ])('%s gives no result and reads the rest', (_, object) => {
    // `score_gift` is the last field read, so finding 5 there proves that the missing result did
    // not end the reading early.
    const record = Zodovu.fromJson(object)
    expect(record.result).toBeUndefined()
    expect(record.scoreGift).toBe(5)
    expect(record.toJson().result).toBe('empty')
  })

  // The key `count` changes its meaning between reply and record: 20 arrives as `count` and
  // becomes `countQuestions`, while the record's own `count` is the 50000 from `price_gift`. The
  // local form keeps the record's names.
  it('reads the result of a taken exam with the list keys', () => {
    const record = Zodovu.fromJson(exam)
    expect(record.result).toMatchObject({ trueNum: 7, falseNum: 2, qCount: 10, score: 35 })
    expect([record.countQuestions, record.count]).toEqual([20, 50000])
    const local = record.toJson()
    expect([local.countQuestions, local.count]).toEqual([20, 50000])
    expect((local.result as Record<string, unknown>).trueNum).toBe(7)
  })

  // Each row lists the fields that come before the damaged one in the reading order. With `owner`
  // as the number 1, nine fields are filled and everything from `owner` on stays unset, although
  // the later values are valid.
  it.each([
    ['"tested" a list', { tested: [] }, ['id', 'name']],
    ['"price" a number', { price: 12000 }, ['id', 'name', 'result']],
    [
      '"owner" 1',
      { owner: 1 },
      ['id', 'name', 'result', 'price', 'priceActual', 'gradeId', 'gradeName', 'time', 'viewCount'],
    ],
  ])('%s stops the reading there', (_, change, fields) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const local = Zodovu.fromJson({ ...exam, ...change }).toJson()
    // An unset field is null in the local form, except `result`, which is written as the text
    // "empty"; both have to count as unfilled.
    const filled = Object.keys(local).filter((k) => local[k] !== null && local[k] !== 'empty')
    // Both sides are sorted because the local form has its own key order: `result` is read third
    // but written after `gradeName`.
    expect(filled.sort()).toEqual([...fields].sort())
  })

  // The spread fixture still holds `true`, `false` and `q_count`, which fromJson2 must ignore.
  // Without the overrides it finds `tr` and `fl` as 1 and no `count`, so `qCount` stays undefined
  // despite the `q_count` of 10.
  it('a submission result takes its counts from the other keys', () => {
    const result = ZodovuResult.fromJson2({ ...tested, tr: 7, fl: 2, count: 10, score_zodovu: 35 })
    expect(result).toMatchObject({ trueNum: 7, falseNum: 2, qCount: 10, score: 35 })
    expect(ZodovuResult.fromJson2(tested)).toMatchObject({ trueNum: 1, falseNum: 1, qCount: undefined })
  })

  it('a question whose answer code is a number keeps only what came before it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const question = { id: 1, zodovu_id: 9, question: '<p>؟</p>', f_1: 'a', f_2: 'b', f_3: 'c', f_4: 'd' }
    const record = ZodovuQuestion.fromJson({
      ...question,
      answer_code: 2,
      score: 4,
      answer: 'x',
      video_id: 3,
    })
    const local = record.toJson()
    // The valid `score` and `video_id` are lost as well, because they are read after
    // `answer_code`.
    expect(Object.keys(local).filter((k) => local[k] !== null)).toEqual([
      'id',
      'zodovuId',
      'question',
      'f_1',
      'f_2',
      'f_3',
      'f_4',
    ])
    // The local form has no `answer` key, so its absence there would prove nothing; the record
    // itself has to be asked.
    expect(record.answer).toBeUndefined()
    const whole = ZodovuQuestion.fromJson({ ...question, answer_code: '2', answer: '<p>چون</p>' })
    expect(whole.answerCode).toBe('2')
    expect(Object.keys(whole.toJson())).not.toContain('answer')
  })

  it('charts and ranks keep their own key orders', () => {
    const chart = ZodovuChart.fromJson({ id: 1, zodovu_id: 9, t_false: 2, t_count: 10, score: 35, t_true: 7 })
    // Object equality ignores key order, so the keys are compared as an array. The chart is read
    // with `count` before `score` but written with `count` last.
    expect(Object.keys(chart.toJson())).toEqual(['id', 'zodovuId', 'numFalse', 'score', 'numTrue', 'count'])
    expect(chart).toMatchObject({ numTrue: 7, numFalse: 2, count: 10 })
    const me = ZodovuUser.fromJson({ id: 1, name: 'سارا', rank: 4, score: 80, icon: '' })
    expect(new ZodovuTopRanking([me], me).toJson()).toEqual({ listUsers: [me.toJson()], me: me.toJson() })
  })

  it('placeholders and empty records', () => {
    expect(new Zodovu({ id: 1, name: 'Loading...', price: '0.0', priceActual: 0 }).isEmptyZodovu()).toBe(true)
    // A missing `priceActual` is undefined, not 0, so two matching fields out of three do not make
    // a placeholder.
    expect(new Zodovu({ id: 1, name: 'Loading...', price: '0.0' }).isEmptyZodovu()).toBe(false)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Input that is no map at all still gives a record, equal to a newly built one, instead of
    // throwing.
    expect(Zodovu.fromJson(null).toJson()).toEqual(new Zodovu().toJson())
    expect(String(Zodovu.fromJson(exam))).toBe('Zodovu { id: 9 title: آزمون جامع فیزیک }')
  })
})

describe('exam operations', () => {
  const wire = useWire()

  // Pairs a caller's config with the exact body expected. `category` is sent as `grade_id` unless
  // `grade_id` is given too, so 7 and 9 give 9; `zodovu_title` wins over `title`; the sort
  // settings are not sent. An absent page becomes 1, but an explicit null page goes out as null.
  it.each([
    [{}, { action: 'getZodovu', limit: 12, page: 1, token: '' }],
    [
      { page: 2, sort: 'asc', category: 12, limit: 12, sort_by: 'created_at' },
      { action: 'getZodovu', limit: 12, page: 2, token: '', grade_id: 12 },
    ],
    [
      { category: 7, grade_id: 9 },
      { action: 'getZodovu', limit: 12, page: 1, token: '', grade_id: 9 },
    ],
    [
      { title: 'a', zodovu_title: 'b' },
      { action: 'getZodovu', limit: 12, page: 1, token: '', title: 'b' },
    ],
    [{ page: null }, { action: 'getZodovu', limit: 12, page: null, token: '' }],
  ])('fetchZodovusLayout with %j', async (config, body) => {
    wire.answer({ zodovu: [] })
    await expect(wire.services.fetchZodovusLayout({ config })).resolves.toEqual([])
    // The bodies are compared as text, so the order of the keys matters as well as their values.
    expect(wire.body()).toBe(json(body))
  })

  // Sorting, category and title are dropped here, unlike in the public list, where a category
  // becomes `grade_id`.
  it('fetchMyZodovus copies paging only', async () => {
    wire.answer({ zodovu: [exam] })
    const list = await wire.services.fetchMyZodovus({
      config: { page: 2, sort: 'asc', limit: 12, sort_by: 'x', category: 3, title: 't', return_count: 1 },
      userToken: 'tok',
    })
    expect(list[0]?.id).toBe(9)
    expect(wire.body()).toBe(
      json({ action: 'getMyZodovu', limit: 12, page: 2, token: 'tok', return_count: 1 }),
    )
  })

  // Three namings of the same counts meet here: the config's `true_count` 7 is sent as `a_t`,
  // comes back as `tr`, and ends in `trueNum`.
  it('sends the counts of a finished exam and reads the stored result', async () => {
    wire.answer({ status: true, answerquestion: { tr: 7, fl: 2, count: 10, score_zodovu: 35 } })
    const result = await wire.services.sendAnswerZodovu({
      zodovuId: 9,
      config: { true_count: 7, false_count: 2, score: 35 },
      userToken: 'tok',
    })
    expect(wire.body()).toBe(
      json({ action: 'saveQuestion', zodovu_id: 9, a_t: 7, a_f: 2, a_s: 35, token: 'tok' }),
    )
    expect(result).toMatchObject({ trueNum: 7, falseNum: 2, qCount: 10, score: 35 })

    // Counts missing from the config are sent as null rather than left out, and a missing token as
    // an empty text.
    wire.answer({ status: true })
    await wire.services.sendAnswerZodovu({ zodovuId: 9, config: { score: 1 } })
    expect(JSON.parse(wire.body())).toMatchObject({ a_t: null, a_f: null, a_s: 1, token: '' })
  })

  it('a refused submission fails with the generic message, a text status with a type error', async () => {
    wire.answer({ status: false })
    await expect(wire.services.sendAnswerZodovu({ zodovuId: 9, config: {} })).rejects.toEqual(
      new AppException(kGenericErrorMessage),
    )
    // The status must be a real boolean: the text "true" is neither success nor refusal but a type
    // error.
    wire.answer({ status: 'true', answerquestion: {} })
    await expect(wire.services.sendAnswerZodovu({ zodovuId: 9, config: {} })).rejects.toBeInstanceOf(
      TypeError,
    )
  })

  it('questions, ranks and history', async () => {
    // A null element does not fail the list; it becomes an empty question and keeps its place, so
    // the positions still match the reply.
    wire.answer({ question: [{ id: 1, answer_code: '3' }, null] })
    const questions = await wire.services.getZodovuQuestion({ zodovuId: 9, userToken: 'tok' })
    expect(wire.body()).toBe(json({ action: 'getQuestion', zodovu_id: 9, token: 'tok' }))
    expect(questions.map((q) => q.answerCode)).toEqual(['3', undefined])

    wire.answer({ bestrank: { rankList: [{ id: 5, rank: 1, score: 90 }], rankMe: { id: 1, rank: 4 } } })
    const ranks = await wire.services.getZodovuBestRanks({ userToken: 'tok' })
    expect(wire.body()).toBe(json({ action: 'getBestRankByGradeId', token: 'tok' }))
    expect([ranks.listUsers.map((u) => u.id), ranks.me.rank]).toEqual([[5], 4])

    // The two halves of a ranking are not equally strict: without `rankMe` the learner's row is
    // empty, without `rankList` the call rejects and names the key.
    wire.answer({ bestrank: { rankList: [] } })
    const noMe = await wire.services.getZodovuBestRanks()
    expect(noMe.me.toJson()).toEqual(new ZodovuUser().toJson())
    wire.answer({ bestrank: { rankMe: {} } })
    await expect(wire.services.getZodovuBestRanks()).rejects.toThrow('rankList')

    wire.answer({ stateCharts: [{ id: 1, score: 35 }] })
    const history = await wire.services.getMyZodovuHistory({ userToken: 'tok' })
    expect(wire.body()).toBe(json({ action: 'getZodovuStateChart', token: 'tok' }))
    expect(history[0]?.score).toBe(35)
  })
})

describe('ZodovuModel', () => {
  const wire = useWire()

  it('hands the questions to success, or the error object itself to fail', async () => {
    const model = new ZodovuModel(wire.services)
    const success = vi.fn()
    const fail = vi.fn()
    wire.answer({ question: [{ id: 1 }] })
    await model.fetchZodovuQuestion(9, 'tok', { success, fail })
    expect(success.mock.calls[0]?.[0]).toHaveLength(1)
    expect(fail).not.toHaveBeenCalled()

    setOnline('none')
    // Clears the call from the online half, so the next check sees just the offline attempt.
    // `fail` needs no clearing, as it has not been called yet.
    success.mockClear()
    await model.fetchZodovuQuestion(9, 'tok', { success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail.mock.calls[0]?.[0]).toEqual(new AppException('No internet connection'))
  })

  it('an error of success reaches fail; an error of fail fails the call; the call waits for the callback', async () => {
    const model = new ZodovuModel(wire.services)
    const order: string[] = []
    wire.answer({ status: false })
    await model.sendAnswerZodovu({}, 9, 'tok', {
      success: () => {},
      fail: async (error) => {
        // The delay makes the order observable: if the model did not await the callback, "done"
        // would be pushed before the error text.
        await new Promise((r) => setTimeout(r, 10))
        order.push(errorText(error))
      },
    })
    order.push('done')
    expect(order).toEqual([`Exception: ${kGenericErrorMessage}`, 'done'])

    wire.answer({ status: true, answerquestion: {} })
    const fail = vi.fn()
    await model.sendAnswerZodovu({}, 9, 'tok', {
      success: () => {
        // The submission itself succeeded here, so `fail` can also mean that the caller's own
        // `success` broke after the result was stored.
        throw new Error('screen gone')
      },
      fail,
    })
    expect(fail).toHaveBeenCalledWith(new Error('screen gone'))

    wire.answer({ status: false })
    await expect(
      model.sendAnswerZodovu({}, 9, 'tok', {
        success: () => {},
        // Nothing stands behind `fail`, so its error rejects the model call and the caller has to
        // handle it.
        fail: () => {
          throw new Error('fail threw')
        },
      }),
    ).rejects.toThrow('fail threw')
  })

  it('the list operations pass the facade error on unchanged and keep nothing', async () => {
    const model = new ZodovuModel(wire.services)
    const listener = vi.fn()
    model.addListener(listener)
    wire.answer({ zodovu: [exam] })
    await expect(model.fetchZodovusLayout({ category: 12 }, 'tok')).resolves.toHaveLength(1)
    // A reply without the `zodovu` list rejects with an error naming that key; it is not taken for
    // an empty list.
    wire.answer({})
    await expect(model.fetchMyZodovu({}, 'tok')).rejects.toThrow('zodovu')
    wire.answer({ stateCharts: [] })
    await expect(model.getMyZodovuHistory('tok')).resolves.toEqual([])
    wire.answer({ bestrank: { rankList: [], rankMe: null } })
    await expect(model.fetchZodovuTopRankingLayout('tok')).resolves.toBeInstanceOf(ZodovuTopRanking)
    // None of the four list operations, successful or failed, notifies listeners; callers get the
    // data from the returned promise.
    expect(listener).not.toHaveBeenCalled()
  })
})
