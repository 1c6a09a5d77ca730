/*
 * Runs the user store's actions against every fault that applies to them and checks that a failure
 * changes nothing but what the action's entry allows. CASES describes each action once, TABLE
 * multiplies the entries by the faults, and the single test at the end does the work: it fills a
 * store, takes a snapshot, injects the fault, runs the action and compares. The stored token and
 * profile must survive too. A new action with a request belongs in CASES.
 */
import { getSnapshot } from "mobx-state-tree"

import Config from "../../app/config"
import { clearStore, deleteKey, loadString, saveValue } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import {
  installRequestControl,
  PROBLEM_FAULTS,
  UNREADABLE_FAULTS,
  type Fault,
  type RequestControl,
} from "../test/requestControl"
import { ACCESS_TOKEN_KEY, USER_KEY, UserStoreModel, type UserStoreInstance } from "./UserStore"

const demo = setupDemoBackend()
let control: RequestControl

const book = (id: number) => ({ book_id: id, title: `Book ${id}` })
/**
 * Builds a section with a single book. The different ids given by loadedStore make it visible if
 * one section's data ends up in another.
 */
const section = (sectionId: string, sectionTitle: string, id: number) => ({
  sectionId,
  sectionTitle,
  data: [book(id)],
})

/** A store that has loaded everything once, as after a restore. */
function loadedStore(token: string, userId: number): UserStoreInstance {
  // Each list and record starts with recognisable content, because an action that wrongly emptied
  // a property could not be noticed if that property were empty from the start.
  return UserStoreModel.create({
    deviceId: "store-device",
    accessToken: token,
    user: { id: userId, name: "Kept", email: Config.GUEST_EMAIL, coins: 7 } as never,
    selectedGenres: ["Supernatural"],
    dailyActivity: { kept: true },
    popularBooks: [book(1)] as never,
    readingBooks: [book(2)] as never,
    viewedBooks: [book(3)] as never,
    discoveryNew: section("new", "discoveryScreen.new", 4) as never,
    discoveryGenre1: section("genre1", "Supernatural", 5) as never,
    discoveryWeekly: section("weekly", "discoveryScreen.weeklyRanking", 6) as never,
    discoveryRecommendations: section(
      "recommendation",
      "discoveryScreen.recommendations",
      7,
    ) as never,
    audioBooks: [book(8)] as never,
    visibleGenres: [{ genre_id: 1, name: "Kept", cover_id: "c" }],
    moodGenres: [{ genre_id: 2, name: "Kept", cover_id: "c" }],
    endingTypeGenres: [{ genre_id: 3, name: "Kept", cover_id: "c" }],
    characterTypeGenres: [{ genre_id: 4, name: "Kept", cover_id: "c" }],
    author: { author_id: 1, name: "Kept" },
    authorBooks: [book(9)] as never,
    topFun: [{ user_id: 1, name: "Kept", coins_amount: 3 }],
    totalSupport: 3,
  })
}

/**
 * Optional members change what is checked: without "changes" the snapshot must stay identical, and
 * without "gives" the result is not compared.
 */
interface FailureCase {
  action: string
  /** The requests of the action that fail. */
  failing: RegExp
  /**
   * May reduce the action's result to a simpler value, so that one expectation fits all faults.
   */
  run(store: UserStoreInstance): Promise<unknown> | unknown
  /** What the action gives back when its request failed. */
  gives?: unknown
  /** The properties a failed request of this action is meant to change, with their values. */
  changes?: (store: UserStoreInstance, fault: Fault) => Record<string, unknown>
  /** Answers whose body is not read (an "ok" of any shape is a success) skip the unreadable faults. */
  readsBody?: false
  /**
   * Runs before the stored token and the snapshot are read, so whatever it alters counts as the
   * starting state and not as damage.
   */
  prepare?: () => void
}

/**
 * Keeps the section's id and title and empties only its data, so the heading of a failed section
 * remains. For discoveryNew, book 4 goes and "discoveryScreen.new" stays.
 */
const emptied = (store: UserStoreInstance, property: "discoveryNew" | "discoveryWeekly") => ({
  [property]: { ...store[property], data: [] },
})

const CASES: FailureCase[] = [
  { action: "getUserProfile", failing: /^GET \/api\/users\/me$/, run: (s) => s.getUserProfile() },
  {
    action: "signUpProfileGuest",
    failing: /^POST \/api\/users$/,
    run: (s) => s.signUpProfileGuest(["Creatures"]),
  },
  {
    action: "signInProfile",
    failing: /^POST \/api\/auth\/link_account$/,
    // The kind differs from fault to fault, so the entry only demands that it is not "ok".
    run: async (s) => (await s.signInProfile("google", "demo.%7B%22sub%22%3A%22x%22%7D")).kind,
    gives: expect.not.stringMatching(/^ok$/),
  },
  {
    action: "logOut",
    failing: /^(POST \/api\/users|GET \/api\/users\/me)$/,
    run: (s) => s.logOut(),
  },
  {
    action: "postProfileInfo without a token",
    failing: /^POST \/api\/users$/,
    // The action looks at the stored token, and only its absence leads to a sign-up request. The
    // key must still be absent afterwards.
    prepare: () => deleteKey(ACCESS_TOKEN_KEY),
    // Returns how often the callback ran, so the expected 0 means that a failed sign-up does not
    // let the start-up go on.
    run: async (s) => {
      const callback = jest.fn()
      await s.postProfileInfo(callback)
      return callback.mock.calls.length
    },
    gives: 0,
  },
  {
    action: "deleteProfile",
    failing: /^(DELETE \/api\/users\/\d+|POST \/api\/users)$/,
    // The pattern covers both requests because a "not-found" on the deletion counts as deleted.
    // The action then goes on to the sign-up, which fails in turn, so the result is still not
    // "ok".
    run: async (s) => (await s.deleteProfile()).kind === "ok",
    gives: false,
  },
  {
    action: "getDailyActivity",
    failing: /^POST \/api\/device-activity$/,
    run: (s) => s.getDailyActivity(),
    // Kept whole and never read: any record is an answer of the right shape.
    changes: (_s, fault) =>
      fault === "wrong-record" ? { dailyActivity: { unexpected: true } } : {},
  },
  {
    action: "getPopularBooks",
    failing: /^GET \/api\/books\/popular/,
    run: (s) => s.getPopularBooks(),
    // The list itself is not named here, so the books already loaded must stay on show beside the
    // error flag.
    changes: () => ({ errorLoadingPopular: true }),
  },
  {
    action: "getReadingBooks",
    failing: /^GET \/api\/users\/libraries$/,
    run: (s) => s.getReadingBooks(),
    changes: () => ({ errorLoadingReading: true }),
  },
  {
    action: "addBooksToLibrary",
    failing: /\/api\/users\/libraries/,
    // Not tied to a method, so the fault hits any library request the action makes.
    run: (s) => s.addBooksToLibrary([1, 2]),
    changes: () => ({ errorLoadingReading: true }),
  },
  {
    action: "getDiscoveryNew",
    failing: /^GET \/api\/books\?.*tag=New/,
    run: (s) => s.getDiscoveryNew(0),
    changes: (s) => ({ ...emptied(s, "discoveryNew"), errorLoadingNew: true }),
  },
  {
    action: "getDiscoveryWeekly",
    failing: /^GET \/api\/books\?.*tag=Weekly/,
    run: (s) => s.getDiscoveryWeekly(0),
    changes: (s) => ({ ...emptied(s, "discoveryWeekly"), errorLoadingWeekly: true }),
  },
  {
    action: "getDiscoveryRecommendations",
    failing: /^GET \/api\/books\/recommendations/,
    run: (s) => s.getDiscoveryRecommendations(0),
    changes: () => ({ errorLoadingRecommendation: true }),
  },
  {
    action: "getDiscoveryGenre1",
    failing: /^GET \/api\/books\?.*genre=/,
    // Has no allowed changes: unlike the other sections, this one keeps its books and sets no
    // error flag.
    run: (s) => s.getDiscoveryGenre1(0),
  },
  {
    action: "getAudioBooks",
    failing: /is_audio=true/,
    run: (s) => s.getAudioBooks(0),
    // The audio list is emptied on failure, whereas the popular and reading lists keep their
    // books.
    changes: () => ({ audioBooks: [], errorLoadingAudioBook: true }),
  },
  { action: "getVisibleGenres", failing: /genres\/visible/, run: (s) => s.getVisibleGenres() },
  { action: "getMoodGenres", failing: /filters\/types\/11/, run: (s) => s.getMoodGenres() },
  {
    action: "getEndingTypeGenres",
    failing: /filters\/types\/8/,
    run: (s) => s.getEndingTypeGenres(),
  },
  {
    action: "getCharacterTypeGenres",
    failing: /filters\/types\/10/,
    run: (s) => s.getCharacterTypeGenres(),
  },
  {
    action: "getAuthor",
    failing: /^GET \/api\/authors\//,
    run: (s) => s.getAuthor(1),
    gives: null,
    changes: () => ({ errorLoadingAuthor: true }),
  },
  {
    action: "getAuthorBooks",
    failing: /author_id=/,
    run: (s) => s.getAuthorBooks(1),
    // The backend answers an author without books with 404.
    changes: (_s, fault) => ({ authorBooks: [], errorLoadingAuthorBooks: fault !== "not-found" }),
  },
  {
    action: "getTopFun",
    failing: /^GET \/api\/books\/support\//,
    run: (s) => s.getTopFun(1),
    gives: [],
    // The caller gets an empty list, but the supporters and the total in the store stay as they
    // were.
    changes: () => ({ errorLoadingTopFun: true }),
  },
  {
    action: "sendSupport",
    failing: /^POST \/api\/books\/support$/,
    run: async (s) => (await s.sendSupport(1, 5)).kind === "ok",
    gives: false,
    readsBody: false,
  },
  {
    action: "getSequels",
    failing: /books\/sequels/,
    run: (s) => s.getSequels(1),
    gives: [],
  },
  {
    action: "getRecommendationsBook",
    failing: /by-genre-option/,
    run: (s) => s.getRecommendationsBook("1", 1),
    gives: null,
  },
  {
    action: "requestSequel",
    failing: /onesignal/,
    run: (s) => s.requestSequel(1),
    gives: false,
    readsBody: false,
  },
  {
    action: "leftReview",
    failing: /^POST \/api\/book-ratings\//,
    // The rating finishes before the key is read, as array items are evaluated in order. The pair
    // shows that a refused rating gives false and leaves no mark behind.
    run: async (s) => [await s.leftReview(1, 4, "Fine"), loadString("@review_book_1")],
    gives: [false, undefined],
    readsBody: false,
  },
  {
    action: "changeUserName",
    failing: /^PUT \/api\/users\//,
    // The snapshot must still hold the name "Kept", so a refused change may not leave the new name
    // in the store.
    run: (s) => s.changeUserName("New"),
    readsBody: false,
  },
  {
    action: "changeLanguage",
    failing: /^PUT \/api\/users\//,
    run: (s) => s.changeLanguage("de"),
    readsBody: false,
  },
  {
    action: "getDailyBonusChecker",
    failing: /bonus\/daily/,
    run: async (s) => (await s.getDailyBonusChecker()).ok,
    gives: false,
    readsBody: false,
  },
]

/**
 * Makes one test per action and fault. An entry with readsBody set to false gets the problem
 * faults only, because an answer it never reads cannot be unreadable to it.
 */
const TABLE = CASES.flatMap((entry) =>
  [...PROBLEM_FAULTS, ...(entry.readsBody === false ? [] : UNREADABLE_FAULTS)].map(
    (fault) => [entry.action, fault, entry] as const,
  ),
)

beforeEach(() => {
  clearStore()
  control = installRequestControl()
})

test.each(TABLE)("%s answered %s changes only what it may", async (_action, fault, entry) => {
  const { token, userId } = await demo.signInAsGuest(undefined, "store-device")
  const store = loadedStore(token, Number(userId))
  saveValue(ACCESS_TOKEN_KEY, token)
  saveValue(USER_KEY, JSON.stringify(store.user))
  entry.prepare?.()
  const storedToken = loadString(ACCESS_TOKEN_KEY)
  // A snapshot is immutable, so it still shows the old state after the action has run.
  const before = getSnapshot(store)
  // Worked out before the action runs, because "emptied" copies the section from the store as it
  // is now.
  const allowed = entry.changes?.(store, fault) ?? {}
  // Set after the sign-in above, which a fault on the sign-up route could otherwise hit.
  control.fail(entry.failing, fault)

  const given = await entry.run(store)

  // Compares the whole state, so a property changed without being listed fails the test, and so
  // does a listed change that did not happen.
  expect(getSnapshot(store)).toEqual({ ...before, ...allowed })
  expect(loadString(ACCESS_TOKEN_KEY)).toBe(storedToken)
  expect(JSON.parse(loadString(USER_KEY)!)).toEqual(before.user)
  // Tests for the key's presence and not its value, so expected results such as 0, false and null
  // are compared too.
  if ("gives" in entry) expect(given).toEqual(entry.gives)
  // Without this check a pattern that matched no request would let the test pass although nothing
  // had failed.
  expect(control.seen.some((target) => entry.failing.test(target))).toBe(true)
})
