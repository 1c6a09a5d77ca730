/*
 * Tests the downloaded book's page inside real navigation, with one record put straight into the
 * offline store. Each test opens the page through openPage with the route params it needs, then
 * checks the lookup by id, the header's opacity, the bottom padding or the way out. The demo
 * backend notes its requests, so an empty list proves that the page stayed offline.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import { StyleSheet } from "react-native"

import type { OfflineBookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { clearStore } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { renderWithProviders, RouteEcho } from "../../../ui/test/render"
import { screenDimensions } from "../header/screenDimensions"
import { SingleBookScreenOffline } from "."

// The page's scroll offset, which a test sets before it draws the page (under Jest the animated
// styles are worked out once, when the page draws).
let mockScrollY = 0
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The remaining exports stay real, since the page also takes its scroll
// throttle from this module.
jest.mock("../header/useHeaderScroll", () => ({
  ...jest.requireActual("../header/useHeaderScroll"),
  // Reads mockScrollY when the page draws, not when the module loads, so each test's own offset
  // counts.
  useHeaderScroll: () => ({
    scrollY: { get: () => mockScrollY, value: mockScrollY },
    onScroll: () => {},
  }),
}))

const demo = setupDemoBackend()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()

/**
 * The id is a number on purpose: the tests with text ids depend on the difference. The cast admits
 * a record that carries only some of the type's fields.
 */
const record = {
  book_id: 5,
  title: "A Downloaded Tale",
  cover_id: "",
  synopsis: "Kept on the device.",
  author: "Someone",
  author_id: 3,
  rating: 4.5,
  views: 10,
  chapters_amount: 2,
  genres: [],
  tags: [],
  chapters: [
    { chapter_number: 1, content: "<p>One</p>", preview: "", price: 0 },
    { chapter_number: 2, content: "", preview: "<p>Two</p>", price: 10 },
  ],
} as unknown as OfflineBookRecord

beforeEach(() => {
  mockScrollY = 0
  clearStore()
  applySnapshot(stores, {})
  // Has to follow the reset, because the empty snapshot puts the store back to its defaults.
  stores.offlineStore.setProp("offlineBooks", [record])
})

/**
 * The page opens on top of the helper's first route, which gives the back button somewhere to go.
 * Undefined params stand for a route without any.
 */
function openPage(params: Record<string, unknown> | undefined) {
  const result = renderWithProviders(<RouteEcho route={{ name: "Start" }} />, {
    routes: [{ name: "Offline", component: SingleBookScreenOffline }, "ReaderOffline"],
  })
  act(() => result.navigationRef.navigate("Offline", params))
  return result
}

test("a downloaded book shows its page; Read now hands the reader the store's very record; nothing is asked of the backend", () => {
  const { navigationRef } = openPage({ bookId: 5 })
  expect(screen.getByTestId("offline-book-band-title")).toHaveTextContent("A Downloaded Tale")
  expect(screen.getByTestId("book-info")).toBeTruthy()
  fireEvent.press(screen.getByTestId("offline-book-read"))
  const route = navigationRef.getCurrentRoute()
  expect(route?.name).toBe("ReaderOffline")
  // toBe compares identity, so an equal copy of the record would fail here.
  expect((route?.params as { book: OfflineBookRecord }).book).toBe(
    stores.offlineStore.offlineBooks[0],
  )
  expect(demo.requests).toEqual([])
})

test("an address's id, a text, finds the downloaded book it names", () => {
  openPage({ bookId: "5" })
  expect(screen.getByTestId("offline-book-band-title")).toHaveTextContent("A Downloaded Tale")
})

/**
 * The fade covers the last stretch before d. With d = 120 it starts at 120 / 1.2 = 100, stands at
 * 0.5 at 110 and is complete at 120.
 */
const d = screenDimensions(0).scrollDistance
test.each([
  ["at the top", 0, 0],
  ["at d / 1.2", d / 1.2, 0],
  ["half-way from d / 1.2 to d", (d / 1.2 + d) / 2, 0.5],
  ["at d", d, 1],
  ["beyond d", 2 * d, 1],
])("scrolled %s, the band and its title show at opacity %p", (_name, y, opacity) => {
  mockScrollY = y
  openPage({ bookId: 5 })
  const opacityOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity
  expect(opacityOf("author-color-band")).toBeCloseTo(opacity, 5)
  expect(opacityOf("offline-book-band-title-box")).toBeCloseTo(opacity, 5)
})

// The number 99 ends at the store's own lookup, while "99" also goes through the comparison by
// text; both must come out empty.
test.each([
  ["an unknown id", { bookId: 99 }],
  ["an unknown id as text", { bookId: "99" }],
  ["no param", undefined],
])("%s keeps the loader", (_name, params) => {
  openPage(params)
  expect(screen.getByTestId("offline-book-loading")).toBeTruthy()
  expect(screen.queryByTestId("offline-book-read")).toBeNull()
  expect(demo.requests).toEqual([])
})

test("the bottom bar's height keeps the end of the content clear of it; back goes back", () => {
  const { navigationRef } = openPage({ bookId: 5 })
  fireEvent(screen.getByTestId("offline-book-bottom-bar"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 70 } },
  })
  // The 24 is spacing.lg written out, so a change of that theme value shows up here.
  expect(screen.getByTestId("offline-book-scroll").props.contentContainerStyle).toMatchObject({
    paddingBottom: 70 + 24,
  })
  fireEvent.press(screen.getByTestId("go-back"))
  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
})
