/*
 * Shows a drawer over the left three quarters of the window, with the book's card on top and a
 * scrolling list of its chapters below. The rows are the numbers from 1 up to the book's chapter
 * count, not fetched records; each row compares its number with the active chapter for its colour
 * and with the open chapters for its lock. A press only reports the number to the owner, which
 * decides what happens and whether the drawer closes.
 */
import { memo, useCallback } from "react"
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import Config from "../../../app/config"
import type { BookRecord } from "../../../data/api/types"
import { AutoImage, FontIcon, Text } from "../../../ui/components"
import { colors, spacing, useTheme } from "../../../ui/theme"
import { coverSource } from "../../../ui/utils/imageSources"
import { BOOK_EXAMPLE_SIZE, readerImages } from "../assets"
import { ReaderOverlay } from "./ReaderOverlay"

/** Books tagged with this text show no locks where the owner asks to honour it. */
export const noLockTag = Config.noLockTag

/**
 * Just the fields the card and the locks need, so an owner can pass an object that is not a full
 * book record.
 */
export type ContentBook = Pick<
  BookRecord,
  "title" | "author" | "cover_id" | "chapters_amount" | "available_chapters" | "tags"
>

export interface ContentModalProps {
  isVisible: boolean
  /** The chapter to mark as current. */
  activeChapter: number | undefined
  book: ContentBook
  handleRequestClose: () => void
  /**
   * Called for locked rows too, so the owner must deal with a chapter that is not open.
   */
  handleChangeChapter: (chapter: number) => void
  /** Honour the book's no-lock tag (offline reader and audio player). */
  hideTaggedLocks: boolean
}

/** Whether row `chapter` of the drawer carries a lock. */
export function showsLock(book: ContentBook, chapter: number, hideTaggedLocks: boolean): boolean {
  // The tag must match a whole entry of the list, and it lifts the locks of all the book's
  // chapters at once.
  if (hideTaggedLocks && Array.isArray(book.tags) && book.tags.includes(noLockTag)) return false
  // A missing or malformed list counts as empty, which puts a lock on every row rather than on
  // none.
  const open = Array.isArray(book.available_chapters) ? book.available_chapters : []
  // The comparison is strict: a chapter listed as the text "3" would not open row 3, so the owner
  // should pass numbers.
  return !open.includes(chapter)
}

/** Height of a picture drawn `width` wide, in the proportions the platform reports for it. */
export function scaleHeight(
  picture: ImageSourcePropType,
  width: number,
  fallback: { width: number; height: number } = BOOK_EXAMPLE_SIZE,
): number {
  // The call is optional because a platform may not offer this function; the fallback size is then
  // used.
  const resolved = Image.resolveAssetSource?.(picture as never)
  // A picture reported with zero width or height also takes the fallback, since the division below
  // would otherwise give no usable height.
  const size = resolved && resolved.width > 0 && resolved.height > 0 ? resolved : fallback
  // For example, a picture of 200 by 300 drawn 90 wide gets (90 / 200) * 300 = 135.
  return (width / size.width) * size.height
}

function chapterNumbers(amount: number): number[] {
  // A missing, negative or non-finite amount gives an empty list instead of an error from
  // Array.from, and a fraction is cut: 12.7 gives chapters 1 to 12.
  const count = Number.isFinite(amount) && amount > 0 ? Math.floor(amount) : 0
  return Array.from({ length: count }, (_, i) => i + 1)
}

/** The contents drawer: the book's card and every chapter, with locks on the closed ones. */
export const ContentModal = memo(function ContentModal({
  isVisible,
  activeChapter,
  book,
  handleRequestClose,
  handleChangeChapter,
  hideTaggedLocks,
}: ContentModalProps) {
  const { colors: palette, theme } = useTheme()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  // A third of what 70% of the window leaves after two paddings; a 400 wide window gives (280 - 2
  // * spacing.md) / 3.
  const coverWidth = (0.7 * width - 2 * spacing.md) / 3
  // Taken from the bundled example picture, not from the book's cover, so the frame has the same
  // shape for every book and is known before a cover loads.
  const coverHeight = scaleHeight(readerImages.bookExample, coverWidth)
  const cover = coverSource(book.cover_id)

  // The dependencies name everything a row is drawn from; one left out would let rows keep an old
  // highlight, lock or handler.
  const renderRow = useCallback(
    ({ item: chapter }: ListRenderItemInfo<number>) => (
      <Pressable
        testID={`reader-contents-chapter-${chapter}`}
        accessibilityRole="button"
        style={[styles.row, { borderBottomColor: palette.separator }]}
        onPress={() => handleChangeChapter(chapter)}
      >
        <Text
          tx="reader.chapterNo"
          txOptions={{ chapter }}
          color={chapter === activeChapter ? palette.main : palette.text}
        />
        {showsLock(book, chapter, hideTaggedLocks) && (
          <View testID={`reader-contents-lock-${chapter}`}>
            <FontIcon icon="lock" size={17} color={colors.gray} />
          </View>
        )}
      </Pressable>
    ),
    [activeChapter, book, hideTaggedLocks, handleChangeChapter, palette],
  )

  return (
    <ReaderOverlay
      isVisible={isVisible}
      handleRequestClose={handleRequestClose}
      animationType="fade"
      backdropTestID="reader-contents-backdrop"
    >
      <View
        testID="reader-contents"
        style={[
          styles.drawer,
          {
            width: 0.75 * width,
            backgroundColor: palette.background,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View
          style={[
            styles.card,
            {
              backgroundColor: theme === "dark" ? palette.light : colors.white,
              borderBottomColor: palette.separator,
            },
          ]}
        >
          <View style={[styles.coverFrame, { width: coverWidth, height: coverHeight }]}>
            {cover && (
              <AutoImage source={cover} style={{ width: coverWidth, height: coverHeight }} />
            )}
          </View>
          <View style={styles.cardText}>
            <View>
              <Text preset="heading" size="lg" text={book.title} numberOfLines={3} />
              <Text
                tx="reader.author"
                txOptions={{ author: book.author }}
                color={colors.gray}
                size="xs"
              />
            </View>
            <Text
              tx="reader.chaptersCount"
              txOptions={{ chapters: book.chapters_amount }}
              size="xs"
            />
          </View>
        </View>
        <FlatList
          testID="reader-contents-list"
          data={chapterNumbers(book.chapters_amount)}
          keyExtractor={String}
          renderItem={renderRow}
          initialNumToRender={30}
        />
      </View>
    </ReaderOverlay>
  )
})

/**
 * The cover frame's own background stays visible when a book has no cover, and its hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  drawer: { position: "absolute", left: 0, top: 0, bottom: 0 },
  card: {
    flexDirection: "row",
    padding: spacing.md,
    gap: spacing.md,
    borderBottomWidth: 1,
  },
  coverFrame: {
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: colors.light,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardText: { flex: 1, justifyContent: "space-between" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
})
