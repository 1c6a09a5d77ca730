import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react"
import {
  FlatList,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Analytics } from "../../../../app/analytics"
import type { AppStackParamList } from "../../../../app/navigation/routes"
import type { BookRecord, ChapterRecord } from "../../../../data/api/types"
import { colors } from "../../../../ui/theme"
import { splitChapterIntoPages, type ChapterPages } from "../../pagination/splitChapterIntoPages"
import { generateFontTheme } from "../generateFontTheme"
import { lineHeightOf, type ReaderMode, type ReaderTheme } from "../readerSettings"
import { BottomBarScroll } from "./BottomBarScroll"
import { chapterSource } from "./chapterText"
import {
  jumpTargetIndex,
  pageItemKey,
  pageItemsOf,
  scrollOffsetOf,
  type PageItem,
} from "./pageItems"
import { PAGE_INSET, ReaderPage } from "./ReaderPage"

export type ReaderNavigation = Pick<
  NativeStackNavigationProp<AppStackParamList>,
  "navigate" | "push"
>

export interface ReaderViewProps {
  /** The chapters of the window, in reading order. */
  src: readonly ChapterRecord[]
  handleTap: () => void
  bookData: BookRecord
  chapterNumber: number | undefined
  readerMode: ReaderMode
  fontSize: number
  /** The settings' family name, handed to the text unchanged. */
  fontFamily: string
  theme: ReaderTheme
  /** A chapter is being loaded; the view reports `onPagesReady` once the new pages are split. */
  loading: boolean
  /** The screen's cover while it changes the chapter after a purchase or an unlock. */
  isRefreshing: boolean
  navigation: ReaderNavigation
  loadNextChapter: (chapter: number) => void
  /** The first half-visible page changed to one of this chapter. */
  onPageShown: (chapter: number) => void
  /** The chapters given are split into pages. */
  onPagesReady: () => void
  /** The list has moved to its target after a load; covers may go. */
  onJumped: () => void
  /** A chapter could not be split; the screen shows its error placeholder instead of a loader. */
  onSplitFailed: (error: unknown) => void
}

const JUMP_DELAY_MS = 10
const MODE_CHANGE_DELAY_MS = 500
const SCROLL_FOOTER = 170
const VIEWABILITY = { itemVisiblePercentThreshold: 50 }

/** The reader's pages: side by side in slide mode, one below the other in scroll mode. */
export const ReaderView = memo(function ReaderView(props: ReaderViewProps) {
  const {
    src,
    handleTap,
    bookData,
    chapterNumber,
    readerMode,
    fontSize,
    fontFamily,
    theme,
    loading,
    isRefreshing,
    navigation,
    loadNextChapter,
  } = props
  const window = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const statusBarHeight = StatusBar.currentHeight ?? insets.top

  const [chapterPages, setChapterPages] = useState<ChapterPages[]>([])
  const [currentPage, setCurrentPage] = useState(1)
  const [indicatorTotal, setIndicatorTotal] = useState(1)
  // The view's own cover while the list jumps to its target after a load.
  const [jumping, setJumping] = useState(false)
  const currentIndex = useRef(0)
  const heights = useRef<(number | undefined)[]>([])
  const listRef = useRef<FlatList<PageItem>>(null)

  // Callbacks handed to the list once (it refuses new viewability callbacks) read these.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const hasChapter = chapterNumber !== undefined
  const pageWidth = window.width - 2 * PAGE_INSET
  const pageHeight = window.height - statusBarHeight - 36

  useEffect(() => {
    if (!hasChapter) return
    let split: ChapterPages[]
    try {
      split = src.map((chapter) =>
        splitChapterIntoPages(
          chapterSource(chapter),
          pageWidth,
          pageHeight,
          fontSize,
          lineHeightOf(fontSize),
          chapter.chapter_number,
          chapter.chapter_id,
          chapter.is_available,
          chapter.price,
          chapter.comments_count,
          chapter.total_book_support,
        ),
      )
    } catch (error) {
      console.error("Splitting the chapter into pages failed:", error)
      latest.current.onSplitFailed(error)
      return
    }
    setChapterPages(split)
    heights.current = []
    // An empty window has nothing to show yet: the loader stays until a chapter arrives.
    if (split.length > 0) latest.current.onPagesReady()
  }, [src, fontSize, hasChapter, pageWidth, pageHeight])

  const items = useMemo(() => pageItemsOf(chapterPages), [chapterPages])

  const readerModeRef = useRef(readerMode)
  useEffect(() => {
    readerModeRef.current = readerMode
  }, [readerMode])

  // The mode is read when the move happens, after the list of that mode is in place.
  const moveTo = useCallback((index: number, animated: boolean) => {
    const list = listRef.current
    if (!list) return
    if (readerModeRef.current === "onScroll") {
      list.scrollToOffset({ offset: scrollOffsetOf(heights.current, index), animated })
    } else {
      list.scrollToIndex({ index, animated, viewPosition: 0 })
    }
  }, [])

  const finishJump = useCallback(() => {
    setJumping(false)
    latest.current.onJumped()
  }, [])

  const wasLoading = useRef(loading)
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    const turnedFalse = wasLoading.current && !loading
    wasLoading.current = loading
    if (!turnedFalse || chapterPages.length === 0) return
    setJumping(true)
    const target = jumpTargetIndex(chapterPages, latest.current.chapterNumber)
    clearTimeout(jumpTimer.current)
    jumpTimer.current = setTimeout(() => {
      moveTo(target, false)
      finishJump()
    }, JUMP_DELAY_MS)
    // Only the change of the loading flag starts a jump; the pages it follows are already in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading])

  const shownMode = useRef(readerMode)
  const modeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    if (shownMode.current === readerMode) return
    shownMode.current = readerMode
    if (latest.current.loading) return
    const index = currentIndex.current
    clearTimeout(modeTimer.current)
    modeTimer.current = setTimeout(() => moveTo(index, true), MODE_CHANGE_DELAY_MS)
  }, [readerMode, moveTo])

  // The view's timers go with it.
  useEffect(
    () => () => {
      clearTimeout(jumpTimer.current)
      clearTimeout(modeTimer.current)
    },
    [],
  )

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0]
    if (!first || first.item == null) return
    const item = first.item as PageItem
    latest.current.onPageShown(item.chapter)
    setCurrentPage(item.pageNum)
    currentIndex.current = first.index ?? 0
    setIndicatorTotal(item.totalPages)
  }).current

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const list = listRef.current
      if (list) {
        // Not laid out yet: go to where it will be, then to the item itself.
        list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false })
        list.scrollToIndex({ index: info.index, animated: false, viewPosition: 0 })
      }
      finishJump()
    },
    [finishJump],
  )

  const handleGoToReviewBook = useCallback(
    (book: BookRecord) => {
      Analytics.logEvent("review_book_end", { book_title: book.title, book_id: book.book_id }, true)
      navigation.push("ReviewBook", { book })
    },
    [navigation],
  )
  const handlePressComments = useCallback(
    (item: PageItem) => {
      Analytics.logEvent(
        "comments_button_end",
        { book_title: bookData.title, book_id: bookData.book_id },
        true,
      )
      navigation.navigate("Comments", { chapterId: item.chapterId })
    },
    [navigation, bookData],
  )
  const handlePressSupport = useCallback(() => {
    Analytics.logEvent(
      "support_button_end",
      { book_title: bookData.title, book_id: bookData.book_id },
      true,
    )
    navigation.navigate("TopFun", { bookId: bookData.book_id })
  }, [navigation, bookData])

  const slide = readerMode === "onSlide"
  const textColor = theme === "dark" ? colors.white : colors.black
  const lineHeight = lineHeightOf(fontSize)
  const fullHeight = window.height + insets.top + PAGE_INSET

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PageItem>) => (
      <ReaderPage
        item={item}
        slide={slide}
        windowWidth={window.width}
        fullHeight={fullHeight}
        topInset={insets.top}
        roomHeight={pageHeight}
        fontSize={fontSize}
        fontFamily={fontFamily}
        lineHeight={lineHeight}
        textColor={textColor}
        readerMode={readerMode}
        theme={theme}
        bookData={bookData}
        chapterNumber={chapterNumber}
        onTap={handleTap}
        onLayout={
          slide
            ? undefined
            : (event: LayoutChangeEvent) => {
                heights.current[index] = event.nativeEvent.layout.height
              }
        }
        handleGoToReviewBook={handleGoToReviewBook}
        handlePressComments={handlePressComments}
        handlePressSupport={handlePressSupport}
        loadNextChapter={loadNextChapter}
      />
    ),
    [
      slide,
      handleTap,
      window.width,
      fullHeight,
      insets.top,
      pageHeight,
      fontSize,
      fontFamily,
      lineHeight,
      textColor,
      readerMode,
      bookData,
      chapterNumber,
      handleGoToReviewBook,
      handlePressComments,
      handlePressSupport,
      loadNextChapter,
      theme,
    ],
  )

  const getItemLayout = useCallback(
    (_data: ArrayLike<PageItem> | null | undefined, index: number) => ({
      length: window.width,
      offset: window.width * index,
      index,
    }),
    [window.width],
  )

  return (
    <View testID="reader-view" style={styles.fill}>
      <FlatList
        // Turning a list on its side is not supported in place: each mode gets a list of its own.
        key={readerMode}
        ref={listRef}
        testID={`reader-list-${readerMode}`}
        data={items}
        keyExtractor={pageItemKey}
        renderItem={renderItem}
        horizontal={slide}
        pagingEnabled={slide}
        getItemLayout={slide ? getItemLayout : undefined}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={slide ? undefined : { paddingTop: insets.top + PAGE_INSET }}
        ListFooterComponent={slide ? null : <View style={styles.scrollFooter} />}
      />
      {(isRefreshing || jumping) && (
        <View
          testID="reader-refreshing-cover"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: generateFontTheme(theme).body.background },
          ]}
        />
      )}
      {!slide && (
        <BottomBarScroll theme={theme} currentPage={currentPage} totalPages={indicatorTotal} />
      )}
    </View>
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollFooter: { height: SCROLL_FOOTER },
})
