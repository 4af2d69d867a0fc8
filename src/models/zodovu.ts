/*
 * Turns server replies about exams into typed records, and those records into local maps. Apart
 * from the ranking, each record class has a step table and a name list: the table's rows give a
 * field, its key in the reply and a reader, and the name list selects what toJson writes. A
 * fromJson fills an empty record under `guarded`, so a bad value ends the reading and the caller
 * still gets the fields read before it. Row order in a table therefore decides what survives. An
 * exam nests its result, and readTopRanking joins several user rows with the learner's own.
 */
import { isMap, type JsonMap, listOfMaps, optBool, optInt, optText } from '../services/json'
import { guarded, key, localForm, readSteps, type Step } from './guarded'
import type { SellableItem } from './sellable'

// "zodovu" is the system's word for an online exam.

export interface ZodovuResultFields {
  id?: number
  zodovuId?: number
  userId?: number
  trueNum?: number
  falseNum?: number
  qCount?: number
  score?: number
  status?: string
  title?: string
  data?: string
  createdAt?: number
  mapCreatedAt?: string
  createdAtPersian?: string
}

/**
 * `counts` holds the reply keys for right answers, wrong answers, number of questions and score,
 * in that order; swapping two would go unnoticed, as all are read as integers. The dates cross
 * over: `created_at` is text and goes to `mapCreatedAt`, while `createdAt` takes the integer
 * `zodovu_map_created_at`.
 */
function resultSteps(counts: readonly [string, string, string, string]): Step[] {
  return [
    ['id', 'id', optInt],
    ['zodovuId', 'zodovu_id', optInt],
    ['userId', 'user_id', optInt],
    ['trueNum', counts[0], optInt],
    ['falseNum', counts[1], optInt],
    ['qCount', counts[2], optInt],
    ['score', counts[3], optInt],
    ['status', 'status', optText],
    ['data', 'data', optText],
    ['createdAt', 'zodovu_map_created_at', optInt],
    ['mapCreatedAt', 'created_at', optText],
    ['createdAtPersian', 'created_at_persian', optText],
  ]
}
// The "tested" object of an exam and the "answerquestion" object of a submission name the counts differently.
const testedSteps = resultSteps(['true', 'false', 'q_count', 'score'])
/**
 * An object with `true: 7` and `tr: 1` gives a `trueNum` of 1 through this table and 7 through the
 * one above, so the table must match the kind of reply.
 */
const answerSteps = resultSteps(['tr', 'fl', 'count', 'score_zodovu'])
/**
 * Sets the fields of the local form and their order. A field added to the steps but not here would
 * be read and then missing from toJson.
 */
const resultNames: (keyof ZodovuResultFields & string)[] = [
  'id',
  'zodovuId',
  'userId',
  'trueNum',
  'falseNum',
  'qCount',
  'score',
  'status',
  'title',
  'data',
  'createdAt',
  'mapCreatedAt',
  'createdAtPersian',
]

/** The learner's result of one exam. */
export class ZodovuResult implements ZodovuResultFields {
  id?: number
  zodovuId?: number
  userId?: number
  trueNum?: number
  falseNum?: number
  qCount?: number
  score?: number
  status?: string
  /** Never filled. */
  title?: string
  data?: string
  createdAt?: number
  mapCreatedAt?: string
  createdAtPersian?: string

  /**
   * The declared fields are set up before this body runs, so the copied values stay. The copy is
   * shallow and checks nothing at run time.
   */
  constructor(fields: ZodovuResultFields = {}) {
    Object.assign(this, fields)
  }

  /** The "tested" object of an exam in a list reply. */
  static fromJson(json: unknown): ZodovuResult {
    // Created outside the guarded call, so that it can be returned with whatever was filled when a
    // step fails.
    const record = new ZodovuResult()
    guarded('ZodovuResult.fromJson', () => readSteps(record, json, testedSteps))
    return record
  }

  /** The "answerquestion" object of a submission reply. */
  static fromJson2(json: unknown): ZodovuResult {
    const record = new ZodovuResult()
    guarded('ZodovuResult.fromJson2', () => readSteps(record, json, answerSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, resultNames)
  }
}

export interface ZodovuFields {
  id?: number
  name?: string
  price?: string
  priceActual?: number
  gradeId?: number
  gradeName?: string
  result?: ZodovuResult
  time?: number
  viewCount?: number
  owner?: boolean
  buyCount?: number
  createdAt?: number
  createdAtPersian?: string
  thumbnailSmall?: string
  thumbnailBig?: string
  masterName?: string
  thumbnail?: string
  number?: number
  countQuestions?: number
  scoreGift?: number
  count?: number
  count2?: number
  count3?: number
  countNum3?: string
  countNum2?: string
  countNum?: string
}

/** "tested": absent, null or the text "null" is no result; an object is one; anything else is a type error. */
function readTested(value: unknown, what: string): ZodovuResult | undefined {
  if (value === undefined || value === null || value === 'null') return undefined
  if (isMap(value)) return ZodovuResult.fromJson(value)
  // `typeof` reports "object" for an array, so a list is named separately to make the message
  // useful.
  throw new TypeError(`${what}: expected a map, got ${Array.isArray(value) ? 'list' : typeof value}`)
}

/**
 * Rows run from top to bottom and the first type error ends the run. If `price` arrives as the
 * number 12000, the record keeps `id`, `name` and `result`, and everything from `price` down stays
 * unset. Moving a row changes which fields survive a damaged reply.
 */
const zodovuSteps: Step[] = [
  ['id', 'id', optInt],
  ['name', 'title', optText],
  ['result', 'tested', readTested],
  ['price', 'price', optText],
  ['priceActual', 'price_actual', optInt],
  ['gradeId', 'grade_id', optInt],
  ['gradeName', 'grade_name', optText],
  ['time', 'time', optInt],
  ['viewCount', 'view_count', optInt],
  ['owner', 'owner', optBool],
  ['buyCount', 'buy_count', optInt],
  ['createdAt', 'created_at', optInt],
  ['createdAtPersian', 'created_at_persian', optText],
  // The first prize tier's prize arrives as "price_gift"; "count" is the number of questions.
  ['count', 'price_gift', optInt],
  ['count2', 'count2', optInt],
  ['count3', 'count3', optInt],
  ['countNum', 'count_num', optText],
  ['countNum2', 'count2_num', optText],
  ['countNum3', 'count3_num', optText],
  ['number', 'number_zodovu', optInt],
  ['thumbnail', 'thumbnail', optText],
  ['thumbnailSmall', 'thumbnail_small', optText],
  ['thumbnailBig', 'thumbnail_big', optText],
  ['masterName', 'master_name', optText],
  ['countQuestions', 'count', optInt],
  ['scoreGift', 'score_gift', optInt],
]

/**
 * The order differs from the reading order, for example `result` follows `gradeName` here. These
 * are record names, so `count` means the first prize and `countQuestions` the number of questions.
 */
const zodovuNames: (keyof ZodovuFields & string)[] = [
  'id',
  'name',
  'price',
  'priceActual',
  'gradeId',
  'gradeName',
  'result',
  'time',
  'viewCount',
  'owner',
  'buyCount',
  'createdAt',
  'createdAtPersian',
  'thumbnailSmall',
  'thumbnailBig',
  'masterName',
  'thumbnail',
  'number',
  'countQuestions',
  'scoreGift',
  'count',
  'count2',
  'count3',
  'countNum3',
  'countNum2',
  'countNum',
]

/** One exam on sale and, once taken, the learner's result. */
export class Zodovu implements ZodovuFields, SellableItem {
  id?: number
  name?: string
  price?: string
  priceActual?: number
  gradeId?: number
  gradeName?: string
  result?: ZodovuResult
  /** Minutes. */
  time?: number
  viewCount?: number
  owner?: boolean
  buyCount?: number
  createdAt?: number
  createdAtPersian?: string
  thumbnailSmall?: string
  thumbnailBig?: string
  masterName?: string
  thumbnail?: string
  number?: number
  countQuestions?: number
  scoreGift?: number
  count?: number
  count2?: number
  count3?: number
  countNum3?: string
  countNum2?: string
  countNum?: string

  /**
   * Takes just the four fields that a placeholder needs, unlike the other records; the remaining
   * ones are filled by the steps in fromJson.
   */
  constructor(fields: Pick<ZodovuFields, 'id' | 'name' | 'price' | 'priceActual'> = {}) {
    this.id = fields.id
    this.name = fields.name
    this.price = fields.price
    this.priceActual = fields.priceActual
  }

  /**
   * Does not throw on damaged input: null gives the same record as `new Zodovu()`. Callers who
   * need a usable exam have to check the fields themselves.
   */
  static fromJson(json: unknown): Zodovu {
    const record = new Zodovu()
    guarded('Zodovu.fromJson', () => readSteps(record, json, zodovuSteps))
    return record
  }

  /**
   * Recognises the placeholder by exact values, so all three must match: a price of "0" or an
   * unset `priceActual` makes it an ordinary exam. Code that builds placeholders has to use the
   * same texts.
   */
  isEmptyZodovu(): boolean {
    return this.name === 'Loading...' && this.price === '0.0' && this.priceActual === 0
  }

  /**
   * The output is no input for fromJson: the name is written under `name`, while fromJson looks
   * for `title`.
   */
  toJson(): JsonMap {
    const out = localForm(this, zodovuNames)
    // Replaces the entry for `result` with the result's own local map, or with the text "empty"
    // when there is none. Readers of the local form must test for that text, not for null.
    out.result = this.result ? this.result.toJson() : 'empty'
    return out
  }

  toString(): string {
    // Unset values print as null instead of undefined.
    return `Zodovu { id: ${this.id ?? null} title: ${this.name ?? null} }`
  }
}

export interface ZodovuQuestionFields {
  id?: number
  zodovuId?: number
  score?: number
  question?: string
  f_1?: string
  f_2?: string
  f_3?: string
  f_4?: string
  answerCode?: string
  answer?: string
  videoId?: number
  createdAt?: number
  strCreatedAt?: string
}

/**
 * `answer_code` must be text: the number 2 ends the reading there and also loses `score`, the
 * explanation, the video and both dates. The dates cross over as in the results, with `created_at`
 * going to `strCreatedAt`.
 */
const questionSteps: Step[] = [
  ['id', 'id', optInt],
  ['zodovuId', 'zodovu_id', optInt],
  ['question', 'question', optText],
  ['f_1', 'f_1', optText],
  ['f_2', 'f_2', optText],
  ['f_3', 'f_3', optText],
  ['f_4', 'f_4', optText],
  ['answerCode', 'answer_code', optText],
  ['score', 'score', optInt],
  ['answer', 'answer', optText],
  ['videoId', 'video_id', optInt],
  ['strCreatedAt', 'created_at', optText],
  ['createdAt', 'zodovu_question_created_at', optInt],
]
/**
 * Has no `answer`, and that omission alone keeps the explanation out of toJson; the record still
 * holds it.
 */
const questionNames: (keyof ZodovuQuestionFields & string)[] = [
  'id',
  'zodovuId',
  'question',
  'f_1',
  'f_2',
  'f_3',
  'f_4',
  'answerCode',
  'score',
  'videoId',
  'strCreatedAt',
  'createdAt',
]

/** One multiple-choice question: four HTML options, the correct one ("1" to "4") and an explanation. */
export class ZodovuQuestion implements ZodovuQuestionFields {
  id?: number
  zodovuId?: number
  score?: number
  question?: string
  f_1?: string
  f_2?: string
  f_3?: string
  f_4?: string
  answerCode?: string
  answer?: string
  videoId?: number
  createdAt?: number
  strCreatedAt?: string

  constructor(fields: ZodovuQuestionFields = {}) {
    Object.assign(this, fields)
  }

  /**
   * A null element gives an empty question, so a list mapped through this method keeps its length
   * and positions.
   */
  static fromJson(json: unknown): ZodovuQuestion {
    const record = new ZodovuQuestion()
    guarded('ZodovuQuestion.fromJson', () => readSteps(record, json, questionSteps))
    return record
  }

  /** The explanation is not part of the local form. */
  toJson(): JsonMap {
    return localForm(this, questionNames)
  }
}

export interface ZodovuChartFields {
  id?: number
  zodovuId?: number
  score?: number
  numTrue?: number
  numFalse?: number
  count?: number
}

/**
 * The counts have a third naming here, `t_true`, `t_false` and `t_count`, so a chart row cannot be
 * read with the result tables.
 */
const chartSteps: Step[] = [
  ['id', 'id', optInt],
  ['zodovuId', 'zodovu_id', optInt],
  ['numFalse', 't_false', optInt],
  ['count', 't_count', optInt],
  ['score', 'score', optInt],
  ['numTrue', 't_true', optInt],
]
/**
 * `count` comes last here although it is read before `score`; a failed `score` thus leaves `count`
 * filled.
 */
const chartNames: (keyof ZodovuChartFields & string)[] = [
  'id',
  'zodovuId',
  'numFalse',
  'score',
  'numTrue',
  'count',
]

/** One point of the learner's exam history. */
export class ZodovuChart implements ZodovuChartFields {
  id?: number
  zodovuId?: number
  score?: number
  numTrue?: number
  numFalse?: number
  count?: number

  constructor(fields: ZodovuChartFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): ZodovuChart {
    const record = new ZodovuChart()
    guarded('ZodovuChart.fromJson', () => readSteps(record, json, chartSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, chartNames)
  }
}

export interface ZodovuUserFields {
  id?: number
  name?: string
  rank?: number
  score?: number
  icon?: string
}

/**
 * `rank` comes before `score` and `icon`, so a row with a damaged score still keeps its place in
 * the ranking.
 */
const userSteps: Step[] = [
  ['id', 'id', optInt],
  ['name', 'name', optText],
  ['rank', 'rank', optInt],
  ['score', 'score', optInt],
  ['icon', 'icon', optText],
]
const userNames: (keyof ZodovuUserFields & string)[] = ['id', 'name', 'rank', 'score', 'icon']

/** One row of an exam ranking. */
export class ZodovuUser implements ZodovuUserFields {
  id?: number
  name?: string
  /** Counted from 1. */
  rank?: number
  score?: number
  /** No picture when empty. */
  icon?: string

  constructor(fields: ZodovuUserFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): ZodovuUser {
    const record = new ZodovuUser()
    guarded('ZodovuUser.fromJson', () => readSteps(record, json, userSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, userNames)
  }
}

/** The best ranks of the learner's grade with the learner's own row. */
export class ZodovuTopRanking {
  /**
   * Keeps the array it is given, in the given order, without sorting by rank.
   */
  constructor(
    readonly listUsers: ZodovuUser[],
    readonly me: ZodovuUser,
  ) {}

  /**
   * Converts the rows one by one, since the records nested here have their own local form.
   */
  toJson(): JsonMap {
    return { listUsers: this.listUsers.map((u) => u.toJson()), me: this.me.toJson() }
  }
}

/** Reads the "bestrank" object of a ranking reply: "rankList" must be there, a missing "rankMe" gives an empty own row. */
export function readTopRanking(bestrank: unknown): ZodovuTopRanking {
  // Runs first, so a missing list throws before the own row is looked at. Damage within a single
  // row does not throw; that row is just shorter.
  const rows = listOfMaps(bestrank, 'rankList').map((row) => ZodovuUser.fromJson(row))
  // Missing and null "rankMe" are both turned into null, from which fromJson makes an empty user.
  // `me` is therefore always an object, and an unranked learner shows as an undefined `rank`.
  return new ZodovuTopRanking(rows, ZodovuUser.fromJson(key(bestrank, 'rankMe') ?? null))
}
