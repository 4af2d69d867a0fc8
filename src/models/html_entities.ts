// The decoder of HTML character references is mostly its tables and only blog summaries need
// it, so it loads when the blog is first read rather than with the start page.
type Decode = (text: string) => string

let decode: Decode | undefined
let loading: Promise<void> | undefined

/** Loads the decoder; calls share one load, and a failed load is tried again on the next call. */
export function loadEntityDecoder(): Promise<void> {
  if (decode) return Promise.resolve()
  loading ??= import('entities/decode').then(
    (m) => {
      decode = m.decodeHTML
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The text with its HTML character references decoded. Needs `loadEntityDecoder` first. */
export function decodeEntities(text: string): string {
  if (!decode) throw new Error('The HTML character reference decoder is not loaded')
  return decode(text)
}
