// The names of downloaded lesson files, shared by the download, the downloads screen and the player.

/**
 * The file name of a downloaded lesson, made from its name (backend text): blanks become "_",
 * and so do path separators, ":", control characters and leading dots, so the name can never
 * reach outside the download folder; ".mp4" follows. Undefined for a lesson without a name.
 */
export function lessonFileName(name: string | undefined | null): string | undefined {
  if (!name) return undefined
  const stem = name
    .replaceAll(' ', '_')
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces
    .replace(/[/\\:\u0000-\u001f\u007f-\u009f]/g, '_')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length))
  return `${stem}.mp4`
}

/** The full path of a downloaded lesson in `folder`, or undefined when it has no file name. */
export function lessonFilePath(folder: string, name: string | undefined | null): string | undefined {
  const file = lessonFileName(name)
  return file === undefined ? undefined : `${folder}/${file}`
}

/** Whether a folder entry's name is one that `lessonFileName` gives. */
export function isLessonFileName(entryName: string): boolean {
  if (!entryName.endsWith('.mp4')) return false
  return lessonFileName(entryName.slice(0, -'.mp4'.length)) === entryName
}
