import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react"
import { StyleSheet, View, type TextStyle } from "react-native"

import { Text } from "../../../../ui/components"
import { typography } from "../../../../ui/theme"
import type { ReaderMode } from "../readerSettings"
import { pageLines, type PageLine, type PageRun } from "./chapterText"
import { pageFit, sameFit, type PageFit, type PageRoom } from "./pageFit"
import { HEADING_SPACE_ON_SCROLL, runLook } from "./runLook"
import { runInLine, singleLine } from "./singleLine"

export interface PageTextProps {
  page: string
  fontSize: number
  fontFamily: string
  lineHeight: number
  color: string
  readerMode: ReaderMode
  /** Where the lines must stay, from the text's top left corner. */
  room: PageRoom
  /** How far a line may run into the page's right inset. */
  overshoot: number
}

function runStyle(run: PageRun, base: TextStyle): TextStyle {
  const { italic, ...look } = runLook(run.kind, base.fontSize ?? 0)
  return italic
    ? { ...base, ...look, ...runInLine, fontFamily: typography.primary.italic, fontStyle: "italic" }
    : { ...base, ...look, ...runInLine }
}

interface Shown {
  lines: PageLine[]
  widths: number[]
  fit: PageFit
}

/**
 * One page's text, each of the splitter's lines drawn as one line of its own: tags pick a run's
 * look and are never drawn, and nothing is read as markup, so character references show as they
 * stand. The drawn faces run wider than the whole-pixel advances the page was split with (and
 * headings are drawn larger than they were measured), so once the lines are laid out, a line that
 * would leave the room is drawn a little smaller, and the page's line height shrinks just enough
 * where lines would run below the room or into the page label.
 */
export const PageText = memo(function PageText({
  page,
  fontSize,
  fontFamily,
  lineHeight,
  color,
  readerMode,
  room,
  overshoot,
}: PageTextProps) {
  const lines = useMemo(() => pageLines(page), [page])
  const [shown, setShown] = useState<Shown | undefined>(undefined)

  // The lines' natural widths. A line's scale is a transform, which leaves its layout (and so
  // what is measured here) as it is: the fit never feeds on itself.
  const measured = useRef<{ lines: PageLine[]; widths: (number | undefined)[] }>({
    lines,
    widths: [],
  })

  const refit = useCallback(() => {
    const { lines: of, widths } = measured.current
    if (of !== lines || widths.length !== lines.length || widths.includes(undefined)) return
    const known = widths as number[]
    const fit = pageFit(known, lineHeight, room)
    setShown((before) =>
      before?.lines === lines &&
      sameFit(before.fit, fit) &&
      before.widths.every((width, i) => width === known[i])
        ? before
        : { lines, widths: [...known], fit },
    )
  }, [lines, lineHeight, room])
  // A new room (the label measured, another window) or line height fits the page again.
  useEffect(() => refit(), [refit])

  const onLineLayout = useCallback(
    (index: number, width: number) => {
      if (measured.current.lines !== lines) measured.current = { lines, widths: [] }
      if (measured.current.widths[index] === width) return
      measured.current.widths[index] = width
      refit()
    },
    [lines, refit],
  )

  const current = shown?.lines === lines ? shown : undefined
  const drawnLineHeight = current?.fit.lineHeight ?? lineHeight
  const base: TextStyle = { fontSize, fontFamily, lineHeight: drawnLineHeight, color }
  return (
    <View testID="reader-page-text" style={[styles.lines, { marginRight: -overshoot }]}>
      {lines.map((line, index) => {
        const scale = current?.fit.scales[index] ?? 1
        const width = current?.widths[index] ?? 0
        return (
          <Text
            key={index}
            testID="reader-page-line"
            onLayout={(event) => onLineLayout(index, event.nativeEvent.layout.width)}
            style={[
              base,
              { minHeight: drawnLineHeight },
              singleLine,
              line.opensHeading &&
                readerMode === "onScroll" && { marginTop: HEADING_SPACE_ON_SCROLL },
              scale !== 1 && {
                // Drawn smaller about its left edge, in the middle of its line box.
                transform: [{ translateX: (-width * (1 - scale)) / 2 }, { scale }],
              },
            ]}
            // Android lays the text out the way the pagination model does: greedy, no hyphens.
            textBreakStrategy="simple"
            android_hyphenationFrequency="none"
          >
            {line.runs.map((run, runIndex) => (
              <Text key={runIndex} style={runStyle(run, base)}>
                {run.text}
              </Text>
            ))}
          </Text>
        )
      })}
    </View>
  )
})

const styles = StyleSheet.create({
  // Each line is as wide as its text, so its measured width is the drawn one.
  lines: { alignItems: "flex-start" },
})
