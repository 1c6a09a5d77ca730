/*
 * Checks the theme provider from a consumer's side: which theme a launch starts in, what toggling
 * and setting change, and what reaches storage. A probe component reads the context on each
 * render, the tests call its functions inside act, then compare the context with the two colour
 * tables and the stored name.
 */
import { act, render, renderHook, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { clearStore, loadString, saveValue } from "../../data/storage"
import { colors, colorsDark, ThemeProvider, useTheme, type ThemeContextValue } from "./index"

// Storage outlives a single test; without this, a name stored by the toggle test would break the
// check that setTheme stores nothing.
beforeEach(() => clearStore())

function renderTheme() {
  let current!: ThemeContextValue
  function Probe() {
    current = useTheme()
    return <Text>{current.theme}</Text>
  }
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  )
  // Hands back a getter, not the value: each theme change builds a new context object, so a value
  // taken once would keep showing the old theme.
  return () => current
}

test("every launch starts light, whatever was stored", () => {
  saveValue("theme", "dark")
  const theme = renderTheme()
  expect(theme().theme).toBe("light")
  expect(theme().colors).toBe(colors)
  expect(loadString("theme")).toBe("dark")
})

test("toggleTheme flips the theme and stores the new name; twice ends light", () => {
  const theme = renderTheme()
  act(() => theme().toggleTheme())
  expect(theme().theme).toBe("dark")
  expect(theme().colors).toBe(colorsDark)
  expect(loadString("theme")).toBe("dark")
  // From dark, the three calls give light, dark, light. No render happens between them, so each
  // reads the name the previous one left in the provider's ref.
  act(() => {
    theme().toggleTheme()
    theme().toggleTheme()
    theme().toggleTheme()
  })
  expect(theme().theme).toBe("light")
  expect(loadString("theme")).toBe("light")
})

test("setTheme switches the table and stores nothing", () => {
  const theme = renderTheme()
  act(() => theme().setTheme("dark"))
  expect(screen.getByText("dark")).toBeTruthy()
  expect(theme().colors.background).toBe("#1B1E20")
  expect(loadString("theme")).toBeUndefined()
  // The module's table is the light one for good.
  expect(colors.background).toBe("#FFFFFF")
})

test("the context also carries spacing and typography", () => {
  const theme = renderTheme()
  expect(theme().spacing.md).toBeGreaterThan(theme().spacing.xs)
  expect(theme().typography.primary.bold).toBeTruthy()
})

test("both tables have the same keys, the reader backgrounds and the dark shades", () => {
  expect(Object.keys(colorsDark).sort()).toEqual(Object.keys(colors).sort())
  // 26 roles from paletteRoles plus palette, theme and darkTheme make 29; adding or removing a
  // role means changing this number.
  expect(Object.keys(colors)).toHaveLength(29)
  for (const table of [colors, colorsDark]) {
    expect(table.theme).toEqual({ pink: "#E7DDD4", green: "#D7E3CD", light: "#EDEEF2" })
    expect(table.darkTheme).toEqual({ dark: "#191919", black: "#0F0F0F" })
  }
  // The dark separator is the raised grey, not the dark palette's separator grey.
  expect(colorsDark.separator).toBe("#2B2D30")
  expect(colorsDark.palette.separatorGray).toBe("#262626")
})

test("useTheme outside a provider throws a message for developers", () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  expect(() => renderHook(() => useTheme())).toThrow("useTheme must be used inside a ThemeProvider")
})
