/** The reader's own page themes: three light papers and a dark one. */
export type ReaderTheme = "light" | "pink" | "green" | "dark"

/** Family names the settings offer; the page text is drawn in the face registered under each. */
export type ReaderFont = "openSans" | "georgia" | "roboto"

/** "onSlide": pages side by side, one per screen width; "onScroll": pages one below the other. */
export type ReaderMode = "onSlide" | "onScroll"

export type FontSizeStep = "minus" | "plus"

export const READER_THEMES: readonly ReaderTheme[] = ["light", "pink", "green", "dark"]
export const LIGHT_READER_THEMES = ["light", "pink", "green"] as const
export const READER_FONTS: readonly ReaderFont[] = ["openSans", "georgia", "roboto"]
export const READER_MODES: readonly ReaderMode[] = ["onSlide", "onScroll"]

export const START_FONT_SIZE = 18

/** The line height the page is both split and drawn with. */
export function lineHeightOf(fontSize: number): number {
  return Math.trunc(1.5 * fontSize)
}

/**
 * One step of the font size within [min, max]: a step that would leave the range changes
 * nothing. The online reader keeps 14 to 28, the offline reader 14 to 24.
 */
export function steppedFontSize(size: number, step: FontSizeStep, min = 14, max = 28): number {
  if (step === "minus") return size >= min + 1 ? size - 1 : size
  return size <= max - 1 ? size + 1 : size
}

/** The menu's day/dark toggle: any light paper goes dark, dark goes back to plain light. */
export function toggledTheme(theme: ReaderTheme): ReaderTheme {
  return theme === "dark" ? "light" : "dark"
}
