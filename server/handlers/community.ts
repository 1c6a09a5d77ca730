/*
 * Keeps what readers write and report: chapter comments, book reviews, their replies, and the
 * inbox of feedback, app reviews, sequel requests and reports. Handlers check the target and the
 * body first and take a new id only afterwards, so a refused request changes nothing. Comments,
 * reviews and review replies share one reaction shape, which lets liking, reporting and paging go
 * through the same helpers. Lists are built by filtering the stored rows on each request, and rows
 * are turned into answers for the reader who asks.
 */
import { splitChapterId } from "../catalogue"
import { commentRecord, newestFirst, reviewRecord, reviewReplyRecord } from "../model"
import {
  HttpError,
  json,
  lookUp,
  ok,
  pageOf,
  paginate,
  positiveInt,
  text,
  wholeNumber,
  type RequestContext,
} from "../router"
import { isoTime, type CommentRow, type InboxItem, type Reactions } from "../state"
import { requireBook } from "./books"

export const REPORT_REASONS = [
  "spam",
  "hate speech or bullying",
  "pornographic or violent contents",
  "sensitive issues",
  "harmful to minors",
]

export const QUESTION_TYPES = [
  "transaction",
  "coins and bonus",
  "activity",
  "account",
  "episode unlock",
  "settings",
  "book",
  "suggestions or complaints",
  "other",
]

const COMMUNITY_PAGE = 25
const MAX_TEXT = 2000

function reason(value: unknown): string {
  // The match is exact, so "Spam" with a capital is refused although "spam" is listed.
  if (typeof value !== "string" || !REPORT_REASONS.includes(value)) {
    throw new HttpError(400, `reason must be one of: ${REPORT_REASONS.join(", ")}`)
  }
  return value
}

/** The reported item drops out of the reader's lists; the report goes to the inbox. */
function fileReport(ctx: RequestContext, kind: string, row: Reactions & { id: number }) {
  // Read before anything changes: a report with an unknown reason leaves neither a mark on the row
  // nor an entry in the inbox.
  const why = reason(ctx.json().reason)
  row.reportedBy.add(ctx.user.id)
  const item: InboxItem = {
    user_id: ctx.user.id,
    created_at: isoTime(ctx.env.now()),
    kind,
    id: row.id,
    reason: why,
  }
  ctx.state.inbox.reports.push(item)
  return ok({ reported: true })
}

/** What a new comment, review or reply starts with. */
function noReactions(): Reactions {
  // Builds new sets on every call. One shared constant would make all new rows share their likes
  // and reports.
  return { baseLikes: 0, likedBy: new Set(), reportedBy: new Set() }
}

/** Likes and reports are per reader: a second like by the same reader changes nothing. */
function react(row: Reactions, userId: number, like: boolean) {
  // Adding a reader who is already in the set, or removing one who is not, does nothing, so
  // repeated requests are harmless to the count.
  if (like) row.likedBy.add(userId)
  else row.likedBy.delete(userId)
  // The total joins a fixed starting number with the readers in the set: 12 base likes and 3
  // readers give 15. The flag can simply repeat `like`, because that is the reader's state after
  // the step above.
  return { like_count: row.baseLikes + row.likedBy.size, is_liked_by_user: like }
}

/**
 * Checks that the id leads to an existing chapter but returns the id itself, since comments are
 * stored and filtered by it.
 */
function chapterOf(ctx: RequestContext, raw: string | undefined): number {
  const id = positiveInt(raw, "Chapter")
  const { bookId, chapterNumber } = splitChapterId(id)
  const book = ctx.state.catalogue.bookById.get(bookId)
  if (!book || chapterNumber < 1 || chapterNumber > book.chapters)
    throw new HttpError(404, "Chapter not found")
  return id
}

/** The page the query asks for of the rows, newest first, and how many rows there are. */
function newestPage<T extends { createdAt: string; id: number }>(ctx: RequestContext, rows: T[]) {
  // Sorts the given array in place, so callers have to pass a fresh one, as they do by spreading
  // the stored values. The total is taken from the full list, not from the page.
  const all = rows.sort(newestFirst)
  return { page: paginate(all, pageOf(ctx.query, COMMUNITY_PAGE)), total: all.length }
}

/**
 * The row found here is changed in place by `react` and `fileReport`, without being stored again.
 */
const requireComment = (ctx: RequestContext): CommentRow =>
  lookUp(ctx.state.comments, ctx.params.commentId, "Comment")

// ---- chapter comments ----

export function listChapterComments(ctx: RequestContext) {
  const chapterId = chapterOf(ctx, ctx.params.chapterId)
  const { page, total } = newestPage(
    ctx,
    [...ctx.state.comments.values()].filter(
      (c) => c.chapterId === chapterId && c.parentId === null,
    ),
  )
  return ok({ comments: page.map((c) => commentRecord(ctx.state, c, ctx.user.id)), total })
}

export function listCommentReplies(ctx: RequestContext) {
  const parent = requireComment(ctx)
  const { page, total } = newestPage(
    ctx,
    [...ctx.state.comments.values()].filter((c) => c.parentId === parent.id),
  )
  return ok({
    comment: commentRecord(ctx.state, parent, ctx.user.id),
    comments: page.map((c) => commentRecord(ctx.state, c, ctx.user.id)),
    total,
  })
}

export function createComment(ctx: RequestContext) {
  const { state, env, user } = ctx
  const body = ctx.json()
  // Checked first because `String(undefined)` would otherwise be parsed as an id.
  if (body.chapter_id === undefined) throw new HttpError(400, "chapter_id is missing")
  const chapterId = chapterOf(ctx, String(body.chapter_id))
  const content = text(body.content, "content", { max: MAX_TEXT })
  let parentId: number | null = null
  // A missing parent and an explicit null both mean a top-level comment.
  if (body.parent_comment_id !== undefined && body.parent_comment_id !== null) {
    const parent = state.comments.get(wholeNumber(body.parent_comment_id, "parent_comment_id"))
    // A parent in another chapter is treated as not found, otherwise a reply could hang under a
    // comment its own chapter does not show.
    if (!parent || parent.chapterId !== chapterId)
      throw new HttpError(404, "The comment to reply to was not found")
    // Keeps threads two levels deep. If comment 6 answers comment 5, a reply to 5 is accepted and
    // a reply to 6 gives a 400. `listCommentReplies` depends on this, since it fetches direct
    // children only.
    if (parent.parentId !== null)
      throw new HttpError(400, "A reply answers a comment, not another reply")
    parentId = parent.id
  }
  // Built after all the checks, so refused comments use up no id. The book id is derived from the
  // chapter id and not read from the body, so the two cannot disagree.
  const comment: CommentRow = {
    id: state.nextId.comment++,
    chapterId,
    bookId: splitChapterId(chapterId).bookId,
    parentId,
    userId: user.id,
    content,
    createdAt: isoTime(env.now()),
    ...noReactions(),
  }
  state.comments.set(comment.id, comment)
  return json(201, { comment_id: comment.id })
}

// Comments count their likes as `likes_count`, reviews and replies as `like_count`.
function commentLike(like: boolean) {
  // Returns a handler with the direction fixed, so liking and unliking differ only in the flag,
  // and renames the count for comments.
  return (ctx: RequestContext) => {
    const { like_count, is_liked_by_user } = react(requireComment(ctx), ctx.user.id, like)
    return ok({ likes_count: like_count, is_liked_by_user })
  }
}
export const likeComment = commentLike(true)
export const unlikeComment = commentLike(false)

export const reportComment = (ctx: RequestContext) =>
  fileReport(ctx, "comment", requireComment(ctx))

// ---- book reviews ----

const requireReview = (ctx: RequestContext) =>
  lookUp(ctx.state.reviews, ctx.params.reviewId, "Review")
const requireReply = (ctx: RequestContext) =>
  lookUp(ctx.state.reviewReplies, ctx.params.replyId, "Reply")

/** A rating from 1 to 5 and an optional comment, as reviews of books and of the app carry them. */
function ratingAndComment(body: Record<string, unknown>) {
  const rating = wholeNumber(body.rating, "rating")
  // Both ends are allowed: 1 and 5 pass, 0 and 6 are refused.
  if (rating < 1 || rating > 5) throw new HttpError(400, "rating must be from 1 to 5")
  // A rating without words is stored with an empty string, so later code has one form of "no
  // comment" to deal with.
  const comment =
    body.comment === undefined || body.comment === null
      ? ""
      : text(body.comment, "comment", { max: MAX_TEXT, allowEmpty: true })
  return { rating, comment }
}

export function listReviews(ctx: RequestContext) {
  const book = requireBook(ctx)
  const { page, total } = newestPage(
    ctx,
    [...ctx.state.reviews.values()].filter((r) => r.bookId === book.id),
  )
  return ok({ ratings: page.map((r) => reviewRecord(ctx.state, r, ctx.user.id)), total })
}

/** One review per reader and book: rating again replaces the earlier review. */
export function createReview(ctx: RequestContext) {
  const { state, env, user } = ctx
  const book = requireBook(ctx)
  const { rating, comment } = ratingAndComment(ctx.json())
  const now = isoTime(env.now())
  // Reviews are keyed by their own id, so the reader's earlier one has to be found by scanning for
  // both book and reader.
  const earlier = [...state.reviews.values()].find(
    (r) => r.bookId === book.id && r.userId === user.id,
  )
  if (earlier) {
    // The row keeps its id, likes, reports and replies; only rating, text and time are replaced.
    // The new time also moves the review in lists ordered by date. The status differs too: a
    // replacement answers through `ok`, a first review with 201.
    earlier.rating = rating
    earlier.comment = comment
    earlier.createdAt = now
    return ok({ book_rating_id: earlier.id })
  }
  const id = state.nextId.review++
  state.reviews.set(id, {
    id,
    bookId: book.id,
    userId: user.id,
    rating,
    comment,
    createdAt: now,
    ...noReactions(),
  })
  return json(201, { book_rating_id: id })
}

export function listReviewReplies(ctx: RequestContext) {
  const review = requireReview(ctx)
  const { page, total } = newestPage(
    ctx,
    [...ctx.state.reviewReplies.values()].filter((r) => r.reviewId === review.id),
  )
  return ok({
    review: reviewRecord(ctx.state, review, ctx.user.id),
    replies: page.map((r) => reviewReplyRecord(ctx.state, r, ctx.user.id)),
    total,
  })
}

export function createReviewReply(ctx: RequestContext) {
  const { state, env, user } = ctx
  const review = requireReview(ctx)
  // Unlike the comment of a review, the text of a reply is not optional, so it is read without
  // `allowEmpty`.
  const comment = text(ctx.json().comment, "comment", { max: MAX_TEXT })
  const id = state.nextId.reply++
  state.reviewReplies.set(id, {
    id,
    reviewId: review.id,
    userId: user.id,
    comment,
    createdAt: isoTime(env.now()),
    ...noReactions(),
  })
  return json(201, { book_rating_reply_id: id })
}

/**
 * The result of `react` goes out unchanged here, because reviews and their replies use its
 * `like_count` name.
 */
export const likeReview = (ctx: RequestContext) => ok(react(requireReview(ctx), ctx.user.id, true))
export const unlikeReview = (ctx: RequestContext) =>
  ok(react(requireReview(ctx), ctx.user.id, false))
export const likeReviewReply = (ctx: RequestContext) =>
  ok(react(requireReply(ctx), ctx.user.id, true))
export const unlikeReviewReply = (ctx: RequestContext) =>
  ok(react(requireReply(ctx), ctx.user.id, false))

export const reportReview = (ctx: RequestContext) => fileReport(ctx, "review", requireReview(ctx))
export const reportReviewReply = (ctx: RequestContext) =>
  fileReport(ctx, "review_reply", requireReply(ctx))

// ---- feedback, app reviews, sequels, chat reports ----

/** Filed under the signed-in caller, whatever user id the body names. */
export function sendFeedback(ctx: RequestContext) {
  const body = ctx.json()
  if (typeof body.question_type !== "string" || !QUESTION_TYPES.includes(body.question_type)) {
    throw new HttpError(400, `question_type must be one of: ${QUESTION_TYPES.join(", ")}`)
  }
  // Feedback has its own limit of 5000, above the one for comments and reviews.
  const feedback = text(body.feedback, "feedback", { max: 5000 })
  // The address is optional: undefined, null and an empty text all end up as an empty string in
  // the inbox.
  const email =
    body.email === undefined || body.email === null
      ? ""
      : text(body.email, "email", { max: 254, allowEmpty: true })
  ctx.state.inbox.feedback.push({
    user_id: ctx.user.id,
    created_at: isoTime(ctx.env.now()),
    question_type: body.question_type,
    feedback,
    email,
  })
  return json(201, { received: true })
}

export function sendAppReview(ctx: RequestContext) {
  const { rating, comment } = ratingAndComment(ctx.json())
  ctx.state.inbox.appReviews.push({
    user_id: ctx.user.id,
    created_at: isoTime(ctx.env.now()),
    rating,
    comment,
  })
  return json(201, { received: true })
}

/** Asking twice for the same book keeps one request. */
export function requestSequel(ctx: RequestContext) {
  const body = ctx.json()
  if (body.book_id === undefined) throw new HttpError(400, "book_id is missing")
  const book = requireBook(ctx, String(body.book_id))
  const requests = ctx.state.inbox.sequelRequests
  // Reader and book must both match, so one reader can ask for several books and several readers
  // for the same one. A repeat gets the same answer and keeps the first request's time.
  if (!requests.some((r) => r.user_id === ctx.user.id && r.book_id === book.id)) {
    requests.push({ user_id: ctx.user.id, created_at: isoTime(ctx.env.now()), book_id: book.id })
  }
  return ok({ requested: true, book_id: book.id })
}

export function reportChat(ctx: RequestContext) {
  // Uses the same reasons as reports on comments, but there is no row to mark; the inbox entry
  // holds only the caller, the time and the reason.
  const why = reason(ctx.json().reason)
  ctx.state.inbox.chatReports.push({
    user_id: ctx.user.id,
    created_at: isoTime(ctx.env.now()),
    reason: why,
  })
  return ok({ reported: true })
}
