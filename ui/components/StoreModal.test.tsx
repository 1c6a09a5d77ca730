/*
 * Renders the chapter-unlock sheet through the components index, which shows that the wrapper
 * loads the real sheet and hands its props on. One pass covers buying a chapter and leaving for
 * the bonus centre.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { clearStore, saveValue } from "../../data/storage"
import { useStores } from "../../data/stores/helpers/useStores"
import { renderWithProviders } from "../test/render"
import { StoreModal, type StoreModalProps } from "./index"

beforeEach(() => {
  jest.useFakeTimers()
  clearStore()
  // The stores are shared between tests, so an empty snapshot puts them back to their defaults.
  applySnapshot(useStores(), {})
})

afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
})

function sheetProps(): StoreModalProps {
  return {
    isVisible: true,
    coinsToUnlock: 20,
    handleBuyChapter: jest.fn(),
    isAutoUnlock: false,
    setAutoUnlock: jest.fn(),
    currentChapterId: 61,
    currentChapter: 6,
    handleRequestClose: jest.fn(),
    handleWatchAdd: jest.fn(() => true),
    bookId: 1,
    setVisible: jest.fn(),
  }
}

test("the kit's sheet, given its own props, buys the chapter it names and hides before the bonus centre", () => {
  // Today's advertisement is used up, so the sheet offers the bonus centre.
  saveValue("@book_ads", JSON.stringify({ day: new Date().getDate(), adCount: 1 }))
  // The balance of 20 exactly covers the price of 20 in the sheet's props.
  useStores().userStore.setProp("user", { id: 1, coins: 20 } as never)
  const props = sheetProps()
  renderWithProviders(<StoreModal {...props} />, { routes: ["BonusCenter"] })

  fireEvent.press(screen.getByTestId("store-modal-unlock"))
  // The chapter's id comes first, then its number.
  expect(props.handleBuyChapter).toHaveBeenCalledWith(61, 6)

  fireEvent.press(screen.getByTestId("store-modal-reward-center"))
  // setVisible is a mock, so isVisible stays true; the test checks only that hiding was asked for.
  expect(props.setVisible).toHaveBeenCalledWith(false)
  expect(screen.getByTestId("route-BonusCenter")).toBeTruthy()
})
