/**
 * Cost of saving the root tree while 5 MB of downloaded books are held, counting everything the
 * app pays for a save: the text produced, the storage called and the bytes it keeps (a memory
 * store that copies the text into UTF-8 bytes, as the device store does). The app's save (changes
 * saved together after a short delay, opaque values serialised once and reused, the downloaded
 * books kept under their own key) is set against the naive save: `JSON.stringify` of the whole
 * tree and a write after every change.
 *
 *   snapshot.save_ratio    one isolated small change
 *   snapshot.burst_ratio   a burst of 20 changes
 *
 * The tree has the app's shape: seven stores of opaque properties, the activity store with typed
 * ones. The app's own store modules load device and service modules that plain Node cannot run,
 * so same-shaped stand-ins are built here from the same property helpers and the same saving code.
 */
import { getSnapshot, onSnapshot, types } from "mobx-state-tree"

import { opaque } from "../data/stores/helpers/opaque"
import { startSaving } from "../data/stores/helpers/persistence"
import { withSeparateStorage } from "../data/stores/helpers/transientFlags"
import { withSetPropAction } from "../data/stores/helpers/withSetPropAction"
import { downloadedBooks } from "../scripts/downloadedBooks"

const BOOKS_BYTES = 5 * 1024 * 1024
const BURST = 20
const ROUNDS = 15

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
const keptBooks = (bytes: number) =>
  downloadedBooks(bytes, bookRecord, (content) => ({
    preview: content.slice(0, 200),
    is_available: true,
    price: 5,
    comments_count: 3,
    total_book_support: 40,
  }))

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

const OfflineStandIn = withSeparateStorage(
  types
    .model("OfflineStore")
    .props({
      offlineBooks: opaque<unknown[]>([]),
      isOfflineBooksFetching: opaque(false),
      errorLoadingOfflineBooks: opaque(false),
    })
    .actions(withSetPropAction),
  ["offlineBooks"],
)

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
    offlineStore: { offlineBooks: keptBooks(BOOKS_BYTES) },
    activityStore: { todayDate: "2024-03-05", readingTime: 60000, rewardedCheckpoints: [5, 10] },
  })
  return root
}

type Tree = ReturnType<typeof makeTree>

/** A key-value store in memory that keeps each value as UTF-8 bytes, as the device store does. */
function memoryStore() {
  const values = new Map<string, Buffer>()
  let writes = 0
  return {
    set(key: string, text: string) {
      values.set(key, Buffer.from(text, "utf8"))
      writes += 1
    },
    text(key: string) {
      return values.get(key)?.toString("utf8")
    },
    get writes() {
      return writes
    },
  }
}

interface Saver {
  tree: Tree
  /** Makes `changes` small changes and returns once all of them are stored. */
  change(changes: number): void
  store: ReturnType<typeof memoryStore>
}

/** The small change both savers measure: the audio player moving on a chapter, `changes` times. */
function smallChanges(tree: Tree, changes: number) {
  for (let i = 0; i < changes; i++) {
    tree.audioStore.setProp("currentChapter", tree.audioStore.currentChapter + 1)
  }
}

function appSaver(): Saver {
  const tree = makeTree()
  const store = memoryStore()
  // The timer never fires during a measurement: the flush stands for it, as in the app.
  const saving = startSaving(tree, (text) => store.set("root-v1", text), { delayMs: 3_600_000 })
  return {
    tree,
    store,
    change(changes) {
      smallChanges(tree, changes)
      saving.flush()
    },
  }
}

function naiveSaver(): Saver {
  const tree = makeTree()
  const store = memoryStore()
  onSnapshot(tree, () => store.set("root-v1", JSON.stringify(getSnapshot(tree))))
  return {
    tree,
    store,
    change(changes) {
      smallChanges(tree, changes)
    },
  }
}

function timed(action: () => void): number {
  const started = performance.now()
  action()
  return performance.now() - started
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export async function run(): Promise<void> {
  const ours = appSaver()
  const naive = naiveSaver()
  // Warm both paths up (the app's first save serialises every list once).
  ours.change(1)
  naive.change(1)

  const times = { ours: [] as number[], naive: [] as number[], oursBurst: [] as number[] }
  const naiveBurst: number[] = []
  // Alternating, so that the machine's noise falls on both alike.
  for (let round = 0; round < ROUNDS; round++) {
    times.ours.push(timed(() => ours.change(1)))
    times.naive.push(timed(() => naive.change(1)))
    times.oursBurst.push(timed(() => ours.change(BURST)))
    naiveBurst.push(timed(() => naive.change(BURST)))
  }

  // The app's text is the tree's snapshot without the books, which live under their own key.
  const saved = JSON.parse(ours.store.text("root-v1") ?? "null") as Record<string, unknown>
  const expected = JSON.parse(JSON.stringify(getSnapshot(ours.tree))) as {
    offlineStore: Record<string, unknown>
  }
  delete expected.offlineStore.offlineBooks
  if (JSON.stringify(saved) !== JSON.stringify(expected)) {
    throw new Error("the app's save wrote something other than the tree's snapshot")
  }

  const naiveText = naive.store.text("root-v1") ?? ""
  console.log(`snapshot.tree_mb: ${(naiveText.length / 1024 / 1024).toFixed(2)}`)
  console.log(`snapshot.saved_kb: ${((ours.store.text("root-v1") ?? "").length / 1024).toFixed(1)}`)
  console.log(`snapshot.save_ms: ${median(times.ours).toFixed(3)}`)
  console.log(`snapshot.naive_save_ms: ${median(times.naive).toFixed(3)}`)
  console.log(`snapshot.save_ratio: ${(median(times.ours) / median(times.naive)).toFixed(4)}`)
  console.log(`snapshot.burst_ms: ${median(times.oursBurst).toFixed(3)}`)
  console.log(`snapshot.naive_burst_ms: ${median(naiveBurst).toFixed(3)}`)
  console.log(`snapshot.burst_ratio: ${(median(times.oursBurst) / median(naiveBurst)).toFixed(4)}`)
  console.log(`snapshot.burst_writes: ${ours.store.writes / (ROUNDS * 2 + 1)}`)
}
