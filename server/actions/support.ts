// Support tickets and blog posts of the support learners (ids 180–184), and their avatars. The
// content area serves them beside its own; times are counted back from the moment of seeding,
// so a reset makes "30 seconds ago" true again.
import { allLearners } from '../db'
import { failNext } from '../fail_switch'
import blog from '../fixtures/support/blog.json' with { type: 'json' }
import type { Domain, Reply } from '../types'
import { avatarSvg, svgType } from './content_pictures'

export interface SeedAuthor {
  id: number
  firstName: string
  lastName: string
  /** Absent: the reply carries no "user_image_path". */
  imagePath?: string
}

export interface SeedMessage {
  from: 'learner' | 'staff'
  text: string
  /** Seconds since the epoch; absent: the reply carries no time. */
  at?: number
  /** Another writer than the ticket's learner or the default staff member. */
  author?: SeedAuthor
}

export interface SeedTicket {
  id: number
  learnerId: number
  title: string
  description: string
  createdAt?: number
  waiting: number
  messages: SeedMessage[]
}

export interface SeedPost {
  id: number
  title: string
  category: number
  summary: string
  body: string
  at: number
  views: number
  comments: number
  /** The picture path when it is not the generated cover ("" for none). */
  picture?: string
}

export const supportPosts: readonly SeedPost[] = blog

const kMinute = 60
const kHour = 60 * kMinute
const kDay = 24 * kHour

/** Staff members: one with a picture, one without. */
const kAdvisor: SeedAuthor = {
  id: 101,
  firstName: 'مشاور',
  lastName: 'آموزشی',
  imagePath: 'storage/avatars/support.svg',
}
const kTechnician: SeedAuthor = { id: 102, firstName: 'پشتیبان', lastName: 'فنی' }

const kTopics = [
  'پخش نشدن ویدیو',
  'شارژ کیف پول',
  'دانلود جلسه',
  'نمره آزمون',
  'تغییر پایه تحصیلی',
  'کد تخفیف',
  'ثبت نام کلاس ویژه',
  'ورود به حساب',
]

/** `count` tickets of one learner, opened an hour apart, answered and waiting in turn. */
function plainTickets(learnerId: number, count: number, now: number, firstId: number): SeedTicket[] {
  return Array.from({ length: count }, (_, i) => {
    const createdAt = now - (i + 1) * kHour - learnerId
    const topic = kTopics[i % kTopics.length] ?? ''
    return {
      id: firstId + i,
      learnerId,
      title: `${topic} (${i + 1})`,
      description: `توضیحات درخواست شماره ${i + 1} درباره ${topic}.`,
      createdAt,
      waiting: i % 3 === 0 ? 0 : 1,
      messages: [{ from: 'learner', text: `توضیحات درخواست شماره ${i + 1} درباره ${topic}.`, at: createdAt }],
    }
  })
}

/**
 * 150 messages, oldest first, from `createdAt` to a minute ago, from the learner and from two
 * staff members; one has no time, and two stand just over and just under a day old.
 */
function longConversation(now: number, createdAt: number): SeedMessage[] {
  const count = 150
  const step = (now - kMinute - createdAt) / (count - 1)
  return Array.from({ length: count }, (_, i): SeedMessage => {
    const n = i + 1
    let at: number | undefined = Math.round(createdAt + i * step)
    if (n === 40) at = undefined
    if (n === 50) at = now - (kDay + 10 * kMinute)
    if (n === 51) at = now - (kDay - 10 * kMinute)
    const fromStaff = n % 3 === 0
    return {
      from: fromStaff ? 'staff' : 'learner',
      text: fromStaff ? `پاسخ پشتیبانی شماره ${n}` : `پیام شماره ${n}`,
      ...(at === undefined ? {} : { at }),
      ...(fromStaff ? { author: n % 2 === 0 ? kAdvisor : kTechnician } : {}),
    }
  })
}

/** Learner 181's tickets: relative times of every kind, one without a time, the long conversation. */
function learner181(now: number): SeedTicket[] {
  const specs: { age: number | undefined; title: string; waiting: number }[] = [
    { age: 30, title: 'سوال درباره آزمون', waiting: 1 },
    { age: 3 * kHour, title: 'درخواست بازگشت وجه', waiting: 0 },
    { age: 36 * kHour, title: 'گفتگوی طولانی', waiting: 2 },
    { age: 400 * kDay, title: 'پیشنهاد درس جدید', waiting: 0 },
    // A real ticket whose title is the placeholders' text.
    { age: undefined, title: 'Loading...', waiting: 1 },
  ]
  return specs.map(({ age, title, waiting }, i) => {
    const createdAt = age === undefined ? undefined : now - age
    const text = `متن درخواست «${title}»`
    const messages: SeedMessage[] =
      createdAt !== undefined && i === 2
        ? longConversation(now, createdAt)
        : [{ from: 'learner', text, ...(createdAt === undefined ? {} : { at: createdAt }) }]
    return {
      id: 1811 + i,
      learnerId: 181,
      title,
      description: text,
      waiting,
      messages,
      ...(createdAt === undefined ? {} : { createdAt }),
    }
  })
}

/** The support learners' tickets, as of `now` (seconds): 0, 5, 12, 13 and 30 of them. */
export function supportTickets(now: number): SeedTicket[] {
  return [
    ...learner181(now),
    ...plainTickets(182, 12, now, 1821),
    ...plainTickets(183, 13, now, 1841),
    ...plainTickets(184, 30, now, 1861),
  ]
}

const kAvatar = /^\/storage\/avatars\/learner-(18\d)\.svg$/

export const support: Domain = {
  seams: {
    // POST /__test__/fail {action, times?}: the next `times` (1) calls of `action` are refused.
    fail: ({ body }): Reply => {
      const times = body.times ?? 1
      if (typeof body.action !== 'string' || typeof times !== 'number')
        return { status: 400, body: { ok: false } }
      failNext(body.action, times)
      return { body: { ok: true } }
    },
  },
  serve(path) {
    const match = kAvatar.exec(path)
    const learner = match && allLearners().find((l) => l.id === Number(match[1]))
    return learner ? { contentType: svgType, body: avatarSvg(learner.id, learner.firstName) } : undefined
  },
}
