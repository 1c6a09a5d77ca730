import { memo } from "react"
import type { TextStyle } from "react-native"

import { Text } from "../../../../ui/components"
import { typography } from "../../../../ui/theme"
import type { ReaderMode } from "../readerSettings"
import { pageRuns, type PageRun } from "./chapterText"
import { runLook } from "./runLook"

export interface PageTextProps {
  page: string
  fontSize: number
  fontFamily: string
  lineHeight: number
  color: string
  readerMode: ReaderMode
}

function runStyle(run: PageRun, base: TextStyle, readerMode: ReaderMode): TextStyle {
  const { italic, ...look } = runLook(run.kind, base.fontSize ?? 0, readerMode)
  return italic
    ? { ...base, ...look, fontFamily: typography.primary.italic, fontStyle: "italic" }
    : { ...base, ...look }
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
        <Text key={index} style={runStyle(run, base, readerMode)}>
          {run.text}
        </Text>
      ))}
    </Text>
  )
})
