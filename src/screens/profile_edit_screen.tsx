/*
 * Lets a signed-in learner change their picture, names, grade, gender, province and city. The
 * outer page decides for each visit whether a form exists and shares a ref telling whether the
 * page is still active. The inner form keeps a draft of the user, with the two typed names held
 * beside it. Field changes touch only that state; saving merges draft, names and loaded choice
 * lists into one record for the user model. Picking a picture runs on its own path but shares the
 * busy flag, so an upload and a save do not overlap.
 */
import {
  IonContent,
  IonPage,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react'
import { cameraOutline, checkmarkCircle, pencil } from 'ionicons/icons'
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { User } from '../models/user'
import { galleryPicker, isPicture } from '../platform/gallery_picker'
import { errorText } from '../services/errors'
import { kUploadFailedMessage } from '../services/helper/account'
import { useGradeModelValue, useUserModelValue } from '../state/app_state'
import { useReplaceRoute } from '../state/navigation'
import { BusyLayer } from '../widgets/busy_layer'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { blurFocus } from '../widgets/focus'
import { type Choice, SelectField, TextField } from '../widgets/form_field'
import { TintedImage } from '../widgets/tinted_image'
import { UserAvatar } from '../widgets/user_avatar'
import { type ChoiceList, useRegistrationChoices } from './login/registration_choices'
import { kNameError } from './login_logic'
import {
  type Marks,
  marksOf,
  nameRefusal,
  type ProfileChoices,
  savedRecord,
  withProvince,
} from './profile_edit_logic'
import './profile_edit_screen.css'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'

/**
 * The words serve as a CSS class and as the data-mark value too, so renaming one also affects the
 * style sheet.
 */
type MarkState = 'valid' | 'unset' | 'error'

/** A validity mark: it only informs, the error text under a field speaks for it. */
function Mark({ state }: { state: MarkState }): ReactElement {
  return (
    <IonIcon
      className={`profile-mark ${state}`}
      icon={checkmarkCircle}
      aria-hidden="true"
      data-mark={state}
    />
  )
}

/**
 * Gives two of the three states; 'error' comes only from a refused first name.
 */
const markOf = (valid: boolean): MarkState => (valid ? 'valid' : 'unset')

/** The chosen value of a list, when the list still offers it. */
function chosenValue(list: ChoiceList, id: number | undefined): string | undefined {
  // Only undefined means that nothing is chosen; an id of 0 is looked up like any other.
  if (id === undefined) return undefined
  const value = String(id)
  // Ids are numbers and choice values are text, so they are compared as text: 7 matches a choice
  // '7', and an id the list lacks gives undefined.
  return list.choices.some((c: Choice) => c.value === value) ? value : undefined
}

/**
 * The value is what the draft's gender is compared with and set to; the label is only read out,
 * since the tile shows just the image.
 */
interface GenderTile {
  value: number
  label: string
  image: string
  color: string
}

const kGenders: readonly GenderTile[] = [
  { value: 0, label: 'مرد', image: 'assets/icons/profile/icon_man.png', color: '#1e88e5' },
  { value: 1, label: 'زن', image: 'assets/icons/profile/icon_woman.png', color: '#e91e63' },
]

/**
 * The editor's page. The router keeps a page it has left and shows it again on the next visit:
 * each visit gets a form of its own, so what was left unsaved is gone and an answer that comes
 * after the learner left finds no form to change.
 */
export function ProfileEditScreen({ user }: { user: User }): ReactElement {
  // The count is the form's key. A first visit is 0 and shown; leaving hides it, and coming back
  // makes it 1 and shown, so React mounts a new form with fresh state.
  const [visit, setVisit] = useState({ count: 0, shown: true })
  const active = useRef(true)
  useIonViewWillEnter(() => {
    // A ref, not state: callbacks begun in an earlier render must read the present value when
    // their answer comes.
    active.current = true
    // The first entry finds the form already shown and keeps the same state object, so the form is
    // not mounted twice.
    setVisit((v) => (v.shown ? v : { count: v.count + 1, shown: true }))
  })
  // Runs before the transition, so an answer that comes during it is already ignored.
  useIonViewWillLeave(() => {
    active.current = false
  })
  // The form goes only once the page is out of sight; hiding it earlier would empty the page
  // during the transition.
  useIonViewDidLeave(() => setVisit((v) => ({ ...v, shown: false })))
  return (
    <IonPage className="profile-edit">
      <IonHeader>
        <IonToolbar color="primary" className="on-primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>ویرایش حساب</IonTitle>
        </IonToolbar>
      </IonHeader>
      {visit.shown && <ProfileEditForm key={visit.count} user={user} active={active} />}
    </IonPage>
  )
}

/**
 * Edits a copy of the signed-in learner. Nothing reaches the session until the backend has taken
 * the profile; a new picture is uploaded as soon as it is picked and sent with the next save.
 */
function ProfileEditForm({ user, active }: { user: User; active: RefObject<boolean> }): ReactElement {
  const userModel = useUserModelValue()
  const gradeModel = useGradeModelValue()
  const replaceRoute = useReplaceRoute()
  const snackBar = useFailureSnackBar()
  const choices = useRegistrationChoices(gradeModel)
  const { loadCities } = choices

  // Copied into a new User so the draft keeps the class's prototype, which a plain spread would
  // lose. The copy is shallow, and it is made once: a later change of the user prop does not reset
  // the draft.
  const [draft, setDraft] = useState(() => Object.assign(new User(), user))
  // The typed names stay out of the draft until a save merges them in through savedRecord.
  const [firstName, setFirstName] = useState(user.firstName ?? '')
  const [lastName, setLastName] = useState(user.lastName ?? '')
  const [nameRefused, setNameRefused] = useState(false)
  const [busy, setBusyState] = useState(false)
  // Doubles the busy state because a handler sees the state of its own render; a second submit
  // before the next render would still read false there.
  const busyRef = useRef(false)
  const alive = useRef(true)

  // Ref and state must change together: the ref guards the handlers, the state drives the layer
  // over the page.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value
    setBusyState(value)
  }, [])

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this the ref would stay false.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  // Whether the learner is still here to see an answer.
  const here = () => alive.current && active.current

  // The cities of the learner's province, once the editor has opened.
  const openingState = useRef(user.stateId)
  // Reads the province held at mount, so choosing another one does not run this again; the
  // province field loads its own cities. An id of undefined or 0 loads nothing.
  useEffect(() => {
    const stateId = openingState.current
    if (stateId !== undefined && stateId !== 0) loadCities(String(stateId))
  }, [loadCities])

  const marks: Marks = marksOf(draft)

  const failMessage = (text: string) => {
    setBusy(false)
    snackBar.fail(text)
  }

  // Builds on the newest draft, not on the one the caller saw: a picture address that arrives
  // after a grade change keeps that grade. The new User object is what makes React render again.
  const edit = (patch: Partial<User>) => setDraft((d) => Object.assign(new User(), d, patch))

  const save = () => {
    if (busyRef.current) return
    // Only the first name can stop a save. It is tested before the busy flag is set, so a refusal
    // sends nothing and leaves the form usable.
    if (nameRefusal(firstName)) {
      setNameRefused(true)
      return
    }
    // Keeps "list not loaded yet" apart from "not offered". With grades 1 and 2 loaded, a draft
    // grade of 3 gives undefined; while they load, it gives 'loading', since the id cannot be
    // judged yet.
    const current: ProfileChoices = {
      grade: choices.grades.loading ? 'loading' : chosenValue(choices.grades, draft.gradeId),
      state: choices.states.loading ? 'loading' : chosenValue(choices.states, draft.stateId),
      city: choices.cities.loading ? 'loading' : chosenValue(choices.cities, draft.cityId),
    }
    const record = savedRecord(draft, { firstName, lastName }, current)
    // The form now shows exactly what is sent, and keeps showing it if the save fails.
    setDraft(record)
    setBusy(true)
    blurFocus()
    void userModel.updateUserInfo({
      user: record,
      success: () => {
        // Without this, a late answer would send a learner who has moved on back to the home page.
        if (!here()) return
        setBusy(false)
        replaceRoute('/home')
      },
      fail: (text) => {
        if (here()) failMessage(text)
      },
    })
  }

  const changePicture = async () => {
    let file: Awaited<ReturnType<ReturnType<typeof galleryPicker>['pick']>>
    try {
      file = await galleryPicker().pick()
    } catch (error) {
      console.log('picture not picked:', String(error))
      return
    }
    // Tested after the wait, because a save may have started or the learner may have left while
    // the picker was open. No file ends it silently.
    if (!file || busyRef.current || !here()) return
    setBusy(true)
    try {
      // Thrown so that a file of the wrong kind takes the same way out as a failed read: logged,
      // then shown in the snack bar.
      if (!isPicture(file)) throw new Error(kUploadFailedMessage)
      const base64 = await file.readBase64()
      await userModel.uploadUserImage({
        userToken: draft.cookie,
        file: base64,
        success: (address) => {
          // Only the address enters the draft; the other edits stay as they are.
          if (here()) edit({ picture: address })
        },
        fail: (text) => {
          if (here()) snackBar.fail(text)
        },
      })
    } catch (error) {
      console.log('picture not uploaded:', String(error))
      if (here()) snackBar.fail(error instanceof Error ? error.message : errorText(error))
    } finally {
      // Asks only whether the form is mounted, not whether the page is active, so the busy layer
      // also clears while the page is leaving.
      if (alive.current) setBusy(false)
    }
  }

  // A refusal outranks the draft's own mark for the first name.
  const firstNameMark: MarkState = nameRefused ? 'error' : markOf(marks.firstName)

  return (
    <>
      <IonContent>
        <div className="profile-edit-body">
          <button
            type="button"
            className="profile-picture"
            aria-label="تغییر تصویر"
            onClick={() => void changePicture()}
          >
            <UserAvatar picture={draft.picture} size={140} className="profile-avatar" />
            <span className="profile-camera" aria-hidden="true">
              <IonIcon icon={cameraOutline} />
            </span>
          </button>

          <form
            className="profile-form"
            noValidate
            onSubmit={(e) => {
              // The browser would otherwise submit the form itself and reload the app.
              e.preventDefault()
              save()
            }}
          >
            <div className="profile-form-title">
              <h2>ویرایش اطلاعات</h2>
              <span className="profile-edit-badge" aria-hidden="true">
                <IonIcon icon={pencil} />
              </span>
            </div>
            <div className="profile-names">
              <TextField
                label="نام"
                hint="نام"
                type="text"
                autoComplete="given-name"
                value={firstName}
                onChange={(value) => {
                  setFirstName(value)
                  // Typing can lift the error as soon as the name is acceptable, but only a save
                  // raises it.
                  if (nameRefused && !nameRefusal(value)) setNameRefused(false)
                }}
                error={nameRefused ? kNameError : undefined}
                trailing={<Mark state={firstNameMark} />}
              />
              <TextField
                label="نام خانوادگی"
                hint="نام خانوادگی"
                type="text"
                autoComplete="family-name"
                value={lastName}
                onChange={setLastName}
                trailing={<Mark state={markOf(marks.lastName)} />}
              />
            </div>
            <SelectField
              label="مقطع تحصیلی"
              hint="انتخاب مقطع تحصیلی"
              choices={choices.grades.choices}
              value={draft.gradeId === undefined ? undefined : String(draft.gradeId)}
              loading={choices.grades.loading}
              onChange={(value) => edit({ gradeId: Number(value) })}
              trailing={<Mark state={markOf(marks.grade)} />}
            />
            <div className="profile-gender">
              <div className="profile-gender-label">
                <span>جنسیت</span>
                <Mark state="valid" />
              </div>
              <div className="profile-gender-tiles">
                {kGenders.map((g) => (
                  <button
                    key={g.value}
                    type="button"
                    className={`profile-gender-tile${draft.gender === g.value ? ' chosen' : ''}`}
                    aria-label={g.label}
                    aria-pressed={draft.gender === g.value}
                    onClick={() => edit({ gender: g.value })}
                  >
                    <TintedImage path={g.image} color={g.color} width={40} />
                  </button>
                ))}
              </div>
            </div>
            <SelectField
              label="استان"
              hint="انتخاب استان "
              choices={choices.states.choices}
              value={draft.stateId === undefined ? undefined : String(draft.stateId)}
              loading={choices.states.loading}
              onChange={(value) => {
                // The field answers with text: the draft takes it as a number, the city loader as
                // it is. Both calls are needed, since the city list depends on the province.
                setDraft((d) => withProvince(d, Number(value)))
                loadCities(value)
              }}
              trailing={<Mark state={markOf(marks.state)} />}
            />
            <SelectField
              label="شهر"
              hint="انتخاب شهر "
              choices={choices.cities.choices}
              value={draft.cityId === undefined ? undefined : String(draft.cityId)}
              loading={choices.cities.loading}
              onChange={(value) => edit({ cityId: Number(value) })}
              trailing={<Mark state={markOf(marks.city)} />}
            />
            <button type="submit" className="profile-save">
              ذخیره اطلاعات
            </button>
          </form>
        </div>
        <BusyLayer busy={busy} />
      </IonContent>
      {snackBar.element}
    </>
  )
}
