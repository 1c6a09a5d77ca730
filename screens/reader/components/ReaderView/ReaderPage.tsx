import { memo, useMemo, useState } from "react"
import { Pressable, StyleSheet, type LayoutChangeEvent } from "react-native"

import type { BookRecord } from "../../../../data/api/types"
import { Text } from "../../../../ui/components"
import { typography } from "../../../../ui/theme"
import type { ReaderMode, ReaderTheme } from "../readerSettings"
import { EndChapter } from "./EndChapter"
import type { PageRoom } from "./pageFit"
import type { PageItem } from "./pageItems"
import { PageText } from "./PageText"

export const PAGE_INSET = 12
/** How far a line may run into the page's right inset, short of the window's edge. */
export const LINE_OVERSHOOT = 8
const LABEL_LINE_HEIGHT = 24
/** Space kept between the text and the page label. */
const LABEL_CLEARANCE = 2

export interface ReaderPageProps {
  item: PageItem
  /** Slide mode: a full-height page with its label; scroll mode: as tall as its content. */
  slide: boolean
  windowWidth: number
  /** A slide page's height: the window, the top inset and the top margin. */
  fullHeight: number
  topInset: number
  /** The height the page was split for. */
  roomHeight: number
  fontSize: number
  fontFamily: string
  lineHeight: number
  textColor: string
  readerMode: ReaderMode
  theme: ReaderTheme
  bookData: BookRecord
  chapterNumber: number | undefined
  onTap: () => void
  /** Scroll mode: the page's measured height. */
  onLayout?: (event: LayoutChangeEvent) => void
  handleGoToReviewBook: (book: BookRecord) => void
  handlePressComments: (item: PageItem) => void
  handlePressSupport: () => void
  loadNextChapter: (chapter: number) => void
  /** The chapter's end block below its last page (the offline reader has none). */
  showEndBlock?: boolean
}

/** One page of the reader: its text, the chapter's end block on its last page, and its label. */
export const ReaderPage = memo(function ReaderPage({
  item,
  slide,
  windowWidth,
  fullHeight,
  topInset,
  roomHeight,
  fontSize,
  fontFamily,
  lineHeight,
  textColor,
  readerMode,
  theme,
  bookData,
  chapterNumber,
  onTap,
  onLayout,
  handleGoToReviewBook,
  handlePressComments,
  handlePressSupport,
  loadNextChapter,
  showEndBlock = true,
}: ReaderPageProps) {
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined)
  const tall = slide || !item.chapterAvailability
  const textTop = topInset + PAGE_INSET
  const labelBottom = 0.05 * fullHeight
  const labelRight = 0.05 * windowWidth

  // The room in the text's own coordinates: the split's box, the right inset up to the overshoot,
  // and in slide mode the label's box (known once the label is laid out).
  const room = useMemo<PageRoom>(() => {
    const width = windowWidth - 2 * PAGE_INSET + LINE_OVERSHOOT
    if (!slide) return { width }
    const label =
      labelWidth === undefined
        ? undefined
        : {
            top: fullHeight - labelBottom - LABEL_LINE_HEIGHT - textTop - LABEL_CLEARANCE,
            bottom: fullHeight - labelBottom - textTop,
            left: windowWidth - labelRight - labelWidth - PAGE_INSET - LABEL_CLEARANCE,
          }
    return { width, height: roomHeight, label }
  }, [slide, windowWidth, fullHeight, labelBottom, labelRight, labelWidth, textTop, roomHeight])

  return (
    <Pressable
      testID={`reader-page-${item.chapter}-${item.pageNum}`}
      accessibilityRole="none"
      onPress={onTap}
      onLayout={onLayout}
      style={[
        styles.page,
        { width: windowWidth },
        tall && { height: fullHeight },
        slide && { paddingTop: textTop },
      ]}
    >
      <PageText
        page={item.page}
        fontSize={fontSize}
        fontFamily={fontFamily}
        lineHeight={lineHeight}
        color={textColor}
        readerMode={readerMode}
        room={room}
        overshoot={LINE_OVERSHOOT}
      />
      {showEndBlock && item.pageNum === item.totalPages && item.chapterAvailability && (
        <EndChapter
          bookData={bookData}
          chapterNumber={chapterNumber}
          item={item}
          handleGoToReviewBook={handleGoToReviewBook}
          handlePressComments={handlePressComments}
          handlePressSupport={handlePressSupport}
          readerMode={readerMode}
          loadNextChapter={loadNextChapter}
          theme={theme}
        />
      )}
      {slide && (
        <Text
          testID="reader-page-label"
          pointerEvents="none"
          onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
          text={`${item.pageNum} / ${item.totalPages}`}
          color={textColor}
          style={[
            styles.pageLabel,
            { fontFamily, fontSize: fontSize - 2, bottom: labelBottom, right: labelRight },
          ]}
        />
      )}
    </Pressable>
  )
})

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_INSET },
  pageLabel: {
    position: "absolute",
    fontFamily: typography.primary.medium,
    fontWeight: "500",
    lineHeight: LABEL_LINE_HEIGHT,
  },
})
