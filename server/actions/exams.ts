// More online exams for the content area (timed exams of 10 rich questions, two full grades) and
// the test controls of the exam submission: failing or slow submissions, a ranking without the
// learner's own row, and what each submission sent.
import extra from '../fixtures/exams/exams.json' with { type: 'json' }
import type { Domain, Reply } from '../types'

export interface ExamQuestion {
  id: number
  question: string
  options: string[]
  /** The correct option, 1 to 4; "" when the key is missing. */
  answer: number | string
  explanation: string
  score: number
}

export interface ExamFixture {
  id: number
  title: string
  gradeId: number
  minutes: number
  price: number
  gifts: number[]
  teacher: string
  number: number
  scoreGift: number
  createdAt: number
  views: number
  buyCount: number
  questions: ExamQuestion[]
}

const sets = extra.questionSets as Record<string, Omit<ExamQuestion, 'id'>[]>

/** The exams of this file, each with its question set; question ids are the exam's id × 100 + row. */
export const moreExams: ExamFixture[] = extra.exams.map(({ set, ...exam }) => ({
  ...exam,
  questions: (sets[set] ?? []).map((q, i) => ({ ...q, id: exam.id * 100 + i + 1 })),
}))

export const moreOwned = extra.owned.map((o) => ({ ...o, type: 'zodovu' }))
export const moreResults = extra.results

interface Switches {
  /** How many of the next submissions are refused. */
  failSaves: number
  /** How long each submission waits before it answers. */
  saveDelayMs: number
  /** Whether the ranking carries the learner's own row. */
  rankMe: boolean
}

const kDefaults: Switches = { failSaves: 0, saveDelayMs: 0, rankMe: true }
let switches: Switches = { ...kDefaults }
let sent: Record<string, unknown>[] = []

export function examSwitches(): Readonly<Switches> {
  return switches
}

/** Records a submission; true when it is to be refused. */
export function recordSubmission(body: Record<string, unknown>): boolean {
  sent.push({ ...body })
  if (switches.failSaves <= 0) return false
  switches.failSaves -= 1
  return true
}

const count = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback

export const examControls: Domain = {
  seams: {
    // POST /__test__/exams {failSaves?, saveDelayMs?, rankMe?}: changes the switches given.
    exams: ({ body }): Reply => {
      switches = {
        failSaves: count(body.failSaves, switches.failSaves),
        saveDelayMs: count(body.saveDelayMs, switches.saveDelayMs),
        rankMe: typeof body.rankMe === 'boolean' ? body.rankMe : switches.rankMe,
      }
      return { body: { ok: true, ...switches } }
    },
    // POST /__test__/exams_sent: the bodies of the submissions so far, oldest first.
    exams_sent: (): Reply => ({ body: { sent } }),
  },
  reset: () => {
    switches = { ...kDefaults }
    sent = []
  },
}
