// The video player behind the lesson player: one media element per player, known by a numeric
// id, driven through a small set of operations that a native player could later take over.
import { playableFile } from './download_service'

/** Where a player reads its video: an address, or a "file://" URI of a downloaded lesson. */
export interface DataSource {
  kind: 'network' | 'file'
  uri: string
}

/** A stretch of the video that the player holds, in milliseconds. */
export interface DurationRange {
  start: number
  end: number
}

export type VideoEvent =
  /** `duration` in milliseconds; Infinity when the player cannot tell (a live stream). */
  | { type: 'initialized'; duration: number; size: { width: number; height: number } }
  | { type: 'completed' }
  | { type: 'bufferingUpdate'; buffered: DurationRange[] }
  | { type: 'bufferingStart' }
  | { type: 'bufferingEnd' }
  | { type: 'unknown' }

export interface VideoEventSubscription {
  cancel(): Promise<void>
}

export interface VideoPlatform {
  /** Start-up work, run once before the first player. */
  init(): Promise<void>
  /** A new player for the source; answers its id. */
  create(source: DataSource): Promise<number>
  /** The player's events; a player error arrives through `onError`. */
  events(
    textureId: number,
    onEvent: (event: VideoEvent) => void,
    onError: (error: Error) => void,
  ): VideoEventSubscription
  /** Fails when the platform refuses to start playback (a browser's autoplay rule). */
  play(textureId: number): Promise<void>
  pause(textureId: number): Promise<void>
  setLooping(textureId: number, looping: boolean): Promise<void>
  /** 0.0 to 1.0. */
  setVolume(textureId: number, volume: number): Promise<void>
  /** Milliseconds. */
  seekTo(textureId: number, position: number): Promise<void>
  /** Milliseconds. */
  getPosition(textureId: number): Promise<number>
  dispose(textureId: number): Promise<void>
  /**
   * Shows the player's frames inside `host`, filling it. The frames live in one element that
   * moves to the latest host; the returned function gives them back to the host before it.
   */
  attachView(textureId: number, host: HTMLElement): () => void
}

interface WebPlayer {
  video: HTMLVideoElement
  hosts: HTMLElement[]
  /** Lets go of the address a downloaded file plays from. */
  release?: () => void
}

const mediaErrorTexts: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
}

function errorOf(video: HTMLVideoElement): Error {
  const error = video.error
  if (!error) return new Error('Video player error')
  return new Error(error.message || mediaErrorTexts[error.code] || `Video player error ${error.code}`)
}

function rangesOf(ranges: TimeRanges): DurationRange[] {
  const out: DurationRange[] = []
  for (let i = 0; i < ranges.length; i++)
    out.push({ start: ranges.start(i) * 1000, end: ranges.end(i) * 1000 })
  return out
}

function durationOf(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) ? video.duration * 1000 : Number.POSITIVE_INFINITY
}

function isInterruption(error: unknown): boolean {
  // A play() cut short by a later pause() or a new source: not a refusal.
  return error instanceof DOMException && error.name === 'AbortError'
}

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void }

/** Moves the element without restarting it: `moveBefore` keeps a playing video playing. */
function moveInto(host: Movable, video: HTMLVideoElement): void {
  if (video.parentNode === host) return
  if (typeof host.moveBefore === 'function' && host.isConnected && video.isConnected) {
    try {
      host.moveBefore(video, null)
      return
    } catch {
      // Different documents or a detached host: a plain append moves it as well.
    }
  }
  host.appendChild(video)
}

/** The browser's media element, one per player. */
export function createWebVideoPlatform(doc: Document = document): VideoPlatform {
  const players = new Map<number, WebPlayer>()
  let nextId = 1

  const playerOf = (id: number): WebPlayer => {
    const player = players.get(id)
    if (!player) throw new Error(`No video player ${id}`)
    return player
  }

  return {
    async init() {},

    async create(source) {
      const { address, release } =
        source.kind === 'file' ? await playableFile(source.uri) : { address: source.uri, release: undefined }
      // Refuse what the element could never load before making it.
      new URL(address, doc.baseURI)
      const video = doc.createElement('video')
      video.className = 'platform-video-frames'
      video.playsInline = true
      video.preload = 'auto'
      video.controls = false
      video.disablePictureInPicture = true
      video.src = address
      const id = nextId++
      players.set(id, { video, hosts: [], release })
      return id
    },

    events(id, onEvent, onError) {
      const { video } = playerOf(id)
      let initialized = false
      const initializedEvent = () => {
        if (initialized) return
        initialized = true
        onEvent({
          type: 'initialized',
          duration: durationOf(video),
          size: { width: video.videoWidth, height: video.videoHeight },
        })
      }
      const handlers: [string, () => void][] = [
        ['loadedmetadata', initializedEvent],
        ['ended', () => onEvent({ type: 'completed' })],
        ['progress', () => onEvent({ type: 'bufferingUpdate', buffered: rangesOf(video.buffered) })],
        ['loadeddata', () => onEvent({ type: 'bufferingUpdate', buffered: rangesOf(video.buffered) })],
        ['waiting', () => onEvent({ type: 'bufferingStart' })],
        ['playing', () => onEvent({ type: 'bufferingEnd' })],
        ['canplay', () => onEvent({ type: 'bufferingEnd' })],
        ['error', () => onError(errorOf(video))],
      ]
      for (const [name, handler] of handlers) video.addEventListener(name, handler)
      // Whatever happened before the subscription still reaches it.
      queueMicrotask(() => {
        if (!players.has(id)) return
        if (video.error) onError(errorOf(video))
        else if (video.readyState >= HTMLMediaElement.HAVE_METADATA) initializedEvent()
      })
      return {
        async cancel() {
          for (const [name, handler] of handlers) video.removeEventListener(name, handler)
        },
      }
    },

    async play(id) {
      try {
        await playerOf(id).video.play()
      } catch (error) {
        if (!isInterruption(error)) throw error
      }
    },

    async pause(id) {
      playerOf(id).video.pause()
    },

    async setLooping(id, looping) {
      playerOf(id).video.loop = looping
    },

    async setVolume(id, volume) {
      playerOf(id).video.volume = Math.min(1, Math.max(0, volume))
    },

    async seekTo(id, position) {
      // The element refuses a time that is not a number; the end of a stream has none.
      if (!Number.isFinite(position)) return
      playerOf(id).video.currentTime = position / 1000
    },

    async getPosition(id) {
      return playerOf(id).video.currentTime * 1000
    },

    async dispose(id) {
      const player = players.get(id)
      if (!player) return
      players.delete(id)
      const { video } = player
      video.pause()
      // Dropping the source stops the download at once.
      video.removeAttribute('src')
      video.load()
      video.remove()
      player.hosts.length = 0
      player.release?.()
    },

    attachView(id, host) {
      const player = players.get(id)
      if (!player) return () => undefined
      player.hosts.push(host)
      moveInto(host, player.video)
      return () => {
        const index = player.hosts.lastIndexOf(host)
        if (index < 0) return
        player.hosts.splice(index, 1)
        if (player.video.parentNode !== host) return
        const previous = player.hosts.at(-1)
        if (previous) moveInto(previous, player.video)
        else player.video.remove()
      }
    },
  }
}

let current: VideoPlatform | undefined

export function videoPlatform(): VideoPlatform {
  current ??= createWebVideoPlatform()
  return current
}

/** Replaces the video player (tests). */
export function setVideoPlatform(next: VideoPlatform): void {
  current = next
}
