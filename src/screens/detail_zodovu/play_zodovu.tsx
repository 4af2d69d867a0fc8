import { IonContent, IonPage } from '@ionic/react'
import { arrowBackSharp, arrowDown } from 'ionicons/icons'
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { Tools } from '../../common/tools'
import { printDuration, questionKey, ZodovuPlayModel } from '../../models/zodovu_play_model'
import { kGenericErrorMessage } from '../../services/errors'
import { useRootModels } from '../../state/app_state'
import { useBackStep, usePopRoute } from '../../state/navigation'
import type { PlayZodovuArgs } from '../../state/route_args'
import { useModel } from '../../state/use_model'
import { BusyLayer } from '../../widgets/busy_layer'
import { type DialogControl, useDialog } from '../../widgets/dialog'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/app_bar'
import { IonButton } from '../../widgets/ionic/button'
import { IonIcon } from '../../widgets/ionic/icon'
import { NetworkErrorView } from '../../widgets/product/item_lists'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import { DialogEndZodovu, type EndZodovuValue, kSendZodovu } from '../../widgets/zodovu/dialog_end_zodovu'
import { QuestionCardView } from '../../widgets/zodovu/question_card_view'
import './play_zodovu.css'

/** "/play_zodovu", opened by the exam's detail screen with the exam record it shows. */
export function PlayZodovuRoute(): ReactElement {
  return (
    <WithRouteArgs<PlayZodovuArgs>>
      {(args) => <ZodovuPlayScreen {...args} opening={recordKey(args)} />}
    </WithRouteArgs>
  )
}

/** How often the clock is looked at; the time itself comes from the deadline. */
const kClockStepMs = 250

/**
 * Takes a bought exam against the clock, or, with `isAnswerSheet`, shows the finished exam with
 * its correct options and explanations. A successful submission stores the result in the exam
 * record and closes the screen. `opening` tells openings apart: each is a sitting of its own,
 * inside the one page that the router keeps for the address.
 */
export function ZodovuPlayScreen({
  opening = '',
  ...args
}: PlayZodovuArgs & { opening?: string }): ReactElement {
  const pageRef = useRef<HTMLElement | null>(null)
  return (
    <IonPage ref={pageRef} className="play-zodovu">
      <Sitting key={opening} {...args} pageRef={pageRef} />
    </IonPage>
  )
}

function Sitting({
  exam,
  user,
  isAnswerSheet,
  pageRef,
}: PlayZodovuArgs & { pageRef: RefObject<HTMLElement | null> }): ReactElement {
  const { zodovuModel } = useRootModels()
  const [model] = useState(() => new ZodovuPlayModel(exam, user, isAnswerSheet, zodovuModel))
  useModel(model)
  const goBack = usePopRoute()
  const dialog = useDialog<EndZodovuValue>()
  const snackBar = useFailureSnackBar()
  const contentRef = useRef<HTMLIonContentElement>(null)
  const dialogControl = useRef<DialogControl<EndZodovuValue> | null>(null)
  const closing = useRef(false)
  const examMode = !isAnswerSheet

  useEffect(() => {
    model.attach()
    void model.start()
    return () => model.dispose()
  }, [model])

  // The clock is read often and whenever the page shows again, so a sleeping phone or a
  // background tab still sends the exam at its time.
  useEffect(() => {
    if (!examMode) return
    const look = () => model.tick()
    const timer = setInterval(look, kClockStepMs)
    const onVisibility = () => {
      if (document.visibilityState === 'visible') look()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => {
      clearInterval(timer)
      document.removeEventListener('visibilitychange', onVisibility)
    }
  }, [model, examMode])

  const failure = model.failure
  const fail = snackBar.fail
  useEffect(() => {
    if (failure) fail(failure.text)
  }, [failure, fail])

  const onBackRef = useRef<() => void>(() => {})
  const getRoot = useCallback(() => pageRef.current, [pageRef])
  // The browser's back comes through the step's own history entry; the phone's back button is
  // answered here, so that the entry stays for the next back of either kind.
  const { enter, leave } = useBackStep({ active: false, onBack: () => onBackRef.current() })
  useEffect(() => {
    if (!examMode) return
    const onBackButton = (event: Event) => {
      const page = getRoot()
      if (page && typeof page.checkVisibility === 'function' && !page.checkVisibility()) return
      ;(event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        10,
        () => onBackRef.current(),
      )
    }
    document.addEventListener('ionBackButton', onBackButton)
    return () => document.removeEventListener('ionBackButton', onBackButton)
  }, [examMode, getRoot])

  const leaveScreen = useCallback(() => {
    if (closing.current) return
    closing.current = true
    leave(goBack)
  }, [leave, goBack])

  // In the exam, back asks first (the end dialog) rather than leaving.
  useEffect(() => {
    if (examMode) enter()
  }, [examMode, enter])

  /** Asks in the end dialog; what it closes with sends, leaves, or lets the exam go on. */
  const endDialog = async () => {
    if (dialogControl.current || closing.current) return
    const value = await dialog.open(
      (control) => {
        dialogControl.current = control
        return <DialogEndZodovu control={control} canGoOn={!model.timeUp} canLeave={model.failedOnce} />
      },
      { label: 'ثبت نهایی آزمون' },
    )
    dialogControl.current = null
    if (model.closeValue === 'success') leaveScreen()
    else if (value === kSendZodovu) void model.send()
    else if (value === 'leave') leaveScreen()
  }

  onBackRef.current = () => {
    if (closing.current) return
    const answer = model.backAnswer()
    if (answer === 'leave') {
      leaveScreen()
      return
    }
    enter()
    if (answer === 'ask') void endDialog()
  }

  // A submission that succeeds while the dialog is open closes the dialog first, then the screen.
  const succeeded = model.closeValue === 'success'
  useEffect(() => {
    if (!succeeded) return
    if (dialogControl.current) dialogControl.current.close()
    else leaveScreen()
  }, [succeeded, leaveScreen])

  const endZodovu = () => {
    if (model.sending || !examMode || model.closeValue) return
    void endDialog()
  }

  const addToAnswer = useCallback((option: number, key: number) => model.choose(option, key), [model])
  const scrollToEnd = () => void contentRef.current?.scrollToBottom(400)

  const failed = model.loadError !== undefined || model.unstartable
  const showRow = !model.loading && !failed
  const locked = !model.answering

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary" className="on-primary">
          {(isAnswerSheet || failed) && (
            <IonButtons slot="start">
              <IonButton className="play-zodovu-back" aria-label="بازگشت" onClick={leaveScreen}>
                <IonIcon slot="icon-only" icon={arrowBackSharp} flipRtl />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{isAnswerSheet ? 'پاسخنامه آزمون' : 'شروع آزمون'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="play-zodovu-content">
        <div className="play-zodovu-list">
          {model.questions.map((question, index) => {
            const key = questionKey(question, index)
            return (
              <QuestionCardView
                key={key}
                question={question}
                questionKey={key}
                answers={model.answers}
                addToAnswer={addToAnswer}
                number={index + 1}
                isAnswerSheet={isAnswerSheet}
                locked={locked}
              />
            )
          })}
        </div>
        {model.loading && (
          <div slot="fixed" className="play-zodovu-loading">
            {Tools.shimmerCreate(<div className="play-zodovu-placeholder" />)}
          </div>
        )}
        {failed && (
          <div slot="fixed" className="play-zodovu-failure">
            {model.unstartable ? (
              <div role="alert">
                <strong>خطا!</strong>
                <p>{kGenericErrorMessage}</p>
              </div>
            ) : (
              <NetworkErrorView onRetry={() => void model.load()} />
            )}
          </div>
        )}
        <BusyLayer busy={model.sending} />
        {showRow && (
          // Lifted above a showing snack bar, as a floating button is.
          <div slot="fixed" className={snackBar.element ? 'play-zodovu-row lifted' : 'play-zodovu-row'}>
            {examMode && (
              <button type="button" className="play-zodovu-submit" onClick={endZodovu}>
                ثبت آزمون
              </button>
            )}
            <div className="play-zodovu-group">
              {examMode && <ExamClock model={model} />}
              <button
                type="button"
                className="play-zodovu-end"
                aria-label="انتهای سوالات"
                onClick={scrollToEnd}
              >
                <IonIcon icon={arrowDown} />
              </button>
            </div>
          </div>
        )}
      </IonContent>
      {dialog.element}
      {snackBar.element}
    </>
  )
}

/** The remaining time, redrawn on its own so the question cards are not. */
function ExamClock({ model }: { model: ZodovuPlayModel }): ReactElement {
  const [, setNow] = useState(0)
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), kClockStepMs)
    return () => clearInterval(timer)
  }, [])
  return (
    <div className="play-zodovu-clock" role="timer" aria-label="زمان باقی مانده">
      {printDuration(model.remainingMs)}
    </div>
  )
}
