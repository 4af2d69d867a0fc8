/** One caption of a video. The app loads no captions, so every caption is the empty one. */
export class Caption {
  constructor(
    readonly number?: number,
    /** Milliseconds. */
    readonly start?: number,
    /** Milliseconds. */
    readonly end?: number,
    readonly text?: string,
  ) {}

  toString(): string {
    return `Caption(number: ${this.number}, start: ${this.start}, end: ${this.end}, text: ${this.text})`
  }
}
