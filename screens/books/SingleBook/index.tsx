/*
 * Draws a single book's page and wires its buttons to the stores, the modals and navigation.
 * useBookPage loads the book with its author, sequels, reviews and supporters, and hands back
 * data, a failed flag and fetchBookInfo, which the retry button and a finished chapter purchase
 * call again. The component turns that state into an error view, a splash or the full page, and
 * passes the loaded data and the review and support actions on to BookInfo. Scrolling feeds
 * scrollY, which the title band reads, and the bottom bar reports its height so that the content
 * can end above it.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { createElement, useCallback, useState } from "react"
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated from "react-native-reanimated"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { push } from "../../../app/services/push"
import type { BookRecord, Id } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { loadNumber } from "../../../data/storage"
import { AutoImage, ErrorLoader } from "../../../ui/components"
import { images } from "../../../ui/assets/images"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { isBigDevice, isSmallDevice } from "../../../ui/utils/deviceSize"
import { chapterKey } from "../../reader/components/chapterKey"
import { BookInfo } from "../BookInfo"
import { BookCover, BookTitleBlock, TitleBand } from "../header/BookHeader"
import { GoBackButton } from "../header/GoBackButton"
import { deviceClass, sheetTop } from "../header/headerMotion"
import { screenDimensions } from "../header/screenDimensions"
import { HEADER_SCROLL_THROTTLE_MS, useHeaderScroll } from "../header/useHeaderScroll"
import { ModalAudioPlayer } from "../../reader/audio/ModalAudioPlayer"
import { ModalDownloadChapters } from "../../rewards/ModalDownloadChapters"
import { handleShareBook } from "../Share/handleShareBook"
import { BookPageBottomBar } from "./BookPageBottomBar"
import { isFlagOn } from "./bookRouteParams"
import { DownloadBadge, ShareButton } from "./TopRightControls"
import { useBookPage } from "./useBookPage"

type Navigation = NativeStackNavigationProp<AppStackParamList>

/**
 * Compares ids as texts, so a held 12 and a loaded "12" count as one book and the library gets no
 * second entry.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b)

/** The page of one book: header with the cover, the information block and the reading bar. */
export const SingleBookScreen = observer(function SingleBookScreen() {
  const navigation = useNavigation<Navigation>()
  const { params } = useRoute<RouteProp<AppStackParamList, "SingleBook">>()
  const { userStore, audioStore, chatStore } = useStores()
  const { colors } = useTheme()
  // The window height sets both where the sheet starts and the content's minimum height, so both
  // follow a rotation or a resized window.
  const { height: windowHeight } = useWindowDimensions()
  const dims = screenDimensions(useSafeAreaInsets().top)
  const { scrollY, onScroll } = useHeaderScroll()
  const [bottomPadding, setBottomPadding] = useState(0)

  // The hook takes the three params out and depends on each value by itself, so the new empty
  // object made here on every render without params does not start another load.
  const page = useBookPage(params ?? {})
  const { data, failed, fetchBookInfo } = page
  const book = data?.book

  // Called after reading, a hero chat press and a purchase. A book already among readingBooks is
  // left alone, which makes repeated calls harmless once the list holds it. The adding is not
  // awaited, so no caller waits for it.
  const addToLibrary = (target: BookRecord) => {
    if (!userStore.readingBooks.some((held) => sameId(held.book_id, target.book_id))) {
      void userStore.addBookToLibrary(target)
    }
  }

  const onRead = () => {
    if (!book) return
    push.recordOutcome("book_read", book.title)
    // The old "book" tag goes before the new one is set; the other way round, the removal would
    // take away the title just added.
    push.removeTag("book")
    push.addTag("book", book.title)
    // Push puts a new reader on the stack even when one is already there, and the book travels as
    // a param. The library call comes after it and does not hold up the opening.
    navigation.dispatch(StackActions.push("Reader", { book }))
    addToLibrary(book)
  }

  // The logged chapter is the number stored under this book's chapter key, or 1 when none is
  // stored. The loading flag goes up before the modal is shown, and only when the audio store
  // lacks a name or a cover; with both present the player opens with fromPlayer instead.
  const handlePressAudio = () => {
    if (!book) return
    const chapter = loadNumber(chapterKey(book.book_id))
    Analytics.logEvent("start_listening", { book_id: book.book_id, chapter_number: chapter ?? 1 })
    const playerHoldsBook = !!audioStore.bookName && !!audioStore.bookCover
    if (!playerHoldsBook) audioStore.setIsAudioBookLoading(true)
    ModalManager.show({
      children: createElement(
        ModalAudioPlayer,
        playerHoldsBook ? { book, fromPlayer: true } : { book },
      ),
      position: "bottom",
      dismissable: false,
    })
  }

  // Returns the callback rather than running it, so the book is fixed when the download modal
  // opens. Nothing here is awaited: the modal closes at once, while the page keeps showing its
  // present data until the reload answers.
  const refreshAfterPurchase = (target: BookRecord) => () => {
    addToLibrary(target)
    void fetchBookInfo()
    void userStore.getUserProfile()
    ModalManager.hide()
  }

  const handlePressDownload = () => {
    if (!book) return
    ModalManager.show({
      children: (
        <ModalDownloadChapters
          book={book}
          userCoins={userStore.user?.coins ?? 0}
          refreshCb={refreshAfterPurchase(book)}
        />
      ),
      position: "bottom",
      dismissable: false,
    })
  }

  // The assistant is requested by external_id, unlike the library and the analytics event, which
  // go by book_id. The request is only started here, so the hero screen can open before the answer
  // is in.
  const handlePressHeroChat = () => {
    if (!book) return
    addToLibrary(book)
    Analytics.logEvent(
      "hero_chat_button_click_single_book",
      { book_title: book.title, book_id: book.book_id },
      true,
    )
    void chatStore.getAssistant(book.external_id)
    navigation.navigate("ChooseHero", { coverId: book.cover_id, bookTitle: book.title })
  }

  // The selectGenre flag wins over any history and leads to Discover. Without it the page goes
  // back if it can; opened with nothing beneath it, it also ends on Discover. Replace swaps this
  // page out, so going back from Discover does not return to it.
  const goBack = () => {
    const toDiscover = StackActions.replace("TabBar", { screen: "Discover" })
    if (isFlagOn(params?.selectGenre)) navigation.dispatch(toDiscover)
    else if (navigation.canGoBack()) navigation.goBack()
    else navigation.dispatch(toDiscover)
  }

  // A null author gives an undefined id, and the press does nothing. Depending on the id alone
  // keeps the callback the same when only the reviews or supporters in data change.
  const handleGoAuthor = useCallback(() => {
    const authorId = data?.author?.author_id
    if (authorId !== undefined) navigation.navigate("Author", { authorId })
  }, [navigation, data?.author?.author_id])

  // Leaves a gap of spacing.lg between the content's end and the bar: a bar 70 high gives 70 + 24
  // = 94. Until the first layout the padding is 0.
  const onBarLayout = (event: LayoutChangeEvent) =>
    setBottomPadding(event.nativeEvent.layout.height + spacing.lg)

  // The order of the branches matters. A failed reload leaves the earlier data in place, so failed
  // has to be tested first for the error view to show; a retry clears the flag, and the held data,
  // if there is any, returns while the request runs.
  let body
  if (failed) {
    body = <ErrorLoader handleRefresh={() => void fetchBookInfo()} />
  } else if (!data || !book) {
    body = (
      <View style={styles.splash} testID="book-splash">
        <AutoImage
          source={images.newLogo}
          resizeMode="contain"
          withPreloader={false}
          style={styles.logo}
        />
      </View>
    )
  } else {
    // The content's minimum height exceeds the window by minHeaderHeight + spacing.md, so even a
    // book with little text can be scrolled that far and the header still runs its motion. The
    // cover and the title block come after the sheet in the tree, which lets them draw over it.
    const device = deviceClass(isBigDevice, isSmallDevice)
    body = (
      <>
        <Animated.ScrollView
          testID="book-scroll"
          onScroll={onScroll}
          scrollEventThrottle={HEADER_SCROLL_THROTTLE_MS}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{
            paddingTop: spacing.lg,
            paddingBottom: bottomPadding,
            minHeight: windowHeight + dims.minHeaderHeight + spacing.md,
          }}
        >
          <View
            style={[
              styles.sheet,
              { marginTop: sheetTop(device, windowHeight), backgroundColor: colors.background },
            ]}
          >
            <BookInfo
              book={book}
              navigation={navigation}
              handleGoAuthor={handleGoAuthor}
              author={data.author}
              sequels={data.sequels}
              reviews={data.reviews}
              totalReviews={data.totalReviews}
              topFun={data.supporters}
              user={userStore.user}
              createReview={page.createReview}
              likeReview={page.likeReview}
              dislikeReview={page.dislikeReview}
              reportReview={page.reportReview}
              createSupport={page.createSupport}
            />
          </View>
          <BookCover book={book} />
          <BookTitleBlock book={book} />
        </Animated.ScrollView>
        <TitleBand title={book.title} scrollY={scrollY} />
        <DownloadBadge onPress={handlePressDownload} />
        <ShareButton handleShareBook={() => handleShareBook(book)} />
        <BookPageBottomBar
          handlePressRead={onRead}
          handlePressAudio={handlePressAudio}
          isHaveAudio={book.is_audio === true}
          handlePressHeroChat={handlePressHeroChat}
          handleHeightCalculated={onBarLayout}
        />
      </>
    )
  }

  // The back button stands outside body, so the reader can leave during the splash and from the
  // error view as well.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="single-book">
      {body}
      <GoBackButton goBack={goBack} />
    </View>
  )
})

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  splash: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: {
    width: 40,
    height: 60,
  },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
})
