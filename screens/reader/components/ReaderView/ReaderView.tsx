import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react"
import {
  FlatList,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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
  pagesPutInFront,
  scrollOffsetOf,
  type PageItem,
} from "./pageItems"
import { PAGE_INSET, ReaderPage } from "./ReaderPage"

export type ReaderNavigation = Pick<
  NativeStackNavigationProp<AppStackParamList>,
  "navigate" | "push"
>

/** What the online and the offline reader views take alike. */
export interface ReaderViewCommonProps {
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
  /** The first half-visible page changed to one of this chapter. */
  onPageShown: (chapter: number) => void
  /** The chapters given are split into pages. */
  onPagesReady: () => void
  /** The list has moved to its target after a load; covers may go. */
  onJumped: () => void
  /** A chapter could not be split; the screen shows its error placeholder instead of a loader. */
  onSplitFailed: (error: unknown) => void
}

export interface ReaderViewProps extends ReaderViewCommonProps {
  navigation: ReaderNavigation
  loadNextChapter: (chapter: number) => void
}

/**
 * The view in its offline form: the same pages over a window of downloaded chapters, without the
 * chapters' end blocks. Moving into another chapter asks for the next one that way.
 */
export interface ReaderOfflineViewProps extends ReaderViewCommonProps {
  onNeighbourWanted: (from: number, direction: "up" | "down") => void
}

const noNextChapter = () => undefined

/** The page on screen when pages were put in front of it, and how the list gets back to it. */
interface FrontShift {
  /** Key of the page that was on screen. */
  anchor: string
  /** Keys of the pages put in front. */
  inserted: string[]
  /** The list's offset when they were put in front. */
  from: number
  applied: boolean
  /** The list has scrolled since the offset was corrected. */
  scrolled: boolean
}

/** Pages split for one chapter record at one page box, kept while the window only grows. */
interface SplitCache {
  box: string
  pages: WeakMap<ChapterRecord, ChapterPages>
}

const JUMP_DELAY_MS = 10
const MODE_CHANGE_DELAY_MS = 500
/** How long scroll mode waits for the pages put in front to be measured. */
const FRONT_SHIFT_WAIT_MS = 150
const SCROLL_FOOTER = 170
const VIEWABILITY = { itemVisiblePercentThreshold: 50 }

/** The reader's pages: side by side in slide mode, one below the other in scroll mode. */
export const ReaderView = memo(function ReaderView(
  props: ReaderViewProps | ReaderOfflineViewProps,
) {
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
  } = props
  const online = "navigation" in props ? props : undefined
  const isOnline = online !== undefined
  const navigation = online?.navigation
  const loadNextChapter = online?.loadNextChapter ?? noNextChapter
  const window = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const statusBarHeight = StatusBar.currentHeight ?? insets.top

  const [chapterPages, setChapterPages] = useState<ChapterPages[]>([])
  const [currentPage, setCurrentPage] = useState(1)
  const [indicatorTotal, setIndicatorTotal] = useState(1)
  // The view's own cover while the list jumps to its target after a load.
  const [jumping, setJumping] = useState(false)
  const currentIndex = useRef(0)
  // Measured heights of the scroll-mode pages by their keys, which stay when pages are put in
  // front; cleared when the pages are split for another size.
  const heights = useRef(new Map<string, number>())
  const scrollOffset = useRef(0)
  const listRef = useRef<FlatList<PageItem>>(null)

  // Callbacks handed to the list once (it refuses new viewability callbacks) read these.
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const hasChapter = chapterNumber !== undefined
  const pageWidth = window.width - 2 * PAGE_INSET
  const pageHeight = window.height - statusBarHeight - 36

  const splitCache = useRef<SplitCache | undefined>(undefined)
  const splitPages = useRef<ChapterPages[]>([])
  // Key of the first half-visible page, and the chapter it belongs to as last reported.
  const viewableKey = useRef<string | undefined>(undefined)
  const lastChapter = useRef<number | undefined>(undefined)
  // The chapter the list is being moved to (after a load, a change of mode): the pages it passes
  // or shows before it gets there are no move of the reader into another chapter.
  const movingTo = useRef<number | undefined>(undefined)
  const frontShift = useRef<FrontShift | undefined>(undefined)
  useEffect(() => {
    if (!hasChapter) return
    const box = `${pageWidth}x${pageHeight}@${fontSize}`
    if (splitCache.current?.box !== box) {
      splitCache.current = { box, pages: new WeakMap() }
      heights.current.clear()
    }
    const cache = splitCache.current.pages
    let split: ChapterPages[]
    try {
      split = src.map((chapter) => {
        // A chapter already split at this size is not split again when neighbours join.
        const kept = cache.get(chapter)
        if (kept) return kept
        const pages = splitChapterIntoPages(
          chapterSource(chapter),
          pageWidth,
          pageHeight,
          fontSize,
          lineHeightOf(fontSize),
          chapter.chapter_number,
          chapter.chapter_id,
          chapter.is_available,
          chapter.price,
          isOnline ? chapter.comments_count : undefined,
          isOnline ? chapter.total_book_support : undefined,
        )
        cache.set(chapter, pages)
        return pages
      })
    } catch (error) {
      console.error("Splitting the chapter into pages failed:", error)
      latest.current.onSplitFailed(error)
      return
    }
    const before = splitPages.current
    splitPages.current = split
    // The browser's list does not keep its first visible item when items are put in front: the
    // page on screen is brought back once the new pages are laid out (below).
    const inserted = pagesPutInFront(before, split)
    const kept = viewableKey.current
    // A new window (a load) is placed by the jump instead.
    if (
      Platform.OS === "web" &&
      inserted.length > 0 &&
      kept !== undefined &&
      !latest.current.loading
    ) {
      frontShift.current = {
        anchor: kept,
        inserted: inserted.map(pageItemKey),
        from: scrollOffset.current,
        applied: false,
        scrolled: false,
      }
    }
    setChapterPages(split)
    // An empty window has nothing to show yet: the loader stays until a chapter arrives.
    if (split.length > 0) latest.current.onPagesReady()
  }, [src, fontSize, hasChapter, pageWidth, pageHeight, isOnline])

  const items = useMemo(() => pageItemsOf(chapterPages), [chapterPages])
  const itemsRef = useRef(items)
  useEffect(() => {
    itemsRef.current = items
  }, [items])

  const windowWidthRef = useRef(window.width)
  useEffect(() => {
    windowWidthRef.current = window.width
  }, [window.width])
  const readerModeRef = useRef(readerMode)
  useEffect(() => {
    readerModeRef.current = readerMode
  }, [readerMode])

  // Offline a window of several chapters is placed in scroll mode before most of its pages were
  // drawn: a page not measured yet counts as tall as the room it was split for (a locked page as
  // a full page), not as nothing, so the list lands on the chapter read and not chapters before.
  const unmeasuredHeight = useRef<(item: PageItem) => number | undefined>(() => undefined)
  const roomHeightRef = useRef(pageHeight)
  useEffect(() => {
    roomHeightRef.current = pageHeight
    const lineHeight = lineHeightOf(fontSize)
    const textHeight = Math.trunc(pageHeight / lineHeight) * lineHeight
    const fullPage = window.height + insets.top + PAGE_INSET
    unmeasuredHeight.current = isOnline
      ? () => undefined
      : (item) => (item.chapterAvailability ? textHeight : fullPage)
  }, [isOnline, pageHeight, fontSize, window.height, insets.top])

  // The mode is read when the move happens, after the list of that mode is in place.
  const moveTo = useCallback((index: number, animated: boolean) => {
    const list = listRef.current
    if (!list) return
    if (readerModeRef.current === "onScroll") {
      const measured = itemsRef.current.map(
        (item) => heights.current.get(pageItemKey(item)) ?? unmeasuredHeight.current(item),
      )
      list.scrollToOffset({ offset: scrollOffsetOf(measured, index), animated })
    } else {
      list.scrollToIndex({ index, animated, viewPosition: 0 })
    }
  }, [])

  // Brings back the page that was on screen before pages were put in front of it (the browser):
  // in slide mode at once, in scroll mode once the new pages have been measured, or with the
  // room's height for those the list has not drawn when the wait is over.
  const applyFrontShift = useCallback((estimateMissing = false) => {
    const shift = frontShift.current
    const list = listRef.current
    if (!shift || shift.applied || !list) return
    let added = 0
    if (readerModeRef.current === "onSlide") {
      added = shift.inserted.length * windowWidthRef.current
    } else {
      for (const key of shift.inserted) {
        const height = heights.current.get(key)
        if (height === undefined && !estimateMissing) return
        added += height ?? roomHeightRef.current
      }
    }
    shift.applied = true
    list.scrollToOffset({ offset: shift.from + added, animated: false })
  }, [])
  const shiftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useLayoutEffect(() => {
    applyFrontShift()
    if (frontShift.current && !frontShift.current.applied) {
      clearTimeout(shiftTimer.current)
      shiftTimer.current = setTimeout(() => applyFrontShift(true), FRONT_SHIFT_WAIT_MS)
    }
  }, [items, applyFrontShift])

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset
    scrollOffset.current = readerModeRef.current === "onSlide" ? x : y
    if (frontShift.current?.applied) frontShift.current.scrolled = true
  }, [])

  /** After a move to `index`: the reader is where it was put once that page's chapter shows. */
  const awaitMove = useCallback((index: number) => {
    const target = itemsRef.current[index]
    lastChapter.current = undefined
    movingTo.current = undefined
    if (!target) return
    // Already on screen: the list reports nothing new.
    if (viewableKey.current === pageItemKey(target)) lastChapter.current = target.chapter
    else movingTo.current = target.chapter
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
    // A new window: the pages seen before it say nothing about where the reader moves next.
    if (loading) {
      lastChapter.current = undefined
      movingTo.current = undefined
      frontShift.current = undefined
    }
    if (!turnedFalse || chapterPages.length === 0) return
    setJumping(true)
    const target = jumpTargetIndex(chapterPages, latest.current.chapterNumber)
    clearTimeout(jumpTimer.current)
    jumpTimer.current = setTimeout(() => {
      moveTo(target, false)
      awaitMove(target)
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
    // The new list shows its first pages until it has moved, and passes others on its way.
    lastChapter.current = undefined
    movingTo.current = itemsRef.current[index]?.chapter
    clearTimeout(modeTimer.current)
    modeTimer.current = setTimeout(() => moveTo(index, true), MODE_CHANGE_DELAY_MS)
  }, [readerMode, moveTo])

  // The view's timers go with it.
  useEffect(
    () => () => {
      clearTimeout(jumpTimer.current)
      clearTimeout(modeTimer.current)
      clearTimeout(shiftTimer.current)
    },
    [],
  )

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0]
    if (!first || first.item == null) return
    const item = first.item as PageItem
    const key = pageItemKey(item)
    const shift = frontShift.current
    if (shift) {
      // Until the list has moved back, what it calls visible are the pages put in front.
      if (key !== shift.anchor && !shift.scrolled) return
      frontShift.current = undefined
    }
    viewableKey.current = key
    const current = latest.current
    if ("onNeighbourWanted" in current) {
      const last = lastChapter.current
      if (movingTo.current !== undefined) {
        if (item.chapter === movingTo.current) {
          movingTo.current = undefined
          lastChapter.current = item.chapter
        }
      } else {
        if (last !== undefined && item.chapter > last) current.onNeighbourWanted(item.chapter, "up")
        if (last !== undefined && item.chapter < last) {
          current.onNeighbourWanted(item.chapter, "down")
        }
        lastChapter.current = item.chapter
      }
    }
    current.onPageShown(item.chapter)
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
      navigation?.push("ReviewBook", { book })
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
      navigation?.navigate("Comments", { chapterId: item.chapterId })
    },
    [navigation, bookData],
  )
  const handlePressSupport = useCallback(() => {
    Analytics.logEvent(
      "support_button_end",
      { book_title: bookData.title, book_id: bookData.book_id },
      true,
    )
    navigation?.navigate("TopFun", { bookId: bookData.book_id })
  }, [navigation, bookData])

  const slide = readerMode === "onSlide"
  const textColor = theme === "dark" ? colors.white : colors.black
  const lineHeight = lineHeightOf(fontSize)
  const fullHeight = window.height + insets.top + PAGE_INSET

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PageItem>) => (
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
                heights.current.set(pageItemKey(item), event.nativeEvent.layout.height)
                if (frontShift.current) applyFrontShift()
              }
        }
        showEndBlock={isOnline}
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
      isOnline,
      applyFrontShift,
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
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={slide ? undefined : { paddingTop: insets.top + PAGE_INSET }}
        ListFooterComponent={slide || !isOnline ? null : <View style={styles.scrollFooter} />}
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
