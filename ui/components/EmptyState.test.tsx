/*
 * Draws EmptyState with different mixes of texts and keys and checks which strings appear and
 * which do not. The cases cover how a left-out, an empty and a given part differ, what the button
 * does with and without a handler, and how the default texts react to a language switch.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { i18n } from "../../app/i18n"
import { renderWithProviders } from "../test/render"
import { EmptyState, type EmptyStateProps } from "./EmptyState"

// The language is shared by all tests here, and most expect English strings, so it is put back
// even after a failed test.
afterEach(async () => {
  await act(() => i18n.changeLanguage("en"))
})

// Each row holds a name, the props, the texts that must appear and the texts that must not.
test.each<[string, EmptyStateProps, string[], string[]]>([
  [
    "no options: the preset's three texts",
    {},
    ["No result", "There is nothing found", "Reload"],
    [],
  ],
  [
    "an empty heading and a body key",
    { heading: "", contentTx: "libraryScreen.noStory" },
    ["You have no story in your library", "Reload"],
    ["No result", "There is nothing found"],
  ],
  ["a button key wins over the preset", { buttonTx: "common.read" }, ["Read"], ["Reload"]],
  [
    "literal texts replace the preset's",
    { heading: "Nothing here", content: "Try later" },
    ["Nothing here", "Try later"],
    ["No result"],
  ],
  [
    "every text removed",
    { heading: "", content: "", button: "" },
    [],
    ["No result", "There is nothing found", "Reload"],
  ],
])("%s", (_name, props, present, absent) => {
  renderWithProviders(<EmptyState {...props} />, { navigation: false })
  // getByText throws when nothing matches; the absent texts need queryByText, which returns null
  // instead.
  for (const text of present) expect(screen.getByText(text)).toBeTruthy()
  for (const text of absent) expect(screen.queryByText(text)).toBeNull()
})

test("the preset's button calls buttonOnPress, and does nothing without it", () => {
  const onPress = jest.fn()
  renderWithProviders(<EmptyState buttonOnPress={onPress} />, { navigation: false })
  fireEvent.press(screen.getByText("Reload"))
  expect(onPress).toHaveBeenCalledTimes(1)
  screen.unmount()
  renderWithProviders(<EmptyState />, { navigation: false })
  expect(() => fireEvent.press(screen.getByText("Reload"))).not.toThrow()
})

// The switch happens after the first drawing, so the mounted component itself has to redraw with
// the German texts.
test("the default texts follow a language switch", async () => {
  renderWithProviders(<EmptyState />, { navigation: false })
  await act(() => i18n.changeLanguage("de"))
  expect(screen.getByText("Keine Ergebnisse")).toBeTruthy()
  expect(screen.getByText("Neu laden")).toBeTruthy()
})
