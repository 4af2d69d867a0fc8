import { happyOutline } from 'ionicons/icons'
import { type ReactElement, useState } from 'react'
import { Tools } from '../common/tools'
import './user_avatar.css'
import { IonIcon } from './ionic/icon'

/**
 * Where the learner's picture loads from: none without a picture, a web address as it is, and
 * anything else as a path under the storage root.
 */
export function avatarAddress(picture: string | null | undefined): string | undefined {
  if (!picture) return undefined
  if (picture.startsWith('http://') || picture.startsWith('https://')) return picture
  return Tools.formatImage(picture)
}

/** The learner's round picture, or the face icon when there is none or it does not load. */
export function UserAvatar({
  picture,
  size,
  className,
}: {
  picture: string | null | undefined
  size: number
  className?: string
}): ReactElement {
  const src = avatarAddress(picture)
  const [failed, setFailed] = useState<string | undefined>(undefined)
  const style = { width: size, height: size }
  const classes = `user-avatar${className ? ` ${className}` : ''}`
  if (!src || failed === src) {
    return (
      <span className={`${classes} no-picture`} style={style} data-avatar="face">
        <IonIcon icon={happyOutline} aria-hidden="true" />
      </span>
    )
  }
  return (
    <span className={classes} style={style}>
      <img src={src} alt="" data-avatar="picture" onError={() => setFailed(src)} />
    </span>
  )
}
