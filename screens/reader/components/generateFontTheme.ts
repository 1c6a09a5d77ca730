import { colors } from "../../../ui/theme"
import type { ReaderTheme } from "./readerSettings"

export interface ReaderStyle {
  body: { background: string }
}

/** The page background of a reader theme; both palettes share these colours. */
export function generateFontTheme(theme: ReaderTheme): ReaderStyle {
  const background =
    theme === "dark" ? colors.darkTheme.black : (colors.theme[theme] ?? colors.theme.light)
  return { body: { background } }
}

/** The bottom menu's background: the light palette's, or the dark bar colour on dark paper. */
export function menuBackground(theme: ReaderTheme): string {
  return theme === "dark" ? colors.darkTheme.dark : colors.background
}
