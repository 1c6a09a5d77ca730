/*
 * Checks the user store's book side against the demo backend: genre lists, authors, sequels,
 * recommendations, supporters, gifts and ratings. A second API client, signed in as another
 * device, fetches the expected answers, so the store is compared with the backend and not with
 * itself. Several tests hold two answers and release them in reverse, to prove that the store
 * shows what was asked for last while each caller still gets its own result.
 */
import { Analytics } from "../../app/analytics"
import { Api } from "../api/api"
import type { BookRecord } from "../api/types"
import { clearStore, contains, loadBoolean } from "../storage"
import { setupDemoBackend } from "../test/demoBackend"
import { installRequestControl, until, type RequestControl } from "../test/requestControl"
import { UserStoreModel, type UserStoreInstance } from "./UserStore"

const demo = setupDemoBackend()
let control: RequestControl
/**
 * Requests made through this client do not appear in control.seen and are not held, so tests can
 * use it freely while the store's own requests are being watched.
 */
let reference: Api
let store: UserStoreInstance
let userId: number

beforeEach(async () => {
  clearStore()
  control = installRequestControl()
  reference = demo.createApi()
  await demo.signInAsGuest(reference, "reference-device")
  // This account is the one the store acts as; its id is needed later to find the reader among a
  // book's supporters.
  userId = Number((await demo.signInAsGuest(undefined, "store-device")).userId)
  store = UserStoreModel.create({})
  // Drops the set-up requests, so a test can compare the whole list of what the store sent.
  control.seen.length = 0
})

afterEach(() => jest.restoreAllMocks())

async function catalogue(): Promise<BookRecord[]> {
  const result = await reference.getPopularBooks()
  // Stops with a clear message when the set-up itself fails, and narrows the type so that the
  // books can be returned.
  if (result.kind !== "ok" || !result.books) throw new Error("no catalogue")
  return result.books
}

/** Lets two held answers through newest first, then the older one. */
async function answerInReverse(held: { release(): void }[], newer: Promise<unknown>) {
  // Both requests must have arrived before any is released, or held[1] would not exist yet.
  // Waiting for the newer result before releasing the older one makes the late answer certain to
  // come last, the order in which a store that simply wrote each answer would end up with the
  // wrong data.
  await until(() => held.length === 2)
  held[1].release()
  await newer
  held[0].release()
}

describe("genre lists", () => {
  // Each row pairs a property and its loading action with the same question asked through the
  // reference client. The three filter lists differ only in the type number, so a mixed-up number
  // would show as a wrong list.
  test.each([
    [
      "visibleGenres",
      (s: UserStoreInstance) => s.getVisibleGenres(),
      () => reference.getVisibleGenres(),
    ],
    [
      "moodGenres",
      (s: UserStoreInstance) => s.getMoodGenres(),
      () => reference.getFilterOptions(11),
    ],
    [
      "endingTypeGenres",
      (s: UserStoreInstance) => s.getEndingTypeGenres(),
      () => reference.getFilterOptions(8),
    ],
    [
      "characterTypeGenres",
      (s: UserStoreInstance) => s.getCharacterTypeGenres(),
      () => reference.getFilterOptions(10),
    ],
  ] as const)("%s takes the backend's list", async (property, load, expected) => {
    await load(store)
    const answer = await expected()
    // An empty answer could equal the list a new store starts with, and the comparison would then
    // pass without any load.
    expect(answer.kind === "ok" && answer.genres!.length > 0).toBe(true)
    expect(store[property]).toEqual(answer.kind === "ok" ? answer.genres : undefined)
  })

  test("the chosen genres are at most three", () => {
    store.setGenres(["a", "b", "c", "d", "e"])
    expect(store.selectedGenres).toEqual(["a", "b", "c"])
  })
})

describe("the author", () => {
  test("the store keeps the author asked for last; each caller gets its own", async () => {
    // Several books can share an author, so the ids are reduced to distinct ones; with the same id
    // twice the order of the answers could not be seen.
    const [first, second] = [...new Set((await catalogue()).map((book) => book.author_id))]
    const held = control.hold(/^GET \/api\/authors\//)
    const older = store.getAuthor(first)
    const newer = store.getAuthor(second)
    await answerInReverse(held, newer)
    expect((await older)?.author_id).toBe(first)
    expect((await newer)?.author_id).toBe(second)
    expect(store.author?.author_id).toBe(second)
    // The late answer has arrived by now and must neither bring the loading state back nor report
    // an error.
    expect([store.isAuthorFetching, store.errorLoadingAuthor]).toEqual([false, false])
  })

  test("the author's books are empty from the start of a load until its answer", async () => {
    const [book] = await catalogue()
    // Without a book already in the list, its emptying at the start could not be seen.
    store.setProp("authorBooks", [book])
    const held = control.hold(/^GET \/api\/books\?author_id=/)
    const loading = store.getAuthorBooks(book.author_id)
    // Read without an await in between, so the emptying and the flag must happen before the action
    // first waits. Otherwise another author's books could be shown for a moment.
    expect([store.authorBooks, store.isAuthorBooksFetching]).toEqual([[], true])
    await until(() => held.length === 1)
    held[0].release()
    await loading
    // The check that follows would also pass for an empty list, so there has to be at least one
    // book.
    expect(store.authorBooks.length).toBeGreaterThan(0)
    expect(store.authorBooks.every((held) => held.author_id === book.author_id)).toBe(true)
    expect(store.isAuthorBooksFetching).toBe(false)
  })

  test("books of an author no longer asked for are dropped", async () => {
    const books = await catalogue()
    const [first, second] = [...new Set(books.map((book) => book.author_id))]
    const held = control.hold(/^GET \/api\/books\?author_id=/)
    const older = store.getAuthorBooks(first)
    const newer = store.getAuthorBooks(second)
    await answerInReverse(held, newer)
    await older
    // Expects one entry for each catalogue book by the second author. With two such books the list
    // is that id twice, so missing or doubled books are noticed as well as foreign ones.
    expect(store.authorBooks.map((book) => book.author_id)).toEqual(
      books.filter((book) => book.author_id === second).map(() => second),
    )
    expect(store.isAuthorBooksFetching).toBe(false)
  })
})

describe("book requests answered to the caller", () => {
  test("recommendations for a finished book leave that book out", async () => {
    const [finished] = await catalogue()
    const genreId = String(finished.genres_ids[0].genre_id)
    const answer = await reference.getBooksByGenreOptions(genreId, 0, 20)
    const genreBooks = answer.kind === "ok" ? answer.books! : []
    // The finished book must be in the backend's list to begin with, otherwise leaving it out
    // would prove nothing.
    expect(genreBooks.map((book) => book.book_id)).toContain(finished.book_id)

    const others = await store.getRecommendationsBook(genreId, finished.book_id)
    expect(others?.map((book) => book.book_id)).toEqual(
      genreBooks.filter((book) => book.book_id !== finished.book_id).map((book) => book.book_id),
    )
    // No book has the id -1, so nothing is left out and the backend's full list comes back in its
    // order.
    const all = await store.getRecommendationsBook(genreId, -1)
    expect(all?.map((book) => book.book_id)).toEqual(genreBooks.map((book) => book.book_id))
  })

  test("sequels are the series' later books, and none for a book without any", async () => {
    const books = await catalogue()
    // Asks for all books at once, so the lists must not mix. The catalogue has to contain both
    // kinds of book for the two checks below to mean something.
    const sequelLists = await Promise.all(books.map((book) => store.getSequels(book.book_id)))
    expect(sequelLists.some((list) => list.length > 0)).toBe(true)
    expect(sequelLists.some((list) => list.length === 0)).toBe(true)
    expect(sequelLists.flat().every((book) => typeof book.book_id === "number")).toBe(true)
  })

  test("a sequel request says whether the backend took it", async () => {
    const [book] = await catalogue()
    expect(await store.requestSequel(book.book_id)).toBe(true)
    // The same request is repeated with a fault, so the different result can only come from the
    // answer.
    control.fail(/onesignal/, "server")
    expect(await store.requestSequel(book.book_id)).toBe(false)
  })
})

describe("supporters and gifts", () => {
  test("the supporters shown are those of the book asked for last", async () => {
    const [first, second] = await catalogue()
    const held = control.hold(/^GET \/api\/books\/support\//)
    const older = store.getTopFun(first.book_id)
    const newer = store.getTopFun(second.book_id)
    await answerInReverse(held, newer)
    // The older caller still receives the first book's supporters, although the store no longer
    // shows them.
    const olderSupporters = await older
    const secondAnswer = await reference.getTopFun(second.book_id)
    expect(secondAnswer.kind).toBe("ok")
    if (secondAnswer.kind !== "ok") return
    expect(store.topFun).toEqual(secondAnswer.supporters)
    expect(store.totalSupport).toBe(secondAnswer.total_support)
    const firstAnswer = await reference.getTopFun(first.book_id)
    expect(olderSupporters).toEqual(firstAnswer.kind === "ok" ? firstAnswer.supporters : null)
  })

  test("a failed supporter load is told apart from a book without supporters", async () => {
    const [book] = await catalogue()
    // The last argument limits the prepared answer to one request, so the fault set up after it
    // meets the second load and the final call reaches the backend again.
    control.answer(/^GET \/api\/books\/support\//, { supporters: [], total_support: 0 }, 1)
    expect(await store.loadTopFun(book.book_id)).toEqual({
      kind: "ok",
      supporters: [],
      totalSupport: 0,
    })
    control.fail(/^GET \/api\/books\/support\//, "server", 1)
    expect(await store.loadTopFun(book.book_id)).toEqual({ kind: "failed" })
    // getTopFun gives an empty list for a failure as well, so a filled list here shows that the
    // fault was used up.
    expect(await store.getTopFun(book.book_id)).not.toEqual([])
  })

  test("an accepted gift gives ok and reloads the supporters and the reader's coins", async () => {
    const [book] = await catalogue()
    // Both the profile and the supporters are loaded before the gift, because the checks compare
    // the coins and the total with their earlier values.
    await store.getUserProfile()
    const coinsBefore = store.user!.coins
    await store.getTopFun(book.book_id)
    const totalBefore = store.totalSupport

    expect(await store.sendSupport(book.book_id, 5)).toEqual({ kind: "ok" })
    // No reload is asked for by the test: a gift of 5 must take 5 coins from the reader and add 5
    // to the total by the time sendSupport resolves.
    expect(store.user!.coins).toBe(coinsBefore - 5)
    expect(store.totalSupport).toBe(totalBefore + 5)
    expect(store.topFun).toContainEqual(
      expect.objectContaining({ user_id: userId, coins_amount: 5 }),
    )
  })

  test("a refused gift says so and reloads nothing", async () => {
    const [book] = await catalogue()
    expect(await store.sendSupport(book.book_id, 0)).toEqual({ kind: "rejected" })
    // The amount 0 is sent and refused by the backend. Nothing follows it, neither a supporters
    // request nor a profile request.
    expect(control.seen).toEqual(["POST /api/books/support"])
  })
})

describe("rating a book", () => {
  test.each([
    ["from the book", undefined, (id: number) => `@review_book_${id}`],
    ["at chapter 0, which counts as none", 0, (id: number) => `@review_book_${id}`],
    ["from the audio player", 3, (id: number) => `@review_book_${id}_audio_3`],
  ])("%s", async (_case, chapter, keyOf) => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const bookId = Number((await catalogue())[0].book_id)
    expect(await store.leftReview(bookId, 4, "Gripping", chapter)).toBe(true)
    expect(loadBoolean(keyOf(bookId))).toBe(true)
    // The other form of the key must stay absent, so that a rating from the player does not count
    // as one from the book, nor the reverse.
    const otherKey = chapter ? `@review_book_${bookId}` : `@review_book_${bookId}_audio_3`
    expect(contains(otherKey)).toBe(false)
    expect(logEvent).toHaveBeenCalledWith(
      "left_review",
      chapter ? { book_id: bookId, chapter_number: chapter } : { book_id: bookId },
    )
  })

  test("a refused rating gives false and marks nothing, but is still reported", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const bookId = Number((await catalogue())[0].book_id)
    control.fail(/^POST \/api\/book-ratings\//, "server")
    expect(await store.leftReview(bookId, 5, "Great", 2)).toBe(false)
    expect(contains(`@review_book_${bookId}_audio_2`)).toBe(false)
    // The event is sent whatever the backend answers, so it counts attempts and not accepted
    // ratings.
    expect(logEvent).toHaveBeenCalledWith("left_review", { book_id: bookId, chapter_number: 2 })
  })
})
