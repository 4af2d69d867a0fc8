// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Grade } from '../../models/grade'
import { GradeModel } from '../../models/grade_model'
import { LazyModels } from '../../state/app_state'
import { renderWithModels } from '../../testing/render'
import { BackdropMenu } from './backdrop_menu'

/**
 * A parent of 0 marks a top-level grade; otherwise it is the id of the grade above.
 */
const grade = (id: number, parent: number, name: string) => Object.assign(new Grade(), { id, parent, name })
/**
 * Covers both kinds of top-level node: grade 1 has grade 2 as its child, while grade 3 has none
 * and can be chosen directly.
 */
const kGrades = [grade(1, 0, 'ابتدایی'), grade(2, 1, 'پایه دوم'), grade(3, 0, 'کنکور')]

/** A grade model whose loads answer from `answers`, in turn: a list, or a failure text. */
class FakeGrades extends GradeModel {
  answers: (Grade[] | string)[] = []
  loads = 0
  override async getGrades(): Promise<void> {
    this.loads += 1
    // Once the answers run out, each further load succeeds with kGrades, so a test lists answers
    // only when it needs a failure.
    const answer = this.answers.shift() ?? kGrades
    this.isLoading = false
    // A failure leaves the grades as they were and sets just the message; a later success clears
    // the message, which is what lets the retry remove the alert.
    if (typeof answer === 'string') this.message = answer
    else {
      this.grades = answer
      this.message = undefined
    }
    this.notifyListeners()
  }
}

/**
 * Renders the menu over a fake grade model. The given props are spread last and so override the
 * defaults, and the answers are in place before rendering because the menu loads its grades on
 * mount.
 */
function setUp(props: Partial<Parameters<typeof BackdropMenu>[0]> = {}, answers: (Grade[] | string)[] = []) {
  const grades = new FakeGrades()
  grades.answers = answers
  // The getter hands out the one instance made above, so the load count the test reads belongs to
  // the model the menu uses.
  const lazy = new (class extends LazyModels {
    override get gradeModel(): GradeModel {
      return grades
    }
  })()
  const onFilter = vi.fn()
  renderWithModels(
    <BackdropMenu onFilter={onFilter} categoryId={0} categoryName="پکیج ها" showTeacherCode {...props} />,
    { lazy },
  )
  const apply = () => fireEvent.click(screen.getByRole('button', { name: 'اعمال تغییرات' }))
  return { grades, onFilter, apply }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('filter menu', () => {
  it('applying untouched hands back the page’s grade and title, the price range, and no texts', async () => {
    const { onFilter, apply, grades } = setUp()
    // An empty async act lets the load begun on mount finish and its render settle before anything
    // is checked.
    await act(async () => {})
    expect(grades.loads).toBe(1)
    apply()
    // The category comes from the props passed in setUp, and text fields nobody typed in come back
    // as undefined, not as empty strings.
    expect(onFilter).toHaveBeenCalledWith({
      minPrice: 0,
      maxPrice: 500,
      search: undefined,
      teacherCode: undefined,
      categoryName: 'پکیج ها',
      categoryId: 0,
    })
  })

  it('the tree opens a grade with children, chooses a leaf, and the apply carries it', async () => {
    const { onFilter, apply } = setUp()
    await act(async () => {})
    const parent = screen.getByRole('button', { name: 'ابتدایی' })
    expect(parent).toHaveAttribute('aria-expanded', 'false')
    // A top-level grade without children is chosen directly.
    expect(screen.getByRole('button', { name: 'کنکور' })).toHaveAttribute('aria-pressed', 'false')
    // While its parent is collapsed the leaf isn't merely hidden but absent from the document.
    expect(screen.queryByRole('button', { name: 'پایه دوم' })).toBeNull()
    fireEvent.click(parent)
    fireEvent.click(screen.getByRole('button', { name: 'پایه دوم' }))
    expect(screen.getByRole('button', { name: 'پایه دوم' })).toHaveAttribute('aria-pressed', 'true')
    // Typing rebuilds the menu; the open node stays open.
    fireEvent.change(screen.getByLabelText('نام محتوا'), { target: { value: 'ریاضی ۱' } })
    // Typed in Persian digits on purpose: the applied filter must carry 123 in Latin digits, as it
    // must turn the ۱ of the search text into 1.
    fireEvent.change(screen.getByLabelText('کد درس'), { target: { value: '۱۲۳' } })
    expect(screen.getByRole('button', { name: 'پایه دوم' })).toBeInTheDocument()
    // Collapsing the parent removes the chosen leaf from view but must not drop the choice; the
    // apply below still carries grade 2.
    fireEvent.click(parent)
    expect(screen.queryByRole('button', { name: 'پایه دوم' })).toBeNull()
    apply()
    expect(onFilter).toHaveBeenCalledWith(
      expect.objectContaining({
        categoryId: 2,
        categoryName: 'پایه دوم',
        search: 'ریاضی 1',
        teacherCode: '123',
      }),
    )
    // The conversion of digits touches the applied filter alone; the field keeps what was typed.
    expect(screen.getByLabelText('کد درس')).toHaveValue('۱۲۳')
  })

  it('a failed grade load keeps the fields and offers a retry inside the grade box', async () => {
    // The first load fails with the text and the second, started by the retry, succeeds.
    const { grades, onFilter, apply } = setUp({}, ['Exception: No internet connection', kGrades])
    await act(async () => {})
    fireEvent.change(screen.getByLabelText('نام محتوا'), { target: { value: 'فیزیک' } })
    const failure = screen.getByRole('alert')
    expect(failure).toHaveTextContent('No internet connection')
    // The menu shows the message without its leading exception label.
    expect(failure).not.toHaveTextContent('Exception')
    // The async act waits for the second load, so the checks below see its result.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })))
    expect(grades.loads).toBe(2)
    expect(screen.queryByRole('alert')).toBeNull()
    // The text typed before the retry survives it, so a reload of the grades must not reset the
    // fields.
    expect(screen.getByLabelText('نام محتوا')).toHaveValue('فیزیک')
    apply()
    expect(onFilter).toHaveBeenCalledWith(expect.objectContaining({ search: 'فیزیک' }))
  })

  it('without the teacher code there is no code field', async () => {
    setUp({ showTeacherCode: false })
    await act(async () => {})
    expect(screen.queryByLabelText('کد درس')).toBeNull()
    expect(screen.getByLabelText('نام محتوا')).toBeInTheDocument()
  })

  it('shows the loading indicator in the grade box until the first load ends', () => {
    // A plain GradeModel, because FakeGrades ends its loading at once and the indicator would be
    // gone.
    const grades = new GradeModel()
    const lazy = new (class extends LazyModels {
      override get gradeModel(): GradeModel {
        return grades
      }
    })()
    // The promise never settles, which holds the menu in its first load; the spy must be set
    // before rendering, as the load starts on mount.
    vi.spyOn(grades, 'getGrades').mockImplementation(() => new Promise(() => {}))
    renderWithModels(<BackdropMenu onFilter={() => {}} categoryId={0} categoryName="" showTeacherCode />, {
      lazy,
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // The rest of the menu is usable meanwhile: loading affects the grade box, not the fields.
    expect(screen.getByLabelText('نام محتوا')).toBeInTheDocument()
  })
})
