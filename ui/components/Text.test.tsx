/*
 * Mounts `Text` under the app's providers with navigation off, then reads back what reached the
 * host element: its text content or its `children` for the content tests, and its flattened
 * `style` for the style tests. Most cases are table rows of props and an expected result, so a new
 * rule usually needs just a new row. The language lives in the shared `i18n` object, which the
 * tests switch and the hook after them sets back to English.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { i18n } from "../../app/i18n"
import { renderWithProviders } from "../test/render"
import { typography } from "../theme"
import { boundedToLines, MAX_CHARACTERS_PER_LINE, Text, type TextProps } from "./Text"

// A test that ends in German would otherwise pass its language on to the next one, whose expected
// strings are English. The change runs inside `act` because a mounted `Text` subscribes to the
// language and draws again.
afterEach(async () => {
  await act(() => i18n.changeLanguage("en"))
})

/**
 * `Text` passes a nested list with falsy entries in it. Flattening merges it from left to right,
 * so the result holds the value that wins for a property, which is what the precedence rows below
 * compare.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)
}

describe("content", () => {
  test.each<[string, TextProps, string]>([
    [
      "a key with a translation shows the translation",
      { tx: "empty.title", text: "x" },
      "No result",
    ],
    [
      "a key with options fills them in",
      { tx: "common.minutesAgo", txOptions: { count: 5 } },
      "5 minutes ago",
    ],
    ["a key no table holds shows as itself", { tx: "QuillNest Novels" }, "QuillNest Novels"],
    ["without a key the literal text shows", { text: "plain" }, "plain"],
    ["without key and text the children show", { children: "child" }, "child"],
  ])("%s", (_name, props, expected) => {
    renderWithProviders(<Text testID="t" {...props} />, { navigation: false })
    expect(screen.getByTestId("t")).toHaveTextContent(expected)
  })

  // The empty string is falsy, so the `||` chain in `Text` moves on to the children. A `??` there
  // would stop at the empty text and draw nothing.
  test("an empty text falls back to the children", () => {
    renderWithProviders(
      <Text testID="t" text="">
        child
      </Text>,
      { navigation: false },
    )
    expect(screen.getByTestId("t")).toHaveTextContent("child")
  })

  // No prop changes between the two checks, so the German text can appear only because the
  // component subscribed to language changes.
  test("a text with a key draws again in the new language when the language switches", async () => {
    renderWithProviders(<Text testID="t" tx="empty.reload" />, { navigation: false })
    expect(screen.getByTestId("t")).toHaveTextContent("Reload")
    await act(() => i18n.changeLanguage("de"))
    expect(screen.getByTestId("t")).toHaveTextContent("Neu laden")
  })

  // With 300 characters a line, two lines keep 600 and one line keeps 300. Without `numberOfLines`
  // there is no bound, and the whole string goes through.
  test.each<[string, TextProps, number]>([
    [
      "two lines of a half-million-character word",
      { numberOfLines: 2 },
      2 * MAX_CHARACTERS_PER_LINE,
    ],
    ["one line", { numberOfLines: 1 }, MAX_CHARACTERS_PER_LINE],
    ["no line limit", {}, 512_000],
  ])("a line-limited text draws no more than its lines can show: %s", (_case, props, drawn) => {
    const huge = "a".repeat(512_000)
    renderWithProviders(<Text testID="t" text={huge} {...props} />, { navigation: false })
    // Reads the `children` prop, since the aim is to count the characters handed to the platform
    // and not those a screen would show.
    expect(screen.getByTestId("t").props.children).toHaveLength(drawn)
  })

  test("a short line-limited text is drawn whole, and a cut never splits a character in two", () => {
    expect(boundedToLines("The Glass Orchard", 2)).toBe("The Glass Orchard")
    // The emoji takes two UTF-16 units, at indexes 299 and 300, which makes the string 302 units
    // long. A plain cut at 300 would keep the first half alone, so the cut moves back to 299 and
    // leaves just the letters.
    const cutInPair = "a".repeat(MAX_CHARACTERS_PER_LINE - 1) + "\u{1F600}" + "b"
    expect(boundedToLines(cutInPair, 1)).toBe("a".repeat(MAX_CHARACTERS_PER_LINE - 1))
  })

  test("never scales with the system font size", () => {
    renderWithProviders(<Text testID="t" text="a" />, { navigation: false })
    expect(screen.getByTestId("t").props.allowFontScaling).toBe(false)
  })
})

describe("style", () => {
  // `toMatchObject` checks the listed properties and ignores the rest, so a row names just what
  // its props decide. The later rows fix the order of precedence: theme colour, `color`, then
  // `style`; and preset, `size`, `style`, then `lineHeight`.
  test.each<[string, TextProps, object]>([
    [
      "the default preset",
      {},
      { fontSize: 16, lineHeight: 24, fontFamily: typography.primary.normal },
    ],
    [
      "heading",
      { preset: "heading" },
      { fontSize: 32, lineHeight: 44, fontFamily: typography.primary.bold },
    ],
    [
      "subheading",
      { preset: "subheading" },
      { fontSize: 20, fontFamily: typography.primary.medium },
    ],
    ["semibold", { preset: "semibold" }, { fontSize: 17, fontFamily: typography.primary.semiBold }],
    ["light", { preset: "light" }, { fontSize: 12, fontFamily: typography.primary.light }],
    ["georgia", { preset: "georgia" }, { fontSize: 16, fontFamily: typography.georgia.bold }],
    ["roboto", { preset: "roboto" }, { fontFamily: typography.roboto.medium }],
    [
      "size xl draws 24-point type on 18-point lines",
      { size: "xl" },
      { fontSize: 24, lineHeight: 18 },
    ],
    [
      "a size overrides the preset's size",
      { preset: "heading", size: "xxs" },
      { fontSize: 12, lineHeight: 18 },
    ],
    [
      "a weight overrides the preset's family",
      { preset: "bold", weight: "medium" },
      { fontFamily: typography.primary.medium },
    ],
    ["without colour, the theme's text colour", {}, { color: "#191015" }],
    ["a colour prop wins over the theme", { color: "red" }, { color: "red" }],
    [
      "a colour inside style wins over the colour prop",
      { color: "red", style: { color: "blue" } },
      { color: "blue" },
    ],
    [
      "lineHeight as a prop wins over one inside style",
      { lineHeight: 40, style: { lineHeight: 10 } },
      { lineHeight: 40 },
    ],
    ["style wins over size", { size: "sm", style: { fontSize: 30 } }, { fontSize: 30 }],
  ])("%s", (_name, props, expected) => {
    renderWithProviders(<Text testID="t" text="a" {...props} />, { navigation: false })
    expect(styleOf("t")).toMatchObject(expected)
  })

  test("a short-lined size takes its type's height once it wraps, and gives it back when it fits", () => {
    const onLayout = jest.fn()
    renderWithProviders(<Text testID="t" text="a" size="xl" onLayout={onLayout} />, {
      navigation: false,
    })
    // The test renderer does no layout of its own, so the heights are fed in by hand.
    const layout = (height: number) =>
      act(() => {
        fireEvent(screen.getByTestId("t"), "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
        })
      })
    // The order of these heights matters, because each is divided by the line height in force when
    // it arrives. 18 / 18 is one line; 36 / 18 is two, so the height becomes 24; 48 / 24 is still
    // two; 24 / 24 is one again, which brings back 18.
    layout(18)
    expect(styleOf("t")).toMatchObject({ lineHeight: 18 })
    layout(36)
    expect(styleOf("t")).toMatchObject({ lineHeight: 24 })
    layout(48)
    expect(styleOf("t")).toMatchObject({ lineHeight: 24 })
    layout(24)
    expect(styleOf("t")).toMatchObject({ lineHeight: 18 })
    // The caller's `onLayout` has to run beside the component's own measuring, once for each of
    // the four layouts.
    expect(onLayout).toHaveBeenCalledTimes(4)
  })

  test("the dark theme gives the dark table's text colour", () => {
    renderWithProviders(<Text testID="t" text="a" />, { navigation: false, theme: "dark" })
    expect(styleOf("t")).toMatchObject({ color: "#F4F2F1" })
  })
})
