/*
 * Shows a downloaded book from the offline store and opens the offline reader with it. The outer
 * component sets the light theme; the inner one takes the id from the route, has findOfflineBook
 * look the record up, and shows a loader as long as there is none. One scrollY drives both the
 * colour band and the title over it, so the two fade in together. The bottom bar reports its
 * height back, and the page turns that into padding under the content.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useMemo, useState } from "react"
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated, { useAnimatedStyle } from "react-native-reanimated"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { Id, OfflineBookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import type { OfflineStore } from "../../../data/stores/OfflineStore"
import { AutoImage, LottieLoader, Text } from "../../../ui/components"
import { colors, spacing, ThemeProvider } from "../../../ui/theme"
import { coverSource } from "../../../ui/utils/imageSources"
import { BookInfo } from "../BookInfo"
import { AuthorColorBand } from "../header/AuthorColorBand"
import { bandStyles } from "../header/bandStyles"
import { GoBackButton } from "../header/GoBackButton"
import { authorBandProgress } from "../header/headerMotion"
import { screenDimensions } from "../header/screenDimensions"
import { HEADER_SCROLL_THROTTLE_MS, useHeaderScroll } from "../header/useHeaderScroll"
import { OfflineBookBottomBar } from "./OfflineBookBottomBar"

type OfflineRoute = RouteProp<AppStackParamList, "SingleBookOffline">

/**
 * The downloaded book a route names. An address ("offline-book/12", also where a reload of the
 * offline reader lands) carries the id as text, while the stored record may hold a number.
 */
export function findOfflineBook(
  store: Pick<OfflineStore, "getOfflineBook" | "offlineBooks">,
  bookId: Id | undefined,
): OfflineBookRecord | undefined {
  // The type leaves null out, but a route param can still carry it at run time, so both are turned
  // away before the store is asked.
  if (bookId === undefined || bookId === null) return undefined
  const found = store.getOfflineBook(bookId)
  // The store's own match comes first. A number that was not found ends here, and so does an empty
  // text, since no number turns into one.
  if (found || typeof bookId !== "string" || bookId === "") return found
  // Catches a text id whose record holds a number: "12" finds 12, but "012" does not, because the
  // stored number is written out and compared character by character. The entries are taken as
  // unknown, so each one's shape is checked before its id is read.
  return (store.offlineBooks as readonly unknown[]).find(
    (book): book is OfflineBookRecord =>
      typeof book === "object" &&
      book !== null &&
      typeof (book as OfflineBookRecord).book_id === "number" &&
      String((book as OfflineBookRecord).book_id) === bookId,
  )
}

/** The page of a downloaded book: it asks the backend for nothing. Always in the light palette. */
export function SingleBookScreenOffline() {
  // The page is a component of its own so that the provider sits above it; the theme would not
  // reach hooks called at this level.
  return (
    <ThemeProvider initialTheme="light">
      <OfflineBookPage />
    </ThemeProvider>
  )
}

const OfflineBookPage = observer(function OfflineBookPage() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>()
  const route = useRoute<OfflineRoute>()
  // A route opened without params has none at all, hence the optional access; the undefined id
  // then leads to the loader.
  const bookId = route.params?.bookId
  const { offlineStore } = useStores()
  const insets = useSafeAreaInsets()
  const { width, height } = useWindowDimensions()
  const dims = screenDimensions(insets.top)
  const { scrollY, onScroll } = useHeaderScroll()
  const [bottomPadding, setBottomPadding] = useState(0)

  // Searches again only when the store or the id changes. Renders caused by the bar's layout reuse
  // the same record, which also keeps onRead unchanged for the memoised bar.
  const book = useMemo(() => findOfflineBook(offlineStore, bookId), [offlineStore, bookId])

  // Taken out of dims so that the animated style captures a single number.
  const distance = dims.scrollDistance
  // The title stays hidden until the scroll reaches distance / 1.2 and is fully shown at distance.
  // For a distance of 120 that means 0 up to 100, 0.5 at 110 and 1 from 120 on.
  const titleStyle = useAnimatedStyle(() => ({
    opacity: authorBandProgress(scrollY.get(), distance),
  }))

  // Hands over the stored record itself, so the reader has its chapters without another lookup.
  const onRead = useCallback(() => {
    if (book) navigation.navigate("ReaderOffline", { book })
  }, [navigation, book])

  // A measured height of 70 becomes 70 + 24 = 94, which lets the last lines scroll clear of the
  // bar that lies over the content.
  const onBottomBarHeightCalculated = useCallback((event: LayoutChangeEvent) => {
    setBottomPadding(event.nativeEvent.layout.height + spacing.lg)
  }, [])

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack()
  }, [navigation])

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, with or without a book.
  if (!book) {
    return (
      <View testID="offline-book-loading" style={[styles.centred, styles.fill, styles.page]}>
        <View style={styles.loader}>
          <LottieLoader />
        </View>
      </View>
    )
  }

  // The cover is positioned absolutely and takes no room, so an empty view of maxHeaderHeight
  // holds its place, and the sheet is pulled up by spacing.md over that view's lower edge. The
  // minimum height lets a short book scroll by at least minHeaderHeight + spacing.md. The band
  // lies over the scroll view and lets touches through, so content beneath it can still be dragged
  // and pressed. Its title gets the window's width less 80, which is 310 in a window of 390, and
  // is cut with an ellipsis beyond that.
  return (
    <View testID="offline-book" style={[styles.fill, styles.page]}>
      <Animated.ScrollView
        testID="offline-book-scroll"
        onScroll={onScroll}
        scrollEventThrottle={HEADER_SCROLL_THROTTLE_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          minHeight: height + dims.minHeaderHeight + spacing.md,
          paddingBottom: bottomPadding,
        }}
      >
        <AutoImage
          testID="offline-book-cover"
          source={coverSource(book.cover_id)}
          style={[
            styles.cover,
            {
              width: dims.imagePreviewWidth,
              height: dims.imagePreviewHeight,
              top: dims.spaceToTop,
              left: (width - dims.imagePreviewWidth) / 2,
            },
          ]}
        />
        <View style={{ height: dims.maxHeaderHeight }} />
        <View style={[styles.sheet, { marginTop: -spacing.md }]}>
          <BookInfo book={book} navigation={navigation} isOffline />
        </View>
      </Animated.ScrollView>
      <View
        testID="offline-book-band"
        pointerEvents="none"
        style={[bandStyles.band, { height: dims.minHeaderHeight }]}
      >
        <AuthorColorBand scrollY={scrollY} />
        <Animated.View
          testID="offline-book-band-title-box"
          style={[bandStyles.title, { top: dims.spaceToTop + 3, maxWidth: width - 80 }, titleStyle]}
        >
          <Text
            testID="offline-book-band-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            text={book.title ?? ""}
            style={bandStyles.text}
          />
        </Animated.View>
      </View>
      <GoBackButton goBack={goBack} />
      <OfflineBookBottomBar
        handlePressRead={onRead}
        handleHeightCalculated={onBottomBarHeightCalculated}
      />
    </View>
  )
})

/**
 * The cover's zIndex keeps it above the sheet, which comes later in the tree and would otherwise
 * be drawn over it where they meet.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  page: {
    backgroundColor: colors.background,
  },
  centred: {
    alignItems: "center",
    justifyContent: "center",
  },
  loader: {
    width: 100,
    height: 150,
  },
  cover: {
    position: "absolute",
    borderRadius: 8,
    zIndex: 2,
  },
  sheet: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
  },
})
