import type { ReactElement, ReactNode } from 'react'
import { IonIcon } from './ionic/icon'
import './badge_dialog.css'

/**
 * The look of the confirming dialogs (buying an item, ending an exam): a card with a title, a
 * text and a row of actions, under a round badge with an icon that sits over the card's top
 * edge. The actions take `badgeDialogTextButton` or `badgeDialogMainButton` as their class.
 */
export function BadgeDialog({
  icon,
  title,
  text,
  className,
  children,
}: {
  icon: string
  title: string
  text: string
  className?: string
  children: ReactNode
}): ReactElement {
  return (
    <div className={className ? `badge-dialog ${className}` : 'badge-dialog'}>
      <div className="badge-dialog-card">
        <h2 className="badge-dialog-title">{title}</h2>
        <p className="badge-dialog-text">{text}</p>
        <div className="badge-dialog-actions">{children}</div>
      </div>
      <div className="badge-dialog-badge" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
    </div>
  )
}

export const badgeDialogTextButton = 'badge-dialog-button text'
export const badgeDialogMainButton = 'badge-dialog-button main'
