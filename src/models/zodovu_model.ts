// The exam operations; "zodovu" is the system's word for an online exam.
import { Services } from '../services/index'
import type { JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { Zodovu, ZodovuChart, ZodovuQuestion, ZodovuResult, ZodovuTopRanking } from './zodovu'

export interface Callbacks<T> {
  success: (value: T) => void | Promise<void>
  fail: (error: unknown) => void | Promise<void>
}

/** Calls `success` with the result, or `fail` with the error (also one that `success` threw). */
async function handOver<T>(run: () => Promise<T>, { success, fail }: Callbacks<T>): Promise<void> {
  try {
    await success(await run())
  } catch (error) {
    await fail(error)
  }
}

/** The exam operations, each handed straight to the calling screen; keeps nothing and never notifies. */
export class ZodovuModel extends ChangeNotifier {
  readonly services: Services

  constructor(services: Services = new Services()) {
    super()
    this.services = services
  }

  fetchMyZodovu(config: JsonMap, userToken: string | null | undefined): Promise<Zodovu[]> {
    return this.services.fetchMyZodovus({ config, userToken })
  }

  fetchZodovuQuestion(
    zodovuId: number,
    userToken: string | null | undefined,
    callbacks: Callbacks<ZodovuQuestion[]>,
  ): Promise<void> {
    return handOver(() => this.services.getZodovuQuestion({ zodovuId, userToken }), callbacks)
  }

  sendAnswerZodovu(
    config: JsonMap,
    zodovuId: number,
    userToken: string | null | undefined,
    callbacks: Callbacks<ZodovuResult>,
  ): Promise<void> {
    return handOver(() => this.services.sendAnswerZodovu({ zodovuId, config, userToken }), callbacks)
  }

  fetchZodovusLayout(config: JsonMap, userToken: string | null | undefined): Promise<Zodovu[]> {
    return this.services.fetchZodovusLayout({ config, userToken })
  }

  getMyZodovuHistory(userToken: string | null | undefined): Promise<ZodovuChart[]> {
    return this.services.getMyZodovuHistory({ userToken })
  }

  fetchZodovuTopRankingLayout(userToken: string | null | undefined): Promise<ZodovuTopRanking> {
    return this.services.getZodovuBestRanks({ userToken })
  }
}
