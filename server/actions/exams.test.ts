import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

type Json = Record<string, unknown>

async function send(path: string, body: Json): Promise<Json> {
  const reply = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Json
}

const post = async (body: Json) => (await send('/api/api', body)).result as Json
const list = (result: Json, key: string) => result[key] as Json[]

const noExams = 'tok-exam-0160'
const all13 = 'tok-exam-0161'
const twelve = 'tok-exam-0162'
const taker = 'tok-exam-0163'

describe('exam fixtures', () => {
  it.each([
    [11, 12, 0],
    [12, 12, 1],
  ])('grade %i pages its exams as %i and then %i', async (grade, first, second) => {
    const page = async (p: number) =>
      list(await post({ action: 'getZodovu', grade_id: grade, limit: 12, page: p, token: '' }), 'zodovu')
    // Grade 11 has exactly 12 exams, so its second page must come back empty; grade 12 has 13,
    // which leaves 1.
    expect((await page(1)).length).toBe(first)
    expect((await page(2)).length).toBe(second)
  })

  it.each([
    [noExams, 0, 0],
    [twelve, 12, 0],
    [all13, 12, 1],
  ])('%s owns exams on pages of %i and %i', async (token, first, second) => {
    const page = async (p: number) =>
      list(await post({ action: 'getMyZodovu', limit: 12, page: p, token }), 'zodovu')
    expect((await page(1)).length).toBe(first)
    expect((await page(2)).length).toBe(second)
  })

  it('the timed exams carry ten rich questions, one without a key and one without an explanation', async () => {
    const exams = list(await post({ action: 'getZodovu', grade_id: 12, limit: 0, token: taker }), 'zodovu')
    const byId = new Map(exams.map((e) => [e.id, e]))
    expect([421, 422, 423, 424].map((id) => byId.get(id)?.time)).toEqual([1, 30, 90, 1500])
    expect([byId.get(421)?.owner, byId.get(423)?.owner, byId.get(401)?.owner]).toEqual([true, false, true])
    expect(byId.get(401)?.tested).toMatchObject({ true: 4, false: 1 })
    // A result on an exam the learner does not own.
    expect(byId.get(425)).toMatchObject({ owner: false, tested: { q_count: 10 } })

    const questions = list(await post({ action: 'getQuestion', zodovu_id: 421, token: taker }), 'question')
    expect(questions).toHaveLength(10)
    expect(questions.filter((q) => q.answer_code === '')).toHaveLength(1)
    expect(questions.filter((q) => q.answer === '')).toHaveLength(1)
    // Joins the text and the four options of all ten questions, so the markup looked for may sit
    // in any of them. The reply must carry it as raw HTML, not escaped.
    const html = questions.map((q) => `${q.question}${q.f_1}${q.f_2}${q.f_3}${q.f_4}`).join('')
    for (const part of ['<table>', '<a href=', '<script>', 'onerror=']) expect(html).toContain(part)
    expect(new Set(questions.map((q) => q.score)).size).toBeGreaterThan(3)
  })

  it('ranks the grade 1 to 12 with the own row, which a switch leaves out', async () => {
    const { bestrank } = await post({ action: 'getBestRankByGradeId', token: all13 })
    const ranks = bestrank as { rankList: Json[]; rankMe?: Json }
    expect(ranks.rankList.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(ranks.rankList.some((r) => r.icon === '')).toBe(true)
    expect(ranks.rankMe).toMatchObject({ id: 161, rank: 2, score: 93 })

    // Sends rankMe alone, as the control keeps the current value of a switch that is left out. The
    // key check then proves that the own row is absent, not null.
    await send('/__test__/exams', { rankMe: false })
    expect(
      Object.keys((await post({ action: 'getBestRankByGradeId', token: all13 })).bestrank as Json),
    ).toEqual(['rankList'])
  })

  it.each([
    [noExams, []],
    [twelve, [10]],
    [all13, [5, 7, 3, 12, 9, 14, 6, 11, 8, 18]],
  ])('the history of %s', async (token, scores) => {
    const points = list(await post({ action: 'getZodovuStateChart', token }), 'stateCharts')
    // Order counts: 5, 7, 3 and so on are not sorted by score. The learner with 13 exams has 10
    // points, so owning an exam does not by itself give one.
    expect(points.map((p) => p.score)).toEqual(scores)
  })
})

describe('submission switches', () => {
  const submission = { action: 'saveQuestion', zodovu_id: 421, a_t: 2, a_f: 1, a_s: 6, token: taker }

  it('refuses the given number of submissions, records every one, and a reset clears both', async () => {
    await send('/__test__/exams', { failSaves: 1 })
    // This call takes failSaves from 1 to 0, so the same body is accepted the next time.
    expect(await post(submission)).toEqual({ status: false })
    expect(await post(submission)).toMatchObject({ status: true, answerquestion: { tr: 2, fl: 1 } })
    const { sent } = await send('/__test__/exams_sent', {})
    // The refused body is expected too, because a submission is recorded before the switch decides
    // whether to refuse it.
    expect(sent).toEqual([submission, submission])

    standIn.reset()
    expect(await send('/__test__/exams_sent', {})).toEqual({ sent: [] })
    // An empty body changes no switch and returns the current values, so it serves as a read.
    expect(await send('/__test__/exams', {})).toMatchObject({ failSaves: 0, saveDelayMs: 0, rankMe: true })
  })

  it('a delayed submission answers after the delay', async () => {
    await send('/__test__/exams', { saveDelayMs: 150 })
    const started = Date.now()
    expect(await post(submission)).toMatchObject({ status: true })
    // Leaves 10 ms of slack below the requested 150, since timers and clock readings are rounded.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('an unknown control is not answered as one', async () => {
    // Plain objects inherit a toString function, so a bare lookup by name among the controls would
    // find one. The 404 shows that inherited names do not count as controls.
    const reply = await fetch(`${standIn.url}/__test__/toString`, { method: 'POST', body: '{}' })
    expect(reply.status).toBe(404)
  })
})
