import { IonContent, IonIcon, IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react'
import { close } from 'ionicons/icons'
import { type ReactElement, type ReactNode, useCallback, useReducer } from 'react'
import type { Zodovu } from '../../models/zodovu'
import { useUserModelValue } from '../../state/app_state'
import { usePushRoute, useReplaceRoute } from '../../state/navigation'
import type { PlayZodovuArgs } from '../../state/route_args'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { WithRouteArgs } from '../../widgets/route_args'
import {
  ImageFeatureZodovu,
  isOwned,
  SubscriptionNote,
  ZodovuDetailRows,
  ZodovuPrizeTable,
  ZodovuResultRows,
  ZodovuTitle,
} from './zodovu_blocks'
import './detail_zodovu.css'

/** "/detail_zodovu", opened by an exam card with the exam record it shows. */
export function DetailZodovuRoute(): ReactElement {
  return <WithRouteArgs<Zodovu>>{(exam) => <DetailZodovu exam={exam} />}</WithRouteArgs>
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="zodovu-section">
      <h2 className="zodovu-section-title">{title}</h2>
      {children}
    </section>
  )
}

/**
 * One exam: its picture, name, price or status, the learner's result, details, prizes and
 * reviews. A purchase marks the record owned and a submission stores its result in it, so the
 * list that opened the screen shows both too.
 */
export function DetailZodovu({ exam }: { exam: Zodovu }): ReactElement {
  const user = useUserModelValue().user
  const router = useIonRouter()
  const replaceRoute = useReplaceRoute()
  const push = usePushRoute()
  const snackBar = useFailureSnackBar()
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  // Back from the exam-taking screen: its result, if any, is in the record now.
  useIonViewWillEnter(redraw)

  const closeScreen = useCallback(() => {
    if (router.canGoBack()) router.goBack()
    else replaceRoute('/home')
  }, [router, replaceRoute])

  const openPlay = (isAnswerSheet: boolean) => {
    const args: PlayZodovuArgs = { exam, user, isAnswerSheet }
    push('/play_zodovu', args)
  }

  const buyOrPlayZodovu = () => {
    if (!isOwned(exam)) return
    if (!exam.result) openPlay(false)
  }

  const showAnswerPage = () => {
    if (isOwned(exam) && exam.result) openPlay(true)
  }

  return (
    <IonPage className="detail-zodovu">
      <IonContent className="detail-zodovu-content">
        <div className="detail-zodovu-bar">
          <button type="button" className="detail-zodovu-close" aria-label="بستن" onClick={closeScreen}>
            <IonIcon icon={close} />
          </button>
        </div>
        <div className="detail-zodovu-header">
          <ImageFeatureZodovu exam={exam} />
        </div>
        <div className="detail-zodovu-body">
          <ZodovuTitle exam={exam} buyOrPlayZodovu={buyOrPlayZodovu} showAnswerPage={showAnswerPage} />
          <div className="zodovu-description">
            <SubscriptionNote user={user} />
            {exam.result && (
              <Section title="نتیجه آزمون">
                <ZodovuResultRows result={exam.result} />
              </Section>
            )}
            <Section title="توضیحات">
              <ZodovuDetailRows exam={exam} />
            </Section>
            <Section title="جوایز">
              <ZodovuPrizeTable exam={exam} />
            </Section>
          </div>
        </div>
      </IonContent>
      {snackBar.element}
    </IonPage>
  )
}
