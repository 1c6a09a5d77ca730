/*
 * Checks how the font faces are split between the first screens and later, and that the later ones
 * load once and never reject, with the actual loading replaced by a mock.
 */
import * as Font from "expo-font"

import { customFontsToLoad } from "../ui/theme"
import { firstScreenFonts, fontsTesting, laterFonts, loadLaterFonts } from "./fonts"

// Jest hoists this call above the imports, so ./fonts already receives the mocked loadAsync; the
// rest of expo-font stays real.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  loadAsync: jest.fn(() => Promise.resolve()),
}))

const loadAsync = Font.loadAsync as jest.Mock

// The module keeps its load promise for the whole process; without the reset a later test would
// get the earlier promise and loadAsync would not be called.
beforeEach(() => {
  fontsTesting.reset()
  loadAsync.mockClear()
})

test("the first screens' faces and the later ones are every face once, Baloo among the later", () => {
  const first = Object.keys(firstScreenFonts)
  const later = Object.keys(laterFonts)
  expect(first.sort()).toEqual(["openSansBold", "openSansMedium", "openSansRegular"])
  expect(first.filter((name) => later.includes(name))).toEqual([])
  expect([...first, ...later].sort()).toEqual([...Object.keys(customFontsToLoad), "baloo"].sort())
})

test("the later faces are asked for once, however often they are wanted", async () => {
  // Covers overlapping calls as well as one made after the load has finished.
  await Promise.all([loadLaterFonts(), loadLaterFonts()])
  await loadLaterFonts()
  expect(loadAsync).toHaveBeenCalledTimes(1)
  expect(loadAsync).toHaveBeenCalledWith(laterFonts)
})

test("a failed load of the later faces is reported as a warning and fails nothing", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {})
  loadAsync.mockRejectedValueOnce(new Error("offline"))
  await expect(loadLaterFonts()).resolves.toBeUndefined()
  expect(warn).toHaveBeenCalledWith("Some fonts could not be loaded:", expect.any(Error))
  warn.mockRestore()
})
