/*
 * Drives the end-of-book screen against a demo backend whose requests are recorded and can be
 * answered or failed by URL pattern. A screen test first scripts the answers it needs, then
 * renders, then lets requests and animations settle, because the screen starts fetching as soon as
 * it mounts. The checks compare three places: what is on screen, what was requested, and which
 * flags ended up in local storage. Storage and the root store are shared between tests, so the
 * setup resets both before signing in.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import Toast from "react-native-toast-message"

import { push } from "../../../app/services/push"
import { api } from "../../../data/api/api"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { clearStore, loadBoolean, saveValue } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { renderWithProviders } from "../../../ui/test/render"
import { settleAndFade as settle } from "../../../ui/test/settle"
import { ModalBookRate } from "../rating/ModalBookRate"
import { firstGenreId } from "./reviewBookRules"
import { RATING_CONFIRMATION_DELAY_MS, ReviewBookScreen } from "."

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
let control: RequestControl
let book: BookRecord
let others: BookRecord[]

/**
 * Throws unless the answer is ok and carries a book, so a broken setup names the missing id
 * instead of surfacing later as an undefined field.
 */
async function bookRecord(id: number): Promise<BookRecord> {
  const result = await api.getSingleBook(id, false)
  if (result.kind !== "ok" || !result.book) throw new Error(`no book ${id}`)
  return result.book
}

// The order matters: storage and store are emptied before the guest signs in, so the reset cannot
// wipe what the sign-in sets up, and the books are fetched once there is a session.
beforeEach(async () => {
  clearStore()
  applySnapshot(stores, {})
  control = installRequestControl()
  await demo.signInAsGuest(undefined, "end-of-book-device")
  book = await bookRecord(1)
  others = await Promise.all([3, 4, 5].map(bookRecord))
  // Emptied in place after the sign-in and the book fetches, so the requests a test counts start
  // from zero.
  control.seen.length = 0
  // Comes after the awaited setup above; from here the tests move the confirmation delay forward
  // by hand.
  jest.useFakeTimers()
})

afterEach(() => {
  // Real timers come back before the next setup awaits its sign-in and fetches; restoring the
  // mocks undoes the spies on `push` and `Toast`.
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Matches by prefix on the "METHOD /path" text, so ids and query strings that follow it do not
 * matter.
 */
const asked = (prefix: string) => control.seen.filter((target) => target.startsWith(prefix))
const SEQUELS = /^GET \/api\/books\/sequels\//
const RECOMMENDATIONS = /^GET \/api\/books\/by-genre-option\//

/**
 * The default parameter is evaluated at the call, so it picks up the `book` that the setup has
 * just loaded.
 */
function renderEnd(params: Record<string, unknown> = { book }) {
  return renderWithProviders(<ReviewBookScreen />, { initialParams: params, routes: ["Login"] })
}

describe("opening", () => {
  // Each row says how many of the three other books come back as sequels and which heading that
  // gives: none leaves the request button and the recommendations, 1 gives "Sequel" and 3 gives
  // "Sequels".
  test.each([
    ["no sequel", 0, null],
    ["one sequel", 1, "Sequel"],
    ["three sequels", 3, "Sequels"],
  ])("with %s", async (_label, count, heading) => {
    control.answer(SEQUELS, others.slice(0, count))
    renderEnd()
    // Checked before settling, while the lists are still on their way and the screen returns
    // nothing but the loader.
    expect(screen.getByTestId("lottie-loader")).toBeTruthy()
    await settle()

    // Recommendations first, then sequels, one after the other.
    expect(control.seen.filter((t) => SEQUELS.test(t) || RECOMMENDATIONS.test(t))).toEqual([
      expect.stringMatching(RECOMMENDATIONS),
      expect.stringMatching(SEQUELS),
    ])
    expect(screen.getByTestId("review-book-rate")).toBeTruthy()
    if (heading === null) {
      expect(screen.getByTestId("review-book-request-sequel")).toBeTruthy()
      const grid = screen.getByTestId("review-book-recommendations")
      expect(grid).toHaveTextContent(/^Recommendations for you/)
      expect(
        grid.findAll((node) => /^book-\d+$/.test(node.props.testID ?? "")).length,
      ).toBeGreaterThan(0)
      // The screen sends its own book's id along with the genre, and that book must not turn up
      // among the tiles.
      expect(screen.queryByTestId(`book-${book.book_id}`)).toBeNull()
    } else {
      expect(screen.queryByTestId("review-book-request-sequel")).toBeNull()
      expect(screen.getByTestId("review-book-sequels")).toHaveTextContent(new RegExp(`^${heading}`))
      for (const sequel of others.slice(0, count))
        expect(screen.getByTestId(`book-${sequel.book_id}`)).toBeTruthy()
    }
  })

  test("failed recommendations leave the page usable, without their heading", async () => {
    // With an empty sequel list the screen takes the recommendations branch. Its container still
    // renders, but the heading depends on a non-empty list, so a failed load leaves the container
    // without one.
    control.fail(RECOMMENDATIONS, "server")
    control.answer(SEQUELS, [])
    renderEnd()
    await settle()
    expect(screen.getByTestId("review-book-recommendations")).not.toHaveTextContent(
      /Recommendations/,
    )
    expect(screen.getByTestId("review-book-request-sequel")).toBeTruthy()
  })

  test("stored flags hide the rate and sequel buttons", async () => {
    // Written before rendering, since the screen reads the flags in its mount effect. The keys are
    // spelt out rather than built with the app's helpers, so a changed key format makes this test
    // fail. There are no sequels here, so the request button can be hidden by its flag alone.
    saveValue(`@review_book_${book.book_id}`, true)
    saveValue(`@request_sequel_${book.book_id}`, true)
    control.answer(SEQUELS, [])
    renderEnd()
    await settle()
    expect(screen.queryByTestId("review-book-rate")).toBeNull()
    expect(screen.queryByTestId("review-book-request-sequel")).toBeNull()
  })

  // The last column counts sequel requests: a book without genres still asks for its sequels once,
  // while a missing book or id ends the effect before any request. The route book is a function
  // because this table is built before the setup has loaded `book`.
  test.each([
    ["a book without genres asks for no recommendations", () => ({ ...book, genres_ids: [] }), 1],
    ["no book asks for nothing", () => undefined, 0],
    ["a book without an id asks for nothing", () => ({ ...book, book_id: undefined }), 0],
  ])("%s and shows the page", async (_label, routeBook, requests) => {
    renderEnd({ book: routeBook() })
    await settle()
    expect(screen.getByTestId("review-book-screen")).toBeTruthy()
    expect(asked("GET /api/books/by-genre-option")).toEqual([])
    expect(asked("GET /api/books/sequels")).toHaveLength(requests)
  })

  // The numeric id 9 comes back as the text "9"; an empty list, an empty id and a missing list all
  // give undefined.
  test.each([
    [[], undefined],
    [[{ genre_id: 9 }], "9"],
    [[{ genre_id: "" }], undefined],
    [undefined, undefined],
  ])("the first genre of %p is %p", (genres, id) => {
    expect(firstGenreId({ genres_ids: genres } as unknown as BookRecord)).toBe(id)
  })
})

describe("rating", () => {
  // Opens the sheet with the screen's button, then calls the sheet's `handleRateComplete` prop
  // directly with a rating of 4 and an empty text, going past the sheet's own controls. The
  // promise is captured in a synchronous `act` and awaited in a second one, so state updates that
  // follow the backend's answer are flushed too.
  async function rate() {
    fireEvent.press(screen.getByTestId("review-book-rate"))
    await settle()
    let done: Promise<unknown> = Promise.resolve()
    act(() => {
      done = screen.UNSAFE_getByType(ModalBookRate).props.handleRateComplete(book.book_id, 4, "")
    })
    await act(() => done)
  }

  test("an accepted rating hides the button, is stored and is confirmed 750 ms later, also after leaving", async () => {
    control.answer(SEQUELS, [])
    const view = renderEnd()
    await settle()
    await rate()
    expect(screen.queryByTestId("review-book-rate")).toBeNull()
    expect(loadBoolean(`@review_book_${book.book_id}`)).toBe(true)
    expect(demo.state.reviews.size).toBeGreaterThan(0)

    // The screen goes before the delay has run out. The empty render that follows puts the
    // providers back, and the confirmation sheet appears through them without the screen.
    view.unmount()
    renderWithProviders(<></>)
    // At 749 ms nothing may show; one more millisecond reaches 750 and fires the timer. The
    // further 500 ms give the sheet time to appear before its text is read.
    act(() => jest.advanceTimersByTime(RATING_CONFIRMATION_DELAY_MS - 1))
    expect(screen.queryByTestId("sheet-ModalCheckInBook")).toBeNull()
    act(() => jest.advanceTimersByTime(1))
    act(() => jest.advanceTimersByTime(500))
    expect(screen.getByTestId("sheet-ModalCheckInBook")).toHaveTextContent(
      /Your vote has been accepted/,
    )
  })

  test("a refused rating keeps the button and confirms nothing", async () => {
    control.answer(SEQUELS, [])
    renderEnd()
    await settle()
    control.fail(/^POST \/api\/book-ratings\//, "rejected")
    await rate()
    // Well past the 750 ms delay, so a confirmation timer that had been started would have fired
    // by now.
    act(() => jest.advanceTimersByTime(2000))
    expect(screen.getByTestId("review-book-rate")).toBeTruthy()
    expect(screen.queryByTestId("sheet-ModalCheckInBook")).toBeNull()
    expect(loadBoolean(`@review_book_${book.book_id}`)).toBeFalsy()
  })
})

describe("requesting a sequel", () => {
  const SEQUEL_REQUEST = /^POST \/api\/onesignal\/book-sequel-release/

  // Fixes the answer to the permission check before the press, and answers with no sequels because
  // the request button renders only for an empty sequel list. With `true` the press goes straight
  // to the backend; with `false` it opens the prompt.
  async function openAndRequest(permitted: boolean) {
    jest.spyOn(push, "getPermissionAsync").mockResolvedValue(permitted)
    control.answer(SEQUELS, [])
    renderEnd()
    await settle()
    fireEvent.press(screen.getByTestId("review-book-request-sequel"))
    await settle()
  }

  // An undefined `fault` leaves the answer to the demo backend. `taken` then decides every result
  // together: the stored flag, the vanished button, the confirmation text, and an error toast
  // exactly when the request was refused.
  test.each([
    ["taken", undefined, true],
    ["refused", "server" as const, false],
  ])("with permission, a request the backend %s", async (_label, fault, taken) => {
    if (fault) control.fail(SEQUEL_REQUEST, fault)
    const toast = jest.spyOn(Toast, "show")
    await openAndRequest(true)
    expect(asked("POST /api/onesignal/book-sequel-release")).toHaveLength(1)
    // Comparing with `true` makes a flag that was not stored count as false, whatever
    // `loadBoolean` returns for it.
    expect(loadBoolean(`@request_sequel_${book.book_id}`) === true).toBe(taken)
    expect(screen.queryByTestId("review-book-request-sequel") === null).toBe(taken)
    expect(screen.queryByText("You have signed up for updates") !== null).toBe(taken)
    expect(toast).toHaveBeenCalledTimes(taken ? 0 : 1)
    if (taken) expect(demo.state.inbox.sequelRequests).toHaveLength(1)
  })

  test.each([
    ["granted", true, true],
    ["refused", false, false],
  ])("without permission the prompt opens; %s there", async (_label, granted, sent) => {
    jest.spyOn(push, "requestPermission").mockResolvedValue(granted)
    await openAndRequest(false)
    // Opening the prompt sends nothing by itself; the request waits for the press on the notify
    // button.
    expect(asked("POST /api/onesignal")).toEqual([])
    await act(async () => {
      fireEvent.press(screen.getByTestId("notification-modal-notify"))
    })
    // Settled twice because the press starts a chain: the permission request, then the backend
    // call, then the confirmation.
    await settle()
    await settle()
    expect(asked("POST /api/onesignal/book-sequel-release")).toHaveLength(sent ? 1 : 0)
    expect(loadBoolean(`@request_sequel_${book.book_id}`) === true).toBe(sent)
    expect(screen.queryByText("You have signed up for updates") !== null).toBe(sent)
    // The screen's own button stays until it is opened again.
    expect(screen.getByTestId("review-book-request-sequel")).toBeTruthy()
  })

  test("a request that fails after the prompt granted permission stores and confirms nothing", async () => {
    jest.spyOn(push, "requestPermission").mockResolvedValue(true)
    // Permission is granted in the prompt, so the timeout is what keeps the flag and the
    // confirmation away.
    control.fail(SEQUEL_REQUEST, "timeout")
    await openAndRequest(false)
    await act(async () => {
      fireEvent.press(screen.getByTestId("notification-modal-notify"))
    })
    await settle()
    await settle()
    expect(loadBoolean(`@request_sequel_${book.book_id}`)).toBeFalsy()
    expect(screen.queryByText("You have signed up for updates")).toBeNull()
  })
})
