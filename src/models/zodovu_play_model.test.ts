/*
 * Checks the scoring and clock helpers on plain values, then drives whole sittings of the play
 * model against a fake server, an in-memory preference store and a hand-moved clock. A sitting
 * uses the real exam model over fake services, so success and failure callbacks take their normal
 * route. Tests change the shared clock and the fake's replies between calls, and read the stored
 * entry back to see what a reopening would find. Saves are queued rather than awaited by the
 * model, so a test waits for `settled()` before it looks at the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { AppException, kGenericErrorMessage } from '../services/errors'
import type { Services } from '../services/index'
import { User } from './user'
import { Zodovu, ZodovuQuestion, ZodovuResult } from './zodovu'
import { keptExamKey } from './zodovu_kept'
import { ZodovuModel } from './zodovu_model'
import {
  correctOption,
  examDurationMs,
  printDuration,
  scoreAnswers,
  ZodovuPlayModel,
} from './zodovu_play_model'

const q = (id: number | undefined, answerCode: string | undefined, score?: number) =>
  new ZodovuQuestion({ id, answerCode, score })

describe('scoring', () => {
  // Questions 3 and 4 have codes that name no option, and 5 has no score. With the others right,
  // the total is 4 + 5 + 0 + 3 + 6 = 18.
  const questions = [
    q(1, '2', 4),
    q(2, '3', 5),
    q(3, '', 4),
    q(4, 'x', 2),
    q(5, '1'),
    q(6, ' 4 ', 3),
    q(7, '4', 6),
  ]

  // Each row gives a name, the [question key, option] pairs, and the expected right count, wrong
  // count and score.
  it.each([
    ['nothing answered', [], [0, 0, 0]],
    [
      'all right but the keyless ones',
      [
        [1, 2],
        [2, 3],
        [5, 1],
        [6, 4],
        [7, 4],
      ],
      [5, 0, 18],
    ],
    [
      'wrong options',
      [
        [1, 1],
        [2, 4],
      ],
      [0, 2, 0],
    ],
    [
      'an empty key matches no option',
      [
        [3, 1],
        [3, 4],
      ],
      [0, 1, 0],
    ],
    ['a key that is no number matches no option', [[4, 1]], [0, 1, 0]],
    ['a missing score counts 0', [[5, 1]], [1, 0, 0]],
    ['answers of unknown questions count nowhere', [[99, 1]], [0, 0, 0]],
  ] as const)('%s', (_, chosen, [right, wrong, score]) => {
    // A repeated key keeps only its last pair: in the empty-key row, [3, 1] gives way to [3, 4],
    // so one wrong answer is counted, not two.
    const answers = new Map<number, number>(chosen.map(([k, v]) => [k, v]))
    expect(scoreAnswers(questions, answers)).toEqual({ true_count: right, false_count: wrong, score })
  })

  it('the last choice of a question is the one that counts', () => {
    const answers = new Map([[1, 1]])
    answers.set(1, 2)
    expect(scoreAnswers(questions, answers)).toEqual({ true_count: 1, false_count: 0, score: 4 })
  })

  // Only an optional sign and digits pass after trimming. A bare `Number()` would turn '' into 0
  // and '2.0' into 2, so these rows pin the stricter reading.
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['', -1],
    ['2.0', -1],
    ['two', -1],
    [undefined, -1],
  ])('the answer code %j names option %i', (code, option) => {
    expect(correctOption(code)).toBe(option)
  })
})

describe('the clock text', () => {
  // Part seconds are cut, not rounded: 1999 ms is 1 second and 61,500 ms is 61 seconds. Negative
  // time is held at zero.
  it.each([
    [30 * 60_000, '00:30:00'],
    [90 * 60_000, '01:30:00'],
    [1500 * 60_000, '25:00:00'],
    [6000 * 60_000, '100:00:00'],
    [1999, '00:00:01'],
    [999, '00:00:00'],
    [-5, '00:00:00'],
    [61_500, '00:01:01'],
  ])('%i ms show as %s', (ms, text) => {
    expect(printDuration(ms)).toBe(text)
  })

  it.each([
    [30, 1_800_000],
    [0, undefined],
    [undefined, undefined],
    [-3, undefined],
  ])('an exam of %j minutes lasts %j ms', (time, ms) => {
    const exam = new Zodovu({ id: 1 })
    exam.time = time
    expect(examDurationMs(exam)).toBe(ms)
  })
})

// ---- a sitting ---------------------------------------------------------------------------------

const questions = [q(11, '1', 2), q(12, '2', 3), q(13, '3', 4)]

/**
 * `sent` collects the config of each submission in order, and `answer` runs anew for each one, so
 * a test can let the first fail and the next succeed.
 */
interface Fake {
  questions: ZodovuQuestion[] | Error
  answer: () => Promise<ZodovuResult>
  sent: Record<string, unknown>[]
}

/**
 * The fields are read at call time, so replacing `fake.questions` or `fake.answer` also affects a
 * sitting that is already open.
 */
function fakeModel(fake: Fake): ZodovuModel {
  const services = {
    getZodovuQuestion: async () => {
      if (fake.questions instanceof Error) throw fake.questions
      return fake.questions
    },
    sendAnswerZodovu: async ({ config }: { config: Record<string, unknown> }) => {
      fake.sent.push(config)
      return fake.answer()
    },
  }
  return new ZodovuModel(services as unknown as Services)
}

let prefs: ReturnType<typeof memoryBackend>
let now: number
let fake: Fake
const user = Object.assign(new User(), { id: 7, cookie: 'tok' })

/**
 * Null stands for an exam without a time, because passing undefined would bring in the default of
 * 30.
 */
function exam(time: number | null = 30): Zodovu {
  const e = new Zodovu({ id: 401, name: 'آزمون' })
  e.time = time ?? undefined
  e.owner = true
  return e
}

/**
 * The clock is a closure over `now`, so assigning `now` moves time for existing sittings too.
 */
function sitting(e = exam(), answerSheet = false): ZodovuPlayModel {
  return new ZodovuPlayModel(e, user, answerSheet, fakeModel(fake), () => now)
}

/**
 * Reads the entry of user 7 and exam 401, the ids used by `user` and `exam()`; an absent entry
 * gives null.
 */
const kept = () => JSON.parse(prefs.data.get(keptExamKey(7, 401)) ?? 'null')

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
  now = 1_000_000
  fake = { questions, answer: async () => new ZodovuResult({ trueNum: 1 }), sent: [] }
})

describe('a sitting', () => {
  it('starts the clock when the questions arrive and keeps answers and deadline until the submission', async () => {
    const s = sitting()
    // Before the questions arrive there is no deadline, so the full length is shown.
    expect(s.remainingMs).toBe(30 * 60_000)
    await s.start()
    expect([s.loading, s.deadline]).toEqual([false, now + 30 * 60_000])
    now += 60_000
    expect(s.choose(2, 12)).toBe(true)
    expect(s.choose(1, 11)).toBe(true)
    await s.settled()
    // The deadline is 1,000,000 + 1,800,000 and ignores the minute that passed before the first
    // choice.
    expect(kept()).toEqual({ startedAt: 1_000_000, deadline: 2_800_000, answers: { '11': 1, '12': 2 } })

    await s.send()
    expect(fake.sent).toEqual([{ true_count: 2, false_count: 0, score: 5 }])
    expect([s.closeValue, s.exam.result?.trueNum]).toEqual(['success', 1])
    // The removal was queued during `send()`, so the promise has to be fetched again; the earlier
    // one covers only the saves.
    await s.settled()
    expect(kept()).toBeNull()
  })

  it('a reopening before the deadline continues with the kept answers and the same clock', async () => {
    const first = sitting()
    await first.start()
    first.choose(3, 13)
    await first.settled()
    first.dispose()

    // The second sitting takes its deadline from the stored entry, so 30 − 10 minutes are left
    // instead of a fresh 30.
    now += 10 * 60_000
    const again = sitting()
    await again.start()
    expect([...again.answers]).toEqual([[13, 3]])
    expect(printDuration(again.remainingMs)).toBe('00:20:00')
    expect(again.answering).toBe(true)
  })

  it('a reopening after the deadline shows the kept answers locked and sends them once', async () => {
    const first = sitting()
    await first.start()
    first.choose(1, 11)
    first.choose(1, 12)
    await first.settled()

    // One minute past the deadline, the tick that follows the question load submits at once.
    // `start()` does not wait for that submission, hence the `waitFor` below.
    now += 31 * 60_000
    fake.answer = () => Promise.reject(new AppException(kGenericErrorMessage))
    const again = sitting()
    await again.start()
    await vi.waitFor(() => expect(again.failure).toBeDefined())
    expect(fake.sent).toEqual([{ true_count: 1, false_count: 1, score: 2 }])
    expect([again.timeUp, again.answering, again.choose(2, 12), again.failedOnce]).toEqual([
      true,
      false,
      false,
      true,
    ])
    expect(again.failure?.text).toBe(`Exception: ${kGenericErrorMessage}`)
    // Later clock steps send nothing more; the learner sends again by hand.
    again.tick()
    again.tick()
    expect(fake.sent).toHaveLength(1)
    fake.answer = async () => new ZodovuResult({ trueNum: 1 })
    await again.send()
    expect([fake.sent.length, again.closeValue]).toEqual([2, 'success'])
  })

  it('sends by itself once when the clock shows its last second', async () => {
    const s = sitting(exam(1))
    await s.start()
    // Exactly 2000 ms remain, which is not yet below the time-up limit. One more millisecond
    // leaves 1999, shown as 00:00:01, and the next tick sends.
    now += 58_000
    expect(printDuration(s.remainingMs)).toBe('00:00:02')
    s.tick()
    expect(fake.sent).toHaveLength(0)
    now += 1
    expect(printDuration(s.remainingMs)).toBe('00:00:01')
    s.tick()
    s.tick()
    await vi.waitFor(() => expect(s.closeValue).toBe('success'))
    expect(fake.sent).toHaveLength(1)
  })

  it('a failed submission keeps every answer, lets the learner send again, and clears the sending state', async () => {
    const s = sitting()
    await s.start()
    s.choose(1, 11)
    fake.answer = () => Promise.reject(new AppException('ذخیره نشد'))
    await s.send()
    expect([s.sending, s.failedOnce, s.failure?.text, [...s.answers]]).toEqual([
      false,
      true,
      'Exception: ذخیره نشد',
      [[11, 1]],
    ])
    // Time is left, so after the failure the answers may still be changed; the stored entry stays
    // too, since only a success removes it.
    expect(s.answering).toBe(true)
    await s.settled()
    expect(kept().answers).toEqual({ '11': 1 })
    fake.answer = async () => new ZodovuResult({ trueNum: 1 })
    await s.send()
    expect(s.closeValue).toBe('success')
  })

  it('refuses a second submission while one is sending', async () => {
    // The promise's executor hands out its resolver, which holds the submission open. `send()`
    // reaches the fake before its first wait, so the resolver is in place when it is called below.
    let answer: (r: ZodovuResult) => void = () => {}
    fake.answer = () => new Promise((resolve) => (answer = resolve))
    const s = sitting()
    await s.start()
    const sending = s.send()
    await s.send()
    expect([s.sending, s.answering, s.backAnswer(), s.choose(1, 11)]).toEqual([true, false, 'refuse', false])
    answer(new ZodovuResult())
    await sending
    expect(fake.sent).toHaveLength(1)
  })

  it('an exam without a time or an id cannot be started; the answer sheet needs neither', async () => {
    // The first exam has no length and the second no id, hence no storage key; either one stops
    // `start()` before any question is requested.
    for (const e of [exam(null), Object.assign(exam(), { id: undefined })]) {
      const s = sitting(e)
      await s.start()
      expect([s.unstartable, s.loading, s.failure?.text, s.backAnswer()]).toEqual([
        true,
        false,
        `Exception: ${kGenericErrorMessage}`,
        'leave',
      ])
      await s.send()
      expect(fake.sent).toEqual([])
    }
    const sheet = sitting(exam(null), true)
    await sheet.start()
    expect([sheet.unstartable, sheet.questions.length, sheet.deadline, sheet.timeUp]).toEqual([
      false,
      3,
      undefined,
      false,
    ])
    expect(sheet.choose(1, 11)).toBe(false)
    await sheet.send()
    expect(fake.sent).toEqual([])
  })

  it('a failed question load keeps its text and loads again on demand', async () => {
    fake.questions = new AppException('No internet connection')
    const s = sitting()
    await s.start()
    expect([s.loading, s.loadError, s.backAnswer(), s.deadline]).toEqual([
      false,
      'Exception: No internet connection',
      'leave',
      undefined,
    ])
    // `load()` is called directly because `start()` does its work only once and would return
    // without loading.
    fake.questions = questions
    await s.load()
    expect([s.loadError, s.questions.length, s.backAnswer()]).toEqual([undefined, 3, 'ask'])
  })

  it('the back action while loading asks, unless answers kept from before wait for their questions', async () => {
    const fresh = sitting()
    expect(fresh.backAnswer()).toBe('ask')
    // Nothing has loaded and nothing is kept, so sending is allowed and scores an empty list as
    // three zeros.
    await fresh.send()
    expect(fake.sent).toEqual([{ true_count: 0, false_count: 0, score: 0 }])

    prefs.data.set(
      keptExamKey(7, 401),
      JSON.stringify({ startedAt: now, deadline: now + 60_000, answers: { 11: 1 } }),
    )
    // A promise that never settles keeps the load pending, so `start()` is not awaited. The answer
    // turns to 'leave' only after the kept entry has been read, hence the `waitFor`.
    fake.questions = new Promise(() => {}) as unknown as ZodovuQuestion[]
    const resumed = sitting()
    void resumed.start()
    await vi.waitFor(() => expect(resumed.backAnswer()).toBe('leave'))
  })

  it('damaged kept entries are read as none', async () => {
    // The texts fail at different steps: the first does not parse, the second has no times, and
    // the third has a deadline that is not a number. Each sitting gets a new full-length clock.
    for (const text of ['{', '[]', '{"startedAt":1,"deadline":"x","answers":{}}']) {
      prefs.data.set(keptExamKey(7, 401), text)
      const s = sitting()
      await s.start()
      expect([s.answers.size, s.deadline]).toEqual([0, now + 30 * 60_000])
    }
    // Option 9 lies outside 1 to 4 and is dropped alone; the valid answer survives. The 5 seconds
    // left keep the sitting from being sent on load.
    prefs.data.set(
      keptExamKey(7, 401),
      JSON.stringify({ startedAt: 1, deadline: now + 5000, answers: { 11: 9, 12: 2 } }),
    )
    const s = sitting()
    await s.start()
    expect([...s.answers]).toEqual([[12, 2]])
  })
})
