// The filter menu behind a catalogue page's list: a search text, a teacher code and a grade
// chosen from the grade tree, handed to the page when applied.
import { checkmark, chevronBackOutline } from 'ionicons/icons'
import { type ReactElement, useEffect, useState } from 'react'
import { kLoadingWidget } from '../../common/constants'
import { Tools } from '../../common/tools'
import type { Grade } from '../../models/grade'
import { useGradeModel } from '../../state/app_state'
import { failureText } from '../failure_snack_bar'
import { type GradeNode, gradeTree } from './grade_tree'
import './backdrop_menu.css'
import { IonIcon } from '../ionic/icon'

/** What an apply hands the page: every value, none where unset. */
export interface FilterValues {
  minPrice: number
  maxPrice: number
  search: string | undefined
  teacherCode: string | undefined
  categoryName: string
  categoryId: number | undefined
}

export interface BackdropMenuProps {
  onFilter: (values: FilterValues) => void
  /** The grade chosen when the menu opens. */
  categoryId: number | undefined
  /** Handed back with the filter while no grade has been chosen (the page's title). */
  categoryName: string
  showTeacherCode: boolean
}

// The price range has no control: every filter carries it as it stands.
const kMinPrice = 0.0
const kMaxPrice = 500.0

export function BackdropMenu({
  onFilter,
  categoryId: initialId,
  categoryName: initialName,
  showTeacherCode,
}: BackdropMenuProps): ReactElement {
  const gradeModel = useGradeModel()
  // Copied once: later values from the page do not change what the learner has chosen.
  const [category, setCategory] = useState({ id: initialId, name: initialName })
  const [search, setSearch] = useState<string | undefined>(undefined)
  const [teacherCode, setTeacherCode] = useState<string | undefined>(undefined)
  const [retrying, setRetrying] = useState(false)

  useEffect(() => {
    void gradeModel.getGrades()
  }, [gradeModel])

  const retry = () => {
    setRetrying(true)
    void gradeModel.getGrades().finally(() => setRetrying(false))
  }

  let grades: ReactElement
  if (gradeModel.isLoading || retrying) grades = kLoadingWidget()
  else if (gradeModel.message)
    grades = (
      <div className="k-grade-failure" role="alert">
        <span>{failureText(gradeModel.message).trim()}</span>
        <button type="button" className="k-grade-retry" onClick={retry}>
          تلاش مجدد
        </button>
      </div>
    )
  else
    grades = (
      <TreeView
        nodes={gradeTree(gradeModel.grades)}
        selected={category.id}
        onTap={(id, name) => setCategory({ id, name })}
      />
    )

  return (
    <div className="k-filter-menu">
      <h2 className="k-filter-heading">جستجو </h2>
      <FilterField hint="نام محتوا" type="search" initial={search} onChange={setSearch} />
      {showTeacherCode && (
        <FilterField
          hint="کد درس"
          className="k-filter-code"
          inputMode="numeric"
          initial={teacherCode}
          onChange={setTeacherCode}
        />
      )}
      <h2 className="k-filter-heading k-filter-grade-heading">مقطع </h2>
      <div className="k-grade-box">{grades}</div>
      <button
        type="button"
        className="k-filter-apply"
        onClick={() =>
          onFilter({
            minPrice: kMinPrice,
            maxPrice: kMaxPrice,
            search,
            teacherCode,
            categoryName: category.name,
            categoryId: category.id,
          })
        }
      >
        اعمال تغییرات
      </button>
    </div>
  )
}

/** A one-line field of the menu; what it keeps has its Persian and Arabic digits made ASCII. */
function FilterField({
  hint,
  initial,
  onChange,
  type = 'text',
  inputMode,
  className,
}: {
  hint: string
  initial: string | undefined
  onChange: (text: string) => void
  type?: 'text' | 'search'
  inputMode?: 'numeric'
  className?: string
}): ReactElement {
  return (
    <input
      className={className ? `k-filter-field ${className}` : 'k-filter-field'}
      type={type}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      defaultValue={initial}
      onChange={(e) => onChange(Tools.convertNumbersToEnglish(e.target.value))}
    />
  )
}

type OnGrade = (id: number | undefined, name: string) => void

/** The grade tree: a column of top-level nodes. */
export function TreeView({
  nodes,
  selected,
  onTap,
}: {
  nodes: readonly GradeNode[]
  selected: number | undefined
  onTap: OnGrade
}): ReactElement {
  return (
    <ul className="k-grade-tree">
      {nodes.map((node, i) => (
        <Parent key={node.grade.id ?? `at-${i}`} node={node} selected={selected} onTap={onTap} />
      ))}
    </ul>
  )
}

/** One node: its row, and under it, while open, its children. Only a grade without children is chosen. */
function Parent({
  node,
  selected,
  onTap,
}: {
  node: GradeNode
  selected: number | undefined
  onTap: OnGrade
}): ReactElement {
  const [expanded, setExpanded] = useState(false)
  const { grade, children } = node
  return (
    <li className="k-grade-node">
      <GradeItem
        grade={grade}
        isChild={!children}
        hasChildren={children !== undefined}
        isSelected={grade.id === selected}
        expanded={expanded}
        onTap={children ? () => setExpanded((e) => !e) : () => onTap(grade.id, grade.name ?? '')}
      />
      {children && expanded && (
        <ul className="k-grade-children">
          {children.map((child, i) => (
            <Parent key={child.grade.id ?? `at-${i}`} node={child} selected={selected} onTap={onTap} />
          ))}
        </ul>
      )}
    </li>
  )
}

function GradeItem({
  grade,
  isChild,
  hasChildren,
  isSelected,
  expanded,
  onTap,
}: {
  grade: Grade
  isChild: boolean
  hasChildren: boolean
  isSelected: boolean
  expanded: boolean
  onTap: () => void
}): ReactElement {
  return (
    <button
      type="button"
      className="k-grade-item"
      aria-pressed={hasChildren ? undefined : isSelected}
      aria-expanded={hasChildren ? expanded : undefined}
      onClick={onTap}
    >
      <IonIcon
        icon={checkmark}
        className={isSelected ? 'k-grade-check selected' : 'k-grade-check'}
        aria-hidden="true"
      />
      <span style={{ width: isChild ? 50 : 10 }} />
      <span className="k-grade-name">{grade.name ?? ''}</span>
      {hasChildren && <IonIcon icon={chevronBackOutline} className="k-grade-arrow" aria-hidden="true" />}
      <span style={{ width: 20 }} />
    </button>
  )
}
