/*
 * Draws the download row from a task's status, its progress and whether the finished file is on
 * the device. It keeps no state: every tap goes out through the actions, and the row changes when
 * new props arrive. The label is a button of its own beside the status control, so the two can
 * lead to different actions.
 */
import { downloadOutline, pause, play, refresh } from 'ionicons/icons'
import type { ReactElement } from 'react'
import type { TaskInfo } from '../../models/task'
import { TaskStatus } from '../../platform/download_service'
import { IonIcon } from '../../widgets/ionic/icon'

export interface DownloadActions {
  /** A tap on the row. */
  onDownload: () => void
  onPlay: () => void
  onPause: () => void
  onResume: () => void
  onRetry: () => void
}

function IconButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string
  label: string
  color?: string
  /**
   * May be left out: the button then still swallows its tap but does nothing, as the plain
   * download icon does.
   */
  onTap?: () => void
}): ReactElement {
  return (
    <button
      type="button"
      className="download-row-button"
      aria-label={label}
      style={color ? { color } : undefined}
      onClick={(event) => {
        // The button's own action, not the row's.
        event.stopPropagation()
        onTap?.()
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  )
}

const kRed = '#f44336'
const kGreen = '#4caf50'

/**
 * Passed on whole from the row to its status control. The task and the file are separate facts,
 * since a finished file can be there while the task has no status.
 */
interface RowProps {
  task: TaskInfo
  /** The lesson's complete file is on the device. */
  fileExists: boolean
  actions: DownloadActions
}

/** What stands at the row's end for the task's status. */
function ActionForTask({ task, fileExists, actions }: RowProps): ReactElement | null {
  // One control per status; a status not listed here leaves the end of the row empty.
  switch (task.status) {
    // This is a member of the TaskStatus enum, not a missing value. It is the only status in which
    // the file's presence chooses the control: play when it is there, otherwise an icon without an
    // action.
    case TaskStatus.undefined:
      return fileExists ? (
        <IconButton icon={play} label="پخش فایل" onTap={actions.onPlay} />
      ) : (
        // Only the rest of the row starts a download.
        <IconButton icon={downloadOutline} label="دانلود" />
      )
    case TaskStatus.running:
      return <IconButton icon={pause} label="توقف دانلود" color={kRed} onTap={actions.onPause} />
    // No button here: with a complete task, the label at the other side is what remains to tap.
    case TaskStatus.complete:
      return (
        <span className="download-row-text" style={{ color: kGreen }}>
          تکمیل شد
        </span>
      )
    case TaskStatus.failed:
      return (
        <>
          <span className="download-row-text" style={{ color: kRed }}>
            Failed
          </span>
          <IconButton icon={refresh} label="تلاش مجدد" color={kGreen} onTap={actions.onRetry} />
        </>
      )
    case TaskStatus.canceled:
      return (
        <span className="download-row-text" style={{ color: kRed }}>
          Canceled
        </span>
      )
    // The same play icon as for a finished file, but it resumes the download; the green colour and
    // the label set it apart.
    case TaskStatus.paused:
      return <IconButton icon={play} label="ادامه دانلود" color={kGreen} onTap={actions.onResume} />
    default:
      return null
  }
}

/** The download row of an owned lesson: its label, the action for the task, and its progress. */
export function DownloadRow({ task, fileExists, actions }: RowProps): ReactElement {
  // Kept within 0 to 100, the range announced to assistive technology and used as the bar's width:
  // -1 gives 0, 42 stays 42, and 120 gives 100.
  const progress = Math.max(0, Math.min(100, task.progress))
  // The label follows fileExists alone, whatever the status, and a tap on it calls onDownload in
  // both wordings; the handler decides between playing and downloading.
  return (
    <div className="download-row" data-status={task.status}>
      <div className="download-row-line">
        <button type="button" className="download-row-tap" onClick={actions.onDownload}>
          <span className="download-row-label">{fileExists ? 'نمایش ویدئو' : 'دانلود فایل'}</span>
        </button>
        <div className="download-row-action">
          <ActionForTask task={task} fileExists={fileExists} actions={actions} />
        </div>
      </div>
      <div
        className="download-row-progress"
        role="progressbar"
        aria-label="پیشرفت دانلود"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <div className="download-row-progress-value" style={{ inlineSize: `${progress}%` }} />
      </div>
    </div>
  )
}
