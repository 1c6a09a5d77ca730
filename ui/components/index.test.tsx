/*
 * Checks that requiring the components index does not run the module of the rewards sheet, and
 * that drawing StoreModal does. The order counts: the "not called" check must come before the
 * first render.
 */
import { render } from "@testing-library/react-native"

import type { StoreModalProps } from "./StoreModal"

/**
 * Jest lifts the mock call above this line, which works because the factory runs only when the
 * module is first required, inside the test.
 */
const mockSheetLoaded = jest.fn()
jest.mock("../../screens/rewards/StoreModal", () => {
  mockSheetLoaded()
  return { StoreModal: () => null }
})

test("the components index loads the unlock sheet's module only when the sheet is first drawn", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require("./index") as typeof import("./index")
  for (const name of [
    "AutoImage",
    "Book",
    "Button",
    "Text",
    "Header",
    "ListItem",
    "Screen",
    "Tag",
    "TextField",
    "Toggle",
    "FontIcon",
    "EmptyState",
    "ErrorLoader",
    "LottieLoader",
    "TypingAnimation",
    "StoreModal",
  ]) {
    expect(kit[name as keyof typeof kit]).toBeDefined()
  }
  expect(mockSheetLoaded).not.toHaveBeenCalled()

  const props: StoreModalProps = {
    isVisible: true,
    coinsToUnlock: 10,
    handleBuyChapter: jest.fn(),
    isAutoUnlock: false,
    setAutoUnlock: jest.fn(),
    currentChapterId: 1,
    currentChapter: 1,
    handleRequestClose: jest.fn(),
    handleWatchAdd: jest.fn(),
    bookId: 3,
    setVisible: jest.fn(),
  }
  // Drawn twice to show that the second sheet reuses the loaded module.
  render(<kit.StoreModal {...props} />)
  render(<kit.StoreModal {...props} />)
  expect(mockSheetLoaded).toHaveBeenCalledTimes(1)
})
