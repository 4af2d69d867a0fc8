// One sitting of an exam: its questions, the learner's answers, the clock and the submission.
// The answers reach the phone with the questions and are scored here; only the three counts go
// to the server.
import { AppException, errorText, kGenericErrorMessage } from '../services/errors'
import type { JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import { itemChanges } from './item_changes'
import type { User } from './user'
import type { Zodovu, ZodovuQuestion } from './zodovu'
import { type KeptExam, keptExamKey, readKeptExam, removeKeptExam, saveKeptExam } from './zodovu_kept'
import type { ZodovuModel } from './zodovu_model'

/** The key of a question in the answers map: its id, or its place for a question without one. */
export function questionKey(question: ZodovuQuestion, index: number): number {
  return question.id ?? -(index + 1)
}

/** The option that a question's answer code names; −1 (matching no option) for anything but a whole number. */
export function correctOption(answerCode: string | undefined): number {
  if (answerCode === undefined) return -1
  const text = answerCode.trim()
  return /^[+-]?\d+$/.test(text) ? Number(text) : -1
}

export interface ExamScore {
  true_count: number
  false_count: number
  score: number
}

/**
 * Counts the answered questions: a chosen option equal to the answer code is correct and adds
 * the question's score (none counts 0); any other choice is wrong; unanswered ones count nowhere.
 */
export function scoreAnswers(
  questions: readonly ZodovuQuestion[],
  answers: ReadonlyMap<number, number>,
): ExamScore {
  const out = { true_count: 0, false_count: 0, score: 0 }
  questions.forEach((question, index) => {
    const chosen = answers.get(questionKey(question, index))
    if (chosen === undefined) return
    if (correctOption(question.answerCode) === chosen) {
      out.true_count += 1
      out.score += Number.isSafeInteger(question.score) ? (question.score ?? 0) : 0
    } else {
      out.false_count += 1
    }
  })
  return out
}

const twoDigits = (n: number) => (n >= 10 ? String(n) : `0${n}`)

/** Remaining time as HH:MM:SS; the hours are not reduced (25 hours show as 25). */
export function printDuration(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000)
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`
}

/** The exam's length, or none for a time that is missing or not a positive whole number of minutes. */
export function examDurationMs(exam: Zodovu): number | undefined {
  const minutes = exam.time
  return minutes !== undefined && Number.isSafeInteger(minutes) && minutes > 0 ? minutes * 60_000 : undefined
}

/** The exam is sent by itself while the clock shows its last second, 00:00:01. */
const kTimeUpMs = 2000

/** What the back action does now. */
export type BackAnswer = 'leave' | 'refuse' | 'ask'

export class ZodovuPlayModel extends ChangeNotifier {
  questions: ZodovuQuestion[] = []
  /** Question key to the chosen option; the same object for the whole sitting. */
  readonly answers = new Map<number, number>()
  loading = true
  /** The text of a failed question load. */
  loadError: string | undefined
  /** Exam mode for an exam that lacks an id or a time. */
  unstartable = false
  sending = false
  /** Set once a submission has failed: leaving is offered beside sending again. */
  failedOnce = false
  /** "success" once the result is stored in the exam record. */
  closeValue: 'success' | undefined
  /** The latest failure to show; a new id for each. */
  failure: { id: number; text: string } | undefined
  deadline: number | undefined

  private readonly duration: number | undefined
  private readonly key: string | undefined
  private keptAnswers = false
  private autoSent = false
  private disposed = false
  private started = false
  private writes: Promise<void> = Promise.resolve()
  private startedAt = 0

  constructor(
    readonly exam: Zodovu,
    readonly user: User | undefined,
    readonly answerSheet: boolean,
    private readonly zodovuModel: ZodovuModel,
    private readonly now: () => number = Date.now,
  ) {
    super()
    this.duration = examDurationMs(exam)
    this.key = exam.id === undefined ? undefined : keptExamKey(user?.id, exam.id)
  }

  get remainingMs(): number {
    if (this.deadline === undefined) return this.duration ?? 0
    return Math.max(0, this.deadline - this.now())
  }

  get timeUp(): boolean {
    return !this.answerSheet && this.deadline !== undefined && this.remainingMs < kTimeUpMs
  }

  /** Whether a tap on an option records it. */
  get answering(): boolean {
    return (
      !this.answerSheet && !this.loading && !this.sending && !this.timeUp && this.closeValue === undefined
    )
  }

  /** Loads the questions, once; in exam mode first reads what was kept of an earlier opening. */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    if (!this.answerSheet && (this.duration === undefined || this.key === undefined)) {
      this.loading = false
      this.unstartable = true
      this.fail(new AppException(kGenericErrorMessage))
      return
    }
    await this.load()
  }

  /** Loads the questions again after a failure. */
  async load(): Promise<void> {
    this.loading = true
    this.loadError = undefined
    this.notifyListeners()
    const kept = this.answerSheet || this.key === undefined ? undefined : await readKeptExam(this.key)
    this.keptAnswers = kept !== undefined && Object.keys(kept.answers).length > 0
    await this.zodovuModel.fetchZodovuQuestion(this.exam.id ?? 0, this.user?.cookie, {
      success: (questions) => {
        if (this.disposed) return
        this.questions = questions
        // A sitting already sent (from the back action while loading) starts no clock.
        if (!this.answerSheet && !this.closeValue) this.startClock(kept)
        this.loading = false
        this.notifyListeners()
        this.tick()
      },
      fail: (error) => {
        if (this.disposed) return
        this.loading = false
        this.loadError = errorText(error)
        this.notifyListeners()
      },
    })
  }

  /** The clock starts when the questions first arrive and keeps that deadline for good. */
  private startClock(kept: KeptExam | undefined): void {
    if (kept) {
      this.startedAt = kept.startedAt
      this.deadline = kept.deadline
      this.answers.clear()
      for (const [key, option] of Object.entries(kept.answers)) this.answers.set(Number(key), option)
      return
    }
    if (this.deadline !== undefined) return
    this.startedAt = this.now()
    this.deadline = this.startedAt + (this.duration ?? 0)
    this.persist()
  }

  /** Records the option chosen for a question; refused while no answer may change. */
  choose(option: number, key: number): boolean {
    if (!this.answering) return false
    this.answers.set(key, option)
    this.persist()
    this.notifyListeners()
    return true
  }

  /** Runs on every clock step and when the page shows again: at time-up the exam is sent, once. */
  tick(): void {
    if (this.disposed || this.autoSent || !this.timeUp || this.loading || this.closeValue) return
    this.autoSent = true
    if (this.sending) return
    void this.send()
  }

  /** What the back action may do: leave, do nothing, or ask in the end dialog. */
  backAnswer(): BackAnswer {
    if (this.answerSheet || this.unstartable || this.loadError !== undefined) return 'leave'
    if (this.sending || this.closeValue) return 'refuse'
    // Answers kept from an earlier opening are not sent before their questions are here to score them.
    if (this.loading && this.keptAnswers) return 'leave'
    return 'ask'
  }

  /** Scores the answers and sends the counts; the result goes into the exam record. */
  async send(): Promise<void> {
    if (this.sending || this.answerSheet || this.unstartable || this.closeValue || this.disposed) return
    this.sending = true
    this.notifyListeners()
    let config: JsonMap
    try {
      config = { ...scoreAnswers(this.questions, this.answers) }
    } catch (error) {
      this.failSending(error)
      return
    }
    await this.zodovuModel.sendAnswerZodovu(config, this.exam.id ?? 0, this.user?.cookie, {
      success: (result) => {
        this.exam.result = result
        // Every view of the record (the detail screen, the lists) shows the result.
        itemChanges.changed()
        this.closeValue = 'success'
        this.forget()
        this.notifyListeners()
      },
      fail: (error) => this.failSending(error),
    })
  }

  private failSending(error: unknown): void {
    this.sending = false
    if (this.closeValue) return
    this.failedOnce = true
    this.fail(error)
  }

  private fail(error: unknown): void {
    this.failure = { id: (this.failure?.id ?? 0) + 1, text: errorText(error) }
    this.notifyListeners()
  }

  /** Saves the sitting, one write after another, so the last state is what stays. */
  private persist(): void {
    const key = this.key
    if (key === undefined || this.deadline === undefined) return
    const kept: KeptExam = {
      startedAt: this.startedAt,
      deadline: this.deadline,
      answers: Object.fromEntries([...this.answers].map(([k, option]) => [String(k), option])),
    }
    this.writes = this.writes.then(() => saveKeptExam(key, kept))
  }

  private forget(): void {
    const key = this.key
    if (key !== undefined) this.writes = this.writes.then(() => removeKeptExam(key))
  }

  /** Resolves once every save and removal so far has been made. */
  settled(): Promise<void> {
    return this.writes
  }

  /** The screen is gone: replies that come later change nothing but the exam record. */
  dispose(): void {
    this.disposed = true
  }

  /** The screen shows again (a view mounted anew keeps its sitting). */
  attach(): void {
    this.disposed = false
  }
}
