/*
 * Draws a bottom sheet for one library book, with its cover, title and chapter count, a close
 * button and a row that removes the book. The sheet holds no state: the removal runs through
 * callbacks handed in by the screen that opened it. After them it raises that screen's key and
 * closes itself through ModalManager, without waiting for the library removal to finish.
 */
import type { Dispatch, SetStateAction } from "react"
import { Pressable, StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { translate } from "../../../app/i18n"
import type { BookRecord, Id } from "../../../data/api/types"
import { AutoImage, FontIcon, Text } from "../../../ui/components"
import { CrossIcon, TrashIcon } from "../../../ui/icons"
import { BaseBottomModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { coverSource } from "../../../ui/utils/imageSources"

export interface BookManagerModalProps {
  item: BookRecord
  onDeleteFromDownloads: (bookId: Id) => void
  /**
   * The result is unknown because the callback may hand back a promise or a plain value; the sheet
   * looks at it just to catch a rejection.
   */
  onRemoveFromLibrary: (book: BookRecord) => unknown
  /**
   * The setter of a counter owned by the opening screen, which passes the counter to its pages as
   * their key.
   */
  setLibraryKey: Dispatch<SetStateAction<number>>
}

/** The sheet a long press on a library book opens: the book, and its removal. */
export function BookManagerModal({
  item,
  onDeleteFromDownloads,
  onRemoveFromLibrary,
  setLibraryKey,
}: BookManagerModalProps) {
  const { colors } = useTheme()
  const width = useWindowDimensions().width
  const bottom = useSafeAreaInsets().bottom

  const handleRemoveFromLibrary = () => {
    // The downloaded copy goes first, then the library entry; no confirmation is asked.
    onDeleteFromDownloads(item.book_id)
    // Kept so that a promise can be given a catch; without one a rejection would go unhandled. A
    // plain value, such as a number, is ignored.
    const removal = onRemoveFromLibrary(item)
    // A failed removal on the backend is not reported: the book has left the list already.
    if (removal instanceof Promise) removal.catch(() => undefined)
    // The updater form counts from the latest key, so 1 becomes 2 even if the sheet was opened
    // with an older render.
    setLibraryKey((key) => key + 1)
    ModalManager.hide()
  }

  // An amount of 12 gives "12 chapters" in English. A null or undefined amount leaves a leading
  // space, which trim cuts, so the line reads "chapters"; an amount of 0 is kept as "0 chapters".
  const chapters = `${item.chapters_amount ?? ""} ${translate("bookManager.chapters")}`.trim()

  return (
    <BaseBottomModalContainer
      testID="book-manager"
      style={[
        styles.sheet,
        { width, backgroundColor: colors.background, paddingBottom: bottom + spacing.lg },
      ]}
    >
      <View style={styles.headerRow}>
        <AutoImage source={coverSource(item.cover_id)} style={styles.cover} resizeMode="contain" />
        <View style={styles.titles}>
          <Text preset="bold" size="sm" text={item.title ?? ""} numberOfLines={2} />
          <Text size="xs" text={chapters} />
        </View>
        <Pressable
          testID="book-manager-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => ModalManager.hide()}
          style={styles.close}
        >
          <CrossIcon width={16} height={16} />
        </Pressable>
      </View>
      <Pressable
        testID="book-manager-remove"
        accessibilityRole="button"
        onPress={handleRemoveFromLibrary}
        style={[styles.action, { backgroundColor: colors.light }]}
      >
        <TrashIcon color={colors.gray} />
        <Text tx="bookManager.removeFromLibrary" style={styles.actionText} />
        <FontIcon icon="chevron-right" size={16} color={colors.icon} />
      </Pressable>
    </BaseBottomModalContainer>
  )
}

const styles = StyleSheet.create({
  sheet: {
    gap: spacing.md,
  },
  headerRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
  },
  cover: {
    width: 50,
    height: 80,
  },
  titles: {
    flex: 1,
    gap: spacing.xxs,
  },
  close: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "flex-start",
  },
  action: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
  },
  actionText: {
    flex: 1,
  },
})
