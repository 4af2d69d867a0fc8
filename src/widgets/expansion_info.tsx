import { chevronForward, chevronUp } from 'ionicons/icons'
import { Fragment, type ReactElement, type ReactNode, useEffect, useId, useRef, useState } from 'react'
import './expansion_info.css'
import { IonIcon } from './ionic/icon'

/** How long the content takes to open or close. */
const kExpandMs = 200

/**
 * A titled section of a description block: its header opens and closes the content under it.
 * The content exists only while the section is open (and while it closes), so what it loads is
 * loaded again at each opening.
 */
export function ExpansionInfo({
  title,
  initiallyExpanded = false,
  children,
}: {
  title: string
  initiallyExpanded?: boolean
  children?: ReactNode
}): ReactElement {
  const [open, setOpen] = useState(initiallyExpanded)
  // Kept through the closing animation, dropped when it ends.
  const [mounted, setMounted] = useState(initiallyExpanded)
  // Set one frame after mounting, so that opening animates from nothing.
  const [expanded, setExpanded] = useState(initiallyExpanded)
  // Each opening builds the content anew, also one that comes while the section is closing.
  const [opening, setOpening] = useState(0)
  const bodyId = useId()
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => {
    clearTimeout(timer.current)
    if (open) {
      setMounted(true)
      const frame = requestAnimationFrame(() => setExpanded(true))
      return () => cancelAnimationFrame(frame)
    }
    setExpanded(false)
    timer.current = setTimeout(() => setMounted(false), kExpandMs)
    return () => clearTimeout(timer.current)
  }, [open])

  return (
    <section className={`expansion-info${expanded ? ' expanded' : ''}`}>
      <button
        type="button"
        className="expansion-info-header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => {
          if (!open) setOpening((n) => n + 1)
          setOpen(!open)
        }}
      >
        <span className="expansion-info-title">{title}</span>
        <IonIcon
          className="expansion-info-arrow"
          icon={open ? chevronUp : chevronForward}
          data-arrow={open ? 'up' : 'right'}
          aria-hidden="true"
        />
      </button>
      <div className="expansion-info-body" id={bodyId} hidden={!mounted}>
        <div className="expansion-info-inner">{mounted && <Fragment key={opening}>{children}</Fragment>}</div>
      </div>
    </section>
  )
}
