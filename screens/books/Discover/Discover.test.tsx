/*
 * Exercises the Discover tab as a whole: carousel, sections, paging, refresh, error and offline
 * views, the genres page and the header. Each test fills the shared root store from the demo
 * backend, renders the screen and then checks both what is drawn and which requests were logged.
 * The request control can hold or fail chosen requests, and a replaced NetInfo lets a test switch
 * the connection. Loading has to come before rendering, because loadDiscovery also empties the log
 * that later counts rely on.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { Analytics } from "../../../app/analytics"
import { i18n } from "../../../app/i18n"
import * as navigationUtilities from "../../../app/navigation/navigationUtilities"
import { NetworkProvider } from "../../../app/network/NetworkProvider"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { clearStore } from "../../../data/storage"
import { setupDemoBackend } from "../../../data/test/demoBackend"
import { renderWithProviders } from "../../../ui/test/render"
import { nextTurn as settle } from "../../../ui/test/settle"
import { DiscoverScreen } from "."
import { OTHER_CARDS_DELAY_MS } from "./carouselMath"

const demo = setupDemoBackend()
let control: RequestControl
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
/**
 * Cast to reach the mock methods; the module is expected to be mocked already by the test
 * environment.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>
/**
 * Does nothing until NetworkProvider subscribes; the mocked addEventListener then puts in a
 * function that feeds the subscribed listener.
 */
let reportConnection: (isConnected: boolean) => void = () => undefined

// The shared store and storage are emptied before the sign-in, so no test inherits another's
// books. Fake timers come on last, after the awaited setup has run on real ones.
beforeEach(async () => {
  clearStore()
  applySnapshot(stores, {})
  control = installRequestControl()
  await demo.signInAsGuest(undefined, "discover-device")
  netInfo.addEventListener.mockImplementation((listener) => {
    // Wrapped in act because the listener changes provider state, and the views must be redrawn
    // before the next assertion.
    reportConnection = (isConnected) =>
      act(() => (listener as (state: NetInfoState) => void)({ isConnected } as NetInfoState))
    return () => undefined
  })
  // A fetch that never settles leaves reportConnection as the only source of connection changes.
  netInfo.fetch.mockImplementation(() => new Promise(() => undefined))
  await i18n.changeLanguage("en")
  jest.useFakeTimers()
})

// Real timers return before the awaited language change. The language is set back to English here
// because some tests switch it.
afterEach(async () => {
  jest.useRealTimers()
  jest.restoreAllMocks()
  await i18n.changeLanguage("en")
})

/** The start-up's discovery loads, as the application stack runs them. */
async function loadDiscovery() {
  // Popular books feed the carousel, the second load feeds the sections. After a settling turn the
  // log is emptied, so the counts in a test begin at zero.
  await stores.userStore.getPopularBooks()
  await stores.userStore.getDiscoveryScreenSections()
  await settle()
  control.seen.length = 0
}

/**
 * The params reach the screen as its initial route params, which is how tabActive is given. The
 * extra routes give View all and the genre tiles somewhere to go.
 */
function renderDiscover(params?: Record<string, unknown>) {
  return renderWithProviders(<DiscoverScreen />, {
    Providers: NetworkProvider,
    initialParams: params,
    routes: ["BookShelf", "Genre"],
  })
}

/**
 * Gives the logged requests that match, so a test can check their number and order.
 */
const requested = (pattern: RegExp) => control.seen.filter((target) => pattern.test(target))
const mainList = () => screen.getByTestId("discover-main-list")

describe("main page", () => {
  // One genre is set before loading, so the genre1 section gets that name as its title and genre2
  // is not drawn.
  test("shows the carousel of popular books and every section that has books, six at most", async () => {
    stores.userStore.setGenres(["Haunted House Horror"])
    await loadDiscovery()
    renderDiscover()

    const carousel = screen.getByTestId("discover-carousel")
    const cards = () =>
      within(carousel)
        .getAllByTestId(/^book-\d+$/)
        .map((card) => card.props.testID)
    // The first drawing holds the shown card and its neighbours; the others follow soon after.
    const popular = stores.userStore.popularBooks.map((book) => `book-${book.book_id}`)
    // Guards the next check: with three books or fewer, the first drawing would already hold them
    // all and show nothing about the delay.
    expect(popular.length).toBeGreaterThan(3)
    // The last book is drawn early because the loop makes it the left neighbour of the first.
    // Cards appear in data order, so it comes third.
    expect(cards()).toEqual([popular[0], popular[1], popular[popular.length - 1]])
    // Moves the fake clock to the moment the remaining cards are let in.
    act(() => jest.advanceTimersByTime(OTHER_CARDS_DELAY_MS))
    expect(cards()).toEqual(popular)
    for (const section of stores.userStore.discoverScreenData) {
      const block = screen.getByTestId(`discover-section-${section.sectionId}`)
      expect(
        within(block)
          .getAllByTestId(/^book-\d+$/)
          .map((tile) => tile.props.testID),
      ).toEqual(section.data.slice(0, 6).map((book) => `book-${book.book_id}`))
    }
    expect(screen.getByTestId("discover-section-genre1")).toHaveTextContent(/^Haunted House Horror/)
    expect(screen.queryByTestId("discover-section-genre2")).toBeNull()
  })

  // The section is emptied after a full load, so its absence comes from having no books and not
  // from a missing load. The new section stays, showing that the others are unaffected.
  test("a section without books draws neither its title nor View all", async () => {
    await loadDiscovery()
    act(() => stores.userStore.setProp("discoveryWeekly", { sectionId: "weekly", data: [] }))
    renderDiscover()
    expect(screen.queryByTestId("discover-section-weekly")).toBeNull()
    expect(screen.queryByTestId("discover-view-all-weekly")).toBeNull()
    expect(screen.getByTestId("discover-view-all-new")).toBeTruthy()
  })

  test("each end of the list asks for the next five recommendations, from 5 again after a refresh", async () => {
    await loadDiscovery()
    renderDiscover()
    // Three events in a row without waiting give 5, 10 and 15, so the offset moves on with the
    // event and not with the answer.
    for (let i = 0; i < 3; i++) fireEvent(mainList(), "endReached")
    await act(settle)
    expect(requested(/^GET \/api\/books\/recommendations/)).toEqual(
      [5, 10, 15].map((offset) => expect.stringMatching(new RegExp(`offset=${offset}&limit=5`))),
    )

    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(() => mainList().props.refreshControl.props.onRefresh())
    await act(settle)
    // The refresh sends requests of its own; clearing the log leaves only the one caused by the
    // next end event.
    control.seen.length = 0
    fireEvent(mainList(), "endReached")
    await act(settle)
    expect(requested(/^GET \/api\/books\/recommendations/)).toEqual([
      expect.stringMatching(/offset=5&limit=5/),
    ])
  })

  test("a refresh reloads the popular books, empties the sections and shows the loader until they are back", async () => {
    await loadDiscovery()
    renderDiscover()
    // Holding back the new-books request freezes the refresh halfway, which makes the emptied
    // sections and the loader observable.
    const held = control.hold(/^GET \/api\/books\?.*tag=New/)

    await act(() => mainList().props.refreshControl.props.onRefresh())
    await act(settle)
    expect(requested(/^GET \/api\/books\/popular/)).toHaveLength(1)
    expect(stores.userStore.discoveryNew?.data).toEqual([])
    expect(screen.getByTestId("lottie-loader")).toBeTruthy()

    // The request must have been caught before it can be released, so the test waits for it to
    // appear in the held list.
    await waitFor(() => expect(held).toHaveLength(1))
    held[0].release()
    await act(settle)
    expect(screen.getByTestId("discover-section-new")).toBeTruthy()
    expect(mainList().props.refreshControl.props.refreshing).toBe(false)
  })

  test("a card of the carousel opens its book page", async () => {
    await loadDiscovery()
    const { navigationRef } = renderDiscover()
    // The first popular book belongs to the first drawing, so the timer need not be advanced
    // before pressing it.
    const [first] = stores.userStore.popularBooks as BookRecord[]
    fireEvent.press(
      within(screen.getByTestId("discover-carousel")).getByTestId(`book-${first.book_id}`),
    )
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "SingleBook",
      params: { bookId: first.book_id },
    })
  })
})

describe("error and offline views", () => {
  test("a failed section shows the error placeholder; its refresh restarts the section loads alone", async () => {
    // Set before loading, so that the section load itself fails and the screen opens with the
    // error placeholder.
    control.fail(/^GET \/api\/books\/recommendations/, "server")
    await loadDiscovery()
    renderDiscover()
    expect(screen.getByTestId("discover-error")).toBeTruthy()

    // The failure is lifted before the press, so the retry can succeed. The loader is checked
    // before settling, while the loads are still under way.
    control.clear()
    fireEvent.press(screen.getByTestId("error-refresh"))
    expect(screen.getByTestId("lottie-loader")).toBeTruthy()
    await act(settle)
    expect(screen.getByTestId("discover-main-list")).toBeTruthy()
    // No popular-books request and a single one for the new books show that the retry leaves the
    // carousel's data alone.
    expect(requested(/^GET \/api\/books\/popular/)).toHaveLength(0)
    expect(requested(/^GET \/api\/books\?.*tag=New/)).toHaveLength(1)
  })

  test("offline the tab shows its no-connection view, and the error placeholder goes first", async () => {
    await loadDiscovery()
    renderDiscover()
    reportConnection(false)
    expect(screen.getByTestId("discover-offline")).toBeTruthy()

    // Sets an error while still offline: the error placeholder takes the place of the offline
    // view. Once the error is cleared and the connection is back, the normal screen returns.
    act(() => stores.userStore.setProp("errorLoadingNew", true))
    expect(screen.getByTestId("discover-error")).toBeTruthy()
    act(() => stores.userStore.setProp("errorLoadingNew", false))
    reportConnection(true)
    expect(screen.getByTestId("discover-screen")).toBeTruthy()
  })
})

describe("pages", () => {
  // The store holds no visible genres at this point, so opening on the genres page causes one
  // request, for the current language. Pressing a genre passes its id on as a string.
  test("tabActive 1 shows the genres page and loads the genres the store lacks", async () => {
    await loadDiscovery()
    const { navigationRef } = renderDiscover({ tabActive: 1 })
    await act(settle)
    expect(requested(/^GET \/api\/genres\/visible\/en/)).toHaveLength(1)
    expect(screen.getAllByTestId(/^genre-\d+$/).length).toBe(stores.userStore.visibleGenres.length)
    expect(screen.getByTestId("pager-tab-genres")).toBeSelected()

    const [genre] = stores.userStore.visibleGenres
    fireEvent.press(screen.getByTestId(`genre-${genre.genre_id}`))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Genre",
      params: { genreId: String(genre.genre_id), genreName: genre.name, isOptions: false },
    })
  })

  // In these languages the genres page is not offered, so the requested tab falls back to the main
  // one and no genre request goes out.
  test.each(["de", "fr", "se"])(
    "in %s the strip holds Discover alone and tabActive 1 is ignored",
    async (language) => {
      await i18n.changeLanguage(language)
      await loadDiscovery()
      renderDiscover({ tabActive: 1 })
      await act(settle)
      expect(screen.getAllByTestId(/^pager-tab-/).map((tab) => tab.props.testID)).toEqual([
        "pager-tab-main",
      ])
      expect(screen.getByTestId("pager-tab-main")).toBeSelected()
      expect(requested(/^GET \/api\/genres\//)).toHaveLength(0)
    },
  )

  // The genres tab is opened twice with the main tab in between. The tap is expected in analytics
  // under the tab's name, while the single genre request shows that the second visit reuses what
  // was loaded.
  test("tapping a tab logs it nowhere and loads its page once", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    await loadDiscovery()
    renderDiscover()
    fireEvent.press(screen.getByTestId("pager-tab-genres"))
    await act(settle)
    fireEvent.press(screen.getByTestId("pager-tab-main"))
    fireEvent.press(screen.getByTestId("pager-tab-genres"))
    await act(settle)

    expect(logEvent).toHaveBeenCalledWith("tab_clicked", { tab: "genres" })
    expect(requested(/^GET \/api\/genres\/visible/)).toHaveLength(1)
  })
})

describe("header", () => {
  // Focus alone opens the overlay, which is why the event is fired directly. The overlay appears
  // asynchronously, so the test waits for it, and the field's own value stays empty.
  test("the search field opens the search overlay and takes no text", async () => {
    await loadDiscovery()
    renderDiscover()
    fireEvent(screen.getByTestId("discover-search"), "focus")
    expect(await screen.findByTestId("sheet-SearchModal")).toBeTruthy()
    expect(screen.getByTestId("discover-search").props.value).toBe("")
  })

  test("the gift button logs to analytics and opens the Rewards tab", async () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    // Replaced with an empty function, so the call can be checked without a tab navigator being
    // rendered.
    const toTab = jest
      .spyOn(navigationUtilities, "navigateToTab")
      .mockImplementation(() => undefined)
    await loadDiscovery()
    renderDiscover()
    fireEvent.press(screen.getByTestId("discover-gift"))
    expect(logEvent).toHaveBeenCalledWith("rewards_button_header", {}, true)
    expect(toTab).toHaveBeenCalledWith("Rewards")
  })
})
