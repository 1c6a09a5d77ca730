/*
 * Runs the reviews screen and the replies screen against the real root store and a demo backend.
 * Tests put rows straight into the backend's state, load them through the store where a screen
 * builds on an earlier page, then render and let everything settle. The request control records
 * what is sent and can hold or fail chosen requests, so the checks cover both what is drawn and
 * what was asked for. The store and the backend are shared by all tests; the store is reset, and a
 * fresh control and reader are set up, before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import Toast from "react-native-toast-message"

import { useStores } from "../../../data/stores/helpers/useStores"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import type { ReviewReplyRow, ReviewRow } from "../../../server/state"
import { renderWithProviders } from "../../../ui/test/render"
import { settleAndFade as settle } from "../../../ui/test/settle"
import { ModalBookRate } from "../rating/ModalBookRate"
import { ReviewsRepliesScreen } from "./ReviewsRepliesScreen"
import { ReviewsScreen } from "./ReviewsScreen"

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
let control: RequestControl
let readerId: number
/**
 * The request patterns in the tests spell this id out, as in `/api/book-ratings/1?`, so a change
 * here has to be made there too.
 */
const BOOK = 1
const OTHER_BOOK = 3

/** Gives the book exactly `count` reviews by seeded readers, newest first; returns their ids. */
function seedReviews(bookId: number, count: number): number[] {
  const { state } = demo
  // Existing reviews of the book go first, so the count is exact. Deleting from a Map while
  // iterating over it is well defined: the remaining entries are still visited.
  for (const [id, row] of state.reviews) if (row.bookId === bookId) state.reviews.delete(id)
  // Each position is a minute older than the one before, so the returned ids are already in
  // newest-first order. Position 7, for example, gets user 1 + 7 % 5 = 3 and a time seven minutes
  // before that of position 0.
  return Array.from({ length: count }, (_, position) => {
    const row: ReviewRow = {
      id: state.nextId.review++,
      bookId,
      userId: 1 + (position % 5),
      rating: 4,
      comment: `review ${position}`,
      createdAt: new Date(Date.UTC(2025, 0, 1) - position * 60_000).toISOString(),
      baseLikes: 2,
      likedBy: new Set(),
      reportedBy: new Set(),
    }
    state.reviews.set(row.id, row)
    return row.id
  })
}

/**
 * Unlike `seedReviews`, this removes nothing and only adds to the replies the review already has.
 * The ids come back newest first here as well.
 */
function seedReplies(reviewId: number, count: number): number[] {
  const { state } = demo
  return Array.from({ length: count }, (_, position) => {
    const row: ReviewReplyRow = {
      id: state.nextId.reply++,
      reviewId,
      userId: 2,
      comment: `reply ${position}`,
      createdAt: new Date(Date.UTC(2025, 0, 1) - position * 60_000).toISOString(),
      baseLikes: 1,
      likedBy: new Set(),
      reportedBy: new Set(),
    }
    state.reviewReplies.set(row.id, row)
    return row.id
  })
}

/** Makes the reader's account a signed-in one (or leaves it a guest) and loads the profile. */
async function signIn(asGuest = false) {
  // The backend row has to change before the profile is fetched, because the store learns of the
  // account only from that answer.
  if (!asGuest) demo.state.users.get(readerId)!.email = "reader@example.org"
  await stores.userStore.getUserProfile()
}

beforeEach(async () => {
  // The root store outlives each test; an empty snapshot puts its fields back to their defaults.
  applySnapshot(stores, {})
  control = installRequestControl()
  readerId = Number((await demo.signInAsGuest(undefined, "reviews-device")).userId)
  // Drops the requests of the sign-in above, so a test starts with an empty record.
  control.seen.length = 0
  // Switched on last, so the sign-in above is awaited on real timers.
  jest.useFakeTimers()
})

// Restoring the mocks also removes the spy on `Toast.show`, so its call count does not carry over
// into the next test.
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Matches by the start of method and path, in the order sent. `GET /api/book-ratings/` also
 * catches requests for replies, while ending the prefix in `1?` narrows it to the list of one
 * book.
 */
const asked = (prefix: string) => control.seen.filter((target) => target.startsWith(prefix))

function renderReviews(params: Record<string, unknown>) {
  return renderWithProviders(<ReviewsScreen />, {
    initialParams: params,
    routes: ["Login", { name: "ReviewsReplies", component: ReviewsRepliesScreen }],
  })
}

/**
 * The pattern wants digits straight after the prefix, so `review-7` yields 7 while `review-head-7`
 * and `review-likes-7` are passed over.
 */
const cardIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((card) => Number(card.props.testID.split("-").at(-1)))

/** The list draws its first cards at once and the rest as it scrolls; the store holds them all. */
function expectShown(prefix: string, held: readonly unknown[], expected: number[]) {
  // With 10 of 25 cards drawn, those 10 must be the first 10 expected ids in the same order, while
  // the store must hold all 25. The length check is needed because an empty screen would otherwise
  // match an empty slice.
  const drawn = cardIds(prefix)
  expect(drawn.length).toBeGreaterThan(0)
  expect(drawn).toEqual(expected.slice(0, drawn.length))
  expect(held).toEqual(expected)
}

const reviewIds = () => (stores.bookReviewStore.reviews ?? []).map((item) => item.book_rating_id)
const replyIds = () => stores.bookReviewStore.reviewWithReplies.replies.map((item) => item.reply_id)

describe("the reviews screen", () => {
  test("it shows the book page's first page and pages on from 25 at every end of the list", async () => {
    const ids = seedReviews(BOOK, 60)
    await stores.bookReviewStore.getReviews(BOOK, 0)
    await signIn()
    // Forgets the loading done by the set-up, so the empty result expected below speaks for the
    // screen alone.
    control.seen.length = 0
    renderReviews({ bookId: BOOK })
    await settle()
    expectShown("review", reviewIds(), ids.slice(0, 25))
    expect(asked("GET /api/book-ratings/")).toEqual([])

    // Of the 60 reviews, offset 25 brings positions 25 to 49 and offset 50 brings 50 to 59. Offset
    // 75 lies past the end: the request still goes out and the list stays at 60.
    for (const offset of [25, 50, 75]) {
      fireEvent(screen.getByTestId("reviews-list"), "onEndReached")
      await settle()
      expect(asked("GET /api/book-ratings/").at(-1)).toMatch(new RegExp(`offset=${offset}&`))
    }
    expectShown("review", reviewIds(), ids)
  })

  test("opened over another book's list it loads its own first page behind the loader, then pages from 25", async () => {
    seedReviews(OTHER_BOOK, 3)
    const own = seedReviews(BOOK, 30)
    await stores.bookReviewStore.getReviews(OTHER_BOOK, 0)
    control.seen.length = 0
    // The answer is kept back so that the loader can be seen while the request is open; without
    // this the page could arrive before the check.
    const held = control.hold(/^GET \/api\/book-ratings\/1\?/)
    renderReviews({ bookId: BOOK })
    await waitFor(() => expect(held).toHaveLength(1))
    expect(screen.getByTestId("lottie-loader")).toBeTruthy()
    expect(held[0].target).toMatch(/offset=0&/)

    held[0].release()
    await settle()
    expectShown("review", reviewIds(), own.slice(0, 25))
    fireEvent(screen.getByTestId("reviews-list"), "onEndReached")
    await settle()
    expect(asked("GET /api/book-ratings/1?").at(-1)).toMatch(/offset=25&/)
  })

  test("a first page of its own that fails shows the error placeholder, whose retry loads it", async () => {
    seedReviews(OTHER_BOOK, 2)
    await stores.bookReviewStore.getReviews(OTHER_BOOK, 0)
    // Only one request fails, so the retry further down gets a real answer.
    control.fail(/^GET \/api\/book-ratings\/1\?/, "server", 1)
    renderReviews({ bookId: BOOK })
    await settle()
    // A failed load must not look like a book that has no reviews.
    expect(screen.queryByTestId("reviews-empty")).toBeNull()
    fireEvent.press(screen.getByTestId("error-refresh"))
    await settle()
    expect(cardIds("review").length).toBeGreaterThan(0)
  })

  test.each([
    ["no book id", {}],
    ["an empty book id", { bookId: "" }],
  ])("with %s it asks for nothing and shows its empty text", async (_label, params) => {
    // Neither set of params passes the screen's id check, so both take the path without a book.
    renderReviews(params)
    await settle()
    expect(screen.getByTestId("reviews-empty")).toHaveTextContent("No comments yet")
    expect(asked("GET /api/book-ratings")).toEqual([])
  })

  test("a review written there reloads the first page, and paging starts over at 25", async () => {
    seedReviews(BOOK, 40)
    await stores.bookReviewStore.getReviews(BOOK, 0)
    await signIn()
    renderReviews({ bookId: BOOK })
    await settle()
    // Two ends of the list move the offset to 50. If it were not reset after the new review, the
    // next request would be for 75 instead of the 25 expected at the end.
    fireEvent(screen.getByTestId("reviews-list"), "onEndReached")
    fireEvent(screen.getByTestId("reviews-list"), "onEndReached")
    await settle()

    fireEvent.press(screen.getByTestId("reviews-write"))
    await settle()
    // Calls the sheet's callback directly instead of filling in its form. Awaiting it inside `act`
    // lets the store update and the offset reset finish first.
    await act(() =>
      screen.UNSAFE_getByType(ModalBookRate).props.handleRateComplete(BOOK, 5, "Mine"),
    )
    await settle()
    expect(screen.getAllByTestId(/^review-\d+$/)[0]).toHaveTextContent(/Mine/)

    control.seen.length = 0
    fireEvent(screen.getByTestId("reviews-list"), "onEndReached")
    await settle()
    expect(asked("GET /api/book-ratings/1?")).toEqual([expect.stringMatching(/offset=25&/)])
  })

  test("a guest pressing Write your review is sent to sign in and nothing opens", async () => {
    seedReviews(BOOK, 2)
    await stores.bookReviewStore.getReviews(BOOK, 0)
    await signIn(true)
    const { navigationRef } = renderReviews({ bookId: BOOK })
    await settle()
    fireEvent.press(screen.getByTestId("reviews-write"))
    await settle()
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Login",
      params: { navigateToBack: true },
    })
    expect(screen.queryByTestId("sheet-ModalBookRate")).toBeNull()
  })
})

describe("the replies screen", () => {
  let review: number
  let replies: number[]

  beforeEach(async () => {
    ;[review] = seedReviews(BOOK, 3)
    // Thirty replies make one full page of 25 and a second page of 5.
    replies = seedReplies(review, 30)
    // The replies screen takes its head review from this list, so it is loaded before rendering.
    await stores.bookReviewStore.getReviews(BOOK, 0)
  })

  function renderReplies(params: Record<string, unknown> = { bookId: BOOK, reviewId: review }) {
    return renderWithProviders(<ReviewsRepliesScreen />, {
      initialParams: params,
      routes: ["Login"],
    })
  }

  test("it shows the head review and pages its replies from 0 by 25; leaving resets the open review", async () => {
    await signIn()
    const view = renderReplies()
    await settle()
    expect(screen.getByTestId(`review-head-${review}`)).toBeTruthy()
    expectShown("reply", replyIds(), replies.slice(0, 25))
    fireEvent(screen.getByTestId("review-replies-list"), "onEndReached")
    await settle()
    expect(asked(`GET /api/book-ratings/rating/${review}/replies`)).toEqual([
      expect.stringMatching(/offset=0&limit=25/),
      expect.stringMatching(/offset=25&limit=25/),
    ])
    expectShown("reply", replyIds(), replies)

    view.unmount()
    // Leaving clears both the review and its replies, and the loading flag goes back to true, not
    // false.
    expect(stores.bookReviewStore.reviewWithReplies).toEqual({ review: null, replies: [] })
    expect(stores.bookReviewStore.isReviewWithRepliesLoading).toBe(true)
  })

  test("a review of the route's book missing from another book's list is sought in its first page", async () => {
    seedReviews(OTHER_BOOK, 2)
    await stores.bookReviewStore.getReviews(OTHER_BOOK, 0)
    control.seen.length = 0
    renderReplies()
    await settle()
    expect(asked("GET /api/book-ratings/1?")).toEqual([expect.stringMatching(/offset=0&/)])
    expect(screen.getByTestId(`review-head-${review}`)).toBeTruthy()
  })

  test("replies that come without their review show the error placeholder, whose retry opens it again", async () => {
    // An empty list marked as this book's own: the replies can be fetched, but there is no review
    // to put at the head.
    stores.bookReviewStore.setProp("reviews", [])
    stores.bookReviewStore.setProp("reviewsBookId", BOOK)
    renderReplies()
    await settle()
    expect(screen.queryByTestId("lottie-loader")).toBeNull()
    // Counted before the retry, so the check does not depend on how many requests the first
    // opening made.
    const before = asked(`GET /api/book-ratings/rating/${review}/replies`).length

    // Brings the review back into the store, which is what lets the retry succeed.
    await stores.bookReviewStore.getReviews(BOOK, 0)
    fireEvent.press(screen.getByTestId("error-refresh"))
    await settle()
    expect(asked(`GET /api/book-ratings/rating/${review}/replies`)).toHaveLength(before + 1)
    expect(screen.getByTestId(`review-head-${review}`)).toBeTruthy()
  })

  test.each([
    ["the head review", "review-head", "POST", "likes"],
    ["the liked head review", "review-head", "DELETE", "likes"],
    ["a reply", "reply", "POST", "reply-likes"],
    ["a liked reply", "reply", "DELETE", "reply-likes"],
  ] as const)(
    "a double press on the like of %s sends one request",
    async (_l, prefix, method, kind) => {
      const id = prefix === "reply" ? replies[0] : review
      if (method === "DELETE") {
        // The like is written straight into the backend. Reviews are then loaded again so that the
        // store sees it; replies are fetched only when the screen opens.
        const rows = prefix === "reply" ? demo.state.reviewReplies : demo.state.reviews
        rows.get(id)!.likedBy.add(readerId)
        await stores.bookReviewStore.getReviews(BOOK, 0)
      }
      renderReplies()
      await settle()
      // Read from the screen before the press, so the expectation is relative: a like adds one and
      // taking it back subtracts one.
      const likes = Number(screen.getByTestId(`${prefix}-likes-${id}`).props.children)
      // Holding the request keeps it open while the second press lands. The pattern covers both
      // methods, so a second press that sent the opposite request would be caught as well.
      const held = control.hold(/^(POST|DELETE) \/api\/book-ratings\//)
      fireEvent.press(screen.getByTestId(`${prefix}-like-${id}`))
      fireEvent.press(screen.getByTestId(`${prefix}-like-${id}`))
      await waitFor(() => expect(held).toHaveLength(1))
      held[0].release()
      await settle()

      // Compared only after the release and a settle, so a second request sent late would still
      // show up here.
      expect(held.map((answer) => answer.target)).toEqual([
        `${method} /api/book-ratings/${kind}/${id}`,
      ])
      expect(Number(screen.getByTestId(`${prefix}-likes-${id}`).props.children)).toBe(
        likes + (method === "POST" ? 1 : -1),
      )
      // The head review also stands in the book's list, and both places must show the same new
      // count.
      if (prefix === "review-head") {
        const listed = stores.bookReviewStore.reviews!.find((item) => item.book_rating_id === id)
        expect(listed?.like_count).toBe(likes + (method === "POST" ? 1 : -1))
      }
    },
  )

  // Walks through the report sheet with one reason and returns the toast spy, so that callers can
  // check whether an error was announced.
  async function report(prefix: "review-head" | "reply", id: number, accepted: boolean) {
    // A spy without a replacement: the real toast still runs and its calls are merely counted.
    const toast = jest.spyOn(Toast, "show")
    fireEvent.press(screen.getByTestId(`${prefix}-report-${id}`))
    await settle()
    // Set up just before confirming, for one request. The optional `reply-` lets one pattern serve
    // both reviews and replies.
    if (!accepted) control.fail(/^POST \/api\/book-ratings\/(reply-)?reports\//, "server", 1)
    fireEvent.press(screen.getByTestId("report-reason-spam"))
    fireEvent.press(screen.getByTestId("report-confirm"))
    await settle()
    return toast
  }

  test.each([true, false])("a reply's report (accepted: %s)", async (accepted) => {
    renderReplies()
    await settle()
    const toast = await report("reply", replies[0], accepted)
    // Comparing with `accepted` lets one body check both outcomes: an accepted report removes the
    // reply, opens the thanks sheet and shows no toast, while a refused one keeps the reply and
    // shows one toast.
    expect(screen.queryByTestId(`reply-${replies[0]}`) === null).toBe(accepted)
    expect(screen.queryByTestId("sheet-ReportSuccessModal") !== null).toBe(accepted)
    expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1)
    expect(screen.getByTestId(`review-head-${review}`)).toBeTruthy()
  })

  test.each([true, false])("the head review's report (accepted: %s)", async (accepted) => {
    // An empty screen is rendered first and the replies screen opened on top of it, so that
    // leaving has somewhere to go back to.
    const { navigationRef } = renderWithProviders(<></>, {
      routes: [{ name: "ReviewsReplies", component: ReviewsRepliesScreen }],
    })
    act(() => navigationRef.navigate("ReviewsReplies", { bookId: BOOK, reviewId: review }))
    await settle()
    const toast = await report("review-head", review, accepted)

    // Only a report that was taken leaves the screen; the thanks show on the one below.
    expect(navigationRef.getCurrentRoute()?.name).toBe(accepted ? "Test" : "ReviewsReplies")
    expect(screen.queryByTestId("sheet-ReportSuccessModal") !== null).toBe(accepted)
    expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1)
    // The review also disappears from the book's list, but only when the report was accepted.
    const listed = stores.bookReviewStore.reviews!.some((item) => item.book_rating_id === review)
    expect(listed).toBe(!accepted)
  })

  test("a refused reply keeps its text in the field; an accepted one goes on top", async () => {
    await signIn()
    renderReplies()
    await settle()
    control.fail(/^POST \/api\/book-ratings\/replies\//, "server", 1)
    fireEvent.changeText(screen.getByTestId("comment-field"), "Agreed")
    fireEvent.press(screen.getByTestId("comment-send"))
    // Checked before settling: the field empties as soon as the text is sent, without waiting for
    // the answer. The refusal then puts the text back.
    expect(screen.getByTestId("comment-field").props.value).toBe("")
    await settle()
    expect(screen.getByTestId("comment-field").props.value).toBe("Agreed")

    fireEvent.press(screen.getByTestId("comment-send"))
    await settle()
    expect(screen.getByTestId("comment-field").props.value).toBe("")
    expect(screen.getAllByTestId(/^reply-\d+$/)[0]).toHaveTextContent(/Agreed/)
  })

  test("a guest who focuses the reply field is sent to sign in and sends nothing", async () => {
    await signIn(true)
    const { navigationRef } = renderReplies()
    await settle()
    control.seen.length = 0
    // Focus alone is enough: for a guest the field gives up the focus and calls its guest handler.
    // The route is checked without settling, as the navigation happens within the event itself.
    fireEvent(screen.getByTestId("comment-field"), "focus")
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Login",
      params: { navigateToBack: true },
    })
    expect(asked("POST")).toEqual([])
  })
})
