import type { KeyboardEvent, ReactElement } from 'react'
import type { ZodovuQuestion } from '../../models/zodovu'
import { correctOption } from '../../models/zodovu_play_model'
import { HtmlContent } from '../html_content'
import './question_card_view.css'

const kOptions = [1, 2, 3, 4] as const

/**
 * One multiple-choice question. While the exam runs, a tap on an option reports it through
 * `addToAnswer`; the coloured option is read from `answers`, so a card made again after
 * scrolling shows the earlier choice. In the answer sheet the correct option is coloured and
 * the explanation follows; in the exam neither is put into the page.
 */
export function QuestionCardView({
  question,
  questionKey,
  answers,
  addToAnswer,
  number,
  isAnswerSheet,
  locked = false,
}: {
  question: ZodovuQuestion
  /** The question's key in `answers`. */
  questionKey: number
  answers: ReadonlyMap<number, number>
  addToAnswer: (option: number, questionKey: number) => void
  /** The question's place in the list, from 1. */
  number: number
  isAnswerSheet: boolean
  /** No choice can change (time is up, or the exam is being sent). */
  locked?: boolean
}): ReactElement {
  const selected = isAnswerSheet ? correctOption(question.answerCode) : (answers.get(questionKey) ?? 0)
  const readOnly = isAnswerSheet || locked
  const title = `سول شماره ${number}`

  const choose = (option: number) => {
    if (!readOnly) addToAnswer(option, questionKey)
  }
  const onKey = (option: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    choose(option)
  }

  return (
    <article className="question-card" data-question={number}>
      <header className="question-card-head">
        <span className="question-card-number">{title}</span>
        <span className="question-card-score">{`${question.score ?? 0} امتیاز `}</span>
      </header>
      <hr className="question-card-divider" />
      <HtmlContent className="question-html" html={question.question} />
      <div className="question-card-gap" />
      <div className="question-options" role="radiogroup" aria-label={title} aria-readonly={readOnly}>
        {kOptions.map((option) => (
          // biome-ignore lint/a11y/useSemanticElements: an option holds backend HTML (tables, pictures), which a native radio's label cannot
          <div
            key={option}
            role="radio"
            tabIndex={readOnly ? -1 : 0}
            aria-checked={option === selected}
            aria-disabled={readOnly}
            className={option === selected ? 'question-option selected' : 'question-option'}
            data-option={option}
            onClick={() => choose(option)}
            onKeyDown={onKey(option)}
          >
            <HtmlContent className="question-html" html={question[`f_${option}`]} />
          </div>
        ))}
      </div>
      {isAnswerSheet && question.answer && (
        <section className="question-explanation">
          <div className="question-explanation-label">پاسخ :</div>
          <HtmlContent className="question-html" html={question.answer} />
        </section>
      )}
    </article>
  )
}
