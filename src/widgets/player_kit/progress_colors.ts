import { type Argb, cssColor } from '../../common/hex_color'

/** An ARGB colour, or a CSS colour (a theme variable). */
export type ProgressColor = Argb | string

const paint = (color: ProgressColor) => (typeof color === 'string' ? color : cssColor(color))

/** The colours of a seek bar, as CSS colours. */
export class PlayerProgressColors {
  readonly playedPaint: string
  readonly bufferedPaint: string
  readonly handlePaint: string
  readonly backgroundPaint: string

  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: {
    playedColor?: ProgressColor
    bufferedColor?: ProgressColor
    handleColor?: ProgressColor
    backgroundColor?: ProgressColor
  } = {}) {
    this.playedPaint = paint(playedColor)
    this.bufferedPaint = paint(bufferedColor)
    this.handlePaint = paint(handleColor)
    this.backgroundPaint = paint(backgroundColor)
  }
}
