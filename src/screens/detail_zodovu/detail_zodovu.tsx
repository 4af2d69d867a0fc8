import { type ReactElement, useState } from 'react'
import { type CloseValue, onClosed } from '../../common/close_value'
import { markOwned } from '../../models/item_changes'
import type { Zodovu } from '../../models/zodovu'
import { examDurationMs } from '../../models/zodovu_play_model'
import { kGenericErrorMessage } from '../../services/errors'
import { Services } from '../../services/index'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePopRoute, usePushRoute } from '../../state/navigation'
import type { PlayZodovuArgs } from '../../state/route_args'
import { DetailFrame, DetailPage } from '../../widgets/detail_frame'
import { useDialog } from '../../widgets/dialog'
import { openCommentDialog } from '../../widgets/dialog_add_comment'
import { openBuyDialog } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { ZodovuGalery } from '../../widgets/image_galery'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import { ImageFeatureZodovu, isOwned, ZodovuDescription, ZodovuTitle } from './zodovu_blocks'
import './detail_zodovu.css'

/** "/detail_zodovu", opened by an exam card with the exam record it shows. */
export function DetailZodovuRoute(): ReactElement {
  return <WithRouteArgs<Zodovu>>{(exam) => <DetailZodovu exam={exam} />}</WithRouteArgs>
}

/**
 * One exam: its picture, name, price or status, the learner's result, details, prizes and
 * reviews. A purchase marks the record owned and a submission stores its result in it, so the
 * list that opened the screen shows both too.
 */
export function DetailZodovu({ exam }: { exam: Zodovu }): ReactElement {
  return (
    <DetailPage className="detail-zodovu">
      <DetailZodovuState key={recordKey(exam)} exam={exam} />
    </DetailPage>
  )
}

function DetailZodovuState({ exam }: { exam: Zodovu }): ReactElement {
  const [record] = useState(exam)
  // A purchase here or a submission on the exam screen changes the record in place.
  useItemChanges()
  const [services] = useState(() => new Services())
  const user = useUserModelValue().user
  const push = usePushRoute()
  const closeScreen = usePopRoute()
  const dialog = useDialog<CloseValue>()
  const failure = useFailureSnackBar()

  const openPlay = (isAnswerSheet: boolean) => {
    const args: PlayZodovuArgs = { exam: record, user, isAnswerSheet }
    push('/play_zodovu', args)
  }

  const buyOrPlayZodovu = async () => {
    if (!isOwned(record)) {
      onClosed(await openBuyDialog(dialog, record, 'zodovu'), {
        success: () => markOwned(record),
        fail: failure.fail,
      })
      return
    }
    if (record.result) return
    // An exam without a time has no clock to take it against.
    if (examDurationMs(record) === undefined) failure.fail(kGenericErrorMessage)
    else openPlay(false)
  }

  const showAnswerPage = () => {
    if (isOwned(record) && record.result) openPlay(true)
  }

  return (
    <>
      <DetailFrame
        header={<ImageFeatureZodovu exam={record} />}
        onClose={closeScreen}
        onComment={() => void openCommentDialog(dialog, record, 'zodovu', failure.fail)}
      >
        <ZodovuGalery zodovu={record} />
        <ZodovuTitle
          exam={record}
          buyOrPlayZodovu={() => void buyOrPlayZodovu()}
          showAnswerPage={showAnswerPage}
        />
        <ZodovuDescription exam={record} user={user} services={services} />
      </DetailFrame>
      {dialog.element}
      {failure.element}
    </>
  )
}
