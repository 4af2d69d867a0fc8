// A text that shrinks its font, one pixel at a time down to a floor, until it fits a number of
// lines at the width it is given. It measures a hidden copy of itself, so the shown text never
// flickers through the sizes it tries.
import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react'
import './fit_text.css'

/** The line height, as a share of the font size, that both copies use. */
export const kFitLineHeight = 1.4

/**
 * The largest size from `max` down to `min`, in steps of 1, at which the text takes at most
 * `maxLines` lines (`linesAt` says how many it takes at a size); `min` when none does.
 */
export function fitFontSize(
  max: number,
  min: number,
  maxLines: number,
  linesAt: (size: number) => number,
): number {
  const floor = Math.max(1, Math.min(min, max))
  for (let size = max; size > floor; size -= 1) if (linesAt(size) <= maxLines) return size
  return floor
}

export function FitText({
  text,
  maxSize,
  minSize,
  maxLines,
  className,
  style,
}: {
  text: string
  maxSize: number
  minSize: number
  maxLines: number
  className?: string
  style?: CSSProperties
}): ReactElement {
  const box = useRef<HTMLDivElement>(null)
  const measure = useRef<HTMLSpanElement>(null)
  const [size, setSize] = useState(maxSize)

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const el = measure.current
    const holder = box.current
    if (!el || !holder) return
    const refit = () => {
      if (holder.clientWidth === 0) return
      const next = fitFontSize(maxSize, minSize, maxLines, (candidate) => {
        el.style.fontSize = `${candidate}px`
        return Math.round(el.getBoundingClientRect().height / (candidate * kFitLineHeight))
      })
      setSize(next)
    }
    refit()
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit)
    observer?.observe(holder)
    // A web font that arrives later sets the text wider or narrower.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined
    fonts?.addEventListener?.('loadingdone', refit)
    return () => {
      observer?.disconnect()
      fonts?.removeEventListener?.('loadingdone', refit)
    }
  }, [text, maxSize, minSize, maxLines])

  return (
    <div ref={box} className={`k-fit-text${className ? ` ${className}` : ''}`} style={style}>
      <span
        className="k-fit-text-shown"
        style={{ fontSize: size, WebkitLineClamp: maxLines }}
        data-font-size={size}
      >
        {text}
      </span>
      <span ref={measure} className="k-fit-text-measure" aria-hidden="true">
        {text}
      </span>
    </div>
  )
}
