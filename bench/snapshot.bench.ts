/**
 * Cost of saving the root tree after one small change while 5 MB of downloaded books sit in it:
 * the app's save (opaque values serialised once and reused) against serialising the whole
 * snapshot again on every change. Both produce the same text.
 *
 * The sink keeps the text as a storage write receives it; the copy that the device store then makes
 * costs the same for both and is printed apart.
 *
 * The tree has the app's shape: seven stores of opaque properties, the activity store with typed
 * ones. The app's own store modules load device and service modules that plain Node cannot run,
 * so same-shaped stand-ins are built here from the same property helpers and the same saving code.
 */
import { getSnapshot, onSnapshot, types } from "mobx-state-tree"

import { opaque } from "../data/stores/helpers/opaque"
import { startSaving } from "../data/stores/helpers/persistence"
import { withSetPropAction } from "../data/stores/helpers/withSetPropAction"

const BOOKS_BYTES = 5 * 1024 * 1024
const CHANGES = 200

function bookRecord(id: number) {
  return {
    book_id: id,
    title: `Book ${id}`,
    cover_id: `cover-${id}`,
    synopsis: "A long way from home, a lighthouse keeper finds a letter. ".repeat(4),
    rating: 4.5,
    views: 1200 + id,
    author: "A. Writer",
    author_id: 7,
    chapters_amount: 40,
    available_chapters: [1, 2, 3, 4, 5],
    genres: ["Romance", "Drama"],
    genres_ids: [{ genre_id: 3, translations: [{ translation: "Romance" }] }],
    tags: ["New"],
    is_audio: false,
    is_bestseller: id % 3 === 0,
    total_supporters: 12,
    age_required: 0,
    external_id: `ext-${id}`,
  }
}

/** About `bytes` of chapter text spread over books of 30 chapters. */
function downloadedBooks(bytes: number) {
  const paragraph = "<p>The tide came in slowly over the stones, and she counted the waves.</p>"
  const chapterText = paragraph.repeat(Math.ceil(20000 / paragraph.length))
  const chapters = Math.ceil(bytes / chapterText.length)
  const books = []
  for (let b = 0; b * 30 < chapters; b++) {
    books.push({
      ...bookRecord(b),
      chapters: Array.from({ length: Math.min(30, chapters - b * 30) }, (_, i) => ({
        chapter_id: b * 1000 + i,
        chapter_number: i + 1,
        content: chapterText,
        preview: chapterText.slice(0, 200),
        is_available: true,
        price: 5,
        comments_count: 3,
        total_book_support: 40,
      })),
    })
  }
  return books
}

const list = (n: number) => Array.from({ length: n }, (_, i) => bookRecord(i))

const UserStandIn = types
  .model("UserStore")
  .props({
    accessToken: opaque<string | null>("token"),
    user: opaque<unknown>({ id: 1, name: "Reader", coins: 120, preferred_genres: ["Romance"] }),
    selectedGenres: opaque<string[]>(["Romance", "Drama", "Fantasy"]),
    popularBooks: opaque<unknown[]>(list(20)),
    readingBooks: opaque<unknown[]>(list(15)),
    viewedBooks: opaque<unknown[]>(list(30)),
    discoveryNew: opaque<unknown>({ sectionId: "new", data: list(25) }),
    discoveryWeekly: opaque<unknown>({ sectionId: "weekly", data: list(25) }),
    audioBooks: opaque<unknown[]>(list(15)),
    isPopularFetching: opaque(false),
    errorLoadingPopular: opaque(false),
  })
  .actions(withSetPropAction)

const OfflineStandIn = types
  .model("OfflineStore")
  .props({
    offlineBooks: opaque<unknown[]>([]),
    isOfflineBooksFetching: opaque(false),
    errorLoadingOfflineBooks: opaque(false),
  })
  .actions(withSetPropAction)

const ActivityStandIn = types.model("ActivityStore").props({
  todayDate: types.optional(types.string, ""),
  readingTime: types.optional(types.number, 0),
  rewardedCheckpoints: types.optional(types.array(types.number), []),
})

const AudioStandIn = types
  .model("AudioStore")
  .props({
    isAudioVisible: opaque(false),
    isAudioPlaying: opaque(false),
    bookName: opaque(""),
    bookCover: opaque(""),
    book: opaque<unknown>(null),
    isAudioBookLoading: opaque(false),
    audioUrl: opaque<string | null>(null),
    currentChapter: opaque(1),
    fetchingAudio: opaque(false),
  })
  .actions(withSetPropAction)

const SmallStandIn = (name: string) =>
  types
    .model(name)
    .props({ items: opaque<unknown[]>(list(10)), isLoading: opaque(false) })
    .actions(withSetPropAction)

const BenchRoot = types.model("RootStore").props({
  userStore: types.optional(UserStandIn, {}),
  activityStore: types.optional(ActivityStandIn, {}),
  offlineStore: types.optional(OfflineStandIn, {}),
  audioStore: types.optional(AudioStandIn, {}),
  chatStore: types.optional(SmallStandIn("ChatStore"), {}),
  commentsStore: types.optional(SmallStandIn("CommentsStore"), {}),
  bookReviewStore: types.optional(SmallStandIn("BookReviewStore"), {}),
})

function makeTree() {
  const root = BenchRoot.create({
    offlineStore: { offlineBooks: downloadedBooks(BOOKS_BYTES) },
    activityStore: { todayDate: "2024-03-05", readingTime: 60000, rewardedCheckpoints: [5, 10] },
  })
  return root
}

/** Milliseconds per small setProp, the save included. */
function timePerChange(root: ReturnType<typeof makeTree>): number {
  let chapter = root.audioStore.currentChapter
  for (let i = 0; i < 10; i++) root.audioStore.setProp("currentChapter", ++chapter)
  const started = performance.now()
  for (let i = 0; i < CHANGES; i++) root.audioStore.setProp("currentChapter", ++chapter)
  return (performance.now() - started) / CHANGES
}

export async function run(): Promise<void> {
  let ours = ""
  const ourTree = makeTree()
  const stop = startSaving(ourTree, (text) => {
    ours = text
  })
  const saveMs = timePerChange(ourTree)
  stop()

  let plain = ""
  const plainTree = makeTree()
  const stopPlain = onSnapshot(plainTree, () => {
    plain = JSON.stringify(getSnapshot(plainTree))
  })
  const plainSaveMs = timePerChange(plainTree)
  stopPlain()

  if (ours !== plain) throw new Error("the two saves wrote different texts")
  console.log(`snapshot.tree_mb: ${(ours.length / 1024 / 1024).toFixed(2)}`)
  console.log(`snapshot.save_ms: ${saveMs.toFixed(4)}`)
  console.log(`snapshot.plain_save_ms: ${plainSaveMs.toFixed(4)}`)
  console.log(`snapshot.save_ratio: ${(saveMs / plainSaveMs).toFixed(4)}`)
  // Not part of either figure: what the device store then pays, in both cases alike, to copy the
  // text into its own bytes.
  const copyStarted = performance.now()
  Buffer.from(plain, "utf8")
  console.log(`snapshot.write_copy_ms: ${(performance.now() - copyStarted).toFixed(4)}`)
}
