/*
 * Presses the section headings of the rules screen and checks which items are rendered afterwards,
 * relying on each item carrying its section's id in its test id.
 */
import { fireEvent, screen } from "@testing-library/react-native"

import { renderWithProviders } from "../../../ui/test/render"
import { RulesScreen } from "."

/**
 * A section counts as open when at least one of its items is rendered. The result is in id order,
 * whatever the order of the presses.
 */
const openSections = () =>
  [1, 2, 3, 4].filter((id) => screen.queryAllByTestId(`rules-item-${id}`).length > 0)

test("only the check-in rules are open at first, with their two items", () => {
  renderWithProviders(<RulesScreen />)
  expect(openSections()).toEqual([1])
  expect(screen.getAllByTestId("rules-item-1")).toHaveLength(2)
})

test.each([
  ["opening 4 and then 2", [4, 2], [1, 2, 4]],
  ["closing 1", [1], []],
  ["opening and closing 3", [3, 3], [1]],
])("%s leaves %j open", (_name, presses, open) => {
  // Section 1 starts open, so a single press on it closes it.
  renderWithProviders(<RulesScreen />)
  for (const id of presses) fireEvent.press(screen.getByTestId(`rules-section-${id}`))
  expect(openSections()).toEqual(open)
})

test("open sections show their items in the fixed order, whichever opened first", () => {
  renderWithProviders(<RulesScreen />)
  fireEvent.press(screen.getByTestId("rules-section-4"))
  fireEvent.press(screen.getByTestId("rules-section-2"))
  const items = screen.getAllByTestId(/^rules-item-/).map((node) => node.props.testID)
  expect(items).toEqual([1, 1, 2, 2, 2, 4, 4, 4].map((id) => `rules-item-${id}`))
})
