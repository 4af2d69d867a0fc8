import type { CSSProperties, ReactElement } from 'react'
import './tinted_image.css'

/** A picture of the app's assets drawn in one colour: its shape, filled with `color`. */
export function TintedImage({
  path,
  color,
  width,
  height = width,
  className,
}: {
  /** The asset's path under the page's root ("assets/…"). */
  path: string
  color: string
  width: number
  height?: number
  className?: string
}): ReactElement {
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    maskImage: `url(/${path})`,
    WebkitMaskImage: `url(/${path})`,
  }
  return (
    <span
      className={className ? `tinted-image ${className}` : 'tinted-image'}
      style={style}
      aria-hidden="true"
    />
  )
}
