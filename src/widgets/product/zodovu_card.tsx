import { timerOutline } from 'ionicons/icons'
import { memo, type ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { Zodovu } from '../../models/zodovu'
import {
  CardFrame,
  CardName,
  CardPicture,
  IconLine,
  type Insets,
  ShimmerBar,
  TeacherLine,
} from './card_parts'
import { useOpenItem } from './open_item'

export interface ZodovuCardProps {
  item: Zodovu
  /** Width of the tile's picture and text, or of the whole row card, which keeps its name within `width` − 150. */
  width: number
  /** "card_row" selects the row form, anything else the tile. */
  layout: string | undefined
  margin: Insets
  /** The list's own stand-in while it loads: a tap opens nothing. */
  placeholder?: boolean
}

/** An exam: picture, name, teacher and (in the row form) its minutes; no price. */
export const ZodovuCard = memo(function ZodovuCard({
  item,
  width,
  layout,
  margin,
  placeholder = false,
}: ZodovuCardProps): ReactElement {
  const open = useOpenItem().zodovu
  const standIn = placeholder || item.isEmptyZodovu()
  if (layout === 'card_row') {
    if (standIn) return Tools.shimmerCreate(<div className="k-card-row-placeholder" />)
    return (
      <CardFrame
        elevation={1}
        margin={margin}
        onTap={() => open(item)}
        className="zodovu-row"
        style={{ width }}
      >
        <CardPicture path={item.thumbnailSmall} width={90} height={90} />
        <span className="k-card-text" style={{ maxWidth: Math.max(0, width - 150) + 16 }}>
          <CardName name={item.name} lines={2} />
          <span style={{ height: 12 }} />
          <span className="k-card-row-line">
            <TeacherLine name={item.masterName} />
            <IconLine icon={timerOutline}>{`${item.time ?? ''} دقیقه `}</IconLine>
          </span>
        </span>
      </CardFrame>
    )
  }
  const picture = <CardPicture path={item.thumbnailSmall} width={width} height={width} />
  return (
    <CardFrame elevation={2} margin={margin}>
      {standIn ? (
        picture
      ) : (
        <button type="button" className="k-card-tap" aria-label={item.name} onClick={() => open(item)}>
          {picture}
        </button>
      )}
      <span className="k-card-text" style={{ width }}>
        {standIn ? <ShimmerBar width={90} /> : <CardName name={item.name} lines={2} />}
        <span style={{ height: 12 }} />
        {standIn ? (
          <ShimmerBar width={40} />
        ) : (
          <span className="k-card-secondary">{`نام استاد: ${item.masterName ?? ''}`}</span>
        )}
      </span>
    </CardFrame>
  )
})
