// The catalogue (course videos, packages, VIP classes), online exams, reviews, support tickets
// and the blog. The catalogue is read-only; exam results, comments and tickets change.
import { allLearners, grant, type ItemType, type Learner, learnerByToken, owns, setPriceLookup } from '../db'
import catalogue from '../fixtures/content/catalogue.json' with { type: 'json' }
import community from '../fixtures/content/community.json' with { type: 'json' }
import exams from '../fixtures/content/exams.json' with { type: 'json' }
import lessons from '../fixtures/detail/lessons.json' with { type: 'json' }
import downloadLessons from '../fixtures/downloads/lessons.json' with { type: 'json' }
import purchases from '../fixtures/packages/packages.json' with { type: 'json' }
import { persianDate, plainDate } from '../persian_date'
import { type Domain, ok, type Reply, refuse } from '../types'
import { largeCatalogue } from './catalogue_variant'
import { avatarSvg, coverSvg, svgType } from './content_pictures'
import { type ExamFixture, examSwitches, moreExams, moreOwned, moreResults, recordSubmission } from './exams'
import { sessionMedia, videoMedia } from './player_media'
import { type SeedAuthor, type SeedPost, supportPosts, supportTickets } from './support'

type Body = Record<string, unknown>
type Json = Record<string, unknown>

// ---- catalogue -------------------------------------------------------------------------------

type Package = (typeof catalogue.packages)[number]
type Lesson = Package['videos'][number]
type VipClass = (typeof catalogue.classes)[number]
type Exam = ExamFixture
/**
 * Requests page through this array in its stored order, the fixture's exams before the added ones.
 * Lookups by id go through examsById, which is built from the same array.
 */
const examList: Exam[] = [...exams.exams, ...moreExams]

/**
 * A lesson with the package it came from and its place there, counted from 1. The wire record
 * needs both: grade, teacher and school come from `pkg`, the description and creation time from
 * `row`.
 */
interface Video extends Lesson {
  pkg: Package
  row: number
}

const grades = catalogue.grades as Record<string, string>
const teachers = catalogue.teachers as Record<string, string>
/**
 * An id without a name gives an empty text, so the key stays in the reply instead of dropping out
 * as undefined would.
 */
const gradeName = (id: number) => grades[String(id)] ?? ''
const teacherName = (code: number) => teachers[String(code)] ?? ''

/**
 * Flattens the packages into one map by video id. Ids must be unique across packages: on a
 * repeated id the later video replaces the earlier one, and with it the package that decides
 * ownership.
 */
const videosOf = (list: readonly Package[]) =>
  new Map<number, Video>(
    list.flatMap((pkg) => pkg.videos.map((v, i) => [v.id, { ...v, pkg, row: i + 1 }] as const)),
  )
// The sample lessons of the detail screens make a package of their own, listed with the others;
// those of the downloads are course videos of their own, in no package list.
const withLessons = (list: readonly Package[]): Package[] => [...list, lessons.package]
const videosWithLessons = (list: readonly Package[]) =>
  videosOf([...withLessons(list), downloadLessons.package])
/** Packages no longer listed, which the learners who bought them still own. */
const withdrawn: Package[] = purchases.withdrawn
/**
 * Only getPackageList filters by this set. getMyPackages reads the same map unfiltered, so an
 * owner still sees a withdrawn package.
 */
const withdrawnIds = new Set(withdrawn.map((p) => p.id))
/**
 * Withdrawn packages are added whatever list comes in, so their prices, covers and ownership can
 * still be looked up after the catalogue is swapped. They come last and would win over a listed
 * package with the same id.
 */
const packageMap = (list: readonly Package[]) => new Map([...list, ...withdrawn].map((p) => [p.id, p]))
/** Keys that a sample lesson answers differently: a value replaces the key's, null leaves the key out. */
const videoWire = { ...lessons.wire, ...downloadLessons.wire } as Record<string, Record<string, unknown>>
/** The same for packages. */
const packageWire = purchases.wire as Record<string, Record<string, unknown>>
// A test seam may swap in a larger catalogue until the next reset.
let packages = packageMap(withLessons(catalogue.packages))
/**
 * Must be replaced together with `packages`, since each video holds its own reference to a
 * package. Swapping only one would let the two maps describe different catalogues.
 */
let videos = videosWithLessons(catalogue.packages)
/**
 * Classes and exams are built once at load and are not touched by reset or by the larger
 * catalogue.
 */
const classes = new Map(catalogue.classes.map((c) => [c.id, c]))
const examsById = new Map(examList.map((e) => [e.id, e]))

// The callback reads `packages` and `videos` when it is called, not when it is registered, so
// prices follow a catalogue swap without registering again. Any type other than the first three is
// looked up among the exams, and an unknown id gives undefined.
setPriceLookup((type: ItemType, id: number) => {
  if (type === 'video') return videos.get(id)?.price
  if (type === 'package') return packages.get(id)?.price
  if (type === 'class') return classes.get(id)?.price
  return examsById.get(id)?.price
})

// ---- changing state --------------------------------------------------------------------------

interface Result {
  /**
   * Taken from State.nextId for a first submission and kept when the learner submits the same exam
   * again.
   */
  id: number
  learnerId: number
  zodovuId: number
  correct: number
  wrong: number
  score: number
  /**
   * Unix time in whole seconds, like the other times in this state.
   */
  at: number
}

/**
 * `itemId` has a meaning only together with `type`, because a video and an exam may share a
 * number. Name and picture are stored with the comment and not looked up when it is listed.
 */
interface Comment {
  id: number
  type: string
  itemId: number
  learnerName: string
  learnerImage?: string
  text: string
  at: number
  response?: string
  responseAt?: number
}

/**
 * `author` wins when present; otherwise `fromStaff` decides whether the message is shown under the
 * staff's name or the ticket owner's. A message without `at` is sent without its time keys.
 */
interface Message {
  id: number
  fromStaff: boolean
  text: string
  at?: number
  author?: SeedAuthor
}

/**
 * `updatedAt` orders the ticket list and must not go backwards. `createdAt` may be absent, and
 * then the created keys are left out of the reply.
 */
interface Ticket {
  id: number
  learnerId: number
  title: string
  description: string
  createdAt?: number
  updatedAt: number
  waiting: number
  messages: Message[]
}

/**
 * All that requests change here, apart from purchases, which are recorded on the learners through
 * grant. `nextId` is one counter shared by results, comments, tickets and messages, so new ids do
 * not repeat across these kinds.
 */
interface State {
  results: Result[]
  comments: Comment[]
  tickets: Ticket[]
  nextId: number
}

const now = () => Math.floor(Date.now() / 1000)

/** Purchases listed by learner and kind, one by one. */
function ownedByLearner(owned: Record<string, Record<string, number[]>>) {
  // JSON keys are texts, so the learner id is turned back into a number to match Learner.id. For
  // example {"7": {"video": [1, 2]}} becomes two entries for learner 7, one for video 1 and one
  // for video 2.
  return Object.entries(owned).flatMap(([learnerId, kinds]) =>
    Object.entries(kinds).flatMap(([type, ids]) =>
      ids.map((id) => ({ learnerId: Number(learnerId), type, id })),
    ),
  )
}

/**
 * Builds a new state and, as a side effect, grants the sample purchases to the learners that exist
 * at this moment. The learners must therefore be in place before it runs.
 */
function seed(): State {
  // Sample results, comments and messages draw their ids from here in that order, and the value
  // left at the end is where live requests go on counting. Changing the order of the steps below
  // changes the sample ids.
  let nextId = 900_000
  for (const o of [
    ...exams.owned,
    ...lessons.owned,
    ...moreOwned,
    ...downloadLessons.owned,
    ...ownedByLearner(purchases.owned),
  ]) {
    // A purchase whose learner is not found is passed over without an error.
    const learner = allLearners().find((l) => l.id === o.learnerId)
    if (learner) grant(learner, o.type as ItemType, o.id)
  }
  const results = [...exams.results, ...moreResults].map((r) => ({ id: nextId++, ...r }))
  // Each review is copied, so the state does not share its objects with the imported fixture,
  // which has to stay as it was for the next seeding.
  const comments: Comment[] = community.reviews.map((r) => ({ ...r }))
  // Sample comments are as old as their fixture says, counted from the moment of seeding.
  for (const [itemId, list] of Object.entries(lessons.comments)) {
    for (const c of list) {
      // The age is taken out of the stored fields and turned into a time: an ageSeconds of 3600
      // gives a comment written one hour before seeding.
      const { ageSeconds, ...fields } = c
      comments.push({
        ...fields,
        id: nextId++,
        type: 'video',
        itemId: Number(itemId),
        at: now() - ageSeconds,
      })
    }
  }
  // The support tickets are built anew at each seeding because they take the current time.
  const seeds = [...community.tickets, ...supportTickets(now())]
  // The last change is the time of the last message, else the creation time, else 0, which sorts a
  // ticket without any time to the end of the list. Messages must therefore stand in order of time
  // in the fixture. Ticket ids are kept from the fixture; only the messages draw new ones.
  const tickets: Ticket[] = seeds.map((t) => ({
    id: t.id,
    learnerId: t.learnerId,
    title: t.title,
    description: t.description,
    createdAt: t.createdAt,
    updatedAt: t.messages.at(-1)?.at ?? t.createdAt ?? 0,
    waiting: t.waiting,
    messages: t.messages.map((m) => ({
      id: nextId++,
      fromStaff: m.from === 'staff',
      text: m.text,
      at: m.at,
      author: 'author' in m ? m.author : undefined,
    })),
  }))
  return { results, comments, tickets, nextId }
}

/**
 * Runs while the module loads, so the fixtures and helpers that seed uses must be defined above
 * this line.
 */
let state = seed()

/**
 * Puts the state and both catalogue maps back together. Seeding grants the sample purchases again
 * but takes none away, since ownership is kept with the learners.
 */
function reset(): void {
  state = seed()
  packages = packageMap(withLessons(catalogue.packages))
  videos = videosWithLessons(catalogue.packages)
}

/** The catalogue with `count` packages in all, the fixture's first, for paging through many. */
function switchToLargeCatalogue(count: number): void {
  // The sample lessons' package is not added here, as it would bring the total above `count`.
  // Withdrawn packages still enter the map, but the package list filters them out.
  const list = largeCatalogue(catalogue.packages, count)
  packages = packageMap(list)
  videos = videosOf(list)
}

// ---- request values --------------------------------------------------------------------------

const BAD = Symbol('bad')
/**
 * Keeps three cases apart: a number, no value, and a wrong value. Callers have to test for BAD
 * before using the result, so that a malformed filter is refused and not taken for an absent one.
 */
type Int = number | undefined | typeof BAD

/** An integer parameter: absent or null is undefined; a JSON integer or a text of digits; else BAD. */
function int(value: unknown): Int {
  if (value === undefined || value === null) return undefined
  // Fractions, NaN and integers beyond 2^53 - 1 are BAD, since the last could no longer be told
  // from their neighbours.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : BAD
  // Fifteen digits always fit a JavaScript number exactly. " 12 " gives 12, while "1.5" and an
  // empty text are BAD, which is why some actions test for '' before calling this.
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value)
  return BAD
}

/** A text filter: absent, null or empty is no filter; anything but a text is BAD. */
function filterText(value: unknown): string | undefined | typeof BAD {
  if (value === undefined || value === null || value === '') return undefined
  // A text of spaces passes the test above and becomes '' here. That still filters nothing,
  // because every text includes the empty one.
  return typeof value === 'string' ? value.trim() : BAD
}

/**
 * Values already checked by paging: `page` is at least 1 and `limit` lies between 1 and kMaxLimit,
 * so pageOf needs no checks of its own.
 */
interface Paging {
  page: number
  limit: number
}

/**
 * The most items one page can hold, also when the request asks for limit 0.
 */
const kMaxLimit = 500

/** "page" from 1 (0 counts as 1) and "limit" (0 means every item). */
function paging(body: Body, defaultLimit: number): Paging | undefined {
  const page = int(body.page)
  const limit = int(body.limit)
  // Negative values are refused rather than raised to the minimum. Undefined tells the caller to
  // refuse the whole request.
  if (page === BAD || limit === BAD || (page ?? 1) < 0 || (limit ?? 0) < 0) return undefined
  const wanted = limit ?? defaultLimit
  // With a default of 12, no limit gives 12, a limit of 0 gives 500 and a limit of 900 also gives
  // 500.
  const size = wanted === 0 ? kMaxLimit : Math.min(wanted, kMaxLimit)
  return { page: Math.max(page ?? 1, 1), limit: size }
}

function pageOf<T>(list: readonly T[], { page, limit }: Paging): T[] {
  // Page 2 with a limit of 12 takes indexes 12 to 23. A page past the end is an empty list, not a
  // refusal.
  return list.slice((page - 1) * limit, page * limit)
}

function sortDirection(value: unknown): 1 | -1 | undefined {
  // The text "null" counts as no choice, the same as a real null. The result is a factor for
  // comparisons; both directions are truthy, so callers can refuse an unknown value with a plain
  // `!direction`.
  if (value === undefined || value === null || value === 'null' || value === 'asc') return 1
  if (value === 'desc') return -1
  return undefined
}

/**
 * The comparison respects case, and an undefined part lets every text through.
 */
const contains = (text: string, part: string | undefined) => part === undefined || text.includes(part)

// ---- records in the backend's keys -----------------------------------------------------------

const thumb = (kind: string, id: number) => `storage/thumbs/${kind}-${id}.svg`

/** Packages that have no picture of their own. */
const kWithoutPicture = new Set([291])

/**
 * A video is owned by itself or through its package, so buying a package opens all its videos
 * without a grant for each.
 */
function ownsVideo(learner: Learner | undefined, video: Video): boolean {
  return owns(learner, 'video', video.id) || owns(learner, 'package', video.pkg.id)
}

/**
 * `json` with the keys that its fixture answers differently: a value replaces the key's, null
 * leaves the key out.
 */
function withWire(json: Json, wire: Record<string, unknown> | undefined, origin = ''): Json {
  // Changes the object it is given and returns it, so callers must pass a freshly built record.
  // Only the first "{origin}" in a text is replaced.
  for (const [key, value] of Object.entries(wire ?? {})) {
    if (value === null) delete json[key]
    // "{origin}" stands for the stand-in's own address, for a path given as a full address.
    else json[key] = typeof value === 'string' ? value.replace('{origin}', origin) : value
  }
  return json
}

function videoJson(video: Video, learner: Learner | undefined, origin = ''): Json {
  // The overrides are applied last, so they win over every key worked out from the catalogue.
  return withWire(catalogueVideoJson(video, learner), videoWire[String(video.id)], origin)
}

function catalogueVideoJson(video: Video, learner: Learner | undefined): Json {
  const { pkg } = video
  // Several values are worked out from the id or row so that they stay the same between requests:
  // video 40 has 520 % 500 = 20 views, and the video in row 3 is dated three hours after its
  // package. The price goes out twice, as a text and as a number.
  return {
    video_id: video.id,
    video_title: video.title,
    video_description: `<p>جلسه ${video.row} از پکیج «${pkg.name}»: ${video.title}</p>`,
    video_price: String(video.price),
    video_grade_id: pkg.gradeId,
    video_grade_name: gradeName(pkg.gradeId),
    video_lesson_id: pkg.id,
    video_lesson_name: pkg.lessonName,
    video_master_name: teacherName(pkg.teacherCode),
    video_path: videoMedia(video.id),
    video_view_count: (video.id * 13) % 500,
    video_created_at: pkg.createdAt + video.row * 3600,
    video_created_at_persian: persianDate(pkg.createdAt + video.row * 3600),
    video_updated_at: pkg.createdAt + video.row * 3600,
    video_owner: ownsVideo(learner, video),
    video_thumbnail_small: thumb('video', video.id),
    video_thumbnail_big: thumb('video', video.id),
    video_size: video.minutes * 60,
    video_price_actual: video.price,
    video_lesson_code: pkg.lessonCode,
    video_secretary_code: pkg.teacherCode,
    video_school_code: pkg.schoolCode,
  }
}

function duration(minutes: number): string {
  // Whole minutes in, so the seconds are always 00: 135 minutes gives "02:15:00". Hours are not
  // wrapped at 24.
  const h = Math.floor(minutes / 60)
  return `${String(h).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
}

function packageJson(pkg: Package, learner: Learner | undefined): Json {
  return withWire(cataloguePackageJson(pkg, learner), packageWire[String(pkg.id)])
}

function cataloguePackageJson(pkg: Package, learner: Learner | undefined): Json {
  // The length and the count are worked out from the package's videos, so they follow the fixture
  // without being kept in step by hand.
  return {
    lesson_id: pkg.id,
    name: pkg.name,
    lesson_description: pkg.description,
    price: pkg.price,
    lesson_grade_id: pkg.gradeId,
    grade_name: gradeName(pkg.gradeId),
    lesson_name: pkg.lessonName,
    video_master_name: teacherName(pkg.teacherCode),
    viewCount: String(pkg.views),
    created_at: pkg.createdAt,
    created_at_persian: persianDate(pkg.createdAt),
    package_owner: owns(learner, 'package', pkg.id),
    lesson_image_path: kWithoutPicture.has(pkg.id) ? '' : thumb('package', pkg.id),
    lenght: duration(pkg.videos.reduce((sum, v) => sum + v.minutes, 0)),
    lesson_school_code: pkg.schoolCode,
    lesson_secretary_code: pkg.teacherCode,
    lesson_lesson_code: pkg.lessonCode,
    lesson_off: pkg.off,
    count: pkg.videos.length,
  }
}

function classJson(c: VipClass, learner: Learner | undefined): Json {
  // As with videos, the price is sent both as a text and as a number. `part` is the number of
  // sessions, the same rows that getPackageVipVideos pages through.
  return {
    id: c.id,
    title: c.title,
    price: String(c.price),
    price_actual: c.price,
    part: c.sessions.length,
    grade_id: c.gradeId,
    view_count: c.views,
    grade_name: gradeName(c.gradeId),
    user_name: c.teacher,
    user_image_path: `storage/avatars/teacher-${c.teacherCode}.svg`,
    lesson_name: c.lessonName,
    thumbnail_small: thumb('class', c.id),
    thumbnail_big: thumb('class', c.id),
    created_at: c.createdAt,
    owner: owns(learner, 'class', c.id),
    created_at_persian: persianDate(c.createdAt),
    lesson_code: c.id % 100,
    secretary_code: c.teacherCode,
    school_code: 1,
  }
}

function sessionJson(c: VipClass, row: number): Json {
  // `row` counts from 1. A row outside the class leaves the title and description undefined and
  // makes size and length 0.
  const session = c.sessions[row - 1]
  // The id joins class and row: row 3 of class 12 is 1203. This stays unique only while a class
  // has fewer than 100 sessions. Dates go up by one week per row, so row 2 is dated 14 days after
  // the class was created.
  return {
    row,
    id: c.id * 100 + row,
    class_id: c.id,
    title: session?.title,
    description: session?.description,
    path: sessionMedia(c.id, row),
    size: (session?.minutes ?? 0) * 60 * 250_000,
    lenght: (session?.minutes ?? 0) * 60,
    order_part: row,
    view_count: (c.id * row * 7) % 200,
    created_at_persian: persianDate(c.createdAt + row * 7 * 86400),
  }
}

/**
 * Without a signed-in learner there is no result, so the exam is shown as not taken.
 */
function resultOf(learner: Learner | undefined, zodovuId: number): Result | undefined {
  return learner
    ? state.results.find((r) => r.learnerId === learner.id && r.zodovuId === zodovuId)
    : undefined
}

/**
 * This and resultTail hold the keys that both forms of a result share. Only the names of the
 * counts differ between the two forms.
 */
function resultFields(r: Result): Json {
  return { id: r.id, zodovu_id: r.zodovuId, user_id: r.learnerId }
}

function resultTail(r: Result): Json {
  return {
    status: 'done',
    data: '',
    zodovu_map_created_at: r.at,
    created_at: plainDate(r.at),
    created_at_persian: persianDate(r.at),
  }
}

/** A result inside an exam of a list. */
function testedJson(r: Result, exam: Exam): Json {
  const counts = { true: r.correct, false: r.wrong, q_count: exam.questions.length, score: r.score }
  return { ...resultFields(r), ...counts, ...resultTail(r) }
}

/** A result as the submission answers it. */
function answerJson(r: Result, exam: Exam): Json {
  const counts = { tr: r.correct, fl: r.wrong, count: exam.questions.length, score_zodovu: r.score }
  return { ...resultFields(r), ...counts, ...resultTail(r) }
}

function examJson(exam: Exam, learner: Learner | undefined): Json {
  const taken = resultOf(learner, exam.id)
  // The three `_num` keys step down from the full number of questions: an exam of 10 sends "10",
  // "9" and "8" beside the first, second and third gift.
  const n = exam.questions.length
  const [first, second, third] = exam.gifts
  return {
    id: exam.id,
    title: exam.title,
    tested: taken ? testedJson(taken, exam) : null,
    price: String(exam.price),
    price_actual: exam.price,
    grade_id: exam.gradeId,
    grade_name: gradeName(exam.gradeId),
    time: exam.minutes,
    view_count: exam.views,
    owner: owns(learner, 'zodovu', exam.id),
    buy_count: exam.buyCount,
    created_at: exam.createdAt,
    created_at_persian: persianDate(exam.createdAt),
    price_gift: first,
    count2: second,
    count3: third,
    count_num: String(n),
    count2_num: String(n - 1),
    count3_num: String(n - 2),
    number_zodovu: exam.number,
    thumbnail: thumb('zodovu', exam.id),
    thumbnail_small: thumb('zodovu', exam.id),
    thumbnail_big: thumb('zodovu', exam.id),
    master_name: exam.teacher,
    count: n,
    score_gift: exam.scoreGift,
  }
}

/**
 * The options go out by position as f_1 to f_4, so their order in the fixture must agree with
 * `answer`. The right option is in `answer_code`, while the key `answer` carries the explanation.
 */
function questionJson(exam: Exam, q: Exam['questions'][number]): Json {
  return {
    id: q.id,
    zodovu_id: exam.id,
    question: q.question,
    f_1: q.options[0],
    f_2: q.options[1],
    f_3: q.options[2],
    f_4: q.options[3],
    answer_code: String(q.answer),
    score: q.score,
    answer: q.explanation,
    video_id: null,
    created_at: plainDate(exam.createdAt),
    zodovu_question_created_at: exam.createdAt,
  }
}

function commentJson(c: Comment): Json {
  // An unanswered comment sends null for both response keys, so they are present in every record.
  // A missing picture is sent as an empty text.
  return {
    comment_created_at: c.at,
    response_text: c.response ?? null,
    response_created_at: c.responseAt ?? null,
    comment_created_by_name: c.learnerName,
    comment_created_user_image: c.learnerImage ?? '',
    comment_text: c.text,
    comment_created_at_persian: persianDate(c.at),
  }
}

function ticketJson(t: Ticket, row: number): Json {
  // `row` is the caller's running number, not something stored. Undefined values vanish when the
  // reply becomes JSON, so a ticket without a creation time has no created keys at all.
  return {
    ticket_id: t.id,
    row,
    ticket_title: t.title,
    ticket_description: t.description,
    ticket_created_by: t.learnerId,
    ticket_wait_for_response: t.waiting,
    ticket_created_at: t.createdAt,
    ticket_updated_at: t.updatedAt,
    ticket_created_at_persian: t.createdAt === undefined ? undefined : persianDate(t.createdAt),
    ticket_updated_at_persian: persianDate(t.updatedAt),
    created_at: t.createdAt === undefined ? undefined : plainDate(t.createdAt),
    updated_at: plainDate(t.updatedAt),
  }
}

function messageJson(t: Ticket, m: Message, row: number): Json {
  // The learner is looked up at each request, so a changed name or picture shows on old messages
  // as well. If the learner is gone the name is empty.
  const learner = allLearners().find((l) => l.id === t.learnerId)
  const author = m.author
    ? m.author
    : m.fromStaff
      ? community.staff
      : {
          id: t.learnerId,
          firstName: learner?.firstName ?? '',
          lastName: learner?.lastName ?? '',
          imagePath: learner?.imagePath ?? '',
        }
  // Every message row repeats the fields of its ticket, so a conversation page carries the
  // ticket's title and state without a separate record.
  return {
    ...ticketJson(t, row),
    conversation_id: m.id,
    conversation_text: m.text,
    user_first_name: author.firstName,
    user_last_name: author.lastName,
    user_image_path: author.imagePath,
    conversation_created_at: m.at,
    conversation_ticket_id: t.id,
    conversation_updated_at: m.at,
    conversation_user_id: author.id,
    conversation_created_at_persian: m.at === undefined ? undefined : persianDate(m.at),
    conversation_updated_at_persian: m.at === undefined ? undefined : persianDate(m.at),
  }
}

type Post = SeedPost
const posts: readonly Post[] = [...community.blog, ...supportPosts]
const blogCategories = community.blogCategories as Record<string, string>

function postJson(p: Post): Json {
  // A post without its own picture points to a path that `picture` answers with a drawn cover.
  return {
    blog_id: p.id,
    blog_title: p.title,
    blog_description_summery: p.summary,
    blog_created_at: p.at,
    blog_description: p.body,
    blog_file_path: p.picture ?? `storage/blog/blog-${p.id}.svg`,
    blog_file_type: 'image',
    blog_file_main_name: `blog-${p.id}.svg`,
    blog_file_size: 2048 + p.id * 97,
    blog_view_count: p.views,
    blog_category_id: p.category,
    category_name: blogCategories[String(p.category)] ?? '',
    blog_created_at_persian: persianDate(p.at),
    commentCount: p.comments,
  }
}

// ---- actions ---------------------------------------------------------------------------------

const withCount = (reply: Json, wanted: unknown, count: number): Json =>
  wanted !== undefined && wanted !== null && wanted !== 0 && wanted !== false ? { ...reply, count } : reply

/**
 * Reads the map anew each time, so it sees a swapped catalogue. The order is that in which the
 * videos were put in, which is also the order of the pages.
 */
const allVideos = () => [...videos.values()]

function getVideo(body: Body, origin?: string): Reply {
  // A default of 0 gives up to kMaxLimit videos when the request names no limit, unlike the 12 of
  // most lists here.
  const paged = paging(body, 0)
  const videoId = int(body.video_id)
  const lessonId = int(body.lesson_id)
  const gradeId = int(body.grade_id)
  const title = filterText(body.video_title)
  if (!paged || videoId === BAD || lessonId === BAD || gradeId === BAD || title === BAD) return refuse()
  // The token is optional: an unknown learner still gets the list, and the learner only affects
  // ownership.
  const learner = learnerByToken(body.token)
  const list = allVideos().filter(
    (v) =>
      (videoId === undefined || v.id === videoId) &&
      (lessonId === undefined || v.pkg.id === lessonId) &&
      (gradeId === undefined || v.pkg.gradeId === gradeId) &&
      contains(v.title, title),
  )
  // The count is that of all matches, not of the page, so that a client can work out how many
  // pages there are.
  return ok(
    withCount(
      { video: pageOf(list, paged).map((v) => videoJson(v, learner, origin)) },
      body.return_count,
      list.length,
    ),
  )
}

function getMyVideo(body: Body, origin?: string): Reply {
  const learner = learnerByToken(body.token)
  const paged = paging(body, 12)
  if (!learner || !paged) return refuse()
  // Includes the videos that come with an owned package, not only those bought singly.
  const list = allVideos().filter((v) => ownsVideo(learner, v))
  return ok(
    withCount(
      { video: pageOf(list, paged).map((v) => videoJson(v, learner, origin)) },
      body.return_count,
      list.length,
    ),
  )
}

/**
 * The sort fields a request may name. A field outside this table yields no function and the
 * request is refused.
 */
const packageSortKeys: Record<string, (p: Package) => number | string> = {
  created_at: (p) => p.createdAt,
  price: (p) => p.price,
  name: (p) => p.name,
  view_count: (p) => p.views,
}

function getPackageList(body: Body): Reply {
  const paged = paging(body, 12)
  const gradeId = int(body.grade_id)
  // An empty teacher code means no filter here; `int` alone would call it BAD and the list would
  // be refused.
  const teacher = body.teacher_code === '' ? undefined : int(body.teacher_code)
  const name = filterText(body.package_name)
  const direction = sortDirection(body.sort_dir)
  const sortKey = packageSortKeys[typeof body.sort_field === 'string' ? body.sort_field : 'created_at']
  if (!paged || gradeId === BAD || teacher === BAD || name === BAD || !direction || !sortKey) return refuse()
  const learner = learnerByToken(body.token)
  // Grade 0 means all grades in this list and in the class list, while getVideo and getZodovu
  // compare it like any other id.
  const list = [...packages.values()]
    .filter(
      (p) =>
        !withdrawnIds.has(p.id) &&
        (gradeId === undefined || gradeId === 0 || p.gradeId === gradeId) &&
        (teacher === undefined || p.teacherCode === teacher) &&
        contains(p.name, name),
    )
    .sort((a, b) => {
      // Equal keys fall back to the id, which gives a fixed order, so no item is repeated or lost
      // between pages. The direction applies to the tie as well: two packages with one price and
      // ids 5 and 7 come as 5, 7 ascending and 7, 5 descending.
      const x = sortKey(a)
      const y = sortKey(b)
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * direction
    })
  const items = pageOf(list, paged).map((p) => packageJson(p, learner))
  return ok(withCount({ videoPackage: items }, body.bReturnCount, list.length))
}

function getMyPackages(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const paged = paging(body, 12)
  if (!learner || !paged) return refuse()
  const list = [...packages.values()].filter((p) => owns(learner, 'package', p.id))
  // The count sits inside "videoPackage" and is sent whether or not the request asks for it,
  // unlike in the other lists.
  return ok({
    videoPackage: { count: list.length, items: pageOf(list, paged).map((p) => packageJson(p, learner)) },
  })
}

function getPackageVipList(body: Body): Reply {
  const paged = paging(body, 12)
  const gradeId = int(body.grade_id)
  const title = filterText(body.title)
  const direction = sortDirection(body.sort_dir)
  if (!paged || gradeId === BAD || title === BAD || !direction) return refuse()
  const learner = learnerByToken(body.token)
  const list = [...classes.values()]
    .filter(
      (c) => (gradeId === undefined || gradeId === 0 || c.gradeId === gradeId) && contains(c.title, title),
    )
    .sort((a, b) => (a.createdAt - b.createdAt || a.id - b.id) * direction)
  return ok(
    withCount(
      { packageVip: pageOf(list, paged).map((c) => classJson(c, learner)) },
      body.return_count,
      list.length,
    ),
  )
}

function getPackageVipVideos(body: Body): Reply {
  const paged = paging(body, 100)
  const classId = int(body.class_id)
  const direction = sortDirection(body.sort_dir)
  // An absent, malformed or unknown class id all end as undefined here and are refused together.
  const c = typeof classId === 'number' ? classes.get(classId) : undefined
  if (!paged || !c || !direction) return refuse()
  // Rows are numbered before they are turned round, so each session keeps its number: three
  // sessions in descending order go out as 3, 2, 1. Paging comes after that.
  const rows = c.sessions.map((_, i) => i + 1)
  if (direction === -1) rows.reverse()
  return ok(
    withCount(
      { videos: pageOf(rows, paged).map((row) => sessionJson(c, row)) },
      body.return_count,
      rows.length,
    ),
  )
}

function getZodovu(body: Body): Reply {
  const paged = paging(body, 12)
  const gradeId = int(body.grade_id)
  const id = int(body.id)
  const title = filterText(body.title)
  if (!paged || gradeId === BAD || id === BAD || title === BAD) return refuse()
  const learner = learnerByToken(body.token)
  const list = examList.filter(
    (e) =>
      (gradeId === undefined || e.gradeId === gradeId) &&
      (id === undefined || e.id === id) &&
      contains(e.title, title),
  )
  return ok(
    withCount(
      { zodovu: pageOf(list, paged).map((e) => examJson(e, learner)) },
      body.return_count,
      list.length,
    ),
  )
}

function getMyZodovu(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const paged = paging(body, 12)
  if (!learner || !paged) return refuse()
  // A free exam appears here only once it has been submitted, because saveQuestion grants it then.
  const list = examList.filter((e) => owns(learner, 'zodovu', e.id))
  return ok(
    withCount(
      { zodovu: pageOf(list, paged).map((e) => examJson(e, learner)) },
      body.return_count,
      list.length,
    ),
  )
}

/** An exam the learner may take: bought, or free. */
function takeable(body: Body): { learner: Learner; exam: Exam } | undefined {
  const learner = learnerByToken(body.token)
  const id = int(body.zodovu_id)
  const exam = typeof id === 'number' ? examsById.get(id) : undefined
  // A free exam needs no purchase, but it does need a signed-in learner. getQuestion and
  // saveQuestion both rely on this one test.
  if (!learner || !exam || (exam.price > 0 && !owns(learner, 'zodovu', exam.id))) return undefined
  return { learner, exam }
}

function getQuestion(body: Body): Reply {
  const found = takeable(body)
  if (!found) return refuse()
  return ok({ question: found.exam.questions.map((q) => questionJson(found.exam, q)) })
}

async function saveQuestion(body: Body): Promise<Reply> {
  // Called before any check, so every submission is handed over, including those refused further
  // down. A truthy result makes this request fail.
  const refused = recordSubmission(body)
  const { saveDelayMs } = examSwitches()
  // The wait comes before the refusal, so a failing submission is delayed just like a successful
  // one.
  if (saveDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, saveDelayMs))
  if (refused) return refuse()
  // Looked up after the wait, so the learner and the purchase are judged as they stand when the
  // result is saved.
  const found = takeable(body)
  const correct = int(body.a_t)
  const wrong = int(body.a_f)
  const score = int(body.a_s)
  if (!found || typeof correct !== 'number' || typeof wrong !== 'number' || typeof score !== 'number')
    return refuse()
  const { learner, exam } = found
  // The highest possible score is the sum of the questions' own scores, not their number.
  const most = exam.questions.reduce((sum, q) => sum + q.score, 0)
  // Questions may be left unanswered: in an exam of 10, 6 right and 3 wrong pass, while 7 right
  // and 4 wrong are refused because they make 11.
  if (correct < 0 || wrong < 0 || correct + wrong > exam.questions.length || score < 0 || score > most)
    return refuse()
  // Comes after the checks so that a refused submission grants nothing.
  if (exam.price === 0) grant(learner, 'zodovu', exam.id)
  // A learner keeps one result per exam. A repeat replaces the old one under the same id, so the
  // ranking, which adds up results, does not count an exam twice. Nothing is awaited from here to
  // the end, so another submission cannot slip in between reading the old result and storing the
  // new one.
  const previous = resultOf(learner, exam.id)
  const result: Result = {
    id: previous?.id ?? state.nextId++,
    learnerId: learner.id,
    zodovuId: exam.id,
    correct,
    wrong,
    score,
    at: now(),
  }
  state.results = [...state.results.filter((r) => r !== previous), result]
  return ok({ answerquestion: answerJson(result, exam) })
}

interface RankRow {
  id: number
  name: string
  score: number
  icon: string
}

function gradeRanking(gradeId: number): RankRow[] {
  // Sample rivals for the grade, copied from the fixture; a grade without any gives an empty list.
  const others = ((exams.ranks as Record<string, RankRow[]>)[String(gradeId)] ?? []).map((r) => ({ ...r }))
  // Every learner of the grade takes part, with a total of 0 when no exam has been submitted.
  const own = allLearners()
    .filter((l) => l.gradeId === gradeId)
    .map((l) => ({
      id: l.id,
      name: `${l.firstName} ${l.lastName}`.trim(),
      score: state.results.filter((r) => r.learnerId === l.id).reduce((sum, r) => sum + r.score, 0),
      icon: l.imagePath,
    }))
  // Highest score first; with equal scores the lower id stands higher.
  return [...others, ...own].sort((a, b) => b.score - a.score || a.id - b.id)
}

function getBestRankByGradeId(body: Body): Reply {
  const learner = learnerByToken(body.token)
  if (!learner) return refuse()
  // The rank is the position in the list, so learners with equal scores get different ranks.
  const rows = gradeRanking(learner.gradeId).map((r, i) => ({
    id: r.id,
    name: r.name,
    rank: i + 1,
    score: r.score,
    icon: r.icon,
  }))
  // rankMe is searched in the whole ranking, so a learner in place 15 is found although the list
  // stops at 12. The search is by id, so sample rivals must not share an id with a learner. With
  // the switch off the key is left out altogether.
  return ok({
    bestrank: {
      rankList: rows.slice(0, 12),
      ...(examSwitches().rankMe ? { rankMe: rows.find((r) => r.id === learner.id) ?? null } : {}),
    },
  })
}

function getZodovuStateChart(body: Body): Reply {
  const learner = learnerByToken(body.token)
  if (!learner) return refuse()
  // filter makes a new array, so sorting by time, oldest first, leaves the stored order alone.
  const points = state.results
    .filter((r) => r.learnerId === learner.id)
    .sort((a, b) => a.at - b.at)
    .map((r) => ({
      id: r.id,
      zodovu_id: r.zodovuId,
      t_true: r.correct,
      t_false: r.wrong,
      t_count: examsById.get(r.zodovuId)?.questions.length ?? 0,
      score: r.score,
    }))
  return ok({ stateCharts: points })
}

/**
 * Makes a handler for one kind of item, as the kinds differ only in the stored type and in the
 * request key that holds the id. An id that matches no item gives an empty list, not a refusal.
 */
function comments(type: string, idKey: string) {
  return ({ body }: { body: Body }): Reply => {
    const paged = paging(body, 24)
    const itemId = int(body[idKey])
    if (!paged || typeof itemId !== 'number') return refuse()
    const list = state.comments
      .filter((c) => c.type === type && c.itemId === itemId)
      .sort((a, b) => b.at - a.at)
    return ok(withCount({ comment: pageOf(list, paged).map(commentJson) }, body.returnCount, list.length))
  }
}

const kMaxText = 2000

/** A text the learner wrote: trimmed, not empty, not too long. */
function written(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // The length is measured after trimming. One undefined covers a wrong type, an empty text and
  // one that is too long, so callers refuse them all alike.
  return text !== '' && text.length <= kMaxText ? text : undefined
}

function insertComment(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const itemId = int(body.item_id)
  const text = written(body.comment)
  const type = body.type
  // The type chooses the map to search, since the same number may exist in both. Any other type is
  // refused, so only comments that the two listing handlers can find are stored.
  const exists =
    typeof itemId === 'number' &&
    ((type === 'video' && videos.has(itemId)) || (type === 'zodovu' && examsById.has(itemId)))
  if (!learner || !text || !exists) return refuse()
  // Name and picture are copied from the learner now, so later profile changes do not alter
  // comments already written.
  const comment: Comment = {
    id: state.nextId++,
    type,
    itemId,
    learnerName: `${learner.firstName} ${learner.lastName}`.trim(),
    learnerImage: learner.imagePath,
    text,
    at: now(),
  }
  state.comments = [...state.comments, comment]
  return ok({ comment_id: comment.id })
}

/** Ticket lists answer their refusals inside "ticket", where the client looks for them. */
const ticketRefusal = (): Reply => ({ body: { result: { ticket: { status: false } } } })

function ownTicket(learner: Learner, id: Int): Ticket | undefined {
  // Another learner's ticket gives the same undefined as one that does not exist, so the reply
  // does not tell the two apart.
  return typeof id === 'number'
    ? state.tickets.find((t) => t.id === id && t.learnerId === learner.id)
    : undefined
}

function getTicketByUserId(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const paged = paging(body, 12)
  if (!learner || !paged) return ticketRefusal()
  const list = state.tickets
    .filter((t) => t.learnerId === learner.id)
    .sort((a, b) => b.updatedAt - a.updatedAt)
  // The row number runs on across pages: with a limit of 12, the first ticket of page 2 is (2 - 1)
  // * 12 + 0 + 1 = 13.
  const rows = pageOf(list, paged).map((t, i) => ticketJson(t, (paged.page - 1) * paged.limit + i + 1))
  return ok(withCount({ ticket: { status: true, tickets: rows } }, body.returnCount, list.length))
}

function getTicketById(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const paged = paging(body, 12)
  const ticket = learner ? ownTicket(learner, int(body.ticketId)) : undefined
  if (!paged || !ticket) return ticketRefusal()
  // Messages keep their stored order, with new ones at the end. The row here numbers the message
  // within its ticket.
  const rows = pageOf(ticket.messages, paged).map((m, i) =>
    messageJson(ticket, m, (paged.page - 1) * paged.limit + i + 1),
  )
  return ok(withCount({ ticket: { status: true, ticket: rows } }, body.returnCount, ticket.messages.length))
}

function addTicket(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const title = written(body.title)
  const description = written(body.description)
  if (!learner || !title || !description) return refuse()
  // Taken once, so the ticket's creation, its last change and its first message all carry the same
  // second.
  const at = now()
  // The description is also stored as the first message, so the conversation is never empty. The
  // ticket draws its id before the message does, so the two are neighbours in the shared count.
  const ticket: Ticket = {
    id: state.nextId++,
    learnerId: learner.id,
    title,
    description,
    createdAt: at,
    updatedAt: at,
    waiting: 1,
    messages: [{ id: state.nextId++, fromStaff: false, text: description, at }],
  }
  state.tickets = [...state.tickets, ticket]
  return ok({ ticket_id: ticket.id })
}

function addConversationToTicket(body: Body): Reply {
  const learner = learnerByToken(body.token)
  const ticket = learner ? ownTicket(learner, int(body.ticketId)) : undefined
  const text = written(body.description)
  if (!ticket || !text) return refuse()
  // Time never runs backwards on a ticket: should its last change lie ahead of the clock, the new
  // message takes that time. Otherwise the answered ticket could sink in a list sorted by last
  // change.
  const at = Math.max(now(), ticket.updatedAt)
  ticket.messages = [...ticket.messages, { id: state.nextId++, fromStaff: false, text, at }]
  ticket.updatedAt = at
  ticket.waiting = 1
  return ok({})
}

function getBlogList(body: Body): Reply {
  const paged = paging(body, 8)
  // An empty category means every category, as the empty teacher code does for packages.
  const category = body.category === '' ? undefined : int(body.category)
  const title = filterText(body.blog_title)
  if (!paged || category === BAD || title === BAD) return refuse()
  const list = posts
    .filter((p) => (category === undefined || p.category === category) && contains(p.title, title))
    .sort((a, b) => b.at - a.at)
  return ok({ blog: pageOf(list, paged).map(postJson) })
}

// ---- pictures --------------------------------------------------------------------------------

const covers: Record<string, (id: number) => [title: string, caption: string] | undefined> = {
  // Each entry returns the two texts for a cover, or undefined for an unknown id. The maps are
  // read at call time, so covers follow a swapped catalogue, and withdrawn packages have one as
  // well.
  package: (id) => {
    const p = packages.get(id)
    return p && [p.lessonName, p.name]
  },
  video: (id) => {
    const v = videos.get(id)
    return v && [v.pkg.lessonName, v.title]
  },
  class: (id) => {
    const c = classes.get(id)
    return c && ['کلاس ویژه', c.title]
  },
  zodovu: (id) => {
    const e = examsById.get(id)
    return e && ['آزمون آنلاین', e.title]
  },
  blog: (id) => {
    const p = posts.find((post) => post.id === id)
    return p && ['بلاگ نورکسا', p.title]
  },
}

/**
 * Names of the sample rivals by id, used for their avatars. If an id stands in more than one
 * grade, the last name read is kept.
 */
const rankedNames = new Map(
  Object.values(exams.ranks)
    .flat()
    .map((r) => [r.id, r.name]),
)

function picture(path: string): { contentType: string; body: Buffer } | undefined {
  // The pattern is anchored at both ends and takes only the listed kinds and digits, so no other
  // path gets as far as a lookup.
  const cover = /^\/storage\/(?:thumbs|blog)\/(package|video|class|zodovu|blog)-(\d+)\.svg$/.exec(path)
  if (cover) {
    const id = Number(cover[2])
    const text = covers[cover[1] ?? '']?.(id)
    // An unknown id gives undefined here, the same as a path that matches nothing.
    return text && { contentType: svgType, body: coverSvg(id, ...text) }
  }
  const avatar = /^\/storage\/avatars\/(teacher|learner)-(\d+)\.svg$/.exec(path)
  if (avatar) {
    const id = Number(avatar[2])
    // Teachers are found by their code, learners only among the sample rivals; without a name
    // there is no avatar.
    const name = avatar[1] === 'teacher' ? teachers[String(id)] : rankedNames.get(id)
    return name ? { contentType: svgType, body: avatarSvg(id, name) } : undefined
  }
  if (path === '/storage/avatars/support.svg')
    return { contentType: svgType, body: avatarSvg(100, 'پشتیبانی') }
  return undefined
}

/**
 * Maps each action name to its handler. The handlers read the module's state on every call, so
 * nothing needs to be connected again after a reset or a catalogue swap.
 */
export const content: Domain = {
  json: {
    // Only the two video lists need the origin, because the overrides of single videos may hold a
    // full address.
    getVideo: ({ body, origin }) => getVideo(body, origin),
    getMyVideo: ({ body, origin }) => getMyVideo(body, origin),
    getPackageList: ({ body }) => getPackageList(body),
    getMyPackages: ({ body }) => getMyPackages(body),
    getPackageVipList: ({ body }) => getPackageVipList(body),
    getPackageVipVideos: ({ body }) => getPackageVipVideos(body),
    getZodovu: ({ body }) => getZodovu(body),
    getMyZodovu: ({ body }) => getMyZodovu(body),
    getQuestion: ({ body }) => getQuestion(body),
    saveQuestion: ({ body }) => saveQuestion(body),
    getBestRankByGradeId: ({ body }) => getBestRankByGradeId(body),
    getZodovuStateChart: ({ body }) => getZodovuStateChart(body),
    getVideoComment: comments('video', 'video_id'),
    getZodovuComment: comments('zodovu', 'id'),
    insertComment: ({ body }) => insertComment(body),
    getTicketByUserId: ({ body }) => getTicketByUserId(body),
    getTicketById: ({ body }) => getTicketById(body),
    addTicket: ({ body }) => addTicket(body),
    addConversationToTicket: ({ body }) => addConversationToTicket(body),
    getBlogList: ({ body }) => getBlogList(body),
  },
  serve: picture,
  reset,
  seams: {
    // {"packages": n}: a catalogue of n packages until the next reset.
    catalogue: ({ body }) => {
      const count = int(body.packages)
      // The typeof test also catches an absent count and BAD. Values outside 1 to 5000 are
      // answered with 400 and leave the current catalogue in place.
      if (typeof count !== 'number' || count < 1 || count > 5000) return { status: 400, body: { ok: false } }
      switchToLargeCatalogue(count)
      return { body: { ok: true } }
    },
  },
}
