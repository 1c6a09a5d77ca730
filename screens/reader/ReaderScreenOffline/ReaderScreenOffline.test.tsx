/*
 * Opens the offline reader on a navigation stack over a demo backend and checks which chapters a
 * downloaded book holds, shows and stores. Most tests seed the stored chapter and the guide flag
 * first, because the reader takes its starting state from storage, then fetch a download, open the
 * route and let timers run. Paging is simulated by calling the list's own viewability callback, so
 * no real scrolling takes place. The evidence is the list's data, the stored chapter number, the
 * route stack and the backend's request log. The last group hands the route missing or malformed
 * books.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import * as ScreenCapture from "expo-screen-capture"
import { BackHandler, FlatList } from "react-native"

import type { OfflineBookRecord } from "../../../data/api/types"
import { loadNumber, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { renderWithProviders, stackRouteNames } from "../../../ui/test/render"
import { noLockTag } from "../components"
import { ONBOARDING_KEY } from "../ReaderScreen"
import {
  ADULT_BOOK_ID,
  advance,
  BOOK_ID,
  openReader,
  pressHardwareBack,
  requestsOf,
  flushTimers,
  setUpReader,
} from "../ReaderScreen/readerTestSupport"
import { ReaderScreenOffline } from "."

const reader = setUpReader()
/**
 * Has to be spelled as the reader spells it, or seeded chapters go unread. The audio player's
 * tests use the same key, so reading and listening share one position per book.
 */
const chapterKey = (bookId = BOOK_ID) => `@book_${bookId}_chapter`

/** The downloads the demo backend builds: book 1 whole, book 5 for adults, book 2 cut short. */
async function downloads(): Promise<OfflineBookRecord[]> {
  // The cast describes the answer's shape without checking it.
  const { books } = (await reader.demo.admin("GET", "offline-books")) as {
    books: OfflineBookRecord[]
  }
  return books
}

/**
 * Throws on an unknown id, since a missing book passed to the route would merely make the reader
 * go back and hide the mistake. The call itself reaches the backend, so tests that count requests
 * make it before noting their starting point.
 */
async function downloaded(bookId = BOOK_ID): Promise<OfflineBookRecord> {
  const book = (await downloads()).find((entry) => entry.book_id === bookId)
  if (!book) throw new Error(`no download of book ${bookId}`)
  return book
}

/**
 * Has to run before the reader opens. The adult test leaves it out because it needs the guide to
 * appear.
 */
function skipGuide() {
  saveValue(ONBOARDING_KEY, true)
}

/** Opens the offline reader over an opener route, as the offline book page does. */
async function openOffline(params: { book?: unknown } | undefined) {
  // The stack starts on an opener route, named "Test" in the assertions. Without it `canGoBack()`
  // would be false and a reader refusing its input would have nowhere to go.
  const view = renderWithProviders(<></>, {
    routes: [{ name: "ReaderOffline", component: ReaderScreenOffline }],
  })
  // The navigation container must be mounted and ready before `navigate` is called on its ref.
  await flushTimers()
  // The cast to `never` lets the bad-input tests send params that the route's types would reject.
  act(() => view.navigationRef.navigate("ReaderOffline", params as never))
  await flushTimers()
  return view
}

/**
 * Looked up afresh on each call, because a change of mode can replace the list. The query throws
 * unless exactly one list is mounted.
 */
function pageList() {
  return screen.UNSAFE_getByType(FlatList)
}

/** The chapters of the pages the view holds, each once, in order. */
function windowChapters(): number[] {
  // A Set keeps first-seen order, so pages of chapters 4, 4, 5, 6, 6 become [4, 5, 6].
  const items = pageList().props.data as { chapter: number }[]
  return [...new Set(items.map((item) => item.chapter))]
}

/** The viewability report the list gives when the first page of `chapter` is half on screen. */
function reportChapterShown(chapter: number, pageNum = 1) {
  const list = pageList()
  // The index counts pages across the whole window. If chapter 4 fills three pages, page 1 of
  // chapter 5 has index 3. A chapter outside the window would give -1 and an undefined item, so
  // report held chapters only.
  const index = (list.props.data as { chapter: number; pageNum: number }[]).findIndex(
    (item) => item.chapter === chapter && item.pageNum === pageNum,
  )
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: [{ index, item: list.props.data[index], isViewable: true, key: "" }],
      changed: [],
    }),
  )
}

/** Requests the reader sent to the backend since `from` (the harness's own set-up is before). */
const requestsSince = (from: number) => reader.demo.requests.slice(from)

describe("reading a downloaded book", () => {
  test("opening chapter 5 holds 4, 5 and 6, shows chapter 5 first and asks the backend nothing", async () => {
    skipGuide()
    saveValue(chapterKey(), 5)
    const book = await downloaded()
    // Spied on the prototype because the list instance does not exist until the reader opens.
    const scrolled = jest.spyOn(FlatList.prototype, "scrollToIndex")
    // Noted after the download was fetched, so that fetch does not count as one of the reader's
    // requests.
    const before = reader.demo.requests.length
    await openOffline({ book })
    await advance(20)

    expect(screen.getByTestId("reader-offline-screen")).toBeTruthy()
    expect(windowChapters()).toEqual([4, 5, 6])
    const items = pageList().props.data as { chapter: number }[]
    const firstOfFive = items.findIndex((item) => item.chapter === 5)
    // Earlier scrolls are allowed; what matters is that the last one lands on chapter 5's first
    // page, past all pages of chapter 4.
    expect(scrolled).toHaveBeenLastCalledWith(expect.objectContaining({ index: firstOfFive }))
    expect(loadNumber(chapterKey())).toBe(5)
    expect(requestsSince(before)).toEqual([])
    expect(screen.queryByTestId("reader-end-chapter")).toBeNull()
    expect(screen.queryByTestId("reader-next-chapter")).toBeNull()
  })

  test("paging into the chapter before puts its neighbour in front, into the one after appends one, never twice", async () => {
    skipGuide()
    saveValue(chapterKey(), 5)
    await openOffline({ book: await downloaded() })
    await advance(20)

    // Chapter 5 is reported first so that the report of 4 is a move into the previous chapter,
    // which brings in 3.
    reportChapterShown(5)
    reportChapterShown(4)
    expect(windowChapters()).toEqual([3, 4, 5, 6])
    reportChapterShown(5)
    reportChapterShown(6)
    expect(windowChapters()).toEqual([3, 4, 5, 6, 7])
    // Entering 6 again must change nothing, because its neighbour 7 is already held.
    reportChapterShown(5)
    reportChapterShown(6)
    expect(windowChapters()).toEqual([3, 4, 5, 6, 7])
    expect(loadNumber(chapterKey())).toBe(6)
  })

  test("the pages a change of mode shows or passes before the list arrives add no neighbour", async () => {
    skipGuide()
    saveValue(chapterKey(), 5)
    await openOffline({ book: await downloaded() })
    await advance(20)
    reportChapterShown(5)
    // Tapping a page brings up the menu that holds the settings button.
    fireEvent.press(screen.getAllByTestId(/^reader-page-\d+-\d+$/)[0])
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    fireEvent.press(screen.getByTestId("reader-settings-mode-onScroll"))
    fireEvent.press(screen.getByTestId("reader-settings-backdrop"))

    // The new list starts at chapter 4, then moves to the page read.
    reportChapterShown(4)
    expect(windowChapters()).toEqual([4, 5, 6])
    // Once this time has passed, reports count again: the same move from 5 to 4 that was ignored
    // above now adds chapter 3.
    await advance(600)
    reportChapterShown(5)
    reportChapterShown(4)
    expect(windowChapters()).toEqual([3, 4, 5, 6])
  })

  test("a locked chapter shows its preview on full pages without any sheet; the drawer opens a chapter", async () => {
    skipGuide()
    const book = await downloaded()
    // Index 5 is chapter 6, as chapters count from 1. The check guards the fixture: if 6 were not
    // locked, the rest of the test would prove nothing.
    const locked = book.chapters[5]
    expect(locked).toMatchObject({ chapter_number: 6, content: "" })
    saveValue(chapterKey(), 6)
    const before = reader.demo.requests.length
    await openOffline({ book })
    await advance(20)

    expect(windowChapters()).toEqual([5, 6, 7])
    const items = pageList().props.data as { chapter: number; chapterAvailability: boolean }[]
    // `every` also passes on an empty list, so this leans on the window check above, which shows
    // that chapter 6 has pages.
    expect(items.filter((item) => item.chapter === 6).every((i) => !i.chapterAvailability)).toBe(
      true,
    )
    expect(screen.queryByTestId("store-modal")).toBeNull()

    fireEvent.press(screen.getAllByTestId(/^reader-page-\d+-\d+$/)[0])
    expect(screen.queryByTestId("reader-download")).toBeNull()
    fireEvent.press(screen.getByTestId("reader-menu-content"))
    expect(screen.getByTestId("reader-contents-lock-6")).toBeTruthy()
    expect(screen.queryByTestId("reader-contents-lock-5")).toBeNull()
    fireEvent.press(screen.getByTestId("reader-contents-chapter-9"))
    await advance(20)
    expect(screen.queryByTestId("reader-contents")).toBeNull()
    // A jump from the drawer rebuilds the window around 9 instead of extending the old 5 to 7.
    expect(windowChapters()).toEqual([8, 9, 10])
    expect(loadNumber(chapterKey())).toBe(9)
    expect(requestsSince(before)).toEqual([])
  })

  test("a book tagged to show no locks shows none in the drawer", async () => {
    skipGuide()
    // Only the tags differ from the book whose drawer shows a lock on chapter 6 in the test above,
    // so a missing lock is due to the tag.
    const book = { ...(await downloaded()), tags: [noLockTag] }
    await openOffline({ book })
    await advance(20)
    fireEvent.press(screen.getAllByTestId(/^reader-page-\d+-\d+$/)[0])
    fireEvent.press(screen.getByTestId("reader-menu-content"))
    expect(screen.queryByTestId("reader-contents-lock-6")).toBeNull()
  })

  test("the menu's size stops at 14 and at 24", async () => {
    skipGuide()
    await openOffline({ book: await downloaded() })
    await advance(20)
    fireEvent.press(screen.getAllByTestId(/^reader-page-\d+-\d+$/)[0])
    fireEvent.press(screen.getByTestId("reader-menu-settings"))
    // More presses than the range needs: 24 down to 14 is a span of 10, so at one point per press
    // the last four of the fourteen must have no effect.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId("reader-settings-size-plus"))
    expect(screen.getByTestId("reader-settings-size")).toHaveTextContent("24")
    for (let i = 0; i < 14; i++) fireEvent.press(screen.getByTestId("reader-settings-size-minus"))
    expect(screen.getByTestId("reader-settings-size")).toHaveTextContent("14")
  })

  test("the chapter the online reader stored opens offline, and the one read offline opens online", async () => {
    skipGuide()
    const online = await openReader((await downloaded()) as never)
    fireEvent.press(screen.getByTestId("reader-next-chapter"))
    await advance(20)
    expect(loadNumber(chapterKey())).toBe(2)
    // Unmounted before the next reader opens, so two readers do not work on the same stored
    // chapter at once.
    online.unmount()

    const offline = await openOffline({ book: await downloaded() })
    await advance(20)
    reportChapterShown(2)
    expect(windowChapters()).toEqual([1, 2, 3])
    reportChapterShown(3)
    expect(loadNumber(chapterKey())).toBe(3)
    offline.unmount()

    const chapterRequests = () => requestsOf(reader.demo, /GET \/api\/chapters\/html\//)
    // The first online reader has already asked for chapters, so only requests after this count
    // are compared. A single one, for chapter 3, shows that the position came from storage.
    const asked = chapterRequests().length
    await openReader((await downloaded()) as never)
    expect(chapterRequests().slice(asked)).toEqual([`GET /api/chapters/html/${BOOK_ID}/3`])
  })

  test("a book for adults shows the first-use guide, then the gate; under 18 leaves", async () => {
    const view = await openOffline({ book: await downloaded(ADULT_BOOK_ID) })
    await advance(20)
    expect(screen.getByTestId("reader-onboarding")).toBeTruthy()
    // The guide has to be dismissed before the age gate's button is pressed.
    fireEvent.press(screen.getByTestId("reader-onboarding-got-it"))
    fireEvent.press(screen.getByTestId("reader-adult-under"))
    await flushTimers()
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test"])
  })

  test("capture is blocked, the hardware back button is swallowed and the focus is reading time", async () => {
    skipGuide()
    // Both spies must be in place before the screen mounts, or its calls would be missed.
    const prevent = jest.spyOn(ScreenCapture, "preventScreenCaptureAsync")
    const back = jest.spyOn(BackHandler, "addEventListener")
    const { activityStore } = useStores()
    // The store outlives a single screen, so the test measures a difference and not a total.
    const start = activityStore.readingTime
    const view = await openOffline({ book: await downloaded() })
    await advance(3000)
    expect(prevent).toHaveBeenCalledTimes(1)
    // True means a handler consumed the press; the route check that follows confirms that the
    // reader stayed.
    expect(pressHardwareBack(back)).toBe(true)
    await flushTimers()
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test", "ReaderOffline"])

    fireEvent.press(screen.getAllByTestId(/^reader-page-\d+-\d+$/)[0])
    fireEvent.press(screen.getByTestId("reader-back"))
    await flushTimers()
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test"])
    // Compared after leaving, so time credited on loss of focus is included. The bound is a
    // minimum because the other steps may add time.
    expect(activityStore.readingTime - start).toBeGreaterThanOrEqual(3000)
  })
})

describe("bad input", () => {
  // These cases fail `isBook`, which asks for a numeric or non-empty text id. Opening already
  // flushes timers after navigating, so the effect that goes back has run by the time the stack is
  // read.
  test.each([
    ["no param", undefined],
    ["no book", { book: undefined }],
    ["a book without an id", { book: { title: "x", chapters: [] } }],
  ])("%s: the reader goes back", async (_name, params) => {
    const view = await openOffline(params)
    expect(stackRouteNames(view.navigationRef)).toEqual(["Test"])
  })

  test.each([
    ["no chapters", undefined],
    ["an empty list", []],
    ["chapters whose text is not a string", [{ chapter_number: 1, content: null, preview: 3 }]],
  ])("a book with %s opens an empty page", async (_name, chapters) => {
    skipGuide()
    // `chapters` comes after the spread so that it replaces the real list, even when it is
    // undefined; the id stays valid, so the route accepts the book.
    const book = { ...(await downloaded()), chapters }
    await openOffline({ book })
    await advance(20)
    // Page 1 of chapter 1 must exist even without text, and the loader must be gone, or the reader
    // would wait for content that cannot come.
    expect(screen.getByTestId("reader-page-1-1")).toBeTruthy()
    expect(screen.queryByTestId("lottie-loader")).toBeNull()
  })
})
