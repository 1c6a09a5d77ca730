import { memo } from "react"
import type { TextStyle } from "react-native"

import { Text } from "../../../../ui/components"
import { typography } from "../../../../ui/theme"
import type { ReaderMode } from "../readerSettings"
import { pageRuns, type PageRun } from "./chapterText"

export interface PageTextProps {
  page: string
  fontSize: number
  fontFamily: string
  lineHeight: number
  color: string
  readerMode: ReaderMode
}

function runStyle(
  run: PageRun,
  base: TextStyle,
  fontSize: number,
  readerMode: ReaderMode,
): TextStyle {
  if (run.kind === "h2") {
    return {
      ...base,
      fontSize: fontSize + 4,
      fontWeight: "700",
      ...(readerMode === "onScroll" ? { marginTop: 12 } : null),
    }
  }
  if (run.kind === "em") {
    return { ...base, fontFamily: typography.primary.italic, fontStyle: "italic" }
  }
  if (run.kind === "strong") return { ...base, fontWeight: "600" }
  return base
}

/**
 * One page's text as plain text runs in one block: tags pick a run's look and are never drawn,
 * and nothing is read as markup, so character references show as they stand.
 */
export const PageText = memo(function PageText({
  page,
  fontSize,
  fontFamily,
  lineHeight,
  color,
  readerMode,
}: PageTextProps) {
  const base: TextStyle = { fontSize, fontFamily, lineHeight, color }
  return (
    <Text
      testID="reader-page-text"
      style={base}
      // Android lays the text out the way the pagination model does: greedy, no hyphens.
      textBreakStrategy="simple"
      android_hyphenationFrequency="none"
    >
      {pageRuns(page).map((run, index) => (
        <Text key={index} style={runStyle(run, base, fontSize, readerMode)}>
          {run.text}
        </Text>
      ))}
    </Text>
  )
})
