/*
 * Drives GenreScreen through a real navigator against a demo backend whose answers can be queued,
 * held back or made to fail. The tests look at two things: the books on screen and the offsets in
 * the recorded requests. Together these fix the paging rules: six books a page, where paging
 * stops, and how a pull or a failure starts it over. Queue the answers before the step that
 * triggers the request, or the demo backend's own data may come back instead.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { clearStore } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { GenreScreen } from "."

const demo = setupDemoBackend()
let control: RequestControl

// Clears storage and installs a new request control before signing in, so that neither saved data
// nor recorded requests carry over from the previous test.
beforeEach(async () => {
  clearStore()
  control = installRequestControl()
  await demo.signInAsGuest(undefined, "genre-device")
})

const TYPE_PAGES = /^GET \/api\/books\/by-genre-type\//
const OPTION_PAGES = /^GET \/api\/books\/by-genre-option\//

/** `count` books with ids from `first` on. */
const books = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ book_id: first + i, title: `Book ${first + i}` }))

/** Opens the genre list on top of a first screen, as a genre tile does. */
async function renderGenre(params: Record<string, unknown>) {
  // The first screen stays below Genre in the stack, which gives the back button somewhere to go.
  const view = renderWithProviders(<></>, { routes: [{ name: "Genre", component: GenreScreen }] })
  act(() => view.navigationRef.navigate("Genre", params))
  await act(settle)
  return view
}

/** The next requests for genre pages get these answers, one after another. */
const answerPages = (...pages: unknown[][]) => {
  // Later rules are tried first.
  for (const page of [...pages].reverse()) control.answer(TYPE_PAGES, page, 1)
}

const tiles = () => screen.queryAllByTestId(/^book-\d+$/).map((tile) => tile.props.testID)
/** Every book the list holds, drawn or not yet (the list draws its first ten at once). */
const listed = () =>
  (screen.getByTestId("genre-list").props.data as { book_id: number }[]).map((b) => b.book_id)
/**
 * Turns the recorded requests into their offsets in the order they were sent, so one comparison
 * checks both the number of pages and their order.
 */
const pagesAsked = (pattern: RegExp) =>
  control.seen
    .filter((target) => pattern.test(target))
    .map((target) => Number(/offset=(\d+)/.exec(target)?.[1]))
const endOfList = async () => {
  fireEvent(screen.getByTestId("genre-list"), "endReached")
  await act(settle)
}
/**
 * Calls the refresh control's handler directly, since no pull gesture exists in this renderer; the
 * extra turn lets late updates land.
 */
const pull = async () => {
  await act(() => screen.getByTestId("genre-list").props.refreshControl.props.onRefresh())
  await act(settle)
}

// The flag alone decides which address is asked. The second row also shows that a numeric id ends
// up in the path just as a text does.
test.each([
  ["a genre type", false, TYPE_PAGES, "101"],
  ["a genre option, its id a number", true, OPTION_PAGES, 2],
])("the list of %s asks for pages of six", async (_label, isOptions, pattern, genreId) => {
  await renderGenre({ genreId, genreName: "Folk Horror", isOptions })
  expect(screen.getByText("Folk Horror")).toBeTruthy()
  expect(control.seen.filter((target) => pattern.test(target))).toEqual([
    expect.stringMatching(new RegExp(`/${genreId}\\?offset=0&limit=6$`)),
  ])
  expect(tiles().length).toBeGreaterThan(0)
})

// The third page holds 3 books, fewer than six, and so ends the list: the last two of the four
// list ends send nothing.
test("pages of 6, 6 and 3 show 15 books and nothing more is asked for", async () => {
  answerPages(books(1, 6), books(7, 6), books(13, 3))
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  await endOfList()
  await endOfList()
  await endOfList()
  await endOfList()
  expect(listed()).toEqual(books(1, 15).map((book) => book.book_id))
  expect(pagesAsked(TYPE_PAGES)).toEqual([0, 6, 12])
})

// Two full pages give no sign that the list is over. The empty page at 12 does not stop paging
// either; it moves the offset on by six, hence 18.
test("12 books in two pages ask for 12, get nothing, and ask for 18 at the next end", async () => {
  answerPages(books(1, 6), books(7, 6), [], [])
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  await endOfList()
  await endOfList()
  await endOfList()
  expect(listed()).toHaveLength(12)
  expect(pagesAsked(TYPE_PAGES)).toEqual([0, 6, 12, 18])
})

// Unlike an empty later page, an empty first page stops paging.
test("an empty first page shows an empty list that never asks for more", async () => {
  control.answer(TYPE_PAGES, [], 1)
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  await endOfList()
  expect(tiles()).toEqual([])
  expect(pagesAsked(TYPE_PAGES)).toEqual([0])
})

test("a pull restarts at the first page and drops a page asked for before it", async () => {
  control.answer(TYPE_PAGES, books(1, 6), 1)
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  // Holds back the request for offset 6 so that it is still open when the pull starts; otherwise
  // there would be no late answer to drop.
  const held = control.hold(TYPE_PAGES)
  fireEvent(screen.getByTestId("genre-list"), "endReached")
  await act(settle)
  control.clear()
  control.answer(TYPE_PAGES, books(21, 6), 1)
  await pull()
  // The page of the list before the pull arrives last: it is dropped.
  held[0].release()
  await act(settle)
  // Books 21 to 26 alone: the late page is neither appended nor put in place of the new one.
  expect(tiles()).toEqual(books(21, 6).map((book) => `book-${book.book_id}`))
  expect(screen.getByTestId("genre-list").props.refreshControl.props.refreshing).toBe(false)

  await endOfList()
  // The last request asks for 6, not 12, so the offset was counted anew from the pull.
  expect(pagesAsked(TYPE_PAGES).slice(-1)).toEqual([6])
})

test("a failed second page shows the error placeholder; its Refresh shows the first page and pages on from 6", async () => {
  control.answer(TYPE_PAGES, books(1, 6), 1)
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  // The failure hits the page at offset 6, and the error placeholder then takes the place of the
  // six books already shown.
  control.fail(TYPE_PAGES, "server", 1)
  await endOfList()
  expect(screen.getByTestId("error-refresh")).toBeTruthy()
  expect(tiles()).toEqual([])

  control.answer(TYPE_PAGES, books(31, 6), 1)
  fireEvent.press(screen.getByTestId("error-refresh"))
  await act(settle)
  expect(tiles()).toEqual(books(31, 6).map((book) => `book-${book.book_id}`))
  // Empties the record because the failed request also asked for offset 6; without this, the check
  // below could not tell the new request from the old one.
  control.seen.length = 0
  await endOfList()
  expect(pagesAsked(TYPE_PAGES)).toEqual([6])
})

test("the loader shows until the first page answers", async () => {
  const held = control.holdRequests(TYPE_PAGES)
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  expect(screen.getByTestId("lottie-loader")).toBeTruthy()
  held.release()
  await act(settle)
  expect(screen.queryByTestId("lottie-loader")).toBeNull()
  expect(tiles().length).toBeGreaterThan(0)
})

// Covers both an object without book_id and a null entry; neither may break the drawing of the
// valid book beside them.
test("entries without an id draw no tile", async () => {
  control.answer(TYPE_PAGES, [{ title: "No id" }, null, { book_id: 4, title: "Four" }], 1)
  await renderGenre({ genreId: "101", genreName: "Horror", isOptions: false })
  expect(tiles()).toEqual(["book-4"])
})

test("the back button goes back", async () => {
  const { navigationRef } = await renderGenre({
    genreId: "101",
    genreName: "Horror",
    isOptions: false,
  })
  fireEvent.press(screen.getByTestId("list-back"))
  // "Test" is the route name of the screen that lay under the genre list.
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
})
