// The blocks of the exam detail screen: header picture, title with its action, and description.
import { checkmarkCircle } from 'ionicons/icons'
import type { ReactElement, ReactNode } from 'react'
import { Tools } from '../../common/tools'
import type { User } from '../../models/user'
import type { Zodovu, ZodovuResult } from '../../models/zodovu'
import type { Services } from '../../services/index'
import { InformationRows, SubscriptionNotice } from '../../widgets/detail_blocks'
import { HeaderPicture } from '../../widgets/detail_frame'
import { ExpansionInfo } from '../../widgets/expansion_info'
import { IonIcon } from '../../widgets/ionic/icon'
import { ZodovuReviews } from '../../widgets/reviews'

/** The exam's picture, filling the collapsing header; nothing over it, and a tap does nothing. */
export function ImageFeatureZodovu({ exam }: { exam: Zodovu }): ReactElement {
  return <HeaderPicture item={exam} />
}

/** Whether the learner has bought the exam; anything but true counts as not. */
export const isOwned = (exam: Zodovu): boolean => exam.owner === true

/**
 * The kind serves twice in the title: as a CSS class of the button and to pick its handler. Only
 * 'answers' has its own handler; 'buy' and 'start' share one, which looks at the record again to
 * decide between them.
 */
type TitleAction = { label: string; kind: 'buy' | 'start' | 'answers' }

/** The button under the title: buy, start, or (for an owned exam already taken) the answer sheet. */
export function titleAction(exam: Zodovu): TitleAction {
  const owned = isOwned(exam)
  // This test has to come before the plain owned one, which would also match a taken exam and
  // offer to start it again.
  if (owned && exam.result) return { label: 'نمایش پاسخنامه', kind: 'answers' }
  if (owned) return { label: 'شروع آزمون', kind: 'start' }
  // A result without the purchase has no answer sheet to show: the exam can be bought first.
  return { label: 'خرید آزمون', kind: 'buy' }
}

/**
 * Status and button are both worked out from the record at each drawing and keep no state here, so
 * a purchase or a stored result shows as soon as the parent redraws.
 */
export function ZodovuTitle({
  exam,
  buyOrPlayZodovu,
  showAnswerPage,
}: {
  exam: Zodovu
  buyOrPlayZodovu: () => void
  showAnswerPage: () => void
}): ReactElement {
  // The result is looked at only inside the owned branch, so an exam with a result but no purchase
  // shows its price, in step with the buy button.
  const owned = isOwned(exam)
  const action = titleAction(exam)
  return (
    <div className="zodovu-title">
      <h1 className="zodovu-name">{exam.name ?? ''}</h1>
      <div className="zodovu-status">
        {owned ? (
          <>
            <span className="zodovu-heading">وضعیت</span>
            {exam.result ? (
              <span className="zodovu-state done">
                تکمیل شده
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              </span>
            ) : (
              <span className="zodovu-state bought">خریداری شده</span>
            )}
          </>
        ) : (
          <span className="zodovu-heading zodovu-price">{Tools.getCurrecyFormatted(exam.priceActual)}</span>
        )}
      </div>
      <button
        type="button"
        className={`zodovu-action ${action.kind}`}
        onClick={action.kind === 'answers' ? showAnswerPage : buyOrPlayZodovu}
      >
        {action.label}
      </button>
    </div>
  )
}

/** The exam's label rows, on the shared look. */
function Rows({ rows }: { rows: readonly (readonly [string, ReactNode] | false)[] }): ReactElement {
  // Callers write an optional row as a condition followed by && and the pair, which leaves false
  // when the condition fails. Only false is dropped here; a pair with an empty value keeps its
  // row.
  const shown = rows.filter((row) => row !== false)
  return <InformationRows rows={shown} className="zodovu-rows" rowClassName="zodovu-row" />
}

/**
 * Only undefined turns into an empty string; a zero is a real value and is shown as 0.
 */
const text = (value: number | string | undefined) => (value === undefined ? '' : String(value))

/** Questions left unanswered; none unless the result has all three counts. */
export function unansweredCount(result: ZodovuResult): number | undefined {
  const { qCount, trueNum, falseNum } = result
  // The counts are compared with undefined rather than tested for truth, because zero is a valid
  // count: 10 questions with 0 right and 0 wrong give 10 unanswered.
  if (qCount === undefined || trueNum === undefined || falseNum === undefined) return undefined
  return qCount - falseNum - trueNum
}

export function ZodovuResultRows({ result }: { result: ZodovuResult }): ReactElement {
  // Undefined here means the count can't be known, and its row is left out. Zero means every
  // question was answered and still gets a row, so the condition below must compare with
  // undefined.
  const unanswered = unansweredCount(result)
  return (
    <Rows
      rows={[
        [
          'سوالات صحیح',
          <span key="true" className="zodovu-true">
            {text(result.trueNum)}
          </span>,
        ],
        unanswered !== undefined && ['سوالات بدون پاسخ', unanswered],
        [
          'سوالات غلط',
          <span key="false" className="zodovu-false">
            {text(result.falseNum)}
          </span>,
        ],
        ['امتیاز کسب شده', text(result.score)],
        ['تاریخ آزمون', text(result.createdAtPersian)],
      ]}
    />
  )
}

/**
 * All seven rows are drawn whatever the record holds. A missing number leaves its unit standing
 * alone, since the unit is part of the template and only the value becomes empty.
 */
export function ZodovuDetailRows({ exam }: { exam: Zodovu }): ReactElement {
  return (
    <Rows
      rows={[
        ['قیمت', Tools.getCurrecyFormatted(exam.priceActual)],
        ['تعداد سوالات', `${text(exam.countNum)} سوال `],
        ['مدت زمان', `${text(exam.time)} دقیقه `],
        ['کد آزمون', text(exam.number)],
        ['امتیاز هدیه', `${text(exam.scoreGift)} امتیاز `],
        ['نام استاد', text(exam.masterName)],
        ['مقطع تحصیلی', text(exam.gradeName)],
      ]}
    />
  )
}

export function ZodovuPrizeTable({ exam }: { exam: Zodovu }): ReactElement {
  // Each entry holds a tier number, used only as the React key, then the correct answers asked for
  // and the prize. The first tier takes its threshold from countNum, which the detail rows show as
  // the number of questions, so with countNum 20 its line asks for 20 answers. The table has three
  // lines even when a tier's fields are undefined.
  const rows: [number, string | undefined, number | undefined][] = [
    [1, exam.countNum, exam.count],
    [2, exam.countNum2, exam.count2],
    [3, exam.countNum3, exam.count3],
  ]
  return (
    <table className="zodovu-prizes">
      <tbody>
        {rows.map(([row, threshold, amount]) => (
          <tr key={row}>
            <td>{`پاسخ به ${text(threshold)} سوال `}</td>
            <td className="zodovu-prize">{Tools.getCurrecyFormatted(amount)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  )
}

/** The subscription notice, the result, the details, the prizes and the reviews. */
export function ZodovuDescription({
  exam,
  user,
  services,
}: {
  exam: Zodovu
  user: User | undefined
  services: Services
}): ReactElement {
  // The result section exists only once the record holds a result, so it appears above the details
  // after a submission. Reviews are looked up by the exam's id: without one the section keeps its
  // title but has no content, while an id of 0 still counts as present.
  return (
    <div className="zodovu-description">
      <SubscriptionNotice user={user} />
      {exam.result && (
        <ExpansionInfo title="نتیجه آزمون" initiallyExpanded>
          <ZodovuResultRows result={exam.result} />
        </ExpansionInfo>
      )}
      <ExpansionInfo title="توضیحات" initiallyExpanded>
        <ZodovuDetailRows exam={exam} />
      </ExpansionInfo>
      <ExpansionInfo title="جوایز">
        <ZodovuPrizeTable exam={exam} />
      </ExpansionInfo>
      <hr className="detail-line" />
      <hr className="detail-line" />
      <ExpansionInfo title="نظرات">
        {exam.id !== undefined && <ZodovuReviews services={services} itemId={exam.id} />}
      </ExpansionInfo>
    </div>
  )
}
