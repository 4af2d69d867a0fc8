// Where the backdrop's front sheet and its two titles stand for a value of its controller.
import type { AnimationStatus } from './animation_controller'

/** A cubic Bézier easing curve from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // Find the curve's parameter whose x is t, by bisection: x rises with the parameter.
    let lo = 0
    let hi = 1
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2
      if (at(a, c, mid) < t) lo = mid
      else hi = mid
    }
    return at(b, d, (lo + hi) / 2)
  }
}

const flipped =
  (curve: (t: number) => number) =>
  (t: number): number =>
    1 - curve(1 - t)

const kAccelerate = cubic(0.548, 0.0, 0.757, 0.464)
const kDecelerate = cubic(0.23, 0.94, 0.41, 1.0)
const kShortWeight = 0.24821
const kLongWeight = 0.75179
/** The sheet's top at the peak, as a part of its top when lowered. */
const kPeak = 0.379146
/** The part of the controller's run over which the raising motion and the titles play. */
const kRaiseSpan = 0.78

/** Height of the strip of the lowered sheet that stays in view. */
export const kLoweredStrip = 48

const raised = (status: AnimationStatus) => status === 'forward' || status === 'completed'

/**
 * The front sheet's distance from the top of the body `height` high, for the controller's
 * `value` and `status`: `height` − 48 when lowered (0), none when raised (1), through a peak
 * on the way, with the curves of the direction of travel.
 */
export function sheetTop(value: number, status: AnimationStatus, height: number): number {
  const lowered = height - kLoweredStrip
  const up = raised(status)
  const drive = up ? Math.min(1, value / kRaiseSpan) : value
  const [firstWeight, firstCurve, secondCurve] = up
    ? [kShortWeight, kAccelerate, kDecelerate]
    : [kLongWeight, flipped(kDecelerate), flipped(kAccelerate)]
  const peak = lowered * kPeak
  if (drive <= firstWeight) {
    const local = firstCurve(drive / firstWeight)
    return lowered + (peak - lowered) * local
  }
  const local = secondCurve((drive - firstWeight) / (1 - firstWeight))
  return peak * (1 - local)
}

const rising = (x: number) => Math.min(1, Math.max(0, (x - 0.5) / 0.5))

/**
 * The two titles: opacity and shift (a part of the title's own width, rightwards positive) of
 * the back title, shown while the sheet is down, and of the front title, shown while it is up.
 */
export function titleMotion(value: number): {
  back: { opacity: number; shift: number }
  front: { opacity: number; shift: number }
} {
  const a = Math.min(1, Math.max(0, value / kRaiseSpan))
  return {
    back: { opacity: rising(1 - a), shift: 0.5 * a },
    front: { opacity: rising(a), shift: -0.25 * (1 - a) },
  }
}
