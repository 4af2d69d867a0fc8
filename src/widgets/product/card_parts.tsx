// Pieces the item cards share: the rounded card itself, the picture, shimmering bars and the
// teacher row.
import { personOutline } from 'ionicons/icons'
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { kSize } from '../../common/config'
import { elevationShadow } from '../../common/styles'
import { Tools } from '../../common/tools'
import './cards.css'

/** Outer spacing of a card. `start` is the right side and `end` the left in the right-to-left layout. */
export interface Insets {
  top?: number
  bottom?: number
  start?: number
  end?: number
}

/** The toolkit's default card margin. */
export const kCardMargin: Insets = { top: 4, bottom: 4, start: 4, end: 4 }

export function marginStyle(insets: Insets): CSSProperties {
  return {
    marginTop: insets.top ?? 0,
    marginBottom: insets.bottom ?? 0,
    marginInlineStart: insets.start ?? 0,
    marginInlineEnd: insets.end ?? 0,
  }
}

const shadows = { 1: elevationShadow(1), 2: elevationShadow(2) } as const

// Names grow on tablets; one class on the document says which, rather than a listener per card.
function followTablet(): void {
  const apply = () =>
    document.documentElement.classList.toggle(
      'k-tablet',
      Tools.isTablet({ width: window.innerWidth, height: window.innerHeight }),
    )
  apply()
  window.addEventListener('resize', apply)
}
if (typeof window !== 'undefined' && typeof document !== 'undefined') followTablet()

/**
 * A rounded card in the theme's card colour. With `onTap` the whole card is one button, named by
 * `label`; without it, it is a plain box (a placeholder, or a card whose picture alone reacts).
 */
export function CardFrame({
  elevation,
  margin = kCardMargin,
  onTap,
  label,
  className,
  style,
  children,
}: {
  elevation: 1 | 2
  margin?: Insets
  onTap?: (() => void) | undefined
  label?: string | undefined
  className?: string
  style?: CSSProperties
  children: ReactNode
}): ReactElement {
  const frameStyle: CSSProperties = { ...marginStyle(margin), boxShadow: shadows[elevation], ...style }
  const classes = `k-card${className ? ` ${className}` : ''}`
  if (onTap) {
    return (
      <button type="button" className={classes} style={frameStyle} aria-label={label} onClick={onTap}>
        {children}
      </button>
    )
  }
  return (
    <div className={classes} style={frameStyle}>
      {children}
    </div>
  )
}

/** The card's picture: the record's small thumbnail filling its box, lazy, the box sized before it loads. */
export function CardPicture({
  path,
  width,
  height,
}: {
  path: string | undefined
  width: number
  height: number
}): ReactElement {
  return Tools.image(path, { width, height, fit: 'cover', size: kSize.medium, isResize: true })
}

/** A blank shimmering bar in place of one line of text. */
export function ShimmerBar({ width, height = 8 }: { width: number; height?: number }): ReactElement {
  return Tools.shimmerCreate(<span className="k-card-bar" style={{ width, height }} />)
}

/**
 * An icon of the set as a plain picture, for a mask in the text's colour: a list shows hundreds
 * of cards, and a drawn mask costs far less than an icon element each.
 */
function iconMask(icon: string): CSSProperties {
  const drawing = icon.replace(/ class='([^']*)'/g, (_, names: string) => {
    const classes = names.split(' ')
    let attributes = ''
    if (classes.includes('ionicon-fill-none')) attributes += " fill='none'"
    if (classes.includes('ionicon-stroke-width')) attributes += " stroke='black' stroke-width='32'"
    return attributes
  })
  const image = `url("${drawing}")`
  return { maskImage: image, WebkitMaskImage: image }
}

const masks = new Map<string, CSSProperties>()

/** A small icon of a secondary line (17 high) and its text after a gap of 3. */
export function IconLine({ icon, children }: { icon: string; children: ReactNode }): ReactElement {
  let mask = masks.get(icon)
  if (!mask) {
    mask = iconMask(icon)
    masks.set(icon, mask)
  }
  return (
    <span className="k-card-line">
      <span className="k-card-line-icon" style={mask} aria-hidden="true" />
      <span className="k-card-line-text">{children}</span>
    </span>
  )
}

export function TeacherLine({ name }: { name: string | undefined }): ReactElement {
  return <IconLine icon={personOutline}>{name ?? ''}</IconLine>
}

/** The name of an item, cut after `lines` lines (none: no limit). */
export function CardName({
  name,
  lines,
  small = false,
  minHeight,
}: {
  name: string | undefined
  lines?: number
  small?: boolean
  minHeight?: number
}): ReactElement {
  const text = (
    <span
      className={`k-card-name${small ? ' small' : ''}${lines !== undefined ? ' clamped' : ''}`}
      style={lines === undefined ? undefined : { WebkitLineClamp: lines }}
    >
      {name ?? ''}
    </span>
  )
  // The box keeps its height apart from the text, so no cut-off line shows below the last one.
  return minHeight === undefined ? text : <span style={{ display: 'block', minHeight }}>{text}</span>
}
