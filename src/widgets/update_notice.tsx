/*
 * Draws the update notice and leaves each action to the caller: a channel's button passes its
 * address to `onOpen`, the other button calls `onDismiss`. The card keeps no state and does not
 * hide itself after a tap, so it stays until the caller removes it.
 */
import type { ReactElement } from 'react'
import './update_notice.css'

export interface UpdateChannel {
  /**
   * Also the button's React key, so labels must differ within one list.
   */
  label: string
  url: string
  className: string
}

/** The card of the update notice: the note, a button per channel that can be opened, and "الان نه!". */
export function UpdateNoticeCard({
  note,
  channels,
  onOpen,
  onDismiss,
}: {
  note: string
  channels: readonly UpdateChannel[]
  onOpen: (url: string) => void
  onDismiss: () => void
}): ReactElement {
  return (
    <section className="update-notice" role="alert" aria-label="نسخه جدید برنامه !">
      <h2 className="title">نسخه جدید برنامه !</h2>
      <p className="note">{note}</p>
      <p className="from">دریافت از:</p>
      <div className="row">
        <div className="channels">
          {channels.map((c) => (
            <button
              key={c.label}
              type="button"
              className={`channel ${c.className}`}
              onClick={() => onOpen(c.url)}
            >
              {c.label}
            </button>
          ))}
        </div>
        <button type="button" className="not-now" onClick={onDismiss}>
          الان نه!
        </button>
      </div>
    </section>
  )
}
