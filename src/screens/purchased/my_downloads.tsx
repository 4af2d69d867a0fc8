import { IonContent, IonPage } from '@ionic/react'
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import { Tools } from '../../common/tools'
import {
  downloadFolder,
  downloadService,
  type FolderEntry,
  isLessonFileName,
} from '../../platform/download_service'
import { BackAppBar } from '../../widgets/ionic/app_bar'

const kinds: Record<FolderEntry['kind'], string> = { file: 'File', directory: 'Directory' }

// Two rules, kept here so the screen brings no style sheet of its own.
const listStyle: CSSProperties = { margin: 0, padding: '8px 16px', listStyle: 'none' }
const rowStyle: CSSProperties = {
  padding: '10px 0',
  borderBottom: '1px solid rgb(0 0 0 / 8%)',
  // Paths keep their Latin digits: the app's font draws every digit in Persian.
  fontFamily: 'Tahoma, sans-serif',
  fontSize: 14,
  textAlign: 'start',
  overflowWrap: 'anywhere',
}

/**
 * The download folder's complete lesson files and its folders, read once; nothing when storage
 * access is refused or the folder cannot be read. A folder that is not there yet is created.
 */
export async function listOfFiles(): Promise<FolderEntry[]> {
  let granted = false
  try {
    granted = await Tools.checkPermission('storage')
  } catch (error) {
    console.log(String(error))
  }
  if (!granted) return []
  try {
    const service = await downloadService()
    const folder = await downloadFolder()
    if (!(await service.folderExists(folder))) {
      void service.createFolder(folder).catch((error: unknown) => console.log(String(error)))
      return []
    }
    const entries = await service.listFolder(folder)
    return entries.filter(
      (e) => e.kind === 'directory' || isLessonFileName(e.path.slice(e.path.lastIndexOf('/') + 1)),
    )
  } catch (error) {
    console.log(`downloads unreadable: ${String(error)}`)
    return []
  }
}

/** "/my_download": what lies in the lesson download folder, one line per entry. */
export function MyDownloads(): ReactElement {
  const [entries, setEntries] = useState<readonly FolderEntry[]>([])
  useEffect(() => {
    let live = true
    void listOfFiles().then((list) => {
      if (live) setEntries(list)
    })
    return () => {
      live = false
    }
  }, [])
  return (
    <IonPage className="my-downloads">
      <BackAppBar title="دانلودهای من" />
      <IonContent>
        <ul className="my-downloads-list" style={listStyle}>
          {entries.map((entry) => (
            <li key={entry.path} className="my-downloads-row" dir="ltr" style={rowStyle}>
              {`${kinds[entry.kind]}: '${entry.path}'`}
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  )
}
