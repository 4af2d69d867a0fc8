// The three lists of the registration form, each loaded on its own and loadable again after a
// failure.
import { useCallback, useEffect, useRef, useState } from 'react'
import type { CityAddress, StateAddress } from '../../models/address'
import type { Grade } from '../../models/grade'
import type { GradeModel } from '../../models/grade_model'
import { errorText } from '../../services/errors'
import { failureText } from '../../widgets/failure_snack_bar'
import type { Choice } from '../../widgets/form_field'

export interface ChoiceList {
  choices: Choice[]
  loading: boolean
  /** The failure of the last load, as the learner reads it. */
  failure: string | undefined
}

const empty: ChoiceList = { choices: [], loading: false, failure: undefined }

function choicesOf(items: readonly (Grade | StateAddress | CityAddress)[]): Choice[] {
  return items.flatMap((item) =>
    item.id === undefined ? [] : [{ value: String(item.id), label: item.name ?? '' }],
  )
}

type Load<T> = (callbacks: { success: (items: T[]) => void; fail: (error: unknown) => void }) => void

/** One list: `load` starts a request; only the answer to the newest one is kept. */
function useChoiceList<T extends Grade | StateAddress | CityAddress>(alive: () => boolean) {
  const [list, setList] = useState<ChoiceList>(empty)
  const request = useRef(0)
  const load = useCallback(
    (run: Load<T>) => {
      const id = ++request.current
      const current = () => alive() && id === request.current
      setList((l) => ({ ...l, loading: true, failure: undefined }))
      run({
        success: (items) => {
          if (current()) setList({ choices: choicesOf(items), loading: false, failure: undefined })
        },
        fail: (error) => {
          if (current())
            setList({ choices: [], loading: false, failure: failureText(errorText(error)).trim() })
        },
      })
    },
    [alive],
  )
  const clear = useCallback(() => {
    request.current += 1
    setList(empty)
  }, [])
  return { list, load, clear }
}

/**
 * The grades and provinces, loaded side by side once the screen has opened, and the cities of
 * the province chosen last.
 */
export function useRegistrationChoices(gradeModel: GradeModel) {
  const alive = useRef(true)
  const isAlive = useCallback(() => alive.current, [])
  const grades = useChoiceList<Grade>(isAlive)
  const states = useChoiceList<StateAddress>(isAlive)
  const cities = useChoiceList<CityAddress>(isAlive)
  const { load: loadGrades } = grades
  const { load: loadStates } = states
  const { load: loadCitiesOf, clear: clearCities } = cities

  const reloadGrades = useCallback(
    () => loadGrades((c) => void gradeModel.fetchGrade(c)),
    [gradeModel, loadGrades],
  )
  const reloadStates = useCallback(
    () => loadStates((c) => void gradeModel.fetchStates(c)),
    [gradeModel, loadStates],
  )
  const loadCities = useCallback(
    (stateId: string) => {
      // The cities of the province left behind are no choice any more.
      clearCities()
      loadCitiesOf((c) => void gradeModel.fetchCities({ stateId, ...c }))
    },
    [gradeModel, clearCities, loadCitiesOf],
  )

  useEffect(() => {
    alive.current = true
    reloadGrades()
    reloadStates()
    return () => {
      alive.current = false
    }
  }, [reloadGrades, reloadStates])

  return {
    grades: grades.list,
    states: states.list,
    cities: cities.list,
    reloadGrades,
    reloadStates,
    loadCities,
  }
}

export type RegistrationChoices = ReturnType<typeof useRegistrationChoices>
