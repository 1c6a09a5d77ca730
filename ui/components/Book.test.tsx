/*
 * Renders the card inside the app's providers and checks what a press does, what each preset draws
 * and when the notification prompt appears. The prompt depends on a stored flag, so the store is
 * emptied before each test and a test that wants no prompt sets the flag first. Presses go through
 * one helper that also runs the fake clock forward, after which the route, the visible text and
 * the flag can be read at once.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { Analytics } from "../../app/analytics"
import { clearStore, loadBoolean, saveValue } from "../../data/storage"
import { ModalManager } from "../modal"
import { renderWithProviders, stackRouteNames } from "../test/render"
import { MAX_CHARACTERS_PER_LINE } from "./Text"
import { Book, NOTIFICATION_PROMPT_SHOWN_KEY, type BookCardDetails, type BookProps } from "./Book"

/**
 * Complete record that tests spread and override; its 15300 views and 4.5 rating are the source of
 * the "15.3k" and "4.5" expected below.
 */
const book: BookCardDetails = {
  book_id: 7,
  title: "The Glass Orchard",
  cover_id: "c7",
  description: "A gardener finds a door.",
  synopsis: "Short synopsis.",
  rating: 4.5,
  views: 15300,
  is_bestseller: false,
}

beforeEach(() => {
  // An empty store means the prompt counts as not yet shown, so the first card press in a test
  // brings it up.
  clearStore()
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
  // Takes the spy off Analytics.logEvent, which would otherwise stay in place for later tests.
  jest.restoreAllMocks()
})

/**
 * Moves the fake clock on by a second inside act, so timers run and the state updates they cause
 * are applied before the next assertion.
 */
const fadesEnd = () => act(() => jest.advanceTimersByTime(1000))
/**
 * Recognises the prompt by its text; queryByText gives null instead of throwing, so absence can be
 * asserted too.
 */
const promptShown = () => screen.queryByText("Notify me") !== null

/**
 * Props are spread last, so a test can replace the preset or the whole details object.
 */
function renderCard(props: Partial<BookProps> = {}) {
  return renderWithProviders(<Book preset="default" details={book} {...props} />)
}

function pressCard() {
  // The card stays mounted (and hidden) under a book page it opened.
  fireEvent.press(screen.getByTestId("book-7", { includeHiddenElements: true }))
  fadesEnd()
}

describe("press", () => {
  test.each(["default", "wide"] as const)(
    "the first press on a %s card shows the push prompt above the book page it opens",
    (preset) => {
      const { navigationRef } = renderCard({ preset })
      pressCard()
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: "SingleBook",
        params: { bookId: 7 },
      })
      expect(promptShown()).toBe(true)
      expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBe(true)
    },
  )

  test("later presses only open the page, and two presses push two book pages", () => {
    const { navigationRef } = renderCard()
    pressCard()
    // The first press left the prompt open; it has to be gone before the second press, or the
    // check below would find the old one.
    act(() => ModalManager.hide())
    fadesEnd()
    pressCard()
    expect(promptShown()).toBe(false)
    // Both entries carry the same book id, which shows that the card pushes rather than reusing
    // the open page.
    expect(stackRouteNames(navigationRef)).toEqual(["Test", "SingleBook", "SingleBook"])
  })

  test("a reader who saw the start-up prompt never sees it on a card", () => {
    saveValue(NOTIFICATION_PROMPT_SHOWN_KEY, true)
    renderCard()
    pressCard()
    expect(promptShown()).toBe(false)
  })

  test("a card with onPress shows the prompt on the first press, then calls onPress and opens nothing", () => {
    const onPress = jest.fn()
    const { navigationRef } = renderCard({ onPress })
    pressCard()
    expect(promptShown()).toBe(true)
    // The prompt does not swallow the press: the callback runs in the same press that opens it.
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
  })

  test("an offline card opens the downloaded book's page", () => {
    saveValue(NOTIFICATION_PROMPT_SHOWN_KEY, true)
    const { navigationRef } = renderCard({ isOffline: true })
    pressCard()
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "SingleBookOffline",
      params: { bookId: 7 },
    })
  })

  test("a long press calls handleLongPress with the book, and does nothing without it", () => {
    const handleLongPress = jest.fn()
    renderCard({ handleLongPress })
    fireEvent(screen.getByTestId("book-7"), "longPress")
    expect(handleLongPress).toHaveBeenCalledWith(book)
    // Both renders use the test id "book-7", so the first goes away before the card without a
    // handler is drawn.
    screen.unmount()
    const { navigationRef } = renderCard()
    fireEvent(screen.getByTestId("book-7"), "longPress")
    expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
    expect(promptShown()).toBe(false)
  })
})

test.each(["default", "wide"] as const)(
  "a %s card with a half-million-character title draws only what its two lines can show",
  (preset) => {
    renderCard({ preset, details: { ...book, title: "x".repeat(512_000) } })
    const title = screen.getByText(/^x+$/)
    // Measures the string handed to the text element: 512,000 characters must be cut to two lines'
    // worth before layout.
    expect(title.props.children.length).toBeLessThanOrEqual(2 * MAX_CHARACTERS_PER_LINE)
  },
)

describe("wide card contents", () => {
  // Columns: case name, overrides of the book, extra props, texts that must appear, texts that
  // must not.
  test.each<[string, Partial<BookCardDetails>, Partial<BookProps>, string[], string[]]>([
    ["a full book", {}, {}, ["A gardener finds a door.", "4.5", "15.3k"], []],
    ["no description: the synopsis", { description: undefined }, {}, ["Short synopsis."], []],
    ["zero views: no view count, the rating stays", { views: 0 }, {}, ["4.5"], ["0"]],
    ["a whole rating", { rating: 4 }, {}, ["4"], ["4.0"]],
    [
      "carousel: no description, no rating, a Read button",
      {},
      { showButtonInCarousel: true, isCarousel: true },
      ["Read", "15.3k"],
      ["A gardener finds a door.", "4.5"],
    ],
  ])("%s", (_name, details, props, present, absent) => {
    renderCard({ preset: "wide", details: { ...book, ...details }, ...props })
    expect(screen.getByText(book.title)).toBeTruthy()
    // getByText throws on no match or several, so each expected text must appear exactly once.
    for (const text of present) expect(screen.getByText(text)).toBeTruthy()
    for (const text of absent) expect(screen.queryByText(text)).toBeNull()
  })

  test("the carousel's Read button logs the click and opens the book without the prompt", () => {
    const logEvent = jest.spyOn(Analytics, "logEvent")
    const { navigationRef } = renderCard({ preset: "wide", showButtonInCarousel: true })
    fireEvent.press(screen.getByTestId("book-read-7"))
    fadesEnd()
    expect(logEvent).toHaveBeenCalledWith(
      "carousel_click",
      { bookId: 7, bookTitle: book.title },
      true,
    )
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "SingleBook",
      params: { bookId: 7 },
    })
    expect(promptShown()).toBe(false)
    // The flag is still unset, so the reader's next ordinary card press can show the prompt.
    expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBeUndefined()
  })
})

// Only the default preset draws the ribbon, hence the wide row that expects none for a bestseller.
test.each([
  ["default", true, true],
  ["default", false, false],
  ["wide", true, false],
] as const)(
  "a %s card of a book with is_bestseller %p shows the animated badge: %p",
  (preset, is_bestseller, shown) => {
    renderCard({ preset, details: { ...book, is_bestseller } })
    expect(screen.queryByTestId("bestseller-badge") !== null).toBe(shown)
  },
)

test("the add-book card opens the Discover tab without the prompt", () => {
  const { navigationRef } = renderWithProviders(<Book preset="add-book" />)
  expect(screen.getByText("Add books")).toBeTruthy()
  fireEvent.press(screen.getByTestId("book-add"))
  fadesEnd()
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "TabBar",
    params: { screen: "Discover" },
  })
  expect(promptShown()).toBe(false)
})
