/*
 * Tests the author page inside a real navigation stack, with a demo backend answering its
 * requests. Each test pushes one or more author pages and then reads the topmost one, because the
 * pages underneath stay rendered. The author and the list of books live in the shared user store,
 * so several tests check that a page shows its own author's data whatever the store held before.
 * Request control replaces, fails or holds single answers.
 */
import { StackActions } from "@react-navigation/native"
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { useStores } from "../../../data/stores/helpers/useStores"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { clearStore } from "../../../data/storage"
import { images } from "../../../ui/assets/images"
import { renderWithProviders } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { AuthorScreen } from "."

const demo = setupDemoBackend()
let control: RequestControl
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()

// Storage and the root store are emptied first, because both outlive a test and would bring in the
// previous author and books. The sign-in comes last so that its guest is not wiped again.
beforeEach(async () => {
  clearStore()
  applySnapshot(stores, {})
  control = installRequestControl()
  await demo.signInAsGuest(undefined, "author-device")
})

/**
 * The closing & keeps author 2 from matching a request for author 20. The pattern below uses $ for
 * the same purpose.
 */
const BOOKS_OF = (authorId: number) => new RegExp(`^GET /api/books\\?author_id=${authorId}&`)
const AUTHOR = (authorId: number) => new RegExp(`^GET /api/authors/${authorId}$`)

/**
 * Ids come in catalogue order, and toEqual compares order too, so the page has to list the books
 * the same way.
 */
const authorBookIds = (authorId: number) =>
  demo.state.catalogue.books.filter((book) => book.authorId === authorId).map((book) => book.id)

/**
 * The stack starts on an empty page, so author pages are pushed on top of it and going back from
 * the first has somewhere to land.
 */
function renderStack() {
  return renderWithProviders(<></>, { routes: [{ name: "Author", component: AuthorScreen }] })
}

async function openAuthor(view: ReturnType<typeof renderStack>, authorId: number | string) {
  // A push adds another page even when an author page is already on top, which the tests with two
  // authors need.
  act(() => view.navigationRef.dispatch(StackActions.push("Author", { authorId })))
  await act(settle)
}

/** The author page on top of the stack (lower ones stay drawn). */
const top = () => screen.getAllByTestId("author-screen").at(-1)!
/**
 * The query returns an empty list when nothing matches instead of throwing, so a test can expect
 * no tiles. The pattern accepts digits only, which keeps other ids starting with book- out.
 */
const tilesOf = (page: ReturnType<typeof top>) =>
  within(page)
    .queryAllByTestId(/^book-\d+$/)
    .map((tile) => Number(tile.props.testID.replace("book-", "")))

test("the page shows the route's author, its books and the figures over them", async () => {
  // The second rating is a string, yet it has to count as a number: (4 + 5) / 2 gives 4.50, and
  // the reads are 120 + 34 = 154.
  control.answer(BOOKS_OF(2), [
    { book_id: 91, title: "One", author_id: 2, rating: 4, views: 120 },
    { book_id: 92, title: "Two", author_id: 2, rating: "5", views: 34 },
  ])
  const view = renderStack()
  // The id is passed as a string here and as a number in the other tests; the page has to accept
  // both.
  await openAuthor(view, "2")
  expect(within(top()).getByTestId("author-title")).toHaveTextContent("Tobias Renwick")
  expect(within(top()).getByTestId("author-average-rating")).toHaveTextContent("4.50")
  expect(within(top()).getByTestId("author-reads")).toHaveTextContent("154")
  expect(within(top()).getByText("Avg. rating")).toBeTruthy()
  expect(tilesOf(top())).toEqual([91, 92])
})

test("an author without books, or whose books failed to load, shows 0.00 and 0 and no tiles", async () => {
  // Only the books fail while the author still loads, so the page shows its figures and not the
  // error placeholder.
  control.fail(BOOKS_OF(3), "server")
  const view = renderStack()
  await openAuthor(view, 3)
  expect(within(top()).getByTestId("author-average-rating")).toHaveTextContent("0.00")
  expect(within(top()).getByTestId("author-reads")).toHaveTextContent("0")
  expect(tilesOf(top())).toEqual([])
})

test.each([
  [
    "without a picture id the shipped author picture",
    { profile_picture_id: undefined },
    images.authorCover,
  ],
  [
    "with one the remote picture",
    { profile_picture_id: "author-1" },
    expect.objectContaining({ uri: expect.stringMatching(/users-profile-photos\/author-1$/) }),
  ],
])("an author %s shows", async (_label, fields, source) => {
  control.answer(AUTHOR(1), { author_id: 1, name: "Marguerite Vale", ...fields })
  const view = renderStack()
  await openAuthor(view, 1)
  expect(within(top()).getByTestId("author-picture").props.source).toEqual([source])
})

test("opened while the store holds another author, the page shows the placeholder, never that author's books", async () => {
  const view = renderStack()
  await openAuthor(view, 1)
  expect(tilesOf(top())).toEqual(authorBookIds(1))

  act(() => view.navigationRef.goBack())
  await act(settle)
  // Leaving the page emptied the list, so author 1 is loaded into the store again by hand. The
  // page for author 2 then opens on foreign data.
  await stores.userStore.getAuthorBooks(1)
  await stores.userStore.getAuthor(1)
  // Holding the books keeps the page in its loading state long enough to look at it.
  const held = control.holdRequests(BOOKS_OF(2))
  await openAuthor(view, 2)
  expect(within(top()).getByTestId("lottie-loader")).toBeTruthy()
  expect(tilesOf(top())).toEqual([])

  held.release()
  await act(settle)
  expect(within(top()).getByTestId("author-title")).toHaveTextContent("Tobias Renwick")
  expect(tilesOf(top())).toEqual(authorBookIds(2))
})

// The second page replaces the shared author and books, so the first one cannot rely on what it
// loaded before and must get its own data back.
test("an author page lower in the stack shows its own author and books again when it is back on top", async () => {
  const view = renderStack()
  await openAuthor(view, 1)
  await openAuthor(view, 2)
  expect(tilesOf(top())).toEqual(authorBookIds(2))

  act(() => view.navigationRef.goBack())
  await act(settle)
  // The upper page has to be gone, otherwise top() would still read author 2.
  expect(screen.getAllByTestId("author-screen")).toHaveLength(1)
  expect(within(top()).getByTestId("author-title")).toHaveTextContent("Marguerite Vale")
  expect(tilesOf(top())).toEqual(authorBookIds(1))
})

test("leaving the page empties the shared list of books", async () => {
  const view = renderStack()
  await openAuthor(view, 1)
  // Makes sure there is something to empty; without it the last check would also pass if no books
  // had ever loaded.
  expect(stores.userStore.authorBooks.length).toBeGreaterThan(0)
  fireEvent.press(within(top()).getByTestId("go-back"))
  await act(settle)
  expect(view.navigationRef.getCurrentRoute()?.name).toBe("Test")
  expect(stores.userStore.authorBooks).toEqual([])
})

test("an author that cannot be loaded shows the error placeholder, whose Refresh loads it again", async () => {
  // The failure is limited to one request, so the reload started by Refresh gets a normal answer.
  control.fail(AUTHOR(4), "server", 1)
  const view = renderStack()
  await openAuthor(view, 4)
  fireEvent.press(within(top()).getByTestId("error-refresh"))
  await act(settle)
  expect(within(top()).getByTestId("author-title")).toHaveTextContent("Dorian Achterberg")
  // Refresh has to bring the books along with the author.
  expect(tilesOf(top())).toEqual(authorBookIds(4))
})
