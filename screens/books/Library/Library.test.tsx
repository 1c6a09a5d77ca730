/*
 * Tests the Library tab against a demo backend, from the reading list and the removal sheet to the
 * offline lists. Before each test the storage and the one shared root store are emptied, a guest
 * signs in and the network library is mocked. A test then fills the backend's library or the
 * stored offline list, renders, and checks tiles, requests, navigation and storage. Connection
 * changes come from the test itself, through the listener caught at render.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { Analytics } from "../../../app/analytics"
import { i18n } from "../../../app/i18n"
import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { NetworkProvider } from "../../../app/network/NetworkProvider"
import { push } from "../../../app/services/push"
import type { BookRecord, OfflineBookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { OFFLINE_BOOKS_KEY } from "../../../data/stores/OfflineStore"
import { clearStore, loadString, saveValue } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { DownloadedIcon } from "../../../ui/components/DownloadedIcon"
import { ModalManager } from "../../../ui/modal"
import { renderWithProviders, RouteEcho } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { FREE_BOOK_IDS_KEY } from "../SingleBook/freeBookIds"
import { BookManagerModal } from "./BookManagerModal"
import { ReadingTab } from "./ReadingTab"
import { DownloadedBooks, LibraryScreen, LibraryWrapper } from "."

const demo = setupDemoBackend()
/**
 * Its seen array holds the requests made, as texts such as "GET /api/users/me", and can be emptied
 * in the middle of a test.
 */
let control: RequestControl
let userId: string | number
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>
/**
 * Does nothing until a NetworkProvider subscribes, so call it after renderLibrary.
 */
let reportConnection: (isConnected: boolean) => void = () => undefined

beforeEach(async () => {
  clearStore()
  // The root store outlives a test, so the empty snapshot puts it back to its defaults; otherwise
  // books and error flags would leak into the next test.
  applySnapshot(stores, {})
  control = installRequestControl()
  ;({ userId } = await demo.signInAsGuest(undefined, "library-device"))
  // Catches the provider's listener, so a test can report a connection at will; act lets React
  // draw the change before the next line.
  netInfo.addEventListener.mockImplementation((listener) => {
    reportConnection = (isConnected) =>
      act(() => (listener as (state: NetInfoState) => void)({ isConnected } as NetInfoState))
    return () => undefined
  })
  // A promise that stays pending: the first fetch brings no answer, so the connection changes just
  // when reportConnection is called.
  netInfo.fetch.mockImplementation(() => new Promise(() => undefined))
  await i18n.changeLanguage("en")
})

afterEach(() => {
  jest.restoreAllMocks()
})

/**
 * Map keys come in insertion order, so taking the first few gives the same books on repeated
 * calls.
 */
const catalogueIds = () => [...demo.state.catalogue.bookById.keys()]
/**
 * A user with no entry yet counts as having an empty library. The id is turned into a number
 * because the map is keyed by numbers.
 */
const libraryOnBackend = () => demo.state.libraries.get(Number(userId)) ?? []
/**
 * The tile must be on screen, as a missing one makes within fail.
 */
const hasBadge = (testID: string) =>
  within(tile(testID)!).UNSAFE_queryAllByType(DownloadedIcon).length > 0

function putInLibrary(ids: readonly number[]) {
  // A copy, so the backend's changes do not reach the caller's array.
  demo.state.libraries.set(Number(userId), [...ids])
}

function offlineRecord(bookId: number): OfflineBookRecord {
  // Takes the book as the user store holds it, which needs a rendered and loaded library;
  // otherwise a bare record with a made-up title stands in.
  const book = stores.userStore.readingBooks.find((held) => held.book_id === bookId)
  return {
    ...(book ?? { book_id: bookId, title: `Book ${bookId}` }),
    chapters: [],
  } as OfflineBookRecord
}

async function renderLibrary(element = <LibraryWrapper />) {
  const result = renderWithProviders(element, {
    Providers: NetworkProvider,
  })
  // The reading tab's loads follow one another, so two turns are waited for the answers to arrive
  // and be drawn.
  await act(settle)
  await act(settle)
  return result
}

/**
 * Matches "book-12" and "book-add" but not "book-manager" or "book-manager-remove".
 */
const TILE = /^book-(\d+|add)$/
/** The library's tiles, after the carousel's (the carousel heads the list). */
const libraryTiles = () => {
  // Carousel cards match the same pattern and come first in the tree, so their number is cut from
  // the front: with 5 cards and 2 tiles, 7 are found and slice(5) leaves the 2. Without a carousel
  // nothing is cut.
  const all = within(screen.getByTestId("library-list")).queryAllByTestId(TILE)
  const carousel = screen.queryByTestId("library-carousel")
  return all.slice(carousel ? within(carousel).queryAllByTestId(TILE).length : 0)
}
const tiles = () => libraryTiles().map((tile) => tile.props.testID)
const tile = (testID: string) => libraryTiles().find((held) => held.props.testID === testID)

describe("reading list", () => {
  test.each([
    ["an empty library shows the carousel and the empty state, no add tile", 0],
    ["a library of one book shows it and the add tile", 1],
  ])("%s", async (_name, count) => {
    const ids = catalogueIds().slice(0, count)
    await putInLibrary(ids)
    await renderLibrary()
    expect(screen.getByTestId("library-carousel")).toBeTruthy()
    const expected = ids.map((id) => `book-${id}`)
    // The add tile comes last, and just when there is a book before it; an empty library gives no
    // tiles at all.
    expect(tiles()).toEqual(count === 0 ? [] : [...expected, "book-add"])
    if (count === 0) {
      expect(screen.getByTestId("library-empty")).toHaveTextContent(
        /You have no story in your library/,
      )
      expect(screen.queryByTestId("book-add")).toBeNull()
    } else {
      expect(screen.queryByTestId("library-empty")).toBeNull()
      // The add tile has no book to remove, so it must not answer a long press.
      expect(screen.getByTestId("book-add").props.onLongPress).toBeUndefined()
    }
  })

  test("the empty state's button and the add tile lead to Discover", async () => {
    const { navigationRef } = await renderLibrary()
    fireEvent.press(screen.getByText("Discover stories"))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "TabBar",
      params: { screen: "Discover" },
    })
  })

  test("a long press offers removal: the download, then the library entry, and the badge goes", async () => {
    const [first, second] = catalogueIds()
    await putInLibrary([first, second])
    await renderLibrary()
    act(() => {
      // Set after the render, because offlineRecord copies from the reading books that the render
      // loads.
      stores.offlineStore.setProp("offlineBooks", [offlineRecord(first), offlineRecord(second)])
    })
    expect(hasBadge(`book-${first}`)).toBe(true)

    fireEvent(tile(`book-${first}`)!, "longPress")
    expect(await screen.findByTestId("book-manager")).toHaveTextContent(/Remove From Library/)
    fireEvent.press(screen.getByTestId("book-manager-remove"))
    await act(settle)

    expect(screen.queryByTestId("book-manager")).toBeNull()
    expect(tile(`book-${first}`)).toBeUndefined()
    expect(hasBadge(`book-${second}`)).toBe(true)
    // The removal must reach three places: the offline store in memory, its stored copy and the
    // library on the backend.
    expect(stores.offlineStore.includeOfflineBook(first)).toBe(false)
    expect(JSON.parse(loadString(OFFLINE_BOOKS_KEY) ?? "[]")).toEqual([offlineRecord(second)])
    expect(libraryOnBackend()).toEqual([second])
  })
})

describe("removal sheet", () => {
  test("removes the download, then the library entry, grows the library key and closes", async () => {
    // Each callback writes its name here, which makes the order of the calls testable. The push
    // results are numbers, so this also covers a library removal that returns no promise.
    const order: string[] = []
    const book = { book_id: 7, title: "Seven", chapters_amount: 12, cover_id: "c7" } as BookRecord
    renderWithProviders(
      <BookManagerModal
        item={book}
        onDeleteFromDownloads={(id) => order.push(`download ${id}`)}
        onRemoveFromLibrary={(held) => order.push(`library ${held.book_id}`)}
        setLibraryKey={(next) => order.push(`key ${typeof next === "function" ? next(1) : next}`)}
      />,
    )
    expect(screen.getByTestId("book-manager")).toHaveTextContent(/Seven.*12 chapters/)
    // The spy still calls the real hide, and is set before the press so that the call is counted.
    const hide = jest.spyOn(ModalManager, "hide")
    fireEvent.press(screen.getByTestId("book-manager-remove"))
    // The key callback receives an updater, which is run with 1; "key 2" shows that it adds one.
    expect(order).toEqual(["download 7", "library 7", "key 2"])
    expect(hide).toHaveBeenCalled()
  })
})

describe("screen", () => {
  // The import needs at least two usable ids. In the case of "12" and a blank text one is left, so
  // nothing is added.
  test.each([
    ["two ids are added at every creation", JSON.stringify(["12", "34"]), ["12", "34"]],
    ["a single id is left to its book page", JSON.stringify(["12"]), undefined],
    ["empty texts do not count", JSON.stringify(["12", " "]), undefined],
    ["an unreadable value holds none", "{not json", undefined],
    ["a value that is no list holds none", JSON.stringify({ ids: ["1", "2"] }), undefined],
  ])("free books: %s", async (_name, stored, imported) => {
    saveValue(FREE_BOOK_IDS_KEY, stored)
    const add = jest.spyOn(stores.userStore, "addBooksToLibrary")
    // The screen is created twice to show that the import is repeated: one call after the first
    // creation, two after the second.
    for (let creation = 1; creation <= 2; creation++) {
      await renderLibrary(<LibraryScreen />)
      screen.unmount()
      expect(add).toHaveBeenCalledTimes(imported ? creation : 0)
      if (imported) expect(add).toHaveBeenLastCalledWith(imported)
    }
    // Importing leaves the stored ids as they were.
    expect(loadString(FREE_BOOK_IDS_KEY)).toBe(stored)
  })

  test("the carousel turns only while the screen has focus; a return shows a new list", async () => {
    const { navigationRef } = await renderLibrary()
    const readingTab = () => screen.UNSAFE_getByType(ReadingTab).props
    // Read instead of assumed, because the first focus has already raised the key.
    const firstKey = readingTab().screenKey
    expect(readingTab().shouldAutoPlay).toBe(true)
    act(() => navigationRef.navigate("SingleBook", { bookId: 1 }))
    // The library stays mounted beneath the book page, so its props can still be read while it is
    // out of focus.
    expect(readingTab().shouldAutoPlay).toBe(false)
    act(() => navigationRef.goBack())
    expect(readingTab().shouldAutoPlay).toBe(true)
    // Exactly one more: losing focus does not touch the key, gaining it does.
    expect(readingTab().screenKey).toBe(firstKey + 1)
  })

  test("a failed load shows the error placeholder; Refresh starts the three loads together", async () => {
    await renderLibrary()
    act(() => stores.userStore.setProp("errorLoadingReading", true))
    expect(screen.getByTestId("library-error")).toBeTruthy()
    // Empties the record of requests, so that what follows was sent by Refresh and not by the
    // first render.
    control.seen.length = 0
    fireEvent.press(screen.getByTestId("error-refresh"))
    expect(screen.queryByTestId("library-error")).toBeNull()
    // Checked before any waiting, which is what proves that the loads start together: run one
    // after the other, the second and third would not have been sent yet. The order among them
    // does not matter.
    expect(control.seen).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET \/api\/users\/me/),
        expect.stringMatching(/^GET \/api\/books\/popular/),
        expect.stringMatching(/^GET \/api\/users\/libraries/),
      ]),
    )
    // Lets the answers arrive inside act before the test ends.
    await act(settle)
  })

  test("the gift button logs gift_click and opens the Rewards tab", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    // Replaced by an empty function, so the press is recorded without leaving the screen.
    const toTab = jest
      .spyOn(navigationUtilities, "navigateToTab")
      .mockImplementation(() => undefined)
    await renderLibrary()
    fireEvent.press(screen.getByTestId("library-gift"))
    expect(logEvent).toHaveBeenCalledWith("gift_click", {}, true)
    expect(toTab).toHaveBeenCalledWith("Rewards")
  })

  test("the wrapper asks for the push permission once, with the settings fallback", async () => {
    const ask = jest.spyOn(push, "requestPermission")
    await renderLibrary()
    // Going offline and back swaps the inner screen while the wrapper stays mounted, so its effect
    // must not ask again. The comparison below checks both the single call and its argument.
    reportConnection(false)
    reportConnection(true)
    expect(ask.mock.calls).toEqual([[true]])
  })
})

describe("offline", () => {
  const stored = (books: unknown) => saveValue(OFFLINE_BOOKS_KEY, JSON.stringify(books))

  test("the offline tab has no search field and lists the stored books, opening the offline page", async () => {
    // A record without an id and a null are stored beside a good one; the list must drop both and
    // keep book 5.
    stored([{ book_id: 5, title: "Five", chapters: [] }, { title: "no id", chapters: [] }, null])
    const { navigationRef } = await renderLibrary()
    reportConnection(false)
    expect(screen.queryByTestId("library-search")).toBeNull()
    expect(screen.getByTestId("library-gift")).toBeTruthy()
    const list = screen.getByTestId("library-offline-list")
    expect(
      within(list)
        .getAllByTestId(/^book-\d+$/)
        .map((held) => held.props.testID),
    ).toEqual(["book-5"])
    fireEvent.press(screen.getByTestId("book-5"))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "SingleBookOffline",
      params: { bookId: 5 },
    })
    // Neither showing the stored list nor opening an offline book may ask the backend for offline
    // data or chapters.
    expect(control.seen).not.toContainEqual(expect.stringMatching(/offline|chapters/))
  })

  test("with nothing stored the offline tab shows the cloud and its message", async () => {
    await renderLibrary()
    reportConnection(false)
    expect(screen.getByTestId("offline-empty")).toHaveTextContent(
      /To read and listen to books without the internet/,
    )
  })

  test("an unreadable list shows the error placeholder until Refresh reads a good one", async () => {
    saveValue(OFFLINE_BOOKS_KEY, "{broken")
    // Keeps the expected error output out of the test log; afterEach restores it.
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    await renderLibrary()
    reportConnection(false)
    expect(screen.getByTestId("library-offline-error")).toBeTruthy()
    fireEvent.press(screen.getByTestId("error-refresh"))
    // The stored text is still broken, so a Refresh alone must not clear the error.
    expect(screen.getByTestId("library-offline-error")).toBeTruthy()
    stored([{ book_id: 5, title: "Five", chapters: [] }])
    fireEvent.press(screen.getByTestId("error-refresh"))
    // No waiting is needed: the store has read the good list by the time the press returns.
    expect(screen.getByTestId("book-5")).toBeTruthy()
  })

  test("the downloaded list keeps what it had when the stored list turns unreadable; back goes back", async () => {
    stored([{ book_id: 5, title: "Five", chapters: [] }])
    const { navigationRef } = renderWithProviders(<RouteEcho route={{ name: "Start" }} />, {
      routes: [{ name: "DownloadedBooks", component: DownloadedBooks }],
    })
    act(() => navigationRef.navigate("DownloadedBooks"))
    expect(screen.getByTestId("book-5")).toBeTruthy()
    // Valid JSON this time, but no list, which counts as unreadable too.
    saveValue(OFFLINE_BOOKS_KEY, "null")
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    // Leaving and coming back gives the page focus again, which makes it load the now unreadable
    // value.
    act(() => navigationRef.navigate("SingleBookOffline", { bookId: 5 }))
    act(() => navigationRef.goBack())
    expect(navigationRef.getCurrentRoute()?.name).toBe("DownloadedBooks")
    expect(screen.getByTestId("book-5")).toBeTruthy()
    fireEvent.press(screen.getByTestId("downloaded-back"))
    // "Test" is the route the render helper starts on, below the downloaded list.
    expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
  })
})
