import { memo } from "react"
import { Dimensions, StyleSheet, View } from "react-native"

// Read once at start, like the block it decorates.
const WINDOW_WIDTH = Dimensions.get("window").width

/** Width of one of the two lines beside the end-of-chapter title. */
export function dashedLineWidth(windowWidth: number = WINDOW_WIDTH): number {
  return Math.max(0, (windowWidth - 64) / 2 - 70)
}

export const DashedLine = memo(function DashedLine({ color }: { color: string }) {
  const width = dashedLineWidth()
  const dashes = Math.trunc(width / 5)
  return (
    <View style={[styles.line, { width }]}>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  )
})

const styles = StyleSheet.create({
  // The line gives way to a title that needs the room (longer languages): it shrinks and its
  // dashes past the new end are clipped, the title keeps one line.
  line: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    flexShrink: 1,
    minWidth: 0,
    overflow: "hidden",
  },
  dash: { width: 3, height: 1 },
})
