/**
 * Downloaded books as a device keeps them, for tests that need some: nothing in the app downloads
 * a book, so a test stores these before the app starts. Each record is what "books/{id}" answers,
 * with the chapters "chapters/html/{id}/{n}" answers, both as a new reader who bought nothing
 * sees them: locked chapters carry an empty `content` beside their `preview` and `price`.
 */
import { bookRecord, chapterRecord } from "./model"
import type { BackendEnv } from "./router"
import type { DemoState, UserRow } from "./state"

/** A reader with no account history: no unlocked chapter, English texts. */
const NEW_READER: UserRow = {
  id: 0,
  name: "",
  email: "",
  deviceId: "",
  coins: 0,
  profilePhotoId: null,
  preferredGenres: [],
  activeDays: 0,
  lastVisitDay: null,
  language: "en",
  gender: "",
  authMethod: "guest",
  identity: null,
  subscriptionType: null,
  createdAt: new Date(0).toISOString(),
}

export interface OfflineBookRequest {
  bookId: number
  /** Only the first this many chapters; every chapter when absent. */
  chapters?: number
}

/** The downloaded copy of one seeded book; undefined for a book the catalogue lacks. */
export function buildOfflineBook(state: DemoState, env: BackendEnv, request: OfflineBookRequest) {
  const book = state.catalogue.bookById.get(request.bookId)
  if (!book) return undefined
  const count = Math.min(book.chapters, Math.max(0, request.chapters ?? book.chapters))
  const chapters = []
  for (let n = 1; n <= count; n++) chapters.push(chapterRecord(state, book, n, NEW_READER))
  return { ...bookRecord(state, env, book, NEW_READER), chapters }
}

/**
 * The set the browser tests store: a whole book (its open and its locked chapters), one for adult
 * readers, and one of which only the first three chapters were kept.
 */
export const OFFLINE_TEST_SET: readonly OfflineBookRequest[] = [
  { bookId: 1 },
  { bookId: 5, chapters: 6 },
  { bookId: 2, chapters: 3 },
]

export function buildOfflineBooks(
  state: DemoState,
  env: BackendEnv,
  requests: readonly OfflineBookRequest[] = OFFLINE_TEST_SET,
) {
  return requests.flatMap((request) => buildOfflineBook(state, env, request) ?? [])
}
