/*
 * Drives the search overlay through real renders, with a demo backend answering and a request
 * control that can hold, fail or replace answers. A test opens the overlay, types into the field
 * or presses a chip, then moves a fake clock past the debounce and lets pending answers arrive.
 * The expectations read either the requests that went out or what the overlay draws. Controls
 * aimed at the hot searches have to be set before the overlay opens, because that request leaves
 * when it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { clearStore, saveValue } from "../../../data/storage"
import { NOTIFICATION_PROMPT_SHOWN_KEY } from "../../../ui/components/Book"
import { ModalManager } from "../../../ui/modal"
import { modalStore } from "../../../ui/modal/modalStore"
import { renderWithProviders, stackRouteNames } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { SearchModal } from "."

const demo = setupDemoBackend()
let control: RequestControl

const SEARCH = /^GET \/api\/books\/search/
const HOT = /^GET \/api\/hot_searches\//
/**
 * Counts only the search requests, so the sign-in and the hot searches never disturb an
 * expectation.
 */
const searches = () => control.seen.filter((target) => SEARCH.test(target))
/**
 * Takes the path after the method and lets URL decode it: "GET /api/books/search?query=a%26b"
 * gives "a&b", which compares directly with the typed text.
 */
const queryOf = (target: string) =>
  new URL(`http://x${target.split(" ")[1]}`).searchParams.get("query")

beforeEach(async () => {
  // The store is emptied before the prompt flag is saved; the other way round the flag would be
  // wiped too.
  clearStore()
  // The book cards' one-time prompt would stand in front of the result pressed.
  saveValue(NOTIFICATION_PROMPT_SHOWN_KEY, true)
  control = installRequestControl()
  // Signing in is awaited on the real clock; the fake one starts afterwards, so no timer in the
  // sign-in can wait for an advance.
  await demo.signInAsGuest(undefined, "search-device")
  jest.useFakeTimers()
})

afterEach(() => {
  jest.useRealTimers()
})

/** Opens the overlay the way the Discover header does and waits for the hot searches. */
async function openSearch() {
  const view = renderWithProviders(<></>)
  await show()
  return view
}

/** The overlay's body is drawn once the modal has faded in. */
async function show() {
  act(() =>
    ModalManager.show({ children: <SearchModal />, position: "bottom", dismissable: false }),
  )
  act(() => jest.advanceTimersByTime(400))
  await act(settle)
}

const field = () => screen.getByTestId("search-field")
const type = (text: string) => fireEvent.changeText(field(), text)
/**
 * Two steps are needed: the first fires the debounce timer and flushes the render that sends the
 * request, the second gives the answer a turn to arrive. After wait(1000) the results are
 * therefore already drawn.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
  await act(settle)
}

test("typing quickly sends one search, for the whole text, 1000 ms after the last key", async () => {
  await openSearch()
  type("a")
  await wait(300)
  type("ab")
  await wait(300)
  type("abc")
  // The keys fall at 0, 300 and 600 ms. This advance reaches 1599 ms, one short of the 1000 ms
  // since "abc", and the next single millisecond sends the search.
  await wait(999)
  expect(searches()).toEqual([])
  await wait(1)
  expect(searches().map(queryOf)).toEqual(["abc"])
})

test("clearing the field within 1000 ms sends no search", async () => {
  await openSearch()
  type("lantern")
  await wait(500)
  // The timer for "lantern" is cancelled at 500 ms, and the debounced value stays the empty text
  // it started with.
  type("")
  await wait(2000)
  expect(searches()).toEqual([])
})

test.each([
  ["a space", "haunted house"],
  ["signs that mean something in an address", "a&b#c%d"],
  ["emoji", "ghost 👻"],
  ["a long text", "x".repeat(500)],
])("a query with %s reaches the backend as typed", async (_label, text) => {
  await openSearch()
  type(text)
  await wait(1000)
  // Read from the backend's own record, since the point is what reached it: an unencoded "&" would
  // end the value and a "#" would cut off the rest.
  const sent = demo.requests.filter((request) => request.path.startsWith("/api/books/search?"))
  expect(sent.map((request) => queryOf(`GET ${request.path}`))).toEqual([text])
})

test("the answer to a query the field has left is dropped, even when it arrives last", async () => {
  await openSearch()
  const held = control.hold(SEARCH)
  type("Lantern")
  await wait(1000)
  type("Locker")
  await wait(1000)
  expect(held.map((answer) => queryOf(answer.target))).toEqual(["Lantern", "Locker"])

  // Locker's answer is released first, so Lantern's comes last, when the query asked for is
  // already "Locker".
  held[1].release()
  await act(settle)
  held[0].release()
  await act(settle)
  expect(screen.getByText("Locker 213")).toBeTruthy()
  expect(screen.queryByText("The House on Lantern Hill")).toBeNull()
})

test("the loader shows while the hot searches load, even after a search has answered", async () => {
  renderWithProviders(<></>)
  // Held before the overlay is shown, which is why this test renders by itself instead of calling
  // openSearch.
  const hot = control.holdRequests(HOT)
  await show()
  type("Lantern")
  await wait(1000)
  expect(searches()).toHaveLength(1)
  expect(screen.getByTestId("lottie-loader")).toBeTruthy()
  expect(screen.queryByTestId("search-results")).toBeNull()

  // The books found were stored behind the loader, so they appear now without another search.
  hot.release()
  await act(settle)
  expect(screen.queryByTestId("lottie-loader")).toBeNull()
  expect(screen.getByText("The House on Lantern Hill")).toBeTruthy()
})

test("a search that finds nothing says so; a query that finds books replaces the text", async () => {
  await openSearch()
  expect(screen.getByText("Hot search")).toBeTruthy()
  type("zzzqqq")
  await wait(1000)
  expect(screen.getByText("Nothing was found")).toBeTruthy()
  expect(screen.queryByText("Hot search")).toBeNull()

  // Found books take precedence over the remembered fact that a search has answered, so the note
  // gives way.
  type("Lantern")
  await wait(1000)
  expect(screen.queryByText("Nothing was found")).toBeNull()
  expect(screen.getByText("The House on Lantern Hill")).toBeTruthy()
})

test("a chip fills the field with its title and searches 1000 ms later; hot chips carry the flame", async () => {
  await openSearch()
  const hot = demo.state.catalogue.hotSearches
  expect(screen.getAllByTestId("hot-search-fire")).toHaveLength(hot.filter((h) => h.is_hot).length)

  fireEvent.press(screen.getByTestId("hot-search-3"))
  // The chip's number is its place among the drawn chips. It matches the catalogue's index as long
  // as no catalogue entry is dropped for lacking a title.
  expect(field().props.value).toBe(hot[3].title)
  await wait(999)
  expect(searches()).toEqual([])
  await wait(1)
  expect(searches().map(queryOf)).toEqual([hot[3].title])
})

test.each([
  ["that failed", undefined],
  ["that are not a list", { title: "Lantern Hill" }],
  [
    "entries without a title",
    [{ is_hot: true }, null, 7, { title: "", is_hot: true }, { title: "Folk Horror" }],
  ],
])("hot searches %s leave the heading and only the chips with a title", async (_label, body) => {
  // An undefined body stands for a failed request; anything else is sent as the answer.
  if (body === undefined) control.fail(HOT, "server")
  else control.answer(HOT, body)
  await openSearch()
  expect(screen.getByText("Hot search")).toBeTruthy()
  const chips = screen.queryAllByTestId(/^hot-search-\d+$/)
  // Of the five listed entries only "Folk Horror" has a usable title, so one chip is left; the
  // failure and the plain object give none.
  expect(chips).toHaveLength(Array.isArray(body) ? 1 : 0)
})

test("a result with missing fields shows no broken row; a failed search changes nothing", async () => {
  await openSearch()
  control.answer(SEARCH, [{ title: "No id" }, { book_id: 5 }, "junk"], 1)
  type("odd")
  await wait(1000)
  // Of the three entries only the one with book_id 5 can open a page, so it alone becomes a tile.
  expect(screen.getAllByTestId(/^book-\d+$/).map((tile) => tile.props.testID)).toEqual(["book-5"])

  control.fail(SEARCH, "server", 1)
  type("Lantern")
  await wait(1000)
  // The field now says "Lantern", yet the earlier tile stays, because a failed answer returns
  // before the results are replaced.
  expect(screen.getAllByTestId(/^book-\d+$/).map((tile) => tile.props.testID)).toEqual(["book-5"])
})

test("a result opens its book page and closes the overlay in the same step", async () => {
  const { navigationRef } = await openSearch()
  type("Lantern")
  await wait(1000)
  const tile = screen.getByText("The House on Lantern Hill")
  act(() => fireEvent.press(tile))
  // No time is advanced between the press and these checks, so both the hiding and the navigation
  // must happen within the press itself.
  expect(modalStore.getState().visible).toBe(false)
  expect(stackRouteNames(navigationRef)).toEqual(["Test", "SingleBook"])
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ bookId: 1 })
})

// The first control is the overlay's own Cancel, the second the container's cross; both end in the
// same hide call.
test.each(["search-cancel", "modal-close"])("%s closes the overlay", async (testId) => {
  await openSearch()
  fireEvent.press(screen.getByTestId(testId))
  expect(screen.queryByTestId("sheet-SearchModal")).toBeNull()
})
