/*
 * Renders the reader's overlays and presses them through their test ids, checking which handler
 * gets called and which stays untouched. One partial book record feeds both the lock rule and the
 * contents list, where a chapter absent from available_chapters carries a lock unless the tag
 * exception applies. Rendering goes through renderWithProviders with navigation turned off. The
 * mock handlers are created inside the running test, so call counts never carry over from one case
 * to the next.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { Modal, StyleSheet } from "react-native"

import type { BookRecord } from "../../../data/api/types"
import { renderWithProviders } from "../../../ui/test/render"
import { colors } from "../../../ui/theme"
import { AdultModal } from "./AdultModal"
import { BottomBar } from "./BottomBar"
import { ContentModal, noLockTag, showsLock } from "./ContentModal"
import { OnboardingModal } from "./OnboardingModal"

/**
 * Chapters 4, 6 and 7 are the unavailable ones: a gap in the middle and a run at the end. The cast
 * lets the record leave out the other BookRecord fields.
 */
const book = {
  title: "The Lamp Room",
  author: "A. Writer",
  cover_id: "cover-1",
  chapters_amount: 7,
  available_chapters: [1, 2, 3, 5],
  tags: ["New"],
} as BookRecord

const locksOf = (b: typeof book, hide: boolean) =>
  [1, 2, 3, 4, 5, 6, 7].filter((n) => showsLock(b, n, hide))

// Locks vanish only when the flag is on and the tag matches exactly, so the upper-cased tag still
// leaves 4, 6 and 7 locked.
test.each([
  ["untagged, tag exception off", book, false, [4, 6, 7]],
  ["untagged, tag exception on", book, true, [4, 6, 7]],
  ["tagged, tag exception off", { ...book, tags: [noLockTag] }, false, [4, 6, 7]],
  ["tagged, tag exception on", { ...book, tags: [noLockTag] }, true, []],
  ["a tag that only resembles it", { ...book, tags: [noLockTag.toUpperCase()] }, true, [4, 6, 7]],
])("locks of a book %s", (_name, b, hide, expected) => {
  expect(locksOf(b, hide)).toEqual(expected)
})

describe("ContentModal", () => {
  // The given props are spread last and so win over the defaults, while the returned mocks are the
  // default handlers.
  function open(props: Partial<Parameters<typeof ContentModal>[0]> = {}) {
    const handlers = { handleRequestClose: jest.fn(), handleChangeChapter: jest.fn() }
    renderWithProviders(
      <ContentModal
        isVisible
        activeChapter={3}
        book={book}
        hideTaggedLocks={false}
        {...handlers}
        {...props}
      />,
      { navigation: false },
    )
    return handlers
  }

  test("lists every chapter with its locks and opens the one pressed", () => {
    const { handleChangeChapter } = open()
    expect(screen.getAllByTestId(/^reader-contents-chapter-/)).toHaveLength(7)
    expect(screen.getAllByTestId(/^reader-contents-lock-/).map((e) => e.props.testID)).toEqual([
      "reader-contents-lock-4",
      "reader-contents-lock-6",
      "reader-contents-lock-7",
    ])
    expect(screen.getByText("Author: A. Writer")).toBeTruthy()
    expect(screen.getByText("7 Chapters")).toBeTruthy()
    // Chapter 6 is locked, yet the press still reports it: the list shows locks but leaves acting
    // on them to the handler.
    fireEvent.press(screen.getByTestId("reader-contents-chapter-6"))
    expect(handleChangeChapter).toHaveBeenCalledWith(6)
  })

  test.each([
    ["the active chapter is marked", 3, ["Chapter 3"]],
    ["a chapter the book does not have marks none", 42, []],
  ])("%s", (_name, activeChapter, marked) => {
    open({ activeChapter })
    const markedRows = screen
      .getAllByText(/^Chapter \d+$/)
      .filter((row) => StyleSheet.flatten(row.props.style).color === colors.main)
      .map((row) => row.props.children)
    // If the two colours were equal, the colour filter above could not tell a marked row from a
    // plain one.
    expect(colors.main).not.toBe(colors.text)
    expect(markedRows).toEqual(marked)
  })

  test("a book without chapters shows its card and an empty list", () => {
    open({ book: { ...book, chapters_amount: 0, available_chapters: [] } })
    expect(screen.getByText("The Lamp Room")).toBeTruthy()
    expect(screen.queryAllByTestId(/^reader-contents-chapter-/)).toHaveLength(0)
  })

  test("the backdrop and the back action close it", () => {
    const { handleRequestClose } = open()
    fireEvent.press(screen.getByTestId("reader-contents-backdrop"))
    // The back action has no element to press, so the modal's own callback is called directly;
    // with the backdrop that makes two closes.
    screen.UNSAFE_getByType(Modal).props.onRequestClose()
    expect(handleRequestClose).toHaveBeenCalledTimes(2)
  })
})

test.each([
  ["the first-use guide", () => <OnboardingModal isVisible handleRequestClose={jest.fn()} />],
  [
    "the adult gate",
    () => <AdultModal isVisible handleRequestClose={jest.fn()} handleUnderEighteen={jest.fn()} />,
  ],
])("the back action does not leave %s", (_name, element) => {
  const ui = element()
  renderWithProviders(ui, { navigation: false })
  screen.UNSAFE_getByType(Modal).props.onRequestClose()
  expect(ui.props.handleRequestClose).not.toHaveBeenCalled()
  // The guide has no such prop, so a fresh mock takes its place and the check then matters for the
  // adult gate alone.
  expect(ui.props.handleUnderEighteen ?? jest.fn()).not.toHaveBeenCalled()
})

test("the offline reader's menu shows the comments button, which then does nothing", () => {
  const handlers = {
    handleChangeTheme: jest.fn(),
    handlePressContent: jest.fn(),
    handlePressSettings: jest.fn(),
  }
  renderWithProviders(<BottomBar theme="pink" {...handlers} />, { navigation: false })
  fireEvent.press(screen.getByTestId("reader-menu-comments"))
  fireEvent.press(screen.getByTestId("reader-menu-theme"))
  expect(handlers.handleChangeTheme).toHaveBeenCalledWith("dark")
  expect(handlers.handlePressContent).not.toHaveBeenCalled()
  expect(handlers.handlePressSettings).not.toHaveBeenCalled()
})
