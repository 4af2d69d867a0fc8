import { type RefObject, useEffect, useState } from 'react'

/**
 * Becomes true, for good, once `target` comes within a screen's height of the visible part of
 * the home column (at once where the platform cannot tell).
 */
export function useNearView(target: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const el = target.current
    if (near || !el) return
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true)
          observer.disconnect()
        }
      },
      { root: el.closest('.home-column'), rootMargin: '100% 0px' },
    )
    observer.observe(el)
    return () => observer.disconnect()
  }, [near, target])
  return near
}
