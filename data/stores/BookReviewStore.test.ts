/*
 * Checks the review store against a demo backend whose rows the tests write directly: paging,
 * posting, replies, likes, reports, failures and late answers. The seed helpers return ids newest
 * first, so expected lists are computed by position and compared with what the store holds. The
 * reader is signed in before each test, because reported rows are seeded with that reader's id.
 * Request control is installed after the loads that must succeed, then fails or holds the request
 * under test. The last test goes through the root store to see what survives a restart.
 */
import { getSnapshot } from "mobx-state-tree"

import type { ReviewReplyRow, ReviewRow } from "../../server/state"
import type { ReviewRecord, ReviewReplyRecord } from "../api/types"
import { setupDemoBackend } from "../test/demoBackend"
import {
  Fault,
  installRequestControl,
  MISTYPED_FAULTS,
  PROBLEM_FAULTS,
} from "../test/requestControl"
import { BookReviewStore, BookReviewStoreInstance } from "./BookReviewStore"
import { setupRootStore } from "./helpers/setupRootStore"
import { RootStoreModel } from "./RootStore"

const demo = setupDemoBackend()

const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/

let readerId: number
let store: BookReviewStoreInstance
let bookId: number
let otherBookId: number

/**
 * Counts back from a fixed moment, so order does not depend on the clock: position 1 is 60,000 ms
 * older than position 0.
 */
const minutesAgo = (n: number) => new Date(Date.UTC(2024, 0, 1) - n * 60_000).toISOString()

/** Gives the book exactly `count` reviews, newest first; those at `reported` were reported. */
function seedReviews(book: number, count: number, reported: number[] = []): number[] {
  const { state } = demo
  // A Map may lose the entry being visited during its own iteration, so the walk still reaches the
  // book's other rows.
  for (const [id, row] of state.reviews) if (row.bookId === book) state.reviews.delete(id)
  const ids: number[] = []
  for (let position = 0; position < count; position++) {
    const id = state.nextId.review++
    // Authors cycle through five users: positions 0 to 4 give users 1 to 5, and position 5 gives
    // user 1 again.
    const row: ReviewRow = {
      id,
      bookId: book,
      userId: 1 + (position % 5),
      rating: 4,
      comment: `review ${position}`,
      createdAt: minutesAgo(position),
      baseLikes: 3,
      likedBy: new Set(),
      reportedBy: new Set(reported.includes(position) ? [readerId] : []),
    }
    state.reviews.set(id, row)
    ids.push(id)
  }
  return ids
}

/**
 * Adds replies under a review, newest first, without removing earlier ones. `readerId` must be set
 * before, or the reported rows would name nobody.
 */
function seedReplies(reviewId: number, count: number, reported: number[] = []): number[] {
  const { state } = demo
  const ids: number[] = []
  for (let position = 0; position < count; position++) {
    const id = state.nextId.reply++
    const row: ReviewReplyRow = {
      id,
      reviewId,
      userId: 2,
      comment: `reply ${position}`,
      createdAt: minutesAgo(position),
      baseLikes: 1,
      likedBy: new Set(),
      reportedBy: new Set(reported.includes(position) ? [readerId] : []),
    }
    state.reviewReplies.set(id, row)
    ids.push(id)
  }
  return ids
}

const reviewIds = (items: readonly ReviewRecord[] | null) =>
  (items ?? []).map((item) => item.book_rating_id)
const replyIds = (items: readonly ReviewReplyRecord[]) => items.map((item) => item.reply_id)

beforeEach(async () => {
  readerId = Number((await demo.signInAsGuest()).userId)
  ;[bookId, otherBookId] = demo.state.catalogue.books.map((book) => book.id)
  store = BookReviewStore.create({})
})

describe("pages of reviews", () => {
  test("a first page replaces, later pages append, reported reviews never show", async () => {
    const all = seedReviews(bookId, 30, [4, 20])
    expect(store.isLoading).toBe(true)

    const first = await store.getReviews(bookId)
    // Positions 0 to 24 come back and two of them are reported, so 23 remain. The slice starts at
    // 0, so `p` is still the seeded position.
    expect(reviewIds(first)).toEqual(all.slice(0, 25).filter((_, p) => p !== 4 && p !== 20))
    expect(first).toBe(store.reviews)
    // The count is the backend's, reported reviews included.
    expect(store.totalReviews).toBe(30)
    expect(store.isLoading).toBe(false)

    // The offset counts the backend's rows, reported ones included: the next page starts at 25,
    // although only 23 reviews are held. Five more arrive, which makes 28.
    await store.getReviews(bookId, 25)
    expect(reviewIds(store.reviews)).toEqual(all.filter((_, p) => p !== 4 && p !== 20))

    const other = seedReviews(otherBookId, 2)
    await store.getReviews(otherBookId, 0)
    expect(reviewIds(store.reviews)).toEqual(other)
    expect(store.totalReviews).toBe(2)
  })

  test.each([
    ["a first page that fails", 0, "server" as Fault],
    ["a first page that cannot be read", 0, "mistyped-record" as Fault],
    ["a later page of another book", 25, undefined],
  ])("%s leaves no other book's reviews", async (_case, offset, fault) => {
    seedReviews(bookId, 3)
    // Thirty reviews leave five for the page at offset 25, so the last case has records to show:
    // they must stand alone, not behind the first book's three.
    seedReviews(otherBookId, 30)
    await store.getReviews(bookId)
    if (fault) installRequestControl().fail(/^GET \/api\/book-ratings\//, fault)

    const result = await store.getReviews(otherBookId, offset)
    const shown = store.reviews ?? []
    expect(shown.every((review) => review.book_id === otherBookId)).toBe(true)
    // Holds for null too: a first page that fails while another book's list is held clears the
    // list, and the call returns that null.
    expect(result).toBe(store.reviews)
    expect(store.isLoading).toBe(false)
  })

  test("the list knows its book, also when that book has no reviews", async () => {
    seedReviews(bookId, 0)
    seedReviews(otherBookId, 2)
    // Nothing is loaded and no book is recorded, so there is nothing that could belong to another
    // book.
    expect(store.holdsOtherBook(bookId)).toBe(false)

    await store.getReviews(bookId)
    expect(store.reviews).toEqual([])
    expect(store.holdsOtherBook(bookId)).toBe(false)
    expect(store.holdsOtherBook(otherBookId)).toBe(true)

    // This page lies past the end and is empty, yet the list now belongs to the other book.
    await store.getReviews(otherBookId, 25)
    expect(store.holdsOtherBook(bookId)).toBe(true)
    // A list restored from before the book was recorded is told by its records.
    const restored = BookReviewStore.create({ reviews: [] })
    // With neither a recorded book nor a record to read, the empty list cannot be told apart and
    // counts as not foreign.
    expect(restored.holdsOtherBook(bookId)).toBe(false)
    restored.setProp("reviews", [{ book_rating_id: 1, book_id: otherBookId } as ReviewRecord])
    expect(restored.holdsOtherBook(bookId)).toBe(true)
  })

  test("a failed first load gives none; a failed reload of the same book keeps its list", async () => {
    seedReviews(bookId, 3)
    const control = installRequestControl()
    control.fail(/^GET \/api\/book-ratings\//, "timeout", 1)
    expect(await store.getReviews(bookId)).toBeNull()
    expect(store.isLoading).toBe(false)

    const loaded = await store.getReviews(bookId)
    control.fail(/^GET \/api\/book-ratings\//, "timeout", 1)
    // Identity, not equality: a failed first page clears the list only when it belongs to another
    // book, so here the same array stays in place.
    expect(await store.getReviews(bookId)).toBe(loaded)
  })
})

describe("posting a review", () => {
  test("the loading modal stays up until the first page has been loaded again", async () => {
    seedReviews(bookId, 2)
    await store.getReviews(bookId)
    // Installed after the first load, so the request it holds is the reload that follows the
    // accepted post.
    const held = installRequestControl().holdRequests(/^GET \/api\/book-ratings\//)

    const posting = store.createReview(bookId, 5, "Loved it")
    await held.arrived()
    // The post has been accepted by now, but `createReview` still awaits the reload and clears the
    // flag only in its `finally`.
    expect(store.isReviewCreating).toBe(true)

    held.release()
    expect(await posting).toBe(true)
    expect(store.isReviewCreating).toBe(false)
    expect(store.reviews).toHaveLength(3)
    expect(store.reviews![0]).toMatchObject({ user_id: readerId, rating: 5, comment: "Loved it" })
  })

  test("a refused post loads nothing and ends the loading modal", async () => {
    seedReviews(bookId, 2)
    await store.getReviews(bookId)
    installRequestControl().fail(/^POST \/api\/book-ratings\//, "rejected")
    const asked = demo.requests.length

    expect(await store.createReview(bookId, 5, "Loved it")).toBe(false)
    // Neither a reload nor the refused post itself appears among the recorded requests.
    expect(demo.requests.slice(asked)).toEqual([])
    expect(store.isReviewCreating).toBe(false)
    expect(store.reviews).toHaveLength(2)
  })
})

describe("replies", () => {
  let review: number

  beforeEach(async () => {
    ;[review] = seedReviews(bookId, 3)
    await store.getReviews(bookId)
  })

  test("pages of replies follow the open review, without the reported ones", async () => {
    const replies = seedReplies(review, 30, [1, 28])
    await store.getReviewWithReplies(review)
    await store.getReviewWithReplies(review, 25)
    // The open review is looked up in the loaded list, so it is the very same object; without the
    // `getReviews` call before, it would be null.
    expect(store.reviewWithReplies.review).toBe(store.reviews![0])
    expect(replyIds(store.reviewWithReplies.replies)).toEqual(
      replies.filter((_, p) => p !== 1 && p !== 28),
    )
    expect(store.isReviewWithRepliesLoading).toBe(false)
  })

  test("a posted reply goes on top at once, can be liked, and counts in the list only", async () => {
    seedReplies(review, 1)
    await store.getReviewWithReplies(review)
    const open = store.reviewWithReplies.review
    // The list was loaded before the reply was seeded, so the count is read here and compared
    // relatively.
    const listed = store.reviews![0].reply_count

    expect(await store.createReply(bookId, review, "Same here", readerId, "Reader")).toBe(true)
    const [mine] = store.reviewWithReplies.replies
    // The store builds this record itself from the arguments and the id in the backend's answer.
    // Both times come from a single clock reading, hence `updated_at` must equal `created_at`.
    expect(mine).toEqual({
      reply_id: expect.anything(),
      book_id: bookId,
      comment: "Same here",
      user_id: readerId,
      user_name: "Reader",
      profile_picture_id: "",
      created_at: expect.stringMatching(ISO_UTC_MS),
      updated_at: mine.created_at,
      like_count: 0,
      is_liked_by_user: false,
      is_reported_by_user: false,
    })
    expect(store.reviewWithReplies.replies).toHaveLength(2)
    expect(store.reviews![0].reply_count).toBe(listed + 1)
    // `createReply` copies the wrapper around the replies but passes the review through, so the
    // open review keeps its own count.
    expect(store.reviewWithReplies.review).toBe(open)

    await store.likeReviewReply(mine.reply_id)
    expect(store.reviewWithReplies.replies[0]).toMatchObject({
      like_count: 1,
      is_liked_by_user: true,
    })
  })
})

describe("likes and reports", () => {
  let review: number
  let reply: number

  beforeEach(async () => {
    ;[review] = seedReviews(bookId, 3)
    ;[reply] = seedReplies(review, 2)
    // The list has to come first, because opening a review takes its record from there.
    await store.getReviews(bookId)
    await store.getReviewWithReplies(review)
  })

  // Reads the three counters a like could touch. List entry and open review begin as one object,
  // but a like replaces records rather than changing them, so the two can drift apart.
  const counts = () => ({
    list: store.reviews![0].like_count,
    open: store.reviewWithReplies.review!.like_count,
    reply: store.reviewWithReplies.replies[0].like_count,
  })

  test.each([
    [
      "a review in the list",
      (s: BookReviewStoreInstance, like: boolean) =>
        like ? s.likeReview(review) : s.dislikeReview(review),
      { list: 1, open: 0, reply: 0 },
    ],
    [
      "the open review",
      (s: BookReviewStoreInstance, like: boolean) =>
        like ? s.likeReview(review, true) : s.dislikeReview(review, true),
      { list: 1, open: 1, reply: 0 },
    ],
    [
      "a reply",
      (s: BookReviewStoreInstance, like: boolean) =>
        like ? s.likeReviewReply(reply) : s.dislikeReviewReply(reply),
      { list: 0, open: 0, reply: 1 },
    ],
  ])("liking %s changes exactly its counters, by one", async (_case, toggle, delta) => {
    const before = counts()
    await toggle(store, true)
    // A second like in a row must add nothing: a list count of 3 goes to 4 and stays there.
    await toggle(store, true)
    expect(counts()).toEqual({
      list: before.list + delta.list,
      open: before.open + delta.open,
      reply: before.reply + delta.reply,
    })
    await toggle(store, false)
    expect(counts()).toEqual(before)
  })

  test("a reported review leaves the list and the count until the next page sets it again", async () => {
    const open = store.reviewWithReplies
    expect(await store.reportReview(review, "spam")).toEqual({ kind: "ok" })
    expect(reviewIds(store.reviews)).not.toContain(review)
    expect(store.totalReviews).toBe(2)
    expect(store.reviewWithReplies).toBe(open)

    // Reporting it again removes nothing more.
    await store.reportReview(review, "spam")
    expect(store.totalReviews).toBe(2)

    await store.getReviews(bookId)
    expect(reviewIds(store.reviews)).not.toContain(review)
    // The local count went from 3 to 2 with the report; the new page brings the backend's own
    // count, which still includes the reported review.
    expect(store.totalReviews).toBe(3)
  })

  test("a reported reply leaves the open review's replies; no count changes", async () => {
    const replyCount = store.reviews![0].reply_count
    expect(await store.reportReviewReply(reply, "harmful to minors")).toEqual({ kind: "ok" })
    expect(replyIds(store.reviewWithReplies.replies)).not.toContain(reply)
    expect(store.reviews![0].reply_count).toBe(replyCount)
  })
})

describe("failures change nothing and end the loaders", () => {
  type Run = (
    s: BookReviewStoreInstance,
    ids: { review: number; reply: number },
  ) => Promise<unknown>
  // The last entry says whether the store reads fields from the answer's body. Only those actions
  // also meet the mistyped faults; for the others the store looks at nothing but the answer's
  // kind. The runs are functions because the ids they use are not set until `beforeEach`, after
  // this table is built.
  const actions: [string, Run, boolean][] = [
    ["getReviews", (s) => s.getReviews(bookId, 25), true],
    ["getReviews of the first page", (s) => s.getReviews(bookId), true],
    ["getReviewWithReplies", (s, { review }) => s.getReviewWithReplies(review, 25), true],
    ["createReview", (s) => s.createReview(bookId, 4, "Good"), false],
    ["createReply", (s, { review }) => s.createReply(bookId, review, "Yes", readerId, "R"), true],
    ["likeReview", (s, { review }) => s.likeReview(review, true), false],
    ["dislikeReview", (s, { review }) => s.dislikeReview(review), false],
    ["likeReviewReply", (s, { reply }) => s.likeReviewReply(reply), false],
    ["dislikeReviewReply", (s, { reply }) => s.dislikeReviewReply(reply), false],
    ["reportReview", (s, { review }) => s.reportReview(review, "spam"), false],
    ["reportReviewReply", (s, { reply }) => s.reportReviewReply(reply, "spam"), false],
  ]
  const cases = actions.flatMap(([name, run, readsBody]) =>
    [...PROBLEM_FAULTS, ...(readsBody ? MISTYPED_FAULTS : [])].map(
      (fault) => [name, fault, run] as [string, Fault, Run],
    ),
  )

  test.each(cases)("%s answered %s", async (name, fault, run) => {
    const [review] = seedReviews(bookId, 30)
    const [reply] = seedReplies(review, 3)
    await store.getReviews(bookId)
    await store.getReviewWithReplies(review)
    // The loads above have ended both loaders. They are raised again so that the comparison shows
    // which loader the action under test ends.
    store.setProp("isLoading", true)
    store.setProp("isReviewWithRepliesLoading", true)
    const before = getSnapshot(store)

    installRequestControl().fail(/^(GET|POST|DELETE) \/api\/book-ratings/, fault)
    const result = await run(store, { review, reply })

    // Only the loader of the list that was asked for may fall. `getReviewWithReplies` does not
    // start with `getReviews`, so it must leave `isLoading` true. `isReviewCreating` is covered by
    // `before`: it has to be false again after a failed post.
    expect(getSnapshot(store)).toEqual({
      ...before,
      isLoading: !name.startsWith("getReviews"),
      isReviewWithRepliesLoading: name !== "getReviewWithReplies",
    })
    if (name.startsWith("report")) expect(result).toEqual({ kind: fault })
    if (name.startsWith("create")) expect(result).toBe(false)
  })
})

describe("answers that come too late", () => {
  test.each([
    ["a page asked for before the list was refreshed", "same book", 25],
    ["a first page of the book opened before", "other book", 0],
  ])("%s is dropped", async (_case, which, lateOffset) => {
    const current = seedReviews(bookId, 30)
    seedReviews(otherBookId, 4)
    const late = which === "same book" ? bookId : otherBookId
    // The offset is part of the pattern, so in the first case the page at 25 is held while the
    // refresh at 0 passes. The closing `&` ends the number.
    const held = installRequestControl().holdRequests(
      new RegExp(`^GET /api/book-ratings/${late}\\?offset=${lateOffset}&`),
    )

    const lateAnswer = store.getReviews(late, lateOffset)
    await store.getReviews(bookId)
    held.release()
    // Null marks a dropped answer, even though the store holds a list at this moment.
    expect(await lateAnswer).toBeNull()

    // Were the late answer taken, the first case would show 30 reviews and the second the other
    // book's four.
    expect(reviewIds(store.reviews)).toEqual(current.slice(0, 25))
  })

  test("a late page of replies of another review is dropped", async () => {
    const [first, second] = seedReviews(bookId, 2)
    seedReplies(first, 2)
    const secondReplies = seedReplies(second, 3)
    await store.getReviews(bookId)
    // The slash after the id keeps a longer id with the same leading digits from being held as
    // well.
    const held = installRequestControl().holdRequests(
      new RegExp(`^GET /api/book-ratings/rating/${first}/`),
    )

    const late = store.getReviewWithReplies(first)
    // A page of replies is appended to those held, even at offset 0, so another review is opened
    // from an emptied record.
    store.setProp("reviewWithReplies", { review: null, replies: [] })
    await store.getReviewWithReplies(second)
    held.release()
    await late

    expect(store.reviewWithReplies.review?.book_rating_id).toBe(second)
    expect(replyIds(store.reviewWithReplies.replies)).toEqual(secondReplies)
  })
})

test("after a restart the review post is no longer under way; the list's loader is as it was", async () => {
  const root = RootStoreModel.create({})
  // Only `isReviewCreating` is registered as transient in the store, so of the two raised flags it
  // alone falls on restoring.
  const stored = { bookReviewStore: { isReviewCreating: true, isLoading: true, totalReviews: 7 } }
  const { unsubscribe } = await setupRootStore(root, {
    load: () => JSON.stringify(stored),
    save: () => {},
  })
  unsubscribe()
  expect(root.bookReviewStore).toMatchObject({
    isReviewCreating: false,
    isLoading: true,
    totalReviews: 7,
  })
})
