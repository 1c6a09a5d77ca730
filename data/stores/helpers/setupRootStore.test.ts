/*
 * Runs the whole restore and save cycle of the root tree against stored texts and checks the tree,
 * the written text and the number of writes. A test typically puts a text in the device store or
 * in a memory storage, calls `setup`, changes the stores and lets the fake clock pass the save
 * delay. The tree, the stop functions and the captured app state listeners are shared variables
 * renewed between tests, so `setup` has to run after `beforeEach` has made the tree. Written texts
 * are compared with `savedText`, which is built from the live tree. The last test repeats that
 * comparison over a long seeded series of random changes.
 */
import { getSnapshot } from "mobx-state-tree"
import { AppState, type AppStateStatus } from "react-native"

import type { BookRecord, DiscoverySection, OfflineBookRecord } from "../../api/types"
import { clearStore, loadString, saveValue } from "../../storage"
import { BookReviewStore } from "../BookReviewStore"
import { ChatStore } from "../ChatStore"
import { CommentsStore } from "../CommentsStore"
import { RootStore, RootStoreModel } from "../RootStore"
import { UserStoreModel } from "../UserStore"
import { OFFLINE_BOOKS_KEY } from "../OfflineStore"
import { SAVE_DELAY_MS } from "./persistence"
import { ROOT_STATE_STORAGE_KEY, setupRootStore, SnapshotStorage } from "./setupRootStore"

/**
 * The values every store starts with: spelled out for the stores whose values this file checks,
 * taken from the models for the others.
 */
const INITIAL_STATE = {
  userStore: getSnapshot(UserStoreModel.create({})),
  activityStore: { todayDate: "", readingTime: 0, rewardedCheckpoints: [] },
  offlineStore: {
    offlineBooks: [],
    isOfflineBooksFetching: false,
    errorLoadingOfflineBooks: false,
  },
  audioStore: {
    isAudioVisible: false,
    isAudioPlaying: false,
    bookName: "",
    bookCover: "",
    book: null,
    isAudioBookLoading: false,
    audioUrl: null,
    currentChapter: 1,
    fetchingAudio: false,
  },
  chatStore: getSnapshot(ChatStore.create({})),
  commentsStore: getSnapshot(CommentsStore.create({})),
  bookReviewStore: getSnapshot(BookReviewStore.create({})),
}

/**
 * Gives a new object per call, so two calls with the same id are equal in content but not in
 * identity. The cast lets the record go without the other fields of its type.
 */
const book = (id: number) =>
  ({ book_id: id, title: `Book ${id}`, chapters: [] }) as unknown as OfflineBookRecord

/**
 * `load` keeps giving the text passed in, whatever has been saved since; saved texts collect in
 * `writes`, oldest first, so a test can count saves as well as read them.
 */
function memoryStorage(text?: string) {
  const writes: string[] = []
  const storage: SnapshotStorage = {
    load: () => text,
    save: (written) => {
      writes.push(written)
    },
  }
  return { storage, writes }
}

/**
 * Replaced before each test; `savedText` and `setup` read the variable when called, so they work
 * on the current tree.
 */
let root: RootStore
let stops: (() => void)[] = []
let appStateListeners: ((state: AppStateStatus) => void)[] = []

/** What the app writes: the tree's snapshot without the books kept under their own key. */
function savedText() {
  // The JSON round trip makes a plain copy, so the `delete` below leaves the tree's own snapshot
  // alone. It also drops members that are undefined and keeps the key order, which the exact text
  // comparisons depend on.
  const snapshot = JSON.parse(JSON.stringify(getSnapshot(root)))
  delete snapshot.offlineStore.offlineBooks
  return JSON.stringify(snapshot)
}

/** Lets the save delay pass. */
const settle = () => jest.advanceTimersByTime(SAVE_DELAY_MS)

/**
 * Remembers the unsubscribe function, so that saving started by a test is stopped in `afterEach`
 * even when the test fails halfway.
 */
async function setup(storage?: SnapshotStorage) {
  const result = await setupRootStore(root, storage)
  stops.push(result.unsubscribe)
  return result
}

beforeEach(() => {
  // Promises of the asynchronous store still settle; only the save delay is under test control.
  jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask", "setImmediate"] })
  // The store is emptied before the tree is made, so texts saved by an earlier test cannot reach
  // the next restore.
  clearStore()
  root = RootStoreModel.create({})
  jest.spyOn(console, "error").mockImplementation(() => {})
  appStateListeners = []
  // Captures the listeners so that a test can play an app state change by calling them. `remove`
  // does nothing here, so a listener stays in the list until the next test resets it.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void)
    return { remove: () => undefined }
  })
})

afterEach(() => {
  // Stopping comes before the mocks and real timers are restored: it writes pending changes, which
  // may log an error, and it clears a timer that the fake clock created.
  stops.forEach((stop) => stop())
  stops = []
  jest.restoreAllMocks()
  jest.useRealTimers()
})

describe("restoring", () => {
  test.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["the text null", "null"],
    ["text that is not JSON", "{ not json"],
    ["a list", "[1, 2]"],
    ["a number", "42"],
    [
      "stores of the wrong shape",
      '{"offlineStore": 5, "audioStore": [true], "activityStore": "x"}',
    ],
    [
      "values of the wrong type",
      '{"activityStore": {"readingTime": "ten", "rewardedCheckpoints": ["a"], "todayDate": 3}}',
    ],
    [
      "members and properties the stores do not have",
      '{"oldStore": {"a": 1}, "audioStore": {"volume": 3}}',
    ],
  ])("%s: the app starts with every store at its initial values", async (_case, text) => {
    // With undefined the key stays absent, which is a different case from the empty text, which is
    // really stored.
    if (text !== undefined) saveValue(ROOT_STATE_STORAGE_KEY, text)
    await setup()
    expect(getSnapshot(root)).toEqual(INITIAL_STATE)
  })

  test("stored values come back, and properties the record lacks take their initial values", async () => {
    const stored = {
      audioStore: { bookName: "Night Tide", currentChapter: 4 },
      offlineStore: { offlineBooks: [book(1)] },
      activityStore: { todayDate: "2024-03-05", readingTime: 1500, rewardedCheckpoints: [5] },
    }
    const { restoredState } = await setup(memoryStorage(JSON.stringify(stored)).storage)
    // `restoredState` is the parsed record as it was stored, not the completed tree, so it lacks
    // the initial values that the next check expects.
    expect(restoredState).toEqual(stored)
    expect(getSnapshot(root)).toEqual({
      ...INITIAL_STATE,
      audioStore: { ...INITIAL_STATE.audioStore, bookName: "Night Tide", currentChapter: 4 },
      offlineStore: { ...INITIAL_STATE.offlineStore, offlineBooks: [book(1)] },
      activityStore: stored.activityStore,
    })
  })

  test("a wrongly typed property is passed over while the rest of its store is restored", async () => {
    // "ten" fails the number type and is left out, so `readingTime` falls back to 0 while the
    // valid date beside it is applied.
    const stored = { activityStore: { todayDate: "2024-03-05", readingTime: "ten" } }
    await setup(memoryStorage(JSON.stringify(stored)).storage)
    expect(getSnapshot(root.activityStore)).toEqual({
      todayDate: "2024-03-05",
      readingTime: 0,
      rewardedCheckpoints: [],
    })
  })

  test("flags of a request under way or of a failed load start idle; other flags keep their stored value", async () => {
    // All flags are stored as true, so a false afterwards can only come from the restore;
    // `isAudioPopup` and `isAudioVisible` show that ordinary flags are not reset along with them.
    const stored = {
      offlineStore: { isOfflineBooksFetching: true, errorLoadingOfflineBooks: true },
      userStore: { errorLoadingNew: true, errorLoadingPopular: true, isAudioPopup: true },
      audioStore: { isAudioBookLoading: true, fetchingAudio: true, isAudioVisible: true },
    }
    await setup(memoryStorage(JSON.stringify(stored)).storage)
    expect(root.offlineStore.isOfflineBooksFetching).toBe(false)
    expect(root.offlineStore.errorLoadingOfflineBooks).toBe(false)
    expect(root.userStore.errorLoadingNew).toBe(false)
    expect(root.userStore.errorLoadingPopular).toBe(false)
    expect(root.userStore.isAudioPopup).toBe(true)
    expect(root.audioStore.isAudioBookLoading).toBe(false)
    expect(root.audioStore.fetchingAudio).toBe(false)
    expect(root.audioStore.isAudioVisible).toBe(true)
  })

  test("member stores stay the same objects, so actions taken earlier keep working", async () => {
    const audio = root.audioStore
    // Taken before the restore on purpose: if the restore put a new store in place, this function
    // would still change the old one and the last check would fail.
    const setProp = audio.setProp
    await setup(memoryStorage('{"audioStore": {"bookName": "Kept"}}').storage)
    expect(root.audioStore).toBe(audio)
    setProp("bookName", "Changed")
    expect(root.audioStore.bookName).toBe("Changed")
  })

  test("an unreadable stored text is replaced by the first change", async () => {
    saveValue(ROOT_STATE_STORAGE_KEY, "{ broken")
    const { restoredState } = await setup()
    expect(restoredState).toBeUndefined()
    expect(console.error).toHaveBeenCalled()
    root.audioStore.setProp("bookName", "Fresh")
    settle()
    expect(loadString(ROOT_STATE_STORAGE_KEY)).toBe(savedText())
  })

  test("the downloaded books come from their own key, over what the snapshot holds", async () => {
    // The two keys hold different books, so the result shows which one wins: books 2 and 3 replace
    // book 1 rather than being merged with it.
    saveValue(OFFLINE_BOOKS_KEY, JSON.stringify([book(2), book(3)]))
    saveValue(ROOT_STATE_STORAGE_KEY, JSON.stringify({ offlineStore: { offlineBooks: [book(1)] } }))
    await setup()
    expect(root.offlineStore.offlineBooks).toEqual([book(2), book(3)])
  })

  test("a snapshot that still carries the downloaded books restores them and moves them to their key", async () => {
    const stored = {
      userStore: { accessToken: "token-1" },
      offlineStore: { offlineBooks: [book(1)] },
    }
    saveValue(ROOT_STATE_STORAGE_KEY, JSON.stringify(stored))
    await setup()
    expect(root.offlineStore.offlineBooks).toEqual([book(1)])
    expect(root.userStore.accessToken).toBe("token-1")
    // No time has passed on the fake clock, so the books reach their own key during setup and do
    // not wait for the first delayed save.
    expect(JSON.parse(loadString(OFFLINE_BOOKS_KEY)!)).toEqual([book(1)])
  })
})

describe("saving", () => {
  test("a save writes the tree without the downloaded books; members the stores do not have are gone", async () => {
    saveValue(ROOT_STATE_STORAGE_KEY, '{"oldStore": {"a": 1}}')
    await setup()
    root.offlineStore.setProp("offlineBooks", [book(7)])
    root.audioStore.setProp("bookName", "Night Tide")
    settle()
    const saved = JSON.parse(loadString(ROOT_STATE_STORAGE_KEY)!)
    expect(loadString(ROOT_STATE_STORAGE_KEY)).toBe(savedText())
    expect(saved.audioStore.bookName).toBe("Night Tide")
    expect(saved.offlineStore).not.toHaveProperty("offlineBooks")
    expect(saved).not.toHaveProperty("oldStore")
  })

  test("a property that holds no value is absent from the saved text", async () => {
    const { storage, writes } = memoryStorage()
    await setup(storage)
    // The record stays in memory with `note` set to undefined; the serializer follows
    // `JSON.stringify`, which omits such a member.
    root.audioStore.setProp("book", { ...book(2), note: undefined } as never)
    settle()
    expect(writes.at(-1)).toBe(savedText())
    expect(writes.at(-1)).not.toContain("note")
  })

  test.each([
    ["one action", () => root.offlineStore.loadOfflineBooks()],
    [
      "twenty separate changes",
      () => {
        // Starts at 2 because `currentChapter` is initially 1; the values run from 2 to 21, so
        // none of the twenty steps sets the value already held.
        for (let i = 0; i < 20; i++) root.audioStore.setProp("currentChapter", i + 2)
      },
    ],
  ])("%s: written once, after the save delay, as the tree is then", async (_case, burst) => {
    const { storage, writes } = memoryStorage()
    await setup(storage)
    burst()
    // Stops one millisecond short of the delay: at 499 of 500 ms nothing may be written, and the
    // last millisecond triggers the single write.
    jest.advanceTimersByTime(SAVE_DELAY_MS - 1)
    expect(writes).toHaveLength(0)
    jest.advanceTimersByTime(1)
    expect(writes).toEqual([savedText()])
  })

  test("changes spread over the delay ride with the first one; a later change starts a new save", async () => {
    const { storage, writes } = memoryStorage()
    await setup(storage)
    root.audioStore.setProp("currentChapter", 2)
    // The second change comes at 250 ms and the write at 500 ms, counted from the first change. A
    // timer restarted by later changes would not fire until 750 ms, and the check below would find
    // no write.
    jest.advanceTimersByTime(SAVE_DELAY_MS / 2)
    root.audioStore.setProp("bookName", "Later")
    jest.advanceTimersByTime(SAVE_DELAY_MS / 2)
    expect(writes).toEqual([savedText()])
    root.audioStore.setProp("currentChapter", 3)
    settle()
    expect(writes).toHaveLength(2)
    expect(JSON.parse(writes[1]).audioStore.currentChapter).toBe(3)
  })

  test.each(["background", "inactive"] as const)(
    "leaving the foreground (%s) writes the pending changes at once",
    async (state) => {
      const { storage, writes } = memoryStorage()
      await setup(storage)
      root.audioStore.setProp("currentChapter", 4)
      appStateListeners.forEach((listener) => listener(state))
      expect(writes).toEqual([savedText()])
      // Passing the delay afterwards shows that the early write also cancelled the timer and
      // cleared the pending snapshot; otherwise a second text would appear.
      settle()
      expect(writes).toHaveLength(1)
    },
  )

  test("a second setup leaves exactly one saving listener", async () => {
    const first = memoryStorage()
    const second = memoryStorage()
    await setup(first.storage)
    // Uses the same tree, so a listener left over from the first setup would also write the change
    // below into `first.writes`.
    await setup(second.storage)
    root.audioStore.setProp("currentChapter", 2)
    settle()
    expect(first.writes).toHaveLength(0)
    expect(second.writes).toHaveLength(1)
  })

  test("unsubscribe writes what is pending and stops the saving; a second call does nothing", async () => {
    const { storage, writes } = memoryStorage()
    const { unsubscribe } = await setup(storage)
    root.audioStore.setProp("currentChapter", 2)
    unsubscribe()
    unsubscribe()
    expect(writes).toEqual([savedText()])
    // A change made after stopping must not start a new timer, so the count stays at the one write
    // made by `unsubscribe`.
    root.audioStore.setProp("currentChapter", 3)
    settle()
    expect(writes).toHaveLength(1)
  })

  test("a failed write is logged and the app goes on; the next change is saved", async () => {
    let full = true
    const writes: string[] = []
    await setup({
      load: () => undefined,
      save: (text) => {
        // Rejects the retries with left-out values as well, so this covers the case where nothing
        // can be written and the save gives up without throwing.
        if (full) throw new Error("QuotaExceededError")
        writes.push(text)
      },
    })
    expect(() => root.audioStore.setProp("bookName", "Big")).not.toThrow()
    expect(() => settle()).not.toThrow()
    expect(root.audioStore.bookName).toBe("Big")
    expect(console.error).toHaveBeenCalledWith(
      "The app state could not be saved:",
      "QuotaExceededError",
    )
    full = false
    root.audioStore.setProp("currentChapter", 9)
    settle()
    // The failed change is not lost: a save takes the whole tree, so this one text holds both the
    // name "Big" and chapter 9.
    expect(writes).toEqual([savedText()])
  })

  test("a write that does not fit is made again without the largest lists, keeping the rest", async () => {
    const writes: string[] = []
    await setup({
      load: () => undefined,
      save: (text) => {
        // The forty books take 1861 characters as JSON, and the rest of the tree pushes the full
        // text over 2000. The throw comes before the push, so `writes` holds just the attempt that
        // fitted.
        if (text.length > 2000) throw new Error("QuotaExceededError")
        writes.push(text)
      },
    })
    const many = Array.from({ length: 40 }, (_, i) => book(i)) as unknown as BookRecord[]
    root.userStore.setProp("popularBooks", many)
    root.userStore.setProp("accessToken", "token-9")
    root.audioStore.setProp("currentChapter", 12)
    root.audioStore.setProp("bookName", "Night Tide")
    settle()
    expect(writes).toHaveLength(1)
    const saved = JSON.parse(writes[0])
    expect(saved.userStore).not.toHaveProperty("popularBooks")
    expect(saved.userStore.accessToken).toBe("token-9")
    expect(saved.audioStore.currentChapter).toBe(12)
    expect(saved.audioStore.bookName).toBe("Night Tide")
  })
})

/** A small deterministic generator, so that a failing series can be replayed. */
function seededRandom(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit whole number. The product stays below 2 ** 53, so
  // it is exact and the series is the same on every run.
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    // The result is at least 0 and below 1, so an index made from it stays inside the list: with
    // three items, 0.9 gives 2.7, rounded down to 2.
    return state / 2 ** 32
  }
}

test("after a random series of changes the stored text is exactly the tree's snapshot", async () => {
  const random = seededRandom(20240305)
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]
  const { storage, writes } = memoryStorage()
  await setup(storage)
  // The same book objects come back in many changes, so the serializer meets values whose text it
  // may already remember by identity, next to new lists holding the same books.
  const books = [book(1), book(2), book(3)]
  // Some changes set a value a property already holds, which saves nothing; start from a save.
  root.audioStore.setProp("bookName", "start")
  settle()

  // The random draws inside these functions happen when a change runs, not when the list is built.
  // Adding, removing or reordering entries therefore alters the whole series for the same seed.
  const changes = [
    () => root.offlineStore.setProp("offlineBooks", books.slice(0, 1 + Math.floor(random() * 3))),
    () => root.offlineStore.setProp("offlineBooks", [...root.offlineStore.offlineBooks]),
    () => root.offlineStore.setProp("errorLoadingOfflineBooks", random() < 0.5),
    () =>
      root.audioStore.setProp(
        "book",
        pick([null, books[0], { ...books[1], extra: [1, 2] } as BookRecord]),
      ),
    () => root.audioStore.setProp("bookName", pick(["", 'Ünïcode \u2028 "quoted"', "a\nb"])),
    () => root.audioStore.setProp("audioUrl", pick([null, undefined, "https://x/1.mp3"])),
    () => root.audioStore.setProp("currentChapter", Math.floor(random() * 40)),
    () => root.activityStore.addRewardedCheckpoint(pick([5, 10, 30])),
    () => root.activityStore.addReadingTime(Math.floor(random() * 100000)),
    // The other members hold opaque values too; an absent section is left out of the text.
    () =>
      root.userStore.setProp(
        "popularBooks",
        books.slice(0, 1 + Math.floor(random() * 3)) as unknown as BookRecord[],
      ),
    () =>
      root.userStore.setProp(
        "discoveryNew",
        pick([
          undefined,
          {
            sectionTitle: "New",
            data: books.slice(0, 2) as unknown as BookRecord[],
          } satisfies DiscoverySection,
        ]),
      ),
    () => root.chatStore.setProp("isMessageSending", random() < 0.5),
    () => root.commentsStore.setProp("totalComments", Math.floor(random() * 50)),
  ]
  for (let i = 0; i < 300; i++) {
    // Awaited so that a change returning a promise finishes before the next draw, which keeps the
    // order of the series fixed.
    await pick(changes)()
    // About half the rounds skip the save, so several changes often pile up and are written
    // together.
    if (random() < 0.5) continue
    settle()
    // When the change altered nothing there is no new write, but the latest text must still match
    // the tree.
    const stored = writes.at(-1)!
    expect(stored).toBe(savedText())
    expect(JSON.parse(stored)).toEqual(JSON.parse(savedText()))
  }
})
