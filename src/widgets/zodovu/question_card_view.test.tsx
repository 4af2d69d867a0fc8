// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ZodovuQuestion } from '../../models/zodovu'
import { QuestionCardView } from './question_card_view'

/**
 * The option texts mix plain markup with a script, an inline handler, a table and a link, so one
 * card shows what is kept and what is removed. The key '3' makes the third option the correct one.
 */
const question = new ZodovuQuestion({
  id: 42,
  score: 2,
  question: '<p>کدام؟</p><script>window.leak = 1</script>',
  f_1: '<p>یک <img src="x" onerror="window.leak = 2"></p>',
  f_2: '<table><tr><td>دو</td></tr></table>',
  f_3: '<p><a href="https://norvexa.example/a">سه</a></p>',
  f_4: '<p>چهار</p>',
  answerCode: '3',
  answer: '<p>توضیح سوال</p>',
})

/**
 * Defaults to an unanswered card in an exam. `props` is spread last, so a test can override any of
 * the values above it.
 */
function card(props: Partial<Parameters<typeof QuestionCardView>[0]> = {}) {
  const addToAnswer = vi.fn()
  const view = render(
    <QuestionCardView
      question={question}
      questionKey={42}
      answers={new Map()}
      addToAnswer={addToAnswer}
      number={10}
      isAnswerSheet={false}
      {...props}
    />,
  )
  const options = () => screen.getAllByRole('radio')
  // Reads the options in page order, so position 0 is option 1.
  const checked = () => options().map((o) => o.getAttribute('aria-checked'))
  return { view, addToAnswer, options, checked }
}

describe('question card', () => {
  it('shows its number and score, and reports a tapped option', () => {
    const { view, addToAnswer, options, checked } = card()
    expect(view.container.querySelector('.question-card-number')?.textContent).toBe('سول شماره 10')
    expect(view.container.querySelector('.question-card-score')?.textContent).toBe('2 امتیاز ')
    expect(checked()).toEqual(['false', 'false', 'false', 'false'])
    fireEvent.click(options()[1] as HTMLElement)
    // Enter must choose an option just as a click does. Options are reported by number from 1,
    // followed by the question's key: index 1 gives 2 and index 3 gives 4.
    fireEvent.keyDown(options()[3] as HTMLElement, { key: 'Enter' })
    expect(addToAnswer.mock.calls).toEqual([
      [2, 42],
      [4, 42],
    ])
  })

  it('colours the choice kept in the answers map, and a locked card reports nothing', () => {
    // The map goes from question key to option number, so 42 to 1 marks the first option.
    const { addToAnswer, options, checked } = card({ answers: new Map([[42, 1]]), locked: true })
    expect(checked()).toEqual(['true', 'false', 'false', 'false'])
    fireEvent.click(options()[2] as HTMLElement)
    expect(addToAnswer).not.toHaveBeenCalled()
  })

  it('in the exam puts neither the key nor the explanation into the page, and runs nothing', () => {
    // The choice is the correct option here, and even then nothing in the markup may tell the
    // learner so.
    const { view } = card({ answers: new Map([[42, 3]]) })
    const html = view.container.innerHTML
    expect(html).not.toContain('توضیح سوال')
    expect(html).not.toContain('پاسخ :')
    expect(html).not.toMatch(/<script|onerror/)
    // Cleaning must not go too far: tables and links stay, and a link gets `noopener`.
    expect(view.container.querySelector('table')).not.toBeNull()
    expect(view.container.querySelector('a')?.getAttribute('rel')).toContain('noopener')
  })

  it('in the answer sheet colours the correct option, not the choice, and shows the explanation', () => {
    // The learner chose 1 and the key is 3, so only the third option is marked.
    const { view, addToAnswer, options, checked } = card({ answers: new Map([[42, 1]]), isAnswerSheet: true })
    expect(checked()).toEqual(['false', 'false', 'true', 'false'])
    expect(view.container.querySelector('.question-explanation')?.textContent).toBe('پاسخ :توضیح سوال')
    // The answer sheet ignores taps without `locked` being passed.
    fireEvent.click(options()[0] as HTMLElement)
    expect(addToAnswer).not.toHaveBeenCalled()
  })

  // Neither an empty key nor 'x' names one of the options 1 to 4, so none may be marked.
  it.each([
    ['an empty key and no explanation', { answerCode: '', answer: '' }],
    ['a key that is no number', { answerCode: 'x', answer: undefined }],
  ])('an answer sheet question with %s colours nothing and has no answer row', (_, patch) => {
    // Copies the shared question and lets the patch win, leaving the original unchanged for other
    // tests.
    const { view, checked } = card({
      question: new ZodovuQuestion({ ...question, ...patch }),
      isAnswerSheet: true,
    })
    expect(checked()).toEqual(['false', 'false', 'false', 'false'])
    expect(view.container.querySelector('.question-explanation')).toBeNull()
    // A question without a usable key still lists its four options.
    expect(screen.getAllByRole('radio')).toHaveLength(4)
  })
})
