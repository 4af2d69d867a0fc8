// An exam in progress, kept on the phone until its submission succeeds: the chosen options and
// the deadline, one preference per exam and learner. A reload or a crash then loses no answer
// and cannot restart the clock.
import { kKeptExamPrefix as kPrefix } from '../common/config'
import { SharedPreferences } from '../platform/preferences'

export interface KeptExam {
  /** When the questions first arrived, in ms since the epoch. */
  startedAt: number
  /** When the time is up, in ms since the epoch. */
  deadline: number
  /** Question key to the chosen option (1 to 4). */
  answers: Record<string, number>
}

export function keptExamKey(userId: number | undefined, examId: number): string {
  return `${kPrefix}${userId ?? ''}.${examId}`
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** A stored entry, or none when there is none or it is not one that this app wrote. */
function readEntry(text: string | undefined): KeptExam | undefined {
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return undefined
    const { startedAt, deadline, answers } = value as Record<string, unknown>
    if (!isTime(startedAt) || !isTime(deadline) || typeof answers !== 'object' || answers === null)
      return undefined
    const chosen: Record<string, number> = {}
    for (const [key, option] of Object.entries(answers)) {
      if (typeof option === 'number' && Number.isInteger(option) && option >= 1 && option <= 4)
        chosen[key] = option
    }
    return { startedAt, deadline, answers: chosen }
  } catch {
    return undefined
  }
}

export async function readKeptExam(key: string): Promise<KeptExam | undefined> {
  try {
    return readEntry(await SharedPreferences.getString(key))
  } catch (error) {
    console.log('kept exam: could not be read:', String(error))
    return undefined
  }
}

export async function saveKeptExam(key: string, kept: KeptExam): Promise<void> {
  try {
    await SharedPreferences.setString(key, JSON.stringify(kept))
  } catch (error) {
    console.log('kept exam: could not be saved:', String(error))
  }
}

export async function removeKeptExam(key: string): Promise<void> {
  try {
    await SharedPreferences.remove(key)
  } catch (error) {
    console.log('kept exam: could not be removed:', String(error))
  }
}
