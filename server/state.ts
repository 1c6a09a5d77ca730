import { loadCatalogue, type Catalogue, type Language } from "./catalogue"
import type { ChapterText } from "./prose"
import { communityText } from "./prose"
import { createRandom } from "./random"

export type AuthMethod = "guest" | "google" | "seed"

export interface UserRow {
  id: number
  name: string
  email: string
  deviceId: string
  coins: number
  profilePhotoId: string | null
  preferredGenres: string[]
  activeDays: number
  lastVisitDay: string | null
  language: Language
  gender: string
  authMethod: AuthMethod
  /** The sign-in subject a linked account belongs to. */
  identity: string | null
  subscriptionType: string | null
  createdAt: string
}

export type LedgerKind =
  "welcome" | "transaction" | "chapter" | "batch" | "gift" | "daily_bonus" | "admin"

/** One coin movement; `amount` is positive for a grant and negative for a charge. */
export interface LedgerEntry {
  id: number
  user_id: number
  amount: number
  balance_after: number
  kind: LedgerKind
  /** The transaction id, or what was bought ("chapter:3012", "batch:3:10_chapters", "gift:3"). */
  reference: string | null
  book_id: number | null
  chapter_id: number | null
  created_at: string
}

export interface Reactions {
  baseLikes: number
  likedBy: Set<number>
  reportedBy: Set<number>
}

export interface CommentRow extends Reactions {
  id: number
  chapterId: number
  bookId: number
  parentId: number | null
  userId: number
  content: string
  createdAt: string
}

export interface ReviewRow extends Reactions {
  id: number
  bookId: number
  userId: number
  rating: number
  comment: string
  createdAt: string
}

export interface ReviewReplyRow extends Reactions {
  id: number
  reviewId: number
  userId: number
  comment: string
  createdAt: string
}

export interface ChatMessageRow {
  id: string
  role: "user" | "assistant"
  content: string
  annotations: string[]
  createdAt: string
}

export interface ChatThreadRow {
  id: string
  assistantId: string
  bookId: number
  character: string
  userId: number
  createdAt: string
  /** Oldest first; the API answers newest first. */
  messages: ChatMessageRow[]
}

export type RunStatus = "queued" | "in_progress" | "completed" | "failed"

export interface ChatRunRow {
  id: string
  threadId: string
  status: RunStatus
  pollsLeft: number
  userMessage: string
  reply: ChatMessageRow | null
}

export interface DeviceRow {
  id: string
  firstSeenAt: string
  lastSeenAt: string
  activeDays: number
  lastDay: string | null
  /** The day a daily bonus was last collected by any account of this device. */
  dailyBonusDay: string | null
  notificationBonusTaken: boolean
}

export interface InboxItem {
  user_id: number
  created_at: string
  [field: string]: unknown
}

export interface FaultRow {
  method: string
  /** Path below the service's "api/" root as the client names it, without a query. */
  path: string
  status: number
  remaining: number
}

export interface DemoState {
  seed: number
  /** Shift of the backend clock against the wall clock, set through the admin routes. */
  clockOffsetMs: number
  catalogue: Catalogue
  views: Map<number, number>
  users: Map<number, UserRow>
  /** Bearer tokens by their SHA-256, so the tokens themselves are never kept. */
  tokens: Map<string, number>
  ledger: LedgerEntry[]
  /** Applied coin transactions by user id and transaction id. */
  transactions: Map<string, LedgerEntry>
  /** Chapters bought or unlocked, by user, then by book. Free chapters are not listed. */
  unlocked: Map<number, Map<number, Set<number>>>
  libraries: Map<number, number[]>
  /** Coins given to each book's author, by book, then by supporter. */
  supporters: Map<number, Map<number, number>>
  comments: Map<number, CommentRow>
  reviews: Map<number, ReviewRow>
  reviewReplies: Map<number, ReviewReplyRow>
  dailyBonus: Map<number, { streak: number; lastDay: string }>
  devices: Map<string, DeviceRow>
  photos: Map<string, { contentType: string; bytes: Uint8Array }>
  inbox: {
    feedback: InboxItem[]
    appReviews: InboxItem[]
    sequelRequests: InboxItem[]
    chatReports: InboxItem[]
    reports: InboxItem[]
    events: InboxItem[]
  }
  chat: {
    threads: Map<string, ChatThreadRow>
    runs: Map<string, ChatRunRow>
    /** Admin switch: every new or pending run fails. */
    failRuns: boolean
    /** Polls a run stays pending before it completes; 0 completes it in the answer to the post. */
    pollsToComplete: number
  }
  /** Test-only faults: the next `remaining` requests matching method and path answer `status`. */
  faults: FaultRow[]
  nextId: Record<"user" | "ledger" | "comment" | "review" | "reply" | "chat" | "photo", number>
  chapterCache: Map<string, ChapterText>
}

const FIRST_READER_ID = 1001
const DAY_MS = 86_400_000
const GIFT_AMOUNTS = [19, 29, 45, 77, 99, 121, 202, 350, 700]

export function isoTime(ms: number): string {
  return new Date(ms).toISOString()
}

/** The backend's day, in UTC, as "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  return isoTime(ms).slice(0, 10)
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ".")
    .replace(/^\.|\.$/g, "")
}

/** A fresh state: the catalogue, a small community of seeded readers, their comments and gifts. */
export function seedState(seed: number, nowMs: number, clockOffsetMs = 0): DemoState {
  const catalogue = loadCatalogue()
  const random = createRandom(seed, "community")
  const state: DemoState = {
    seed,
    clockOffsetMs,
    catalogue,
    views: new Map(catalogue.books.map((book) => [book.id, book.baseViews])),
    users: new Map(),
    tokens: new Map(),
    ledger: [],
    transactions: new Map(),
    unlocked: new Map(),
    libraries: new Map(),
    supporters: new Map(),
    comments: new Map(),
    reviews: new Map(),
    reviewReplies: new Map(),
    dailyBonus: new Map(),
    devices: new Map(),
    photos: new Map(),
    inbox: {
      feedback: [],
      appReviews: [],
      sequelRequests: [],
      chatReports: [],
      reports: [],
      events: [],
    },
    chat: { threads: new Map(), runs: new Map(), failRuns: false, pollsToComplete: 2 },
    faults: [],
    nextId: {
      user: FIRST_READER_ID,
      ledger: 1,
      comment: 1,
      review: 1,
      reply: 1,
      chat: 1,
      photo: 1,
    },
    chapterCache: new Map(),
  }

  const readerIds: number[] = []
  catalogue.communityUsers.forEach((name, index) => {
    const id = index + 1
    readerIds.push(id)
    state.users.set(id, {
      id,
      name,
      email: `${slug(name)}@readers.quillnest.example`,
      deviceId: `seed-device-${id}`,
      coins: 500,
      profilePhotoId: index % 4 === 3 ? null : `avatar-${id}`,
      preferredGenres: [],
      activeDays: random.int(3, 200),
      lastVisitDay: null,
      language: "en",
      gender: "female",
      authMethod: "seed",
      identity: null,
      subscriptionType: null,
      createdAt: isoTime(nowMs - random.int(30, 400) * DAY_MS),
    })
  })

  const pastTime = (maxDays: number) => isoTime(nowMs - random.int(60, maxDays * 1440) * 60_000)
  const reactions = (maxLikes: number): Reactions => ({
    baseLikes: random.int(0, maxLikes),
    likedBy: new Set(),
    reportedBy: new Set(),
  })

  for (const book of catalogue.books) {
    for (let chapter = 1; chapter <= 3; chapter++) {
      const chapterId = book.id * 1000 + chapter
      for (let c = random.int(chapter === 1 ? 2 : 0, 5); c > 0; c--) {
        const comment: CommentRow = {
          id: state.nextId.comment++,
          chapterId,
          bookId: book.id,
          parentId: null,
          userId: random.pick(readerIds),
          content: communityText("comments", book, random),
          createdAt: pastTime(60),
          ...reactions(40),
        }
        state.comments.set(comment.id, comment)
        for (let r = random.int(0, 3); r > 0; r--) {
          const reply: CommentRow = {
            ...comment,
            id: state.nextId.comment++,
            parentId: comment.id,
            userId: random.pick(readerIds),
            content: communityText("commentReplies", book, random),
            createdAt: pastTime(30),
            ...reactions(12),
          }
          state.comments.set(reply.id, reply)
        }
      }
    }

    for (const userId of random.shuffle(readerIds).slice(0, random.int(3, 8))) {
      const review: ReviewRow = {
        id: state.nextId.review++,
        bookId: book.id,
        userId,
        rating: random.pick([3, 4, 4, 5, 5, 5]),
        comment: communityText("reviews", book, random),
        createdAt: pastTime(120),
        ...reactions(60),
      }
      state.reviews.set(review.id, review)
      for (let r = random.int(0, 3); r > 0; r--) {
        const reply: ReviewReplyRow = {
          id: state.nextId.reply++,
          reviewId: review.id,
          userId: random.pick(readerIds),
          comment: communityText("reviewReplies", book, random),
          createdAt: pastTime(60),
          ...reactions(15),
        }
        state.reviewReplies.set(reply.id, reply)
      }
    }

    const gifts = new Map<number, number>()
    for (const userId of random.shuffle(readerIds).slice(0, random.int(2, 7))) {
      let total = 0
      for (let g = random.int(1, 3); g > 0; g--) total += random.pick(GIFT_AMOUNTS)
      gifts.set(userId, total)
    }
    state.supporters.set(book.id, gifts)
  }
  return state
}
