import { type ReactElement, useState } from 'react'
import type { User } from '../models/user'
import { IonButtons, IonMenuButton, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { ZodovuHistory } from '../widgets/zodovu/zodovu_history'
import { ZodovuTopRank } from '../widgets/zodovu/zodovu_top_rank'
import { SignInGate } from './sign_in_gate'
import { ZodovusListTab } from './zodovu_list_tab'
import './zodovu.css'

/** The exams tab: the sign-in screen while nobody is signed in, else the grade's exam page. */
export function ZodovuScreen(): ReactElement {
  return <SignInGate>{(user) => <ZodovuPageHome user={user} />}</SignInGate>
}

const kTabs = ['برترین ها', 'آزمون ها', 'نمودار پیشرفت'] as const

/**
 * Three inner tabs: the grade's best ranks, its exams (selected first) and the learner's chart.
 * Only the selected one is built, so a tab shown anew loads afresh.
 */
export function ZodovuPageHome({ user }: { user: User }): ReactElement {
  // The title keeps the grade the page was made with.
  const [gradeName] = useState(() => user.gradeName ?? '')
  const [tab, setTab] = useState(1)

  return (
    <div className="zodovu-page">
      <IonToolbar color="primary" className="on-primary zodovu-app-bar">
        <IonButtons slot="start">
          <IonMenuButton menu="main-drawer" aria-label="منو" />
        </IonButtons>
        <IonTitle>{`مقطع ${gradeName}`}</IonTitle>
      </IonToolbar>
      <div className="zodovu-tabs" role="tablist">
        {kTabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`zodovu-tab-${i}`}
            aria-selected={i === tab}
            aria-controls="zodovu-tab-panel"
            className={i === tab ? 'zodovu-tab selected' : 'zodovu-tab'}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className="zodovu-tab-panel"
        id="zodovu-tab-panel"
        role="tabpanel"
        aria-labelledby={`zodovu-tab-${tab}`}
      >
        {tab === 0 && <ZodovuTopRank user={user} />}
        {tab === 1 && <ZodovusListTab user={user} />}
        {tab === 2 && <ZodovuHistory user={user} />}
      </div>
    </div>
  )
}
