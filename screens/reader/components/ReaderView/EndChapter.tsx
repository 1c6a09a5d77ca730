import { memo } from "react"
import { Pressable, StyleSheet, View } from "react-native"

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
  item: PageItem
  handleGoToReviewBook: (book: BookRecord) => void
  handlePressComments: (item: PageItem) => void
  handlePressSupport: () => void
  readerMode: ReaderMode
  loadNextChapter: (chapterNumber: number) => void
  theme: ReaderTheme
}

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

  return (
    <View testID="reader-end-chapter" style={styles.block}>
      <View style={styles.titleRow}>
        <DashedLine color={textColor} />
        <Text style={styles.titleText}>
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
        <Pressable
          testID="reader-end-comments"
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: textColor }]}
          onPress={() => handlePressComments(item)}
        >
          <AutoImage
            source={readerImages.endChapterComment}
            withPreloader={false}
            resizeMode="contain"
            style={styles.picture}
          />
          <Text tx="reader.endChapter.comment" weight="semiBold" color={textColor} />
          <View style={styles.spacer} />
          <CountPill count={item.commentsCount} dark />
          <FontIcon icon="chevron-right" size={20} color={textColor} />
        </Pressable>
        <Pressable
          testID="reader-end-support"
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: textColor }]}
          onPress={handlePressSupport}
        >
          <AutoImage
            source={readerImages.gift}
            withPreloader={false}
            resizeMode="contain"
            style={styles.picture}
          />
          <Text tx="reader.endChapter.gift" weight="semiBold" color={textColor} />
          <View style={styles.spacer} />
          <CountPill count={item.totalBookSupport} dark={false} />
          <FontIcon icon="chevron-right" size={20} color={textColor} />
        </Pressable>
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

const styles = StyleSheet.create({
  block: { paddingTop: spacing.lg },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
  },
  titleText: { textAlign: "center" },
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
