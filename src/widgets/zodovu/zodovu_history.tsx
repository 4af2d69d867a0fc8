/*
 * Loads one user's exam scores through the shared model and draws them as a line chart. An effect
 * starts the request on mount and again when the model or the user changes, and its cleanup makes
 * a late reply of the earlier request change no state. The state then picks one view: placeholder,
 * retry view, nothing for an empty list, or the chart.
 */
import { lazy, type ReactElement, Suspense, useCallback, useEffect, useState } from 'react'
import { Tools } from '../../common/tools'
import type { User } from '../../models/user'
import type { ZodovuChart } from '../../models/zodovu'
import { errorText } from '../../services/errors'
import { useRootModels } from '../../state/app_state'
import { NetworkErrorView } from '../product/item_lists'
import './zodovu_history.css'

// The chart library loads with the chart alone.
const HistoryChart = lazy(() => import('./zodovu_history_chart').then((m) => ({ default: m.HistoryChart })))

const placeholder = () => Tools.shimmerCreate(<div className="zodovu-history-placeholder" />)

/** The learner's scores in the exams the backend lists, as a line in its order. */
export function ZodovuHistory({ user }: { user: User }): ReactElement | null {
  const { zodovuModel } = useRootModels()
  const [loading, setLoading] = useState(true)
  const [history, setHistory] = useState<ZodovuChart[] | undefined>(undefined)
  const [error, setError] = useState<string | undefined>(undefined)

  // Memoised because the effect depends on its identity: a new function on each render would start
  // a new request after every state change.
  const getMyZodovuHistory = useCallback(() => {
    let live = true
    setLoading(true)
    setError(undefined)
    zodovuModel.getMyZodovuHistory(user.cookie).then(
      (points) => {
        if (!live) return
        setHistory(points)
        setLoading(false)
      },
      (failure: unknown) => {
        console.log(errorText(failure))
        if (!live) return
        setError(errorText(failure))
        setLoading(false)
      },
    )
    return () => {
      live = false
    }
  }, [zodovuModel, user])

  useEffect(() => getMyZodovuHistory(), [getMyZodovuHistory])

  if (loading) return placeholder()
  if (error !== undefined) return <NetworkErrorView onRetry={getMyZodovuHistory} />
  if (!history || history.length === 0) return null
  // A point without a score counts as 0, so later points keep their positions: 12, undefined, 15
  // is drawn as 12, 0, 15.
  return (
    <div className="zodovu-history">
      <strong className="zodovu-history-title">نمودار نتایج 10 آزمون آخر</strong>
      <div className="zodovu-history-box">
        <Suspense fallback={placeholder()}>
          <HistoryChart scores={history.map((point) => point.score ?? 0)} />
        </Suspense>
      </div>
    </div>
  )
}
