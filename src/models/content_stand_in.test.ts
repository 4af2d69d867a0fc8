// The content data layer end to end: the facade and the models against the stand-in backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Services } from '../services/index'
import { servicesFor } from '../testing/services'
import { startStandIn } from '../testing/stand_in'
import { BlogModel } from './blog_model'
import { PackageVideoModel } from './package_video_model'
import { PackageVipModel } from './package_vip_model'
import { addComment } from './review_operations'
import {
  addConversationToTicketUser,
  addTicketUser,
  fetchUserTicketsLayout,
  getTicketById,
} from './ticket_operations'
import type { ZodovuQuestion, ZodovuResult } from './zodovu'
import { ZodovuModel } from './zodovu_model'

/**
 * The two learners the tests act as: messages written with `sara` carry user id 1, and the ranking
 * asked for with `ali` answers id 2.
 */
const sara = 'tok-sara-0001'
const ali = 'tok-ali-0002'

/**
 * One backend serves the whole run, while `services` is built anew for each test.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>
let services: Services

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => {
  // Tests below add an exam result, a comment, a message and a ticket. Without the reset, exact
  // expectations such as five history entries would depend on which tests ran before.
  standIn.reset()
  services = servicesFor(standIn.url)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('catalogue', () => {
  it('pages through the packages of grade 12: 12, then the rest, then the end', async () => {
    const model = new PackageVideoModel(services)
    await model.getPackageVideoList({ categoryId: 12, page: 1, userToken: sara, order: 'desc' })
    expect([model.packageList?.length, model.isEnd, model.errMsg]).toEqual([12, false, ''])
    await model.getPackageVideoList({ categoryId: 12, page: 2, userToken: sara, order: 'desc' })
    const all = model.packageList ?? []
    // Page 2 is added to the 12 packages of page 1, so at least five more must have come. A lower
    // bound leaves room for a larger catalogue.
    expect(all.length).toBeGreaterThanOrEqual(17)
    expect(model.isEnd).toBe(true)
    // A package served on both pages would make the set smaller than the list.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length)
    expect(all.every((p) => p.gradeId === 12 && p.gradeName === 'پایه دوازدهم')).toBe(true)
    const created = all.map((p) => p.createdAt ?? 0)
    // `sort` works in place, so it gets a copy; sorting `created` itself would make the comparison
    // pass for any order.
    expect(created).toEqual([...created].sort((a, b) => b - a))

    // Asking for page 1 starts the list over: fewer than 12 remain, though the same model held 17
    // or more a moment ago.
    await model.getPackageVideoList({ categoryId: 11, page: 1 })
    expect(model.packageList?.length).toBeLessThan(12)
    expect(model.isEnd).toBe(true)
  })

  it('filters packages by teacher code and title, and marks what the learner owns', async () => {
    const model = new PackageVideoModel(services)
    await model.getPackageVideoList({ categoryId: 12, page: 1, teacherCode: '42', userToken: ali })
    expect(model.packageList?.map((p) => p.masterName)).toEqual(['حمید صادقی', 'حمید صادقی', 'حمید صادقی'])
    expect(model.packageList?.find((p) => p.id === 104)?.owner).toBe(true)
    // No teacher code is passed this time, so the title alone selects, and the three packages
    // found before are replaced.
    await model.getPackageVideoList({ categoryId: 12, page: 1, search: 'مشتق' })
    expect(model.packageList?.map((p) => p.id)).toEqual([102])
    const mine = await model.fetchMyPackages({ page: 1, limit: 12 }, ali)
    // Package 104 shows up here as well as being marked as owned in the catalogue, so the two
    // views agree.
    expect(mine.map((p) => p.id)).toEqual([101, 104])
  })

  it('loads the videos of a package and of a grade, with prices and ownership', async () => {
    // Package 101 is one of this learner's own, and the ownership shows on each of its three
    // videos.
    const lessons = await services.fetchVideosLayout({ config: { lesson_id: 101 }, userToken: ali })
    expect(lessons.map((v) => [v.lessonId, v.owner])).toEqual([
      [101, true],
      [101, true],
      [101, true],
    ])
    // An absent price would be undefined and fail here, so this asks for a real 0.
    expect(lessons[0]?.buyPrice).toBe(0)
    // Without a token there is no learner, so the videos must say `false` outright; an absent
    // `owner` would fail the check below.
    const byGrade = await services.fetchVideosLayout({ config: { category: 11, limit: 4 } })
    expect(byGrade).toHaveLength(4)
    expect(byGrade.every((v) => v.gradeId === 11 && v.owner === false && v.videoPath)).toBe(true)
    const mine = await services.fetchMyVideos({ config: { page: 1 }, userToken: ali })
    expect(mine.map((v) => v.id)).toContain(10902)
  })

  it('loads the VIP classes page by page and the sessions of one', async () => {
    const model = new PackageVipModel(services)
    await model.getPackagesVipList({ categoryId: 12, page: 1, userToken: ali })
    // A full page of 12 does not end the list; the end is reported with page 2.
    expect([model.packagesVipList?.length, model.isEnd]).toEqual([12, false])
    await model.getPackagesVipList({ categoryId: 12, page: 2, userToken: ali })
    expect(model.isEnd).toBe(true)
    const owned = model.packagesVipList?.find((c) => c.id === 302)
    // `part` agrees with the sessions: the class says 5, and rows 1 to 5 are read below.
    expect([owned?.owner, owned?.buyPrice, owned?.part]).toEqual([true, 420000, 5])
    const sessions = await services.getVideosPackageVip({ config: { class_id: 302 }, userToken: ali })
    expect(sessions.map((s) => s.row)).toEqual([1, 2, 3, 4, 5])
    // A missing length counts as 0 and fails, as does an empty path.
    expect(sessions.every((s) => s.classId === 302 && s.path && (s.lenght ?? 0) > 0)).toBe(true)
  })

  it('answers a malformed request with a refusal', async () => {
    // The text given to `toThrow` only has to occur somewhere in the error's message.
    await expect(services.getVideosPackageVip({ config: { class_id: 'x' } })).rejects.toThrow('videos')
    // Goes around the services, whose readers would turn the refusal into an error, to see the
    // reply itself.
    const reply = await fetch(`${standIn.url}/api/api`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'getPackageList', page: 'two' }),
    })
    expect(await reply.json()).toEqual({ result: { status: false } })
  })

  it('serves the pictures the records name', async () => {
    const [first] = await services.fetchPackageVideoLayout({ config: { category: 12 } })
    // The record holds a path relative to the server's root, without a leading slash.
    const picture = await fetch(`${standIn.url}/${first?.thumbnailSmall}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
    expect((await fetch(`${standIn.url}/storage/thumbs/package-9999.svg`)).status).toBe(404)
  })
})

describe('exams', () => {
  it('lists exams with and without a result, takes one, and the result, ranks and history follow', async () => {
    const model = new ZodovuModel(services)
    const list = await model.fetchZodovusLayout(
      { page: 1, sort: 'desc', category: 12, limit: 12, sort_by: 'id' },
      ali,
    )
    expect(list.every((e) => e.gradeId === 12)).toBe(true)
    // Exam 401 arrives with a result and 405 is owned but not yet taken, so 405 is the one
    // answered below.
    expect(list.find((e) => e.id === 401)?.result?.trueNum).toBe(4)
    const untaken = list.find((e) => e.id === 405)
    expect([untaken?.owner, untaken?.result]).toEqual([true, undefined])

    let questions: ZodovuQuestion[] = []
    await model.fetchZodovuQuestion(405, ali, {
      success: (q) => {
        questions = q
      },
      fail: (e) => expect.fail(String(e)),
    })
    expect(questions.length).toBeGreaterThan(0)
    for (const q of questions) {
      // Each question needs four options that are not empty. The answer code is text from '1' to
      // '4'; the number 1 would not match.
      expect([q.f_1, q.f_2, q.f_3, q.f_4].every((o) => typeof o === 'string' && o.length > 0)).toBe(true)
      expect(['1', '2', '3', '4']).toContain(q.answerCode)
      expect(q.answer).toBeTruthy()
    }

    // The phone scores the answers: here every answer but the first is right.
    const right = questions.slice(1)
    // Only totals are sent, not the single answers. With 10 questions this gives 9 right, 1 wrong
    // and the summed score of the last nine.
    const config = {
      true_count: right.length,
      false_count: 1,
      score: right.reduce((sum, q) => sum + (q.score ?? 0), 0),
    }
    // Stays undefined unless `success` runs, so a call that reports nothing fails the comparison
    // below.
    let result: ZodovuResult | undefined
    await model.sendAnswerZodovu(config, 405, ali, {
      success: (r) => {
        result = r
      },
      fail: (e) => expect.fail(String(e)),
    })
    expect([result?.trueNum, result?.falseNum, result?.qCount, result?.score]).toEqual([
      right.length,
      1,
      questions.length,
      config.score,
    ])

    // Read again through another request, which shows that the result was stored and not merely
    // echoed.
    const again = await model.fetchMyZodovu({ page: 1, limit: 12 }, ali)
    expect(again.find((e) => e.id === 405)?.result?.score).toBe(config.score)

    const ranks = await model.fetchZodovuTopRankingLayout(ali)
    // The indexes 0, 1, 2 become 1, 2, 3, so ranks must run without gaps and without shared
    // places.
    expect(ranks.listUsers.map((u) => u.rank)).toEqual([...ranks.listUsers.keys()].map((i) => i + 1))
    expect(ranks.me).toMatchObject({ id: 2, name: 'علی رضایی' })
    const scores = ranks.listUsers.map((u) => u.score ?? 0)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))

    const history = await model.getMyZodovuHistory(ali)
    expect(history).toHaveLength(5)
    // The exam just taken is the fifth entry and stands last.
    expect(history.at(-1)).toMatchObject({ zodovuId: 405, score: config.score })
  })

  it('refuses the questions of an exam the learner has not bought', async () => {
    const fail = vi.fn()
    // `success` does nothing, so if the questions were handed out, the missing `fail` call would
    // show it.
    await new ZodovuModel(services).fetchZodovuQuestion(401, sara, { success: () => {}, fail })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('reviews, tickets and the blog', () => {
  it('reviews come with staff responses, and a new comment joins them', async () => {
    // Taken first so that the later check can ask for exactly one more, whatever the number of
    // reviews.
    const before = await services.getVideoReviews({ config: { page: 1 }, itemId: 10101, userToken: sara })
    expect(before.some((r) => r.responseText)).toBe(true)
    const success = vi.fn()
    await addComment(services, {
      comment: 'خیلی ممنون، عالی بود',
      itemId: 10101,
      itemType: 'video',
      userToken: sara,
      success,
      fail: (e) => expect.fail(e),
    })
    // The callback receives the new comment's id as text made of digits.
    expect(success.mock.calls[0]?.[0]).toMatch(/^\d+$/)
    const after = await services.getVideoReviews({ config: { page: 1 }, itemId: 10101, userToken: sara })
    expect(after).toHaveLength(before.length + 1)
    // New comments come first, unlike ticket messages, which are added at the end.
    expect(after[0]).toMatchObject({ name: 'سارا محمدی', commentText: 'خیلی ممنون، عالی بود' })
    const onExam = await services.getZodovuReviews({ config: { page: 1 }, itemId: 401, userToken: sara })
    expect(onExam.length).toBeGreaterThan(0)
  })

  it('a ticket conversation grows when the learner writes, and a new ticket is listed', async () => {
    const tickets = await fetchUserTicketsLayout(services, { page: 1, limit: 12 }, sara)
    const ticket = tickets.find((t) => t.id === 9)
    expect(ticket?.title).toBe('مشکل در پخش ویدیو')
    // A limit well above the conversation's length keeps it on one page; a cut page could hide the
    // added message from the count.
    const config = { page: 1, limit: 200, ticket_id: 9 }
    const before = await getTicketById(services, config, sara)
    // The conversation must hold both the learner's own messages, with user id 1, and somebody
    // else's.
    expect(before.some((m) => m.conversationUserId === 1)).toBe(true)
    expect(before.some((m) => m.conversationUserId !== 1)).toBe(true)

    const success = vi.fn()
    await addConversationToTicketUser(services, {
      ticketId: 9,
      description: 'یک سوال دیگر هم دارم',
      userToken: sara,
      success,
      fail: (e) => expect.fail(e),
    })
    // A message is confirmed with the word 'success', whereas a new ticket is answered with its
    // id.
    expect(success).toHaveBeenCalledWith('success')
    const after = await getTicketById(services, config, sara)
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toMatchObject({ conversationText: 'یک سوال دیگر هم دارم', conversationUserId: 1 })

    let id = ''
    await addTicketUser(services, {
      title: 'درخواست فاکتور',
      description: 'فاکتور خرید پکیج را می خواهم',
      userToken: sara,
      success: (v) => {
        id = v
      },
      fail: (e) => expect.fail(e),
    })
    const listed = await fetchUserTicketsLayout(services, { page: 1, limit: 12 }, sara)
    // The callback gave the id as text, so the listed ids are turned into text before comparing.
    expect(listed.map((t) => String(t.id))).toContain(id)
    // Holds as long as the learner's tickets, the new one included, fit on one page of 12.
    expect(listed).toHaveLength(tickets.length + 1)

    // The same ticket asked for by the other learner is refused with an error, not answered with
    // an empty list.
    await expect(getTicketById(services, config, ali)).rejects.toThrow()
  })

  it('pages the blog, 8 posts at a time, with decoded summaries', async () => {
    const blog = new BlogModel(services)
    const first = await blog.fetchBlogLayout()
    const second = await blog.fetchBlogLayout({ page: 2 })
    expect(first).toHaveLength(8)
    // 9 is a full first page and at least one post on the second.
    expect(first.length + second.length).toBeGreaterThanOrEqual(9)
    for (const post of [...first, ...second]) {
      // Looks only for complete references, so a plain ampersand left by decoding does not fail
      // the post.
      expect(post.descriptionSummery).not.toMatch(/&(amp|zwnj|#\d+|#x[0-9a-f]+);/i)
      expect(post.imageFeature).toBe(post.filePath)
    }
    // At least one summary keeps its zero-width non-joiner, so the check above cannot pass by such
    // characters being dropped.
    expect(first.some((p) => p.descriptionSummery?.includes('\u200c'))).toBe(true)
  })
})
