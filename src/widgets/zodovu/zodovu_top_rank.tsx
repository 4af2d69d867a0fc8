/*
 * Fetches the ranking for one user and shows it as a column of cards, the user's own first. The
 * request starts in an effect, and the result lands in either the ranking or the error state;
 * while both are unset, placeholder cards stand in. The same card component draws all three kinds
 * of row, taking its colour and picture from the small helpers, which turn absent values into
 * defaults.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react'
import { kServerSettings } from '../../common/config'
import { Tools } from '../../common/tools'
import type { User } from '../../models/user'
import type { ZodovuTopRanking, ZodovuUser } from '../../models/zodovu'
import { errorText } from '../../services/errors'
import { useRootModels } from '../../state/app_state'
import { NetworkErrorView } from '../product/item_lists'
import './zodovu_top_rank.css'

const kPlaceholders = Array.from({ length: 10 }, (_, i) => `placeholder-${i}`)

/** The learner's own rank card, then the best learners of the grade as the backend ranks them. */
export function ZodovuTopRank({ user }: { user: User }): ReactElement {
  const { zodovuModel } = useRootModels()
  const [ranking, setRanking] = useState<ZodovuTopRanking | undefined>(undefined)
  const [error, setError] = useState<string | undefined>(undefined)

  // There is no loading flag: clearing the error while no ranking has arrived is what brings the
  // placeholders back on a retry. The returned function clears `live`, after which a reply is
  // ignored and a failure is only logged.
  const getZodovuRank = useCallback(() => {
    let live = true
    setError(undefined)
    zodovuModel.fetchZodovuTopRankingLayout(user.cookie).then(
      (value) => {
        if (live) setRanking(value)
      },
      (failure: unknown) => {
        console.log(errorText(failure))
        if (live) setError(errorText(failure))
      },
    )
    return () => {
      live = false
    }
  }, [zodovuModel, user])

  useEffect(() => getZodovuRank(), [getZodovuRank])

  if (error !== undefined) return <NetworkErrorView onRetry={getZodovuRank} />
  if (!ranking) {
    return (
      <div className="zodovu-ranks" aria-busy="true">
        {kPlaceholders.map((key) => (
          <ZodovuRankCard key={key} isEmpty />
        ))}
      </div>
    )
  }
  // The rows keep the order of `listUsers`, and nothing here takes the user's own entry out of it.
  // A row without an id is keyed by its position, such as `row-4` for the fifth.
  return (
    <div className="zodovu-ranks">
      <ZodovuRankCard user={ranking.me} isMe />
      {ranking.listUsers.map((row, i) => (
        <ZodovuRankCard key={row.id ?? `row-${i}`} user={row} />
      ))}
    </div>
  )
}

const kRankColors: Record<number, string> = { 1: '#ffea00', 2: '#4dd0e1', 3: '#e57373' }

/** The card colour of the top three; none for the rest. */
export function getColor(rank: number | undefined): string | undefined {
  // Rank 2 gives '#4dd0e1'; rank 4 has no entry and gives undefined, like a missing rank.
  return rank === undefined ? undefined : kRankColors[rank]
}

/** The learner's picture, or the default person picture. */
export function getImage(icon: string | undefined): string {
  // An empty icon string counts as missing too.
  return icon ? Tools.formatImage(icon) : kServerSettings.image_person
}

/**
 * Tests for undefined rather than falsiness, so a score of 0 still prints as "0".
 */
const text = (value: number | string | undefined) => (value === undefined ? '' : String(value))

function Avatar({ icon, size }: { icon: string | undefined; size: number }): ReactElement {
  return (
    <img
      className="zodovu-rank-avatar"
      src={getImage(icon)}
      alt=""
      width={size}
      height={size}
      onError={(e) => {
        if (e.currentTarget.src !== kServerSettings.image_person)
          e.currentTarget.src = kServerSettings.image_person
      }}
    />
  )
}

/** One row of the ranking: the learner's own card, a ranked learner, or a placeholder. */
export function ZodovuRankCard({
  user,
  isMe = false,
  isEmpty = false,
}: {
  user?: ZodovuUser
  isMe?: boolean
  isEmpty?: boolean
}): ReactElement {
  // A missing user also ends here, so the code below can read `user` without checks.
  if (isEmpty || !user) {
    return Tools.shimmerCreate(<div className="zodovu-rank-card zodovu-rank-placeholder" />)
  }
  const top = user.rank !== undefined && user.rank <= 3
  const color = getColor(user.rank)
  // The user's own card at rank 2 gets `zodovu-rank-card top me`; a listed row at rank 7 gets
  // `zodovu-rank-card` alone, and no inline colour.
  const className = `zodovu-rank-card${top ? ' top' : ''}${isMe ? ' me' : ''}`
  const style = color ? { backgroundColor: color } : undefined
  if (isMe) {
    return (
      <div className={className} style={style} data-rank={text(user.rank)}>
        <div className="zodovu-rank-column">
          <span className="zodovu-rank-value">{text(user.score)}</span>
          <span>امتیاز من</span>
        </div>
        <div className="zodovu-rank-column">
          <Avatar icon={user.icon} size={40} />
          <strong>{text(user.name)}</strong>
        </div>
        <div className="zodovu-rank-column">
          <span className="zodovu-rank-value">{text(user.rank)}</span>
          <span>رتبه من</span>
        </div>
      </div>
    )
  }
  return (
    <div className={className} style={style} data-rank={text(user.rank)}>
      <div className="zodovu-rank-who">
        <Avatar icon={user.icon} size={top ? 50 : 40} />
        <div className="zodovu-rank-name">
          <strong>{text(user.name)}</strong>
          <span>{`امتیاز : ${text(user.score)}`}</span>
        </div>
      </div>
      <strong className="zodovu-rank-number">{text(user.rank)}</strong>
    </div>
  )
}
