// Which recording each lesson streams: most the 16:9 one, a few the 4:3 one, and one of each
// kind a file that is not there (a 404), so the player's error shows.
import media from '../fixtures/player/media.json' with { type: 'json' }

const videos = media.videos as Record<string, string>
const sessions = media.sessions as Record<string, string>

export function videoMedia(videoId: number): string {
  return videos[String(videoId)] ?? media.default
}

export function sessionMedia(classId: number, row: number): string {
  return sessions[`${classId}-${row}`] ?? media.default
}
