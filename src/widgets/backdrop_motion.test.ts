/*
 * Checks the backdrop's geometry and the controller that drives it, without a real display. The
 * position and curve functions are pure and are called directly, while the controller gets a
 * hand-driven frame source, so time moves only when a test advances it. Sheet tops are for a body
 * 700 high, whose lowered top is 700 − 48 = 652.
 */
import { describe, expect, it } from 'vitest'
import { AnimationController } from './animation_controller'
import { cubic, sheetTop, titleMotion } from './backdrop_motion'

/** Frames driven by hand: `advance(ms)` runs the frame callbacks due by then. */
function manualFrames() {
  let now = 0
  let next = 1
  const due = new Map<number, (t: number) => void>()
  return {
    request: (callback: (t: number) => void) => {
      const id = next++
      due.set(id, callback)
      return id
    },
    cancel: (id: number) => {
      due.delete(id)
    },
    now: () => now,
    advance(ms: number) {
      const end = now + ms
      while (now < end) {
        // The last step is cut to land on `end`: `advance(225)` takes fourteen steps of 16 ms and
        // one of 1 ms.
        now = Math.min(end, now + 16)
        // Copied and cleared first, because a callback asks for its next frame while it runs; that
        // request must wait for the next step.
        const callbacks = [...due.values()]
        due.clear()
        for (const c of callbacks) c(now)
      }
    },
  }
}

describe('backdrop motion', () => {
  it('the lowered sheet leaves a 48 px strip; raised it covers the body; it passes the peak on the way', () => {
    expect(sheetTop(0, 'dismissed', 700)).toBe(652)
    expect(sheetTop(1, 'completed', 700)).toBe(0)
    // The raise is over at 0.78 of the run: 0.78 / 0.78 = 1.
    expect(sheetTop(0.78, 'forward', 700)).toBeCloseTo(0, 6)
    // At the segment boundary of each direction the sheet stands at the peak.
    expect(sheetTop(0.24821 * 0.78, 'forward', 700)).toBeCloseTo(652 * 0.379146, 3)
    expect(sheetTop(0.75179, 'reverse', 700)).toBeCloseTo(652 * 0.379146, 3)
  })

  it('titles: the back title shows lowered and unshifted, the front one raised; the reverse at the other end', () => {
    expect(titleMotion(0)).toEqual({ back: { opacity: 1, shift: 0 }, front: { opacity: 0, shift: -0.25 } })
    // −0.25 × (1 − 1) is negative zero, which `toEqual` tells apart from 0.
    expect(titleMotion(1)).toEqual({ back: { opacity: 0, shift: 0.5 }, front: { opacity: 1, shift: -0 } })
    expect(titleMotion(0.39).back.opacity).toBeCloseTo(0, 6)
  })

  it('cubic curves run from 0 to 1 and follow their control points', () => {
    const ease = cubic(0.23, 0.94, 0.41, 1.0)
    expect([ease(0), ease(1)]).toEqual([0, 1])
    expect(ease(0.5)).toBeGreaterThan(0.9)
    expect(cubic(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5)
  })

  it('a controller runs over its duration and turns back from where it stands', () => {
    const frames = manualFrames()
    const controller = new AnimationController(450, 1, frames)
    const seen: string[] = []
    controller.addListener(() => seen.push(controller.status))
    expect(controller.status).toBe('completed')
    controller.reverse()
    frames.advance(225)
    expect(controller.value).toBeCloseTo(0.5, 1)
    controller.forward()
    expect(controller.status).toBe('forward')
    // Half the way back takes half the time.
    frames.advance(240)
    // From 0.5 the run lasts 0.5 × 450 = 225 ms, so 240 ms passes its end and the value is set to
    // exactly 1.
    expect([controller.value, controller.status]).toEqual([1, 'completed'])
    expect(seen.at(-1)).toBe('completed')
    controller.reverse()
    controller.stop()
    frames.advance(500)
    // `stop` cancels the frame but keeps the status; no tick ran, so the value is still 1.
    expect(controller.status).toBe('reverse')
    expect(controller.value).toBe(1)
  })
})
