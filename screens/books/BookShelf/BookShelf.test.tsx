/*
 * Exercises the shelf screen against the demo backend and the one shared root store, watching both
 * the drawn tiles and the requests that go out. The setup loads the new and weekly sections first,
 * as the screen itself loads nothing when it opens. Tests then fire the list's endReached event by
 * hand and read the offsets from the request log.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { useStores } from "../../../data/stores/helpers/useStores"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { clearStore } from "../../../data/storage"
import { renderWithProviders } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { BookShelfScreen } from "."

/**
 * Set up once for the file; the signing in is repeated before each test.
 */
const demo = setupDemoBackend()
let control: RequestControl
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()

// The store is shared between tests, so storage and state are emptied before the sign-in. The
// request log is cleared last, so that a test sees only the requests it causes and not those of
// this setup.
beforeEach(async () => {
  clearStore()
  applySnapshot(stores, {})
  control = installRequestControl()
  await demo.signInAsGuest(undefined, "shelf-device")
  await stores.userStore.getDiscoveryNew(0)
  await stores.userStore.getDiscoveryWeekly(0)
  control.seen.length = 0
})

/** Opens the shelf on top of a first screen, as "View all" does. */
function renderShelf(type: unknown) {
  const view = renderWithProviders(<></>, {
    routes: [{ name: "BookShelf", component: BookShelfScreen }],
  })
  // Inside act, so the shelf is rendered by the time the helper returns.
  act(() => view.navigationRef.navigate("BookShelf", { type }))
  return view
}

const list = () => screen.getByTestId("book-shelf-list")
/**
 * Turns matching requests into their numeric offsets, in the order sent. A matching request
 * without an offset would show up as NaN and fail the comparison.
 */
const offsets = (pattern: RegExp) =>
  control.seen
    .filter((target) => pattern.test(target))
    .map((target) => Number(/offset=(\d+)/.exec(target)?.[1]))

test("the shelf shows its section's title and books as wide tiles", () => {
  renderShelf("weekly")
  expect(screen.getByText("Weekly ranking")).toBeTruthy()
  expect(screen.getAllByTestId(/^book-\d+$/).map((tile) => tile.props.testID)).toEqual(
    stores.userStore.discoveryWeekly!.data.map((book) => `book-${book.book_id}`),
  )
})

// The second and third events fire with no wait between them. Getting 12 and then 18 shows that
// the offset moves on at the event itself, not when a page arrives.
test("each end of the list asks for the next page, 6, 12 and 18, even after an empty page", async () => {
  renderShelf("new")
  control.answer(/^GET \/api\/books\?/, [], 1)
  fireEvent(list(), "endReached")
  await act(settle)
  fireEvent(list(), "endReached")
  fireEvent(list(), "endReached")
  await act(settle)
  expect(offsets(/^GET \/api\/books\?.*tag=New/)).toEqual([6, 12, 18])
})

// The rows cover a string that names no section, a missing type and a value that is not a string.
// Each falls back to the new books without a loader, so reaching the end twice leaves the log
// empty.
test.each([["an unknown section"], [undefined], [7]])(
  "a shelf of %s shows the new books and asks for nothing",
  async (type) => {
    renderShelf(type)
    expect(screen.getByText("New books")).toBeTruthy()
    expect(screen.getAllByTestId(/^book-\d+$/)).toHaveLength(
      stores.userStore.discoveryNew!.data.length,
    )
    fireEvent(list(), "endReached")
    fireEvent(list(), "endReached")
    await act(settle)
    expect(control.seen).toEqual([])
  },
)

// The section exists but its data is empty, which is what makes the list draw its empty component.
test("a shelf whose section holds no book shows the loader", () => {
  act(() => stores.userStore.setProp("discoveryWeekly", { sectionId: "weekly", data: [] }))
  renderShelf("weekly")
  expect(screen.getByTestId("lottie-loader")).toBeTruthy()
})

// The route named Test is the first screen, beneath the shelf.
test("the back button goes back", () => {
  const { navigationRef } = renderShelf("new")
  fireEvent.press(screen.getByTestId("list-back"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
})
