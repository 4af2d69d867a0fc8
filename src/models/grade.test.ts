/*
 * Checks how grade, state and city records are read and written, and how `GradeModel` reports its
 * requests. The model talks to a local record server that hands out queued replies in order and
 * keeps the requests it got. `getGrades` is watched through the model's own fields and its
 * listeners, the other calls through their callbacks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { kDefaultGradeImage } from '../common/config'
import { AppException, kGenericErrorMessage } from '../services/errors'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { servicesFor, setOnline } from '../testing/services'
import { CityAddress, StateAddress } from './address'
import { Grade } from './grade'
import { GradeModel } from './grade_model'

describe('Grade.fromJson', () => {
  // Only the fields a row names are compared. Null, the text 'null' and an empty image path fall
  // back just as absent values do.
  it.each([
    [{}, { id: undefined, parent: 0, name: undefined, image: kDefaultGradeImage }],
    [
      { grade_parent_id: null, grade_image_path: null },
      { parent: 0, image: kDefaultGradeImage },
    ],
    [
      { grade_parent_id: 'null', grade_image_path: '' },
      { parent: 0, image: kDefaultGradeImage },
    ],
    [
      { grade_id: 12, grade_parent_id: 3, grade_name: 'پایه دوازدهم', grade_image_path: 'g/12.png' },
      { id: 12, parent: 3, name: 'پایه دوازدهم', image: 'g/12.png' },
    ],
  ])('reads %j', (json, expected) => {
    expect(Grade.fromJson(json)).toMatchObject(expected)
  })

  // Numbers written as text are refused rather than converted, and so is a record that is null.
  it.each([[{ grade_id: '12' }], [{ grade_parent_id: '3' }], [{ grade_name: 5 }], [null]])(
    'refuses %j',
    (json) => {
      expect(() => Grade.fromJson(json)).toThrow(TypeError)
    },
  )

  it('writes itself and its diagnostic text', () => {
    const grade = Grade.fromJson({ grade_id: 4, grade_parent_id: 1, grade_name: 'پایه چهارم' })
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(JSON.stringify(grade.toJson())).toBe(
      `{"id":4,"parent":1,"name":"پایه چهارم","image":${JSON.stringify(kDefaultGradeImage)}}`,
    )
    expect(String(grade)).toBe('Grade { id: 4  name: پایه چهارم}')
    // A name that was never sent is written out as null, so its key stays in the output.
    expect(StateAddress.fromJson({ state_id: 8 }).toJson()).toEqual({ state_id: 8, state_name: null })
    expect(() => CityAddress.fromJson({ city_id: '301' })).toThrow(TypeError)
  })
})

describe('GradeModel', () => {
  let server: RecordServer
  beforeAll(async () => {
    server = await startRecordServer()
  })
  afterAll(() => server.close())
  beforeEach(() => {
    // Emptied in place, so the server and the tests go on sharing the same array.
    server.requests.length = 0
    // The result is not needed: the models below are built without services and still reach this
    // server.
    servicesFor(server.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  const grades = [
    { grade_id: 1, grade_parent_id: 0, grade_name: 'ابتدایی' },
    { grade_id: 4, grade_parent_id: 1, grade_name: 'پایه چهارم' },
  ]
  const ok = (result: Record<string, unknown>) => ({ body: { result: { status: true, ...result } } })

  it('a failed first load keeps its message until a later success fills the list', async () => {
    const model = new GradeModel()
    const events: string[] = []
    // Records the state as a listener sees it at the moment of the call, not after the load has
    // returned.
    model.addListener(() => events.push(`loading=${model.isLoading} n=${model.grades.length}`))
    expect(model.isLoading).toBe(true)
    // No reply is queued for this load, since it fails before a request is made.
    setOnline('none')
    await model.getGrades()
    expect(model.message).toBe('Exception: No internet connection')
    setOnline('wifi')
    server.reply(ok({ grades }))
    await model.getGrades()
    // Two loads give two notifications, each at the end of its load; nothing announces that the
    // second one has begun.
    expect(events).toEqual(['loading=false n=0', 'loading=false n=2'])
    expect(model.message).toBeUndefined()
    expect(model.grades.map((g) => g.parent)).toEqual([0, 1])
  })

  it('an empty list is a success; a bad element loses the whole list', async () => {
    const model = new GradeModel()
    // The first load takes the empty list, the second the one whose last id is text.
    server.reply(ok({ grades: [] }), ok({ grades: [grades[0], { grade_id: '4' }] }))
    await model.getGrades()
    expect([model.grades, model.isLoading, model.message]).toEqual([[], false, undefined])
    // Gives the failing load something to keep; after the empty reply, a list left alone would
    // look the same as a cleared one.
    model.grades = [new Grade()]
    await model.getGrades()
    expect(model.grades).toHaveLength(1)
    expect(model.message).toBe(`Exception: ${kGenericErrorMessage}`)
  })

  it('fetchGrade, fetchStates and fetchCities hand the lists or the error itself to their callbacks', async () => {
    const model = new GradeModel()
    const listener = vi.fn()
    model.addListener(listener)
    const out: unknown[] = []
    const fail = (e: unknown) => out.push(e)
    // One reply for each call below, in this order. The second has a good body, so its status 500
    // alone makes that call fail.
    server.reply(
      ok({ grades }),
      { status: 500, body: ok({ grades }).body },
      ok({ states: [{ state_id: 8, state_name: 'تهران' }] }),
      ok({ cities: [{ city_id: 301, city_name: 'تهران' }] }),
    )
    await model.fetchGrade({ success: (l) => out.push(l.length), fail })
    await model.fetchGrade({ success: (l) => out.push(l.length), fail, parentId: '1' })
    await model.fetchStates({ success: (l) => out.push(l[0]?.name), fail })
    await model.fetchCities({
      stateId: 8,
      // An error thrown inside `success` is passed to `fail`, which is why 'boom' ends the output.
      success: () => {
        throw new Error('boom')
      },
      fail,
    })
    expect(out).toEqual([
      2,
      new AppException('مشکلی پیش آمده لطغا مجدد امتحان کنید'),
      'تهران',
      new Error('boom'),
    ])
    // The second call, sent as a form: the parent id appears beside a filter of 0.
    expect(server.requests[1]?.raw).toBe('filter=0&parent_id=1')
    // These calls report to their callbacks alone, so screens listening to the model are not told.
    expect(listener).not.toHaveBeenCalled()
  })
})
