import type { ReactElement } from 'react'
import { S, useS } from '../../generated/i18n'
import { useRootModels } from '../../state/app_state'
import { useModel } from '../../state/use_model'
import { Recent } from './recent_products'

const kShownKeywords = 5

/** The recent keywords, newest first, the five newest as rows that search again. */
export function RecentSearches({ onTap }: { onTap: (keyword: string) => void }): ReactElement {
  const s = useS() ?? new S()
  const model = useModel(useRootModels().searchModel)
  if (model.keywords.length === 0) return renderEmpty()
  return (
    <div className="search-recents">
      <div className="search-recents-header">
        <h3>{s.recentSearches}</h3>
        <button type="button" className="search-clear" onClick={() => model.clearKeywords()}>
          {s.clear}
        </button>
      </div>
      <ul className="search-keywords">
        {model.keywords.slice(0, kShownKeywords).map((keyword) => (
          <li key={keyword}>
            <button type="button" className="search-keyword" onClick={() => onTap(keyword)}>
              {keyword}
            </button>
          </li>
        ))}
      </ul>
      <Recent />
    </div>
  )
}

function renderEmpty(): ReactElement {
  return (
    <div className="search-empty">
      <img src="/assets/images/empty_search.png" alt="" width={120} height={120} />
      {/* The text is English: laid out left to right, so its full stop stays at its end. */}
      <p dir="ltr">You haven't searched for items yet. Let's start now - we'll help you.</p>
    </div>
  )
}
