/**
 * Focuses `el` as soon as it can take focus: a page that is still entering (hidden until its
 * transition starts) refuses focus for a few frames. Gives up after about a second; returns a
 * cancel.
 */
export function focusWhenShown(el: HTMLElement, frames = 60): () => void {
  let frame = 0
  let handle = 0
  const attempt = () => {
    el.focus({ preventScroll: true })
    if (document.activeElement === el || ++frame >= frames) return
    handle = requestAnimationFrame(attempt)
  }
  attempt()
  return () => cancelAnimationFrame(handle)
}

/** Takes the keyboard focus away from whatever input holds it. */
export function blurFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
