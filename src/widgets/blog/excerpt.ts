// The teaser of a post as plain text, read by an inert parser: nothing of the summary reaches the
// live page as markup, so no script runs and no picture loads.

/** Elements whose text is no part of what the post says. */
const kSilent = 'script, style, noscript, template, iframe, object, embed, svg, math'

/** The text of a summary fragment, without its markup, scripts and styles, blanks folded. */
export function blogExcerpt(summary: string | null | undefined): string {
  if (!summary) return ''
  const doc = new DOMParser().parseFromString(summary, 'text/html')
  for (const el of doc.querySelectorAll(kSilent)) el.remove()
  return (doc.documentElement.textContent ?? '').replace(/\s+/g, ' ').trim()
}
