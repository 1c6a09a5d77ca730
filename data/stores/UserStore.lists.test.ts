/*
 * Checks how the user store fills its library and discovery lists, and which saved flags survive a
 * restart, against a demo backend. Before each test a fresh store is made, together with a second
 * client whose answers serve as the expected books. Requests go through a control that records
 * them and can hold or fail them, so a test decides the order in which answers arrive. The race
 * tests hold two loads, release the later one first, and then check that the earlier answer
 * changes nothing.
 */
import { Api, api } from "../api/api"
import type { BookRecord } from "../api/types"
import { clearStore } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import { setupRootStore } from "./helpers/setupRootStore"
import { RootStoreModel } from "./RootStore"
import { installRequestControl, until, type RequestControl } from "../test/requestControl"
import { UserStoreModel, type UserStoreInstance } from "./UserStore"

const demo = setupDemoBackend()
let control: RequestControl
/** A second reader's client, to see what the backend answers without going through the store. */
let reference: Api
let store: UserStoreInstance

beforeEach(async () => {
  clearStore()
  control = installRequestControl()
  reference = demo.createApi()
  await demo.signInAsGuest(reference, "reference-device")
  await demo.signInAsGuest(undefined, "store-device")
  store = UserStoreModel.create({})
  // The control is already installed while the guests sign in, so the record is emptied here and a
  // test that reads it finds its own requests.
  control.seen.length = 0
})

/**
 * Order and repeated ids are kept, so comparing two results also checks sequence and copies. A
 * section not loaded yet gives an empty list.
 */
const ids = (books: readonly BookRecord[] | undefined) => (books ?? []).map((book) => book.book_id)

async function page(request: Promise<{ kind: string; books?: BookRecord[] }>) {
  const result = await request
  // Stops the test when the reference request fails; otherwise an empty expectation could match an
  // empty store.
  if (result.kind !== "ok" || !result.books) throw new Error(`no page (${result.kind})`)
  return result.books
}

describe("the library", () => {
  test("an added book shows at once and twice if added twice, until the library is loaded", async () => {
    const [book] = await page(reference.getPopularBooks())
    const adding = store.addBookToLibrary(book)
    // The promise is not awaited yet: the action appends the book before its first await, so the
    // list has changed by the time the call returns.
    expect(ids(store.readingBooks)).toEqual([book.book_id])
    await adding
    await store.addBookToLibrary(book)
    expect(ids(store.readingBooks)).toEqual([book.book_id, book.book_id])

    // Loading replaces the whole list instead of merging, so the two local copies give way to the
    // backend's single entry.
    await store.getReadingBooks()
    expect(ids(store.readingBooks)).toEqual([book.book_id])
    expect(store.isLibraryScreenLoaded).toBe(true)
  })

  test("several books are added in their order, then the library is loaded", async () => {
    const books = (await page(reference.getPopularBooks())).slice(0, 3)
    // Reversed so that the order asked for differs from the popular order. The store awaits one
    // POST before sending the next, so the requests go out exactly as listed.
    await store.addBooksToLibrary(books.map((book) => book.book_id).reverse())
    expect(
      control.seen.filter((target) => target.startsWith("POST /api/users/libraries/")),
    ).toEqual(books.map((book) => `POST /api/users/libraries/${book.book_id}`).reverse())
    expect(ids(store.readingBooks)).toEqual(ids(books).reverse())
  })

  test("a removed book leaves the list at once, every copy of it, and the backend's library", async () => {
    const [first, second] = await page(reference.getPopularBooks())
    await store.addBooksToLibrary([first.book_id, second.book_id])
    // Puts a second copy of the first book in the list by hand. Removal filters by book_id, so
    // [first, second, first] becomes [second].
    store.setProp("readingBooks", [first, second, first])

    const removing = store.deleteBookFromLibrary(first)
    expect(ids(store.readingBooks)).toEqual([second.book_id])
    await removing
    // The local list was already right before this; loading it again shows that the backend
    // dropped the book too.
    await store.getReadingBooks()
    expect(ids(store.readingBooks)).toEqual([second.book_id])
  })

  test("while the popular books load, the library screen is not loaded", async () => {
    const held = control.hold(/^GET \/api\/books\/popular/)
    const loading = store.getPopularBooks()
    // The fetching flag is set before the request is sent, so both values can be read right after
    // the call, without waiting.
    expect([store.isPopularFetching, store.isLibraryScreenLoaded]).toEqual([true, false])
    await until(() => held.length === 1)
    held[0].release()
    await loading
    expect(ids(store.popularBooks)).toEqual(ids(await page(reference.getPopularBooks())))
    expect([store.isPopularFetching, store.isLibraryScreenLoaded]).toEqual([false, true])
  })

  test("a book whose page was opened is remembered once", () => {
    const book = { book_id: 4, title: "Four" } as BookRecord
    store.addBookToViewed(book)
    store.addBookToViewed({ ...book, title: "Again" })
    // Books are matched by book_id alone and the first record stays, so the title is still "Four"
    // and not "Again".
    expect(store.viewedBooks).toEqual([book])
  })
})

describe("discovery sections", () => {
  test("pages of the new books follow each other without a book twice", async () => {
    const first = await page(reference.getBooks({ offset: 0, tag: "New" }))
    const second = await page(reference.getBooks({ offset: 6, tag: "New" }))
    await store.getDiscoveryNew(0)
    await store.getDiscoveryNew(6)
    // The first page again, as a screen scrolled back and asked once more.
    await store.getDiscoveryNew(6)
    expect(store.discoveryNew).toMatchObject({
      sectionId: "new",
      sectionTitle: "discoveryScreen.new",
    })
    expect(ids(store.discoveryNew?.data)).toEqual([...ids(first), ...ids(second)])
    // The set drops repeated ids, so equal sizes mean that asking twice for offset 6 added nothing
    // the second time.
    expect(new Set(ids(store.discoveryNew?.data)).size).toBe(first.length + second.length)
  })

  test("the recommendations loaded again from the start keep their books and add the new ones", async () => {
    store.setProp("discoveryRecommendations", {
      sectionId: "recommendation",
      sectionTitle: "discoveryScreen.recommendations",
      data: [{ book_id: 999, title: "Held" } as BookRecord],
    })
    // Unlike the new and weekly sections, this one is not emptied at offset 0: book 999 stays in
    // front and the fresh page is appended.
    await store.getDiscoveryRecommendations(0)
    const fresh = await page(reference.getRecommendations({ offset: 0, limit: 5 }))
    expect(ids(store.discoveryRecommendations?.data)).toEqual([999, ...ids(fresh)])
  })

  // Each section's next page is asked for, then the section is refreshed; the refresh answers
  // first. The audio list is one page long, so its late page is a failure instead of books.
  test.each([
    ["new", "discoveryNew", (s: UserStoreInstance, offset: number) => s.getDiscoveryNew(offset), 6],
    [
      "weekly",
      "discoveryWeekly",
      (s: UserStoreInstance, offset: number) => s.getDiscoveryWeekly(offset),
      6,
    ],
    [
      "recommendation",
      "discoveryRecommendations",
      (s: UserStoreInstance, offset: number) => s.getDiscoveryRecommendations(offset),
      5,
    ],
    ["audio", "audioBooks", (s: UserStoreInstance, offset: number) => s.getAudioBooks(offset), 15],
  ] as const)(
    "%s: a page that arrives after a refresh started is dropped",
    async (name, property, load, nextOffset) => {
      // Audio books are a plain array while the sections keep theirs under data. The store is read
      // anew at each call, so later calls see later state.
      const books = () => {
        const value = store[property]
        return ids(
          Array.isArray(value) ? value : (value as { data: BookRecord[] } | undefined)?.data,
        )
      }
      await load(store, 0)
      const firstPage = books()
      expect(firstPage.length).toBeGreaterThan(0)

      // If this late failure were not dropped, it would set the audio error flag, and
      // isAudioBookLoaded would be false at the end.
      if (name === "audio") control.fail(/^GET \/api\/books\?offset=15&/, "server")
      const held = control.hold(/^GET \/api\/books/)
      const stale = load(store, nextOffset)
      store.resetDiscovery()
      // Starting at offset 0 restarts the section's request tracker, which makes the ticket of the
      // page asked for just before out of date.
      const refresh = load(store, 0)
      await until(() => held.length === 2)
      // Requests are held in the order they were sent: index 0 is the stale page, index 1 the
      // refresh.
      held[1].release()
      await refresh
      held[0].release()
      await stale

      expect(books()).toEqual(firstPage)
      expect(store.isDiscoverScreenLoaded && !store.isDiscoverFailedToLoad).toBe(true)
      expect(store.isAudioBookLoaded).toBe(true)
    },
  )

  test("two first pages answered in reverse order leave the later one's books, each once", async () => {
    // The backend recommends no book of the library, so the two answers differ.
    const [recommended] = await page(api.getRecommendations({ offset: 0, limit: 5 }))
    const held = control.hold(/^GET \/api\/books\/recommendations/)
    const older = store.getDiscoveryRecommendations(0)
    await store.addBookToLibrary(recommended)
    // Recommendations keep their books at offset 0, so the section is cleared by hand to let the
    // newer answer start from nothing.
    store.setProp("discoveryRecommendations", undefined)
    const newer = store.getDiscoveryRecommendations(0)
    await until(() => held.length === 2)
    held[1].release()
    await newer
    const afterNewer = ids(store.discoveryRecommendations?.data)
    expect(afterNewer).not.toContain(recommended.book_id)
    held[0].release()
    await older
    expect(ids(store.discoveryRecommendations?.data)).toEqual(afterNewer)
    // The newer answer cleared this flag; the older one returns before it touches any flag or
    // book.
    expect(store.isDiscoveryRecommendationsFetching).toBe(false)
  })

  test("a genre page of a genre no longer chosen is dropped", async () => {
    store.setGenres(["Supernatural"])
    const held = control.hold(/^GET \/api\/books\?/)
    // The genre is read from the selection at the moment of the call, so this request stays tied
    // to "Supernatural" after the selection changes.
    const older = store.getDiscoveryGenre1(0)
    store.setGenres(["Creatures"])
    const newer = store.getDiscoveryGenre1(0)
    await until(() => held.length === 2)
    held[1].release()
    await newer
    held[0].release()
    await older

    const creatures = await page(reference.getBooks({ offset: 0, genre: "Creatures" }))
    // The section title is the genre's name, so a late "Supernatural" answer that got through
    // would show here as well as in the books.
    expect(store.discoveryGenre1).toMatchObject({ sectionId: "genre1", sectionTitle: "Creatures" })
    expect(ids(store.discoveryGenre1?.data)).toEqual(ids(creatures))
  })

  test("the weekly ranking keeps one book of each title", async () => {
    const weekly = await page(reference.getBooks({ offset: 0, tag: "Weekly" }))
    const twin = { ...weekly[1], book_id: 12345 }
    store.setProp("discoveryWeekly", { data: [twin] })
    // The offset must not be 0 here: the weekly section is emptied at offset 0, and the twin
    // placed above would be gone before the merge.
    await store.getDiscoveryWeekly(6)
    expect(ids(store.discoveryWeekly?.data)).not.toContain(weekly[1].book_id)
    expect(ids(store.discoveryWeekly?.data)[0]).toBe(12345)
  })

  test("all sections start together and the call returns before any answer", async () => {
    store.setGenres(["Supernatural"])
    const held = control.hold(/^GET \/api\/books/)
    await store.getDiscoveryScreenSections()
    expect([
      store.isDiscoveryNewFetching,
      store.isDiscoveryWeeklyFetching,
      store.isDiscoveryRecommendationsFetching,
      store.isAudioBookFetching,
    ]).toEqual([true, true, true, true])
    // One selected genre: the second and third genre loaders send nothing.
    await until(() => held.length === 5)
    // Five requests are held: new, weekly, recommendations, audio and one genre.
    expect(held.filter((request) => request.target.includes("genre="))).toHaveLength(1)

    held.forEach((request) => request.release())
    await until(() => store.isDiscoverScreenLoaded && store.isAudioBookLoaded)
    // Genre sections have no fetching flag, so the loaded checks above say nothing about them and
    // this one needs its own wait.
    await until(() => store.discoveryGenre1 !== undefined)
    expect(store.discoverScreenData.map((section) => section.sectionId)).toEqual([
      "new",
      "genre1",
      "weekly",
    ])

    store.resetDiscovery()
    // The reset writes an empty data list to all the sections, even those never loaded. The second
    // and third genre sections therefore exist now, and the column grows from three entries to
    // five.
    expect(store.discoverScreenData.map((section) => section.data)).toEqual([[], [], [], [], []])
    expect(store.discoverScreenData[0]).toMatchObject({ sectionId: "new" })
    expect(store.audioBooks).toEqual([])
  })

  test("the discover screen counts as loaded while only genre sections and audio books load", async () => {
    store.setGenres(["Supernatural"])
    // Matches just the first genre page and the first audio page, the two loads that the discover
    // screen's loaded state ignores.
    const held = control.hold(/^GET \/api\/books\?(offset=0&genre|offset=0&limit=15&is_audio)/)
    const genre = store.getDiscoveryGenre1(0)
    const audio = store.getAudioBooks(0)
    expect(store.isDiscoverScreenLoaded).toBe(true)
    expect(store.isAudioBookLoaded).toBe(false)
    await until(() => held.length === 2)
    held.forEach((request) => request.release())
    await Promise.all([genre, audio])
  })
})

test("flags of requests under way and of failed loads come back false after a restart", async () => {
  const fetching = [
    "isUserFetching",
    "isPopularFetching",
    "isReadingFetching",
    "isDiscoveryNewFetching",
    "isDiscoveryWeeklyFetching",
    "isDiscoveryRecommendationsFetching",
    "isAudioBookFetching",
    "isAuthorFetching",
    "isAuthorBooksFetching",
  ] as const
  // Builds a saved state with all eleven flags true, as if the app had stopped in the middle of
  // its loads.
  const stored = Object.fromEntries(
    [...fetching, "errorLoadingPopular", "errorLoadingNew"].map((flag) => [flag, true]),
  )
  const root = RootStoreModel.create({})
  const { unsubscribe } = await setupRootStore(root, {
    load: () => JSON.stringify({ userStore: stored }),
    save: () => {},
  })
  unsubscribe()
  // Filtering by name makes a failure list the flags that wrongly stayed true.
  expect(fetching.filter((flag) => root.userStore[flag])).toEqual([])
  // A failure seen in an earlier run is not shown again: the next load decides.
  expect([root.userStore.errorLoadingPopular, root.userStore.errorLoadingNew]).toEqual([
    false,
    false,
  ])
  // Both values are derived from the fetching flags. A restored true would leave a screen loading
  // with no request under way to clear it.
  expect([root.userStore.isLibraryScreenLoaded, root.userStore.isDiscoverScreenLoaded]).toEqual([
    true,
    true,
  ])
})
