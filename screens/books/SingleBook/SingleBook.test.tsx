/*
 * Runs the book page against a demo backend and checks what it shows, requests, stores and
 * navigates to. Each test starts from cleared storage, an emptied root store and a fresh guest
 * session, then renders the page with route parameters. `control` records requests and can fail or
 * hold them, which is how errors and late answers are staged. Some tests press buttons, while
 * others call a sheet's callback prop directly to skip that sheet's own interface.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { View } from "react-native"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { buildSettings } from "../../../app/buildSettings"
import { push } from "../../../app/services/push"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { clearStore, loadString, saveValue } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { renderWithProviders, stackRouteNames } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { ModalBookRate } from "../../community/rating/ModalBookRate"
import { ReportReviewModal } from "../../community/report/ReportReviewModal"
import { ModalAudioPlayer } from "../../reader/audio/ModalAudioPlayer"
import { ModalDownloadChapters } from "../../rewards/ModalDownloadChapters"
import { FREE_BOOK_IDS_KEY } from "./freeBookIds"
import { SingleBookScreen } from "."

/**
 * Set up once for the file, so the backend object is shared by the tests; `userId` is what picks
 * out the current test's guest in its state.
 */
const demo = setupDemoBackend()
let control: RequestControl
let userId: number
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()

/**
 * Routes that the page may navigate to, registered by name so that a press lands on a route the
 * test can read back.
 */
const OTHER_ROUTES = ["Reader", "Author", "Login", "Genre", "TopFun", "Reviews", "ChooseHero"]

// The order matters: storage and stores are emptied before the sign-in, so its session survives
// into the test. Fake timers come last, which lets the sign-in run on real ones.
beforeEach(async () => {
  clearStore()
  applySnapshot(stores, {})
  control = installRequestControl()
  userId = Number((await demo.signInAsGuest(undefined, "book-page-device")).userId)
  // Drops the sign-in's own requests so that the counts start with the page. Setting the length
  // empties the recorded array in place instead of replacing it.
  control.seen.length = 0
  jest.useFakeTimers()
})

afterEach(() => {
  // Real timers return before the next `beforeEach` signs in again.
  jest.useRealTimers()
  // Undoes the spies and also the build setting swapped with `jest.replaceProperty`.
  jest.restoreAllMocks()
})

function renderBookPage(params: Record<string, unknown>) {
  return renderWithProviders(<SingleBookScreen />, { initialParams: params, routes: OTHER_ROUTES })
}

/**
 * Matches by prefix, so "GET /api/books/1" would also catch a request for book 12, but not "GET
 * /api/books/sequels/1".
 */
const requested = (prefix: string) => control.seen.filter((target) => target.startsWith(prefix))

/**
 * `book-info` stands for a loaded book: the error tests expect it to be absent. Most tests wait
 * for it before pressing anything.
 */
async function pageShown() {
  return screen.findByTestId("book-info", {}, { timeout: 5000 })
}

describe("loading", () => {
  test("a book opens with its author, sequels, first reviews and supporters, and is remembered as viewed", async () => {
    renderBookPage({ bookId: 1 })
    await pageShown()

    expect(screen.getByTestId("book-title")).toHaveTextContent("The House on Lantern Hill")
    expect(screen.getByTestId("author-name")).toHaveTextContent("Marguerite Vale")
    expect(screen.getByTestId("author-books")).toHaveTextContent(/^\d+ books?$/)
    expect(screen.getByTestId("sequels")).toBeTruthy()
    expect(screen.getByTestId("book-2")).toBeTruthy()
    expect(screen.getByTestId("book-12")).toBeTruthy()
    expect(screen.getAllByTestId(/^review-\d+$/).length).toBeGreaterThan(0)
    expect(screen.getAllByTestId("book-top-fan").length).toBeGreaterThan(0)

    // Comparing the whole list shows both that the book was fetched once and that no longer
    // address with this prefix was requested.
    expect(requested("GET /api/books/1")).toEqual(["GET /api/books/1"])
    expect(requested("GET /api/authors/1")).toHaveLength(1)
    expect(requested("GET /api/books/sequels/1")).toHaveLength(1)
    // The parameters are matched separately, so their order in the query does not matter.
    expect(requested("GET /api/book-ratings/1?")[0]).toMatch(/offset=0/)
    expect(requested("GET /api/book-ratings/1?")[0]).toMatch(/limit=25/)
    expect(requested("GET /api/books/support/1?limit=100")).toHaveLength(1)
    expect(stores.userStore.viewedBooks.map((book) => book.book_id)).toEqual([1])
  })

  test("a failed book request shows the error placeholder, whose refresh loads the book", async () => {
    // The pattern is anchored at both ends, so the fault hits the book request and not the sequels
    // or support addresses.
    control.fail(/^GET \/api\/books\/3$/, "server")
    renderBookPage({ bookId: "3" })
    const refresh = await screen.findByTestId("error-refresh")
    expect(screen.queryByTestId("book-info")).toBeNull()

    // The fault has to be lifted before the press, or the retry would fail as well.
    control.clear()
    fireEvent.press(refresh)
    await pageShown()
    expect(screen.getByTestId("book-title")).toHaveTextContent("Salt and Hollow Bones")
  })

  test("an answer for an id the page has moved on from is dropped", async () => {
    // Holds the answer for book 1 while the page moves on to book 3, so the older answer arrives
    // last.
    const held = control.hold(/^GET \/api\/books\/1$/)
    const { navigationRef } = renderBookPage({ bookId: 1 })
    await waitFor(() => expect(held).toHaveLength(1))
    // Changes the parameters of the mounted page instead of opening a new one, which is the case
    // where a stale answer could overwrite the newer book.
    act(() => navigationRef.setParams({ bookId: 3 }))
    await pageShown()

    held[0].release()
    await act(settle)
    expect(screen.getByTestId("book-title")).toHaveTextContent("Salt and Hollow Bones")
    // One author request means that the late book 1 did not start its follow-up loads either.
    expect(requested("GET /api/authors/")).toHaveLength(1)
    expect(stores.userStore.viewedBooks.map((book) => book.book_id)).toEqual([3])
  })

  // The last column is the number of book requests. "9999" has a valid form and is asked for once;
  // the path and the missing id fail the parameter check, so no request is sent.
  test.each([
    ["an id that names no book", "9999", 1],
    ["an id that is a path", "3/../../users/me", 0],
    ["no id at all", undefined, 0],
  ])("%s shows the error placeholder with retry", async (_label, bookId, requests) => {
    renderBookPage({ bookId })
    await screen.findByTestId("error-refresh")
    expect(requested("GET /api/books/")).toHaveLength(requests)
  })

  // The two rows mirror each other: the part that fails in one must be present in the other, which
  // shows that the two load independently.
  test.each([
    ["the author", /^GET \/api\/authors\//, "author-block", "review-"],
    ["the reviews", /^GET \/api\/book-ratings\//, "review-", "author-block"],
  ])(
    "when %s cannot be loaded the page shows without it",
    async (_label, match, missing, present) => {
      control.fail(match, "server")
      renderBookPage({ bookId: 1 })
      await pageShown()
      // `queryAll` returns an empty list where `getAll` would throw, so absence can be checked.
      expect(screen.queryAllByTestId(new RegExp(`^${missing}`))).toHaveLength(0)
      expect(screen.queryAllByTestId(new RegExp(`^${present}`)).length).toBeGreaterThan(0)
      expect(screen.getByTestId("book-read")).toBeTruthy()
    },
  )
})

describe("arrivals from links", () => {
  // Columns are the opened book, the stored ids before and the ids after. Opening 7 with 3 and 7
  // pending leaves 3; the unlock of 4 is refused, so 4 stays stored.
  test.each([
    ["a promotion book is unlocked once and crossed off", "7", ["3", "7"], ["3"]],
    ["a refused unlock keeps the id for the next visit", "4", ["4"], ["4"]],
  ])("%s", async (_label, bookId, pending, left) => {
    const permission = jest.spyOn(push, "requestPermission")
    // Stored before rendering, because the page looks for pending ids when it opens.
    saveValue(FREE_BOOK_IDS_KEY, JSON.stringify(pending))
    renderBookPage({ bookId })
    await pageShown()

    // Holds for the refused row too: the page asks once and does not repeat the request during the
    // same visit.
    expect(requested(`POST /api/books/${bookId}/unlock`)).toHaveLength(1)
    expect(permission).toHaveBeenCalledWith(true)
    expect(JSON.parse(loadString(FREE_BOOK_IDS_KEY) ?? "[]")).toEqual(left)
  })

  test("a book that is not pending is not unlocked", async () => {
    saveValue(FREE_BOOK_IDS_KEY, '["3"]')
    renderBookPage({ bookId: 7 })
    await pageShown()
    expect(requested("POST /api/books/7/unlock")).toHaveLength(0)
  })

  test("an attribution link logs the install, picks the book's genre and leads back to Discover", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const { navigationRef } = renderBookPage({
      bookId: "1",
      selectGenre: "true",
      isDeepLink: "true",
    })
    await pageShown()

    // The id arrives as the text "1" and is logged as the number 1.
    expect(logEvent).toHaveBeenCalledWith("app_install", { book_id: 1 }, true, true)
    const [book] = stores.userStore.viewedBooks
    expect(stores.userStore.selectedGenres).toEqual([book.genres[0]])
    // Guards the check above: with a single genre, picking the first could not be told apart from
    // picking all of them.
    expect(book.genres.length).toBeGreaterThan(1)

    fireEvent.press(screen.getByTestId("go-back"))
    // The page is gone from the stack, so going back from Discover cannot return to it.
    expect(stackRouteNames(navigationRef)).toEqual(["TabBar"])
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: "Discover" })
  })

  // Both rows start with a screen under the book page. The link page is replaced by the tab bar
  // and keeps "Test" below; the ordinary page is simply popped.
  test.each([
    ["a link page goes to Discover even with a screen below", "true", ["Test", "TabBar"]],
    ["a page opened in the app goes back", undefined, ["Test"]],
  ])("%s", async (_label, selectGenre, stack) => {
    const { navigationRef } = renderWithProviders(<View />, {
      routes: [...OTHER_ROUTES, { name: "BookPage", component: SingleBookScreen }],
    })
    // Navigating before the container is ready would have no effect, so the test waits first.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    act(() => navigationRef.navigate("BookPage", { bookId: "1", selectGenre }))
    await pageShown()

    fireEvent.press(screen.getByTestId("go-back"))
    expect(stackRouteNames(navigationRef)).toEqual(stack)
  })

  test('texts other than "true" are no link flags', async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    renderBookPage({ bookId: "1", selectGenre: "yes", isDeepLink: "1" })
    await pageShown()
    // Checks for the install event alone, since the page may log other events.
    expect(logEvent).not.toHaveBeenCalledWith("app_install", expect.anything(), true, true)
    expect(stores.userStore.selectedGenres).toEqual([])
  })
})

describe("reading and listening", () => {
  test("Read now opens the reader with the book and adds it to the library only once", async () => {
    const { navigationRef } = renderBookPage({ bookId: 1 })
    await pageShown()

    fireEvent.press(screen.getByTestId("book-read"))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Reader",
      params: { book: { book_id: 1 } },
    })
    // Returns to the same mounted page, so the second press meets a book that is already in the
    // library.
    act(() => navigationRef.goBack())
    fireEvent.press(screen.getByTestId("book-read"))

    await waitFor(() => expect(requested("POST /api/users/libraries/1")).toHaveLength(1))
    // The store and the backend are both checked, each holding the book a single time after two
    // presses.
    expect(stores.userStore.readingBooks.map((book) => book.book_id)).toEqual([1])
    expect(demo.state.libraries.get(userId)).toEqual([1])
  })

  // The page sends fromPlayer whenever a book is set up; the player keeps the queued track only
  // for the same book and sets another book up afresh, loading its chapter.
  test.each([
    ["no book in the player", "", undefined, true, undefined],
    ["this book in the player", "This book", 1, false, true],
    ["another book in the player", "Other book", 7, true, true],
  ])("listening with %s", async (_label, bookName, heldBookId, loadingFlag, fromPlayer) => {
    stores.audioStore.setProp("bookName", bookName)
    stores.audioStore.setProp("bookCover", bookName ? "cover" : "")
    if (heldBookId !== undefined) {
      // A partial record is enough here, so the cast stands in for the remaining fields.
      stores.audioStore.setProp("book", { book_id: heldBookId, title: bookName } as BookRecord)
    }
    renderBookPage({ bookId: 1 })
    await pageShown()

    fireEvent.press(screen.getByTestId("book-audio"))
    await screen.findByTestId("sheet-ModalAudioPlayer")
    expect(screen.UNSAFE_getByType(ModalAudioPlayer).props.fromPlayer).toBe(fromPlayer)
    expect(stores.audioStore.isAudioBookLoading).toBe(loadingFlag)
  })

  // An undefined setting leaves the build's own value in place, which tests the default itself.
  test.each([
    ["left at its default", false, undefined],
    ['"false"', false, "false"],
    ['"true"', true, "true"],
  ])("with the chat setting %s the chat button is drawn: %p", async (_label, drawn, setting) => {
    if (setting !== undefined) jest.replaceProperty(buildSettings, "HERO_CHAT", setting)
    const { navigationRef } = renderBookPage({ bookId: 1 })
    await pageShown()
    if (!drawn) {
      expect(screen.queryByTestId("book-hero-chat")).toBeNull()
      return
    }
    fireEvent.press(screen.getByTestId("book-hero-chat"))
    // The expected title is read from the backend's catalogue, so the test does not repeat it.
    const book = demo.state.catalogue.bookById.get(1)!
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "ChooseHero",
      params: { bookTitle: book.title },
    })
    // The characters load after the navigation, hence the wait.
    await waitFor(() => expect(stores.chatStore.assistant?.characters.length).toBeGreaterThan(0))
  })
})

test("after a batch purchase the book joins the library, loads again with the profile, and the sheet closes", async () => {
  renderBookPage({ bookId: 1 })
  await pageShown()
  fireEvent.press(screen.getByTestId("book-download"))
  await screen.findByTestId("sheet-ModalDownloadChapters")
  const sheet = screen.UNSAFE_getByType(ModalDownloadChapters)
  expect(sheet.props.book.book_id).toBe(1)
  // Forgets the first load, so the counts below cover just what the purchase callback causes.
  control.seen.length = 0

  // Calls the sheet's callback as a finished purchase would, without going through the purchase
  // itself.
  act(() => sheet.props.refreshCb(10))
  await act(settle)
  expect(requested("POST /api/users/libraries/1")).toHaveLength(1)
  expect(requested("GET /api/books/1")).toHaveLength(1)
  expect(requested("GET /api/users/me")).toHaveLength(1)
  await waitFor(() => expect(screen.queryByTestId("sheet-ModalDownloadChapters")).toBeNull())
  // The reload must end with the book on screen, not with a placeholder.
  expect(screen.getByTestId("book-info")).toBeTruthy()
})

describe("reviews and supporters", () => {
  test("a page keeps its own reviews and supporters when another book's arrive in the stores", async () => {
    renderBookPage({ bookId: 1 })
    await pageShown()
    // Kept as testIDs in display order, so a changed, missing or reordered review would show up
    // later.
    const ownReviews = screen.getAllByTestId(/^review-\d+$/).map((card) => card.props.testID)
    const ownFans = screen.getAllByTestId("book-top-fan").length

    await act(async () => {
      await stores.bookReviewStore.getReviews(3)
      await stores.userStore.getTopFun(3)
    })
    // Proves that the shared store really holds book 3's reviews by now; without this the checks
    // below could pass with nothing having changed.
    expect(stores.bookReviewStore.reviews?.[0]?.book_id).toBe(3)
    expect(screen.getAllByTestId(/^review-\d+$/).map((card) => card.props.testID)).toEqual(
      ownReviews,
    )
    expect(screen.getAllByTestId("book-top-fan")).toHaveLength(ownFans)
  })

  test.each([
    ["accepted", undefined, true],
    ["refused", "server" as const, false],
  ])("a report the backend %s", async (_label, fault, confirmed) => {
    renderBookPage({ bookId: 1 })
    await pageShown()
    const total = Number(screen.getByTestId("reviews-total").props.children)
    const [card] = screen.getAllByTestId(/^review-\d+$/)
    const reviewId = card.props.testID.replace("review-", "")

    fireEvent.press(screen.getByTestId(`review-report-${reviewId}`))
    const sheet = await screen.findByTestId("sheet-ReportReviewModal")
    expect(sheet).toBeTruthy()
    // Set after the sheet is open, so the fault affects the sending of the report and not the way
    // to it.
    if (fault) control.fail(/^POST \/api\/book-ratings\/reports\//, fault)
    const toast = jest.spyOn(Toast, "show")
    // The handler is awaited inside `act`, so the request and the state updates that follow are
    // finished before the checks.
    await act(async () => {
      await screen.UNSAFE_getByType(ReportReviewModal).props.handleReportReview(reviewId, "spam")
    })

    expect(screen.queryByTestId("sheet-ReportSuccessModal") !== null).toBe(confirmed)
    expect(screen.queryByTestId(`review-${reviewId}`) === null).toBe(confirmed)
    // A refused report is told as an error, never as taken.
    expect(toast.mock.calls).toEqual(
      confirmed ? [] : [[{ type: "error", text1: "An error occured" }]],
    )
    // The total follows the list: an accepted report hides one review and lowers the count by one,
    // while a refused one leaves both alone.
    expect(Number(screen.getByTestId("reviews-total").props.children)).toBe(
      confirmed ? total - 1 : total,
    )
  })

  test("writing a review shows the loading modal until the list is reloaded", async () => {
    renderBookPage({ bookId: 1 })
    await pageShown()
    fireEvent.press(screen.getByTestId("write-review"))
    await screen.findByTestId("sheet-ModalBookRate")
    // Keeps the write unfinished so that the loading modal can be observed.
    const held = control.hold(/^POST \/api\/book-ratings\/1$/)

    let writing: Promise<void> = Promise.resolve()
    act(() => {
      // The promise is kept, not awaited: the request is on hold, so waiting here would never end.
      // It is awaited after the release.
      writing = screen.UNSAFE_getByType(ModalBookRate).props.handleRateComplete(1, 5, "Loved it")
    })
    await screen.findByTestId("modal-loading")
    await waitFor(() => expect(held).toHaveLength(1))
    held[0].release()
    await act(() => writing)

    // The modal goes away before the text is looked up, because the new review comes with the
    // reloaded list.
    await waitFor(() => expect(screen.queryByTestId("modal-loading")).toBeNull())
    expect(screen.getByText("Loved it")).toBeTruthy()
  })
})
