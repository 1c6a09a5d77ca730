/*
 * Renders what stands below the last page of an open chapter, in one of two forms. When the
 * screen's chapter number equals the book's chapter count, it is a single button leading to the
 * review; otherwise it is a decorated title, rows for comments and support, and a button for the
 * next chapter. Nothing is stored or fetched here: the counts come from the page item, and each
 * press is passed to a callback from the reader view, which navigates or loads.
 */
import { memo } from "react"
import { Pressable, StyleSheet, View, type ImageSourcePropType } from "react-native"

import type { TxKeyPath } from "../../../../app/i18n"
import type { BookRecord } from "../../../../data/api/types"
import { AutoImage, Button, FontIcon, Text } from "../../../../ui/components"
import { colors, spacing, typography } from "../../../../ui/theme"
import { readerImages } from "../../assets"
import type { ReaderMode, ReaderTheme } from "../readerSettings"
import { DashedLine } from "./DashedLine"
import type { PageItem } from "./pageItems"

export interface EndChapterProps {
  bookData: BookRecord
  /** The screen's current chapter, which decides whether this is the book's end. */
  chapterNumber: number | undefined
  /**
   * The page this block stands under. It supplies both counts, is handed back when comments are
   * pressed, and its chapter is the fallback for working out the next one.
   */
  item: PageItem
  handleGoToReviewBook: (book: BookRecord) => void
  handlePressComments: (item: PageItem) => void
  /**
   * Takes no page, unlike the comments handler, because support belongs to the book as a whole.
   */
  handlePressSupport: () => void
  /**
   * Used only for the review button, which gets a bottom margin in scroll mode.
   */
  readerMode: ReaderMode
  /**
   * Expects the number of the chapter to open, not of the one just finished; the adding of 1
   * happens in this component.
   */
  loadNextChapter: (chapterNumber: number) => void
  theme: ReaderTheme
}

/**
 * A missing count is shown as 0, so the pill is drawn even when the chapter record carries no
 * number.
 */
function CountPill({ count, dark }: { count: number | undefined; dark: boolean }) {
  return (
    <View style={[styles.pill, { backgroundColor: dark ? colors.black : colors.light }]}>
      <Text
        size="xxs"
        weight="bold"
        color={dark ? colors.white : colors.text}
        text={String(count ?? 0)}
      />
    </View>
  )
}

/** An outlined row at the chapter's end: picture, label, a count and the chevron. */
function ActionRow({
  testID,
  picture,
  tx,
  count,
  darkPill,
  color,
  onPress,
}: {
  testID: string
  picture: ImageSourcePropType
  tx: TxKeyPath
  count: number | undefined
  /**
   * Chosen per row and independent of the theme: the comments row passes true and the support row
   * false, in light and dark alike.
   */
  darkPill: boolean
  /**
   * Colours the border, the label and the chevron; the pill picks its own colours and the picture
   * is drawn as it is.
   */
  color: string
  onPress: () => void
}) {
  // The empty `spacer` view takes the free width, which pushes the count and the chevron to the
  // right edge whatever the label's length.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.outlined, { borderColor: color }]}
      onPress={onPress}
    >
      <AutoImage
        source={picture}
        withPreloader={false}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text tx={tx} weight="semiBold" color={color} />
      <View style={styles.spacer} />
      <CountPill count={count} dark={darkPill} />
      <FontIcon icon="chevron-right" size={20} color={color} />
    </Pressable>
  )
}

/** What follows the last page of an open chapter: the way on, or the book's end. */
export const EndChapter = memo(function EndChapter({
  bookData,
  chapterNumber,
  item,
  handleGoToReviewBook,
  handlePressComments,
  handlePressSupport,
  readerMode,
  loadNextChapter,
  theme,
}: EndChapterProps) {
  const dark = theme === "dark"
  const textColor = dark ? colors.white : colors.text

  // With 12 chapters, a `chapterNumber` of 12 gives the review button and 11 goes on to the full
  // block. The comparison is strict, so an undefined chapter number does not match a numeric
  // count. Returning here also keeps the next-chapter button below from asking for a chapter past
  // that count.
  if (bookData.chapters_amount === chapterNumber) {
    return (
      <Button
        testID="reader-end-next"
        preset="filled"
        tx="reader.next"
        textStyle={styles.nextLabel}
        style={[styles.fullWidth, readerMode === "onScroll" && styles.scrollGap]}
        onPress={() => handleGoToReviewBook(bookData)}
      />
    )
  }

  // The next chapter is counted from the screen's chapter, or from the page's own when that is
  // undefined: 4 asks for 5. `??` falls back only on null or undefined, so a chapter numbered 0
  // would still lead to 1.
  return (
    <View testID="reader-end-chapter" style={styles.block}>
      <View style={styles.titleRow}>
        <DashedLine color={textColor} />
        <Text testID="reader-end-title" style={styles.titleText}>
          <Text tx="reader.endChapter.end" style={styles.endWord} color={textColor} />
          <Text text="  " color={textColor} />
          <Text tx="reader.endChapter.of" style={styles.smallWord} color={colors.main} />
        </Text>
        <DashedLine color={textColor} />
      </View>
      <Text style={styles.subtitle}>
        <Text tx="reader.endChapter.the" style={styles.smallWord} color={colors.main} />
        <Text text=" " style={styles.smallWord} color={textColor} />
        <Text tx="reader.endChapter.chapter" style={styles.smallWord} color={textColor} />
      </Text>

      <View style={styles.actions}>
        <ActionRow
          testID="reader-end-comments"
          picture={readerImages.endChapterComment}
          tx="reader.endChapter.comment"
          count={item.commentsCount}
          darkPill
          color={textColor}
          onPress={() => handlePressComments(item)}
        />
        <ActionRow
          testID="reader-end-support"
          picture={readerImages.gift}
          tx="reader.endChapter.gift"
          count={item.totalBookSupport}
          darkPill={false}
          color={textColor}
          onPress={handlePressSupport}
        />
      </View>

      <Button
        testID="reader-next-chapter"
        preset="filled"
        tx="reader.endChapter.nextChapter"
        style={[styles.fullWidth, styles.nextChapter]}
        RightAccessory={({ style }) => (
          <FontIcon icon="chevron-right" size={20} color={colors.white} style={style} />
        )}
        onPress={() => loadNextChapter((chapterNumber ?? item.chapter) + 1)}
      />
    </View>
  )
})

/**
 * `titleText` must keep `flexShrink: 0`, since the dashed lines beside it are the part that gives
 * way. In a window of 400 each line asks for (400 - 64) / 2 - 70 = 98; with two gaps of 24 and the
 * page's insets of 12, the title has 132 before the lines start to shrink.
 */
const styles = StyleSheet.create({
  block: { paddingTop: spacing.lg },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
  },
  titleText: { textAlign: "center", flexShrink: 0 },
  endWord: { fontFamily: typography.bodega.normal, fontSize: 48, lineHeight: 60 },
  smallWord: { fontFamily: typography.primary.bold, fontSize: 24, lineHeight: 32 },
  subtitle: { textAlign: "center" },
  actions: { marginTop: 24, gap: 4 },
  outlined: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    gap: spacing.xs,
  },
  picture: { width: 54, height: 40 },
  spacer: { flex: 1 },
  pill: {
    minWidth: 28,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    borderRadius: 14,
    alignItems: "center",
  },
  fullWidth: { alignSelf: "stretch" },
  nextChapter: { marginTop: 24 },
  nextLabel: { fontFamily: typography.primary.bold, color: colors.white },
  scrollGap: { marginBottom: 12 },
})
