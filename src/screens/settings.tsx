/*
 * Draws the account page from the user it is given: a collapsing bar, a header of personal details
 * and sections of rows built from plain data. Rows without a tap handler are static, the others
 * are buttons that mostly open another route. Scrolling feeds one progress value that sizes the
 * bar. After the first frame the page asks the user model for a sync, and signing out goes through
 * the callback handed in.
 */
import {
  calendarOutline,
  callOutline,
  cardOutline,
  chatbubblesOutline,
  chevronBackOutline,
  createOutline,
  locationOutline,
  peopleOutline,
  schoolOutline,
  speedometerOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons'
import {
  type CSSProperties,
  Fragment,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react'
import { Tools } from '../common/tools'
import type { User } from '../models/user'
import { clipboard } from '../platform/clipboard'
import { openStoreReview } from '../platform/store_rating'
import { useAppModel, useUserModelValue } from '../state/app_state'
import { usePushRoute } from '../state/navigation'
import { useSnackBar } from '../widgets/snack_bar'
import { TintedImage } from '../widgets/tinted_image'
import { gradientBackground, gradientColors } from '../widgets/update_check'
import { UserAvatar } from '../widgets/user_avatar'
import './settings.css'
import { IonMenuButton } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'
import { IonToggle } from '../widgets/ionic/toggle'
import '../widgets/fab.css'

/**
 * Heights in pixels; their difference, 144, is also the scroll distance over which the bar
 * collapses.
 */
const kExpandedHeight = 200
const kToolbarHeight = 56
const kCopiedMessage = 'کد معرف کپی شد'
const kAccent = 'var(--ion-color-secondary)'

/**
 * One row as data. The key identifies it to React and is also written to the data-row attribute.
 */
interface Row {
  key: string
  lead: ReactNode
  label: string
  /** The row's end: a value, or the forward arrow when absent. */
  end?: ReactNode
  /**
   * Without it the row is plain text, not a button.
   */
  onTap?: () => void
}

function SettingRow({ row }: { row: Row }): ReactElement {
  // Only null or undefined brings the arrow; an end of 0 or '' is kept as given.
  const end = row.end ?? <IonIcon className="settings-arrow" icon={chevronBackOutline} aria-hidden="true" />
  const body = (
    <>
      <span className="settings-row-lead">{row.lead}</span>
      <span className="settings-row-label">{row.label}</span>
      <span className="settings-row-end">{end}</span>
    </>
  )
  // A row that does nothing must not be a button, or keyboard and screen reader users would be
  // offered an action that is not there.
  if (!row.onTap) {
    return (
      <div className="settings-row" data-row={row.key}>
        {body}
      </div>
    )
  }
  return (
    <button type="button" className="settings-row" data-row={row.key} onClick={row.onTap}>
      {body}
    </button>
  )
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="settings-section">
      <h2 className="settings-section-title">{title}</h2>
      <div className="settings-section-rows">{children}</div>
    </section>
  )
}

/**
 * Puts dividers between rows only: three rows get two. A caller that adds something after the rows
 * has to add its own divider, as the night mode row does.
 */
function Rows({ rows }: { rows: readonly Row[] }): ReactElement {
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <hr className="settings-divider" />}
          <SettingRow row={row} />
        </Fragment>
      ))}
    </>
  )
}

const icon = (glyph: string) => <IonIcon className="settings-row-icon" icon={glyph} aria-hidden="true" />

/**
 * The icon is hidden from screen readers, so the children must carry the meaning alone.
 */
function HeaderLine({ glyph, children }: { glyph: string; children: ReactNode }): ReactElement {
  return (
    <div className="settings-header-line">
      <IonIcon className="settings-header-icon" icon={glyph} aria-hidden="true" />
      <span>{children}</span>
    </div>
  )
}

/** The app bar: shrinks from its expanded height to a toolbar as the page scrolls, then stays. */
function useCollapse(): { progress: number; onScroll: (top: number) => void } {
  // 0 is fully expanded, 1 is fully collapsed.
  const [progress, setProgress] = useState(0)
  const frame = useRef(0)
  const onScroll = (top: number) => {
    // Scroll events can come faster than frames; dropping the earlier request leaves one update
    // per frame, with the latest position.
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(() => {
      // A scroll of 72 gives 72 / 144 = 0.5, and from 144 on it stays 1. The lower bound catches
      // the negative positions of an overscroll bounce.
      setProgress(Math.min(1, Math.max(0, top / (kExpandedHeight - kToolbarHeight))))
    })
  }
  // Cancels a frame still waiting when the page goes, so it cannot set state afterwards.
  useEffect(() => () => cancelAnimationFrame(frame.current), [])
  return { progress, onScroll }
}

/**
 * The signed-in learner's page: who is signed in, then the account, wallet, purchase and other
 * rows. Shows `user` as the account tab hands it; the tab rebuilds it when the session changes.
 */
export function SettingScreen({ user, logout }: { user: User; logout: () => Promise<void> }): ReactElement {
  const app = useAppModel()
  const userModel = useUserModelValue()
  const push = usePushRoute()
  const snackBar = useSnackBar(4000)
  const { progress, onScroll } = useCollapse()
  // A ref takes effect at once, so a second tap is stopped even before any render.
  const leaving = useRef(false)
  const nightLabel = useId()

  // Once per screen, after its first frame: the balance and subscription shown become current.
  const token = useRef(user.cookie)
  // The token is the one held at mount, so a new cookie does not start another sync. Both
  // callbacks are empty: a failure shows no message, and the page goes on with the user it has.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void userModel.syncUser({ token: token.current, success: () => {}, fail: () => {} })
    })
    // If the page goes before that frame, no sync is sent.
    return () => cancelAnimationFrame(frame)
  }, [userModel])

  const dark = app.darkTheme
  // Dark mode sets no inline background, which leaves it to the style sheet. The memo keeps the
  // same style object until the theme or the configuration changes.
  const background = useMemo(
    () => (dark ? {} : gradientBackground(gradientColors(app.appConfig))),
    [dark, app.appConfig],
  )

  // A missing code is copied as empty text, not as the word "undefined". The message waits for the
  // clipboard to accept the text; a failure is only logged.
  const copyReferral = () => {
    clipboard()
      .setText(String(user.reagentCode ?? ''))
      .then(() => snackBar.show(kCopiedMessage))
      .catch((error: unknown) => console.log('referral code not copied:', String(error)))
  }

  const signOut = () => {
    if (leaving.current) return
    leaving.current = true
    // The flag is released on failure as well as success, so a failed sign-out can be tried again.
    logout().finally(() => {
      leaving.current = false
    })
  }

  // Decides between the days left and the red notice. A subscription without a day count shows -1
  // days.
  const subscribe = user.subscribe
  // Rebuilt on each render, so the values follow the user prop. The edit row has no end of its own
  // and gets the arrow.
  const general: Row[] = [
    {
      key: 'referral',
      lead: icon(peopleOutline),
      label: 'کد معرف',
      end: <span className="settings-value primary">{user.reagentCode}</span>,
      onTap: copyReferral,
    },
    {
      key: 'subscribe',
      lead: icon(cardOutline),
      label: 'اشتراک',
      end: subscribe ? (
        <span className="settings-value primary">{`${subscribe.expireAtDays ?? -1} روز`}</span>
      ) : (
        <span className="settings-value danger">اشتراک ندارید!</span>
      ),
      onTap: () => push('/subscribe'),
    },
    { key: 'edit', lead: icon(createOutline), label: 'ویرایش حساب', onTap: () => push('/profile_update') },
  ]
  // The balance has no tap handler and stays plain text; topping up is the row that leads on.
  const wallet: Row[] = [
    {
      key: 'balance',
      lead: icon(walletOutline),
      label: 'موجودی حساب',
      end: <span className="settings-value primary">{Tools.getCurrecyFormatted(user.wallet)}</span>,
    },
    { key: 'top-up', lead: icon(cardOutline), label: 'افزایش اعتبار', onTap: () => push('/wallet') },
  ]
  const purchases: Row[] = [
    {
      key: 'my-packages',
      lead: icon(timeOutline),
      label: 'پکیج های خریداری شده',
      onTap: () => push('/my_packages'),
    },
    {
      key: 'my-videos',
      lead: icon(timeOutline),
      label: 'ویدئوهای خریداری شده',
      onTap: () => push('/my_videos'),
    },
    { key: 'my-exams', lead: icon(timeOutline), label: 'آزمون های من', onTap: () => push('/my_azmoons') },
  ]
  // These leads are tinted images in the accent colour, where the other sections use icons.
  const others: Row[] = [
    {
      key: 'rate',
      lead: <TintedImage path="assets/icons/profile/icon-star.png" color={kAccent} width={24} />,
      label: 'امتیاز به برنامه',
      onTap: () => void openStoreReview(),
    },
    {
      key: 'logout',
      lead: <TintedImage path="assets/icons/profile/icon-logout.png" color={kAccent} width={24} />,
      label: 'خروج از حساب',
      onTap: signOut,
    },
  ]

  // At progress 0.5 the height is 200 - 0.5 * 144 = 128. The same progress goes to the style sheet
  // as a custom property, which CSSProperties does not know, hence the cast.
  const barStyle = {
    height: kExpandedHeight - progress * (kExpandedHeight - kToolbarHeight),
    '--collapse': progress,
  } as CSSProperties

  return (
    <div className={`settings-screen${dark ? ' dark' : ''}`}>
      <header className="settings-app-bar" style={barStyle}>
        <IonMenuButton className="settings-menu" menu="main-drawer" aria-label="منو" autoHide={false} />
        <h1 className="settings-title">پروفایل</h1>
      </header>
      <div
        className="settings-scroll"
        style={background}
        data-gradient={dark ? '' : gradientColors(app.appConfig).join(' ')}
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      >
        <div className="settings-header">
          <div className="settings-header-line settings-who">
            <UserAvatar picture={user.picture} size={56} className="settings-avatar" />
            <span className="settings-name">{user.name}</span>
          </div>
          <HeaderLine glyph={callOutline}>
            <bdi dir="ltr">{user.username}</bdi>
          </HeaderLine>
          {user.gradeName ? <HeaderLine glyph={schoolOutline}>{user.gradeName}</HeaderLine> : null}
          {user.stateName ? (
            <HeaderLine glyph={locationOutline}>{`${user.cityName ?? ''} , ${user.stateName}`}</HeaderLine>
          ) : null}
          <HeaderLine glyph={calendarOutline}>{user.createdAtPersian}</HeaderLine>
        </div>

        <Section title="عمومی">
          <Rows rows={general} />
          <hr className="settings-divider" />
          <div className="settings-row" data-row="night-mode">
            <span className="settings-row-lead">{icon(speedometerOutline)}</span>
            <span className="settings-row-label" id={nightLabel}>
              حالت شب
            </span>
            <IonToggle
              className="settings-night-mode"
              aria-labelledby={nightLabel}
              checked={app.darkTheme}
              onIonChange={(e) => app.updateTheme(e.detail.checked)}
            />
          </div>
        </Section>
        <Section title="کیف پول">
          <Rows rows={wallet} />
        </Section>
        <Section title="خرید ها">
          <Rows rows={purchases} />
        </Section>
        <Section title="سایر موارد">
          <Rows rows={others} />
        </Section>
      </div>
      <button
        type="button"
        className="k-fab settings-fab"
        aria-label="پیام ها"
        onClick={() => push('/chatlist', { user })}
      >
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
      </button>
      {snackBar.element}
    </div>
  )
}
