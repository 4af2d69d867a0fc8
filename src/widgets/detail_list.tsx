// The list under a detail screen's blocks (a package's lessons, a VIP class's sessions): loaded
// once per mounting and laid out whole inside the page's own scrolling.
import { Fragment, type Key, type ReactElement, type ReactNode } from 'react'
import { kLoadingWidget } from '../common/constants'
import { useLoadOnce } from '../state/load_once'
import './detail_list.css'

/**
 * While `load` runs, the loading indicator; when it fails, "Error: " and the failure; when it
 * brings nothing, nothing at all; otherwise `heading` over one `renderItem` per item. The holder
 * mounts it anew (a new key) to load again.
 */
export function DetailList<T>({
  load,
  heading,
  renderItem,
  itemKey,
}: {
  load: () => Promise<T[]>
  heading: string
  renderItem: (item: T) => ReactNode
  itemKey: (item: T, index: number) => Key
}): ReactElement | null {
  const shown = useLoadOnce(load)
  if (shown.state === 'loading') return <div className="detail-list-box">{kLoadingWidget()}</div>
  if (shown.state === 'failed')
    return (
      <div className="detail-list-box detail-list-error" role="alert">
        {`Error: ${shown.text}`}
      </div>
    )
  if (shown.value.length === 0) return null
  return (
    <section className="detail-list" aria-label={heading}>
      <h2 className="detail-list-heading">{heading}</h2>
      {shown.value.map((item, index) => (
        <Fragment key={itemKey(item, index)}>{renderItem(item)}</Fragment>
      ))}
    </section>
  )
}
