/*
 * Keeps the demo's rules for tokens, coins and chapter access, and turns stored rows into the
 * records sent to clients. The functions work on the state passed in, and this module holds none
 * of its own. Paying and unlocking are separate calls: moveCoins throws when the balance is too
 * small, so it has to run before unlockChapters or an unpaid chapter would stay open. Record
 * builders take the viewer because availability, likes and translation order depend on who is
 * asking.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto"

import {
  CHAPTER_PRICE,
  LANGUAGES,
  bookCoverId,
  chapterId,
  type BookFixture,
  type Language,
} from "./catalogue"
import { chapterText, type ChapterText } from "./prose"
import { HttpError, type BackendEnv } from "./router"
import {
  isoTime,
  type CommentRow,
  type DemoState,
  type LedgerEntry,
  type LedgerKind,
  type Reactions,
  type ReviewReplyRow,
  type ReviewRow,
  type UserRow,
} from "./state"

/** Coins a new account starts with: enough for a first purchase, not for a binge. */
export const WELCOME_COINS = 60

// ---- secrets ----

export function sha256(text: string): string {
  // The hex digest has 64 characters whatever the input length, which sameSecret relies on.
  return createHash("sha256").update(text).digest("hex")
}

/**
 * timingSafeEqual throws when lengths differ, so both sides are hashed to equal length first. The
 * comparison time then does not show how much of a guess was right.
 */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(sha256(given))
  const b = Buffer.from(sha256(expected))
  return timingSafeEqual(a, b)
}

export function newSecret(): string {
  return randomBytes(32).toString("hex")
}

export function issueToken(state: DemoState, userId: number): string {
  const token = newSecret()
  // State keeps only the hash as its key, so the plain token exists just in the returned value and
  // cannot be read back later.
  state.tokens.set(sha256(token), userId)
  return token
}

/**
 * Expects lower-cased header names. The scheme matches in any case and trailing spaces are
 * ignored: "bearer abc " gives "abc", while a missing header or "Bearer a b" gives null.
 */
export function bearerToken(headers: Record<string, string>): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? "")
  return match ? match[1] : null
}

export function userFromHeaders(state: DemoState, headers: Record<string, string>): UserRow | null {
  const token = bearerToken(headers)
  if (token === null) return null
  const userId = state.tokens.get(sha256(token))
  // A token whose user no longer exists gives null, just like an unknown token.
  return userId === undefined ? null : (state.users.get(userId) ?? null)
}

/** Media addresses carry a signature so that a locked chapter's audio is not fetchable by guessing. */
export function mediaSignature(env: BackendEnv, path: string, expires: number): string {
  // Path and expiry are signed together, so altering either one changes the signature. A checker
  // has to pass exactly the same path text and expiry number. The 32 hex characters kept are 128
  // bits.
  return createHmac("sha256", env.mediaSecret)
    .update(`${path}:${expires}`)
    .digest("hex")
    .slice(0, 32)
}

// ---- users and coins ----

export function isGuest(env: BackendEnv, user: UserRow): boolean {
  return user.email === env.guestEmail
}

/**
 * Fields are listed one by one, so a field added to UserRow does not reach clients until it is
 * added here.
 */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    coins: user.coins,
    profile_photo_id: user.profilePhotoId,
    preferred_genres: user.preferredGenres,
    active_days: user.activeDays,
    language: user.language,
    gender: user.gender,
    device_id: user.deviceId,
    auth_method: user.authMethod,
    subscription_type: user.subscriptionType,
    completed_tutorial: true,
    created_at: user.createdAt,
  }
}

export function displayName(
  state: DemoState,
  userId: number,
): { name: string; photo: string | null } {
  const user = state.users.get(userId)
  // Comments and reviews can outlive their writer's account, so a missing user gets a placeholder
  // instead of an error.
  return user
    ? { name: user.name, photo: user.profilePhotoId }
    : { name: "Former reader", photo: null }
}

/**
 * Moves coins and writes the ledger. A charge larger than the balance is refused before anything
 * changes, so a refused purchase leaves no trace.
 */
export function moveCoins(
  state: DemoState,
  env: BackendEnv,
  user: UserRow,
  amount: number,
  kind: LedgerKind,
  reference: string | null,
  link: { bookId?: number; chapterId?: number } = {},
): LedgerEntry {
  // The amount is signed, negative for a charge. With 60 coins, -60 is accepted and leaves 0,
  // while -61 is refused.
  if (user.coins + amount < 0) throw new HttpError(400, "Not enough coins")
  // Must precede the entry, whose balance_after records the new figure: 60 coins with an amount of
  // -25 stores 35.
  user.coins += amount
  const entry: LedgerEntry = {
    id: state.nextId.ledger++,
    user_id: user.id,
    amount,
    balance_after: user.coins,
    kind,
    reference,
    book_id: link.bookId ?? null,
    chapter_id: link.chapterId ?? null,
    created_at: isoTime(env.now()),
  }
  state.ledger.push(entry)
  return entry
}

// ---- books and chapters ----

export function availableChapters(state: DemoState, userId: number, book: BookFixture): number[] {
  // The set merges free and unlocked chapters without repeats: 3 free of 10, with 2 and 7
  // unlocked, gives 1, 2, 3, 7.
  const open = new Set<number>()
  for (let n = 1; n <= Math.min(book.freeChapters, book.chapters); n++) open.add(n)
  for (const n of state.unlocked.get(userId)?.get(book.id) ?? []) open.add(n)
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  return [...open].sort((a, b) => a - b)
}

export function isChapterOpen(
  state: DemoState,
  userId: number,
  book: BookFixture,
  n: number,
): boolean {
  // Looks only at the free allowance and the user's unlocks, so n is expected to be a chapter that
  // exists.
  return n <= book.freeChapters || (state.unlocked.get(userId)?.get(book.id)?.has(n) ?? false)
}

export function unlockChapters(
  state: DemoState,
  userId: number,
  bookId: number,
  numbers: number[],
): void {
  // The nested map and set are created on a user's first unlock. Unlocking the same chapter again
  // changes nothing.
  let byBook = state.unlocked.get(userId)
  if (!byBook) state.unlocked.set(userId, (byBook = new Map()))
  let open = byBook.get(bookId)
  if (!open) byBook.set(bookId, (open = new Set()))
  for (const n of numbers) open.add(n)
}

function bookRating(state: DemoState, bookId: number): number {
  const ratings = [...state.reviews.values()]
    .filter((r) => r.bookId === bookId)
    .map((r) => r.rating)
  // Avoids dividing by zero, so 0 means "not rated yet".
  if (ratings.length === 0) return 0
  // Scaling by 10 around the rounding keeps one decimal: ratings 5, 4 and 4 average 4.33 and give
  // 4.3.
  return Math.round((ratings.reduce((sum, r) => sum + r, 0) / ratings.length) * 10) / 10
}

export function totalSupport(state: DemoState, bookId: number): number {
  let total = 0
  for (const coins of state.supporters.get(bookId)?.values() ?? []) total += coins
  return total
}

export function externalId(bookId: number): string {
  return `story-${bookId}`
}

export function assistantId(bookId: number): string {
  return `asst_${bookId}`
}

/** The viewer's language first, so that the first translation is the one shown. */
function translations(names: Record<Language, string>, language: Language) {
  const order = [language, ...LANGUAGES.filter((l) => l !== language)]
  return order.map((l) => ({ translation: names[l], language: l }))
}

export function bookRecord(state: DemoState, env: BackendEnv, book: BookFixture, viewer: UserRow) {
  const { catalogue } = state
  const author = catalogue.authorById.get(book.authorId)
  // Counted back from the present in milliseconds per day, so a book stays the same number of days
  // old however long the demo runs.
  const published = env.now() - book.publishedDaysAgo * 86_400_000
  // Each genre id on a book must be in genreOptionById, because the translations read its names
  // directly. The "Bestseller" tag goes into a new array, so the shared fixture's own tags stay
  // unchanged.
  return {
    book_id: book.id,
    title: book.title,
    cover_id: bookCoverId(book.id),
    synopsis: book.synopsis,
    description: book.description,
    rating: bookRating(state, book.id),
    views: state.views.get(book.id) ?? 0,
    author: author?.name ?? "",
    author_id: book.authorId,
    chapters_amount: book.chapters,
    available_chapters: availableChapters(state, viewer.id, book),
    genres: book.genres.map((id) => catalogue.genreOptionById.get(id)?.names.en ?? ""),
    genres_ids: book.genres.map((id) => ({
      genre_id: id,
      translations: translations(catalogue.genreOptionById.get(id)!.names, viewer.language),
    })),
    tags: book.bestseller ? [...book.tags, "Bestseller"] : book.tags,
    is_audio: book.audio,
    is_bestseller: book.bestseller,
    total_supporters: state.supporters.get(book.id)?.size ?? 0,
    age_required: book.ageRequired,
    external_id: externalId(book.id),
    language: "en",
    is_free_promotion: book.freePromo,
    published_at: isoTime(published),
  }
}

function chapterTextOf(state: DemoState, book: BookFixture, n: number): ChapterText {
  // The text also depends on the seed, but the cache sits in the same state as the seed, so book
  // and chapter are enough for the key.
  const key = `${book.id}:${n}`
  let text = state.chapterCache.get(key)
  if (!text) {
    text = chapterText(book, n, state.seed)
    state.chapterCache.set(key, text)
  }
  return text
}

/**
 * A locked chapter sends empty content but still its preview. The price follows the free allowance
 * alone and stays at CHAPTER_PRICE after an unlock, so is_available is what tells whether the
 * viewer can read it.
 */
export function chapterRecord(state: DemoState, book: BookFixture, n: number, viewer: UserRow) {
  const open = isChapterOpen(state, viewer.id, book, n)
  const id = chapterId(book.id, n)
  const text = chapterTextOf(state, book, n)
  let comments = 0
  for (const comment of state.comments.values()) {
    // Replies are left out: a thread of one comment with four replies counts as 1.
    if (comment.chapterId === id && comment.parentId === null) comments++
  }
  return {
    chapter_id: id,
    chapter_number: n,
    book_id: book.id,
    content: open ? text.html : "",
    preview: text.preview,
    is_available: open,
    price: n <= book.freeChapters ? 0 : CHAPTER_PRICE,
    comments_count: comments,
    total_book_support: totalSupport(state, book.id),
  }
}

// ---- community records ----

function reactionFields(row: Reactions, viewerId: number) {
  // Adds the stored base figure to real likes: a base of 12 with three readers in likedBy shows
  // 15. The flags come from set membership, so one reader counts once.
  return {
    count: row.baseLikes + row.likedBy.size,
    liked: row.likedBy.has(viewerId),
    reported: row.reportedBy.has(viewerId),
  }
}

export function commentRecord(state: DemoState, row: CommentRow, viewerId: number) {
  const author = displayName(state, row.userId)
  const reactions = reactionFields(row, viewerId)
  let replies = 0
  // Counts direct replies only; a reply to a reply belongs to its own parent's count.
  for (const other of state.comments.values()) if (other.parentId === row.id) replies++
  return {
    comment_id: row.id,
    chapter_id: row.chapterId,
    parent_comment_id: row.parentId,
    user_id: row.userId,
    user_name: author.name,
    profile_photo_id: author.photo,
    content: row.content,
    created_at: row.createdAt,
    updated_at: row.createdAt,
    likes_count: reactions.count,
    is_liked_by_user: reactions.liked,
    replies_count: replies,
    is_reported_by_user: reactions.reported,
  }
}

/**
 * Unlike commentRecord, which passes a missing photo on as null, this gives an empty string.
 */
export function reviewRecord(state: DemoState, row: ReviewRow, viewerId: number) {
  const author = displayName(state, row.userId)
  const reactions = reactionFields(row, viewerId)
  let replies = 0
  for (const reply of state.reviewReplies.values()) if (reply.reviewId === row.id) replies++
  return {
    book_rating_id: row.id,
    book_id: row.bookId,
    user_id: row.userId,
    user_name: author.name,
    profile_picture_id: author.photo ?? "",
    rating: row.rating,
    comment: row.comment,
    created_at: row.createdAt,
    like_count: reactions.count,
    is_liked_by_user: reactions.liked,
    reply_count: replies,
    is_reported_by_user: reactions.reported,
  }
}

export function reviewReplyRecord(state: DemoState, row: ReviewReplyRow, viewerId: number) {
  const author = displayName(state, row.userId)
  const reactions = reactionFields(row, viewerId)
  return {
    reply_id: row.id,
    book_rating_id: row.reviewId,
    user_id: row.userId,
    user_name: author.name,
    profile_picture_id: author.photo ?? "",
    comment: row.comment,
    created_at: row.createdAt,
    like_count: reactions.count,
    is_liked_by_user: reactions.liked,
    is_reported_by_user: reactions.reported,
  }
}

/**
 * Comparing createdAt as text gives time order as long as the strings share one ISO form and zone.
 * Equal times fall back to the higher id first, compared numerically, so 10 comes before 9, which
 * plain text order would reverse.
 */
export function newestFirst<T extends { createdAt: string; id: number | string }>(
  a: T,
  b: T,
): number {
  return (
    b.createdAt.localeCompare(a.createdAt) ||
    String(b.id).localeCompare(String(a.id), "en", { numeric: true })
  )
}
