/*
 * Draws the reader: the paged text with its header, bottom bar, loader and error cover, and the
 * sheets and gates above them. `ReaderScreen` takes the book from the route and the balance from
 * the store and hands them to `ReaderScreenBody`, which can also run on downloaded chapters alone.
 * The body keeps the reading settings and the opening gate itself, while chapter, menu, sheet and
 * purchase state come from `useChapterController`. The view and the modals report back through the
 * controller's callbacks, and its new state drives the next render.
 */
import { useFocusEffect } from "@react-navigation/native"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { useFonts } from "expo-font"
import { observer } from "mobx-react-lite"
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react"
import { BackHandler, Platform, StyleSheet, View } from "react-native"

import type { AppStackParamList } from "../../../app/navigation/routes"
import { api } from "../../../data/api/api"
import type { BookRecord, ChapterRecord } from "../../../data/api/types"
import { contains, loadNumber, loadString, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { ErrorLoader, LottieLoader, Screen } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { useTheme } from "../../../ui/theme"
import { StoreModal } from "../../rewards/StoreModal"
import {
  AdultModal,
  BottomBar,
  chapterKey,
  ContentModal,
  generateFontTheme,
  OnboardingModal,
  ReaderView,
  SettingsModal,
  steppedFontSize,
  type FontSizeStep,
  type ReaderFont,
  type ReaderMode,
  type ReaderNavigation,
  type ReaderTheme,
  type ReaderViewCommonProps,
} from "../components"
import { readerFonts } from "../components/readerFonts"
import { START_FONT_SIZE } from "../components/readerSettings"
import { ModalDownloadChapters } from "../../rewards/ModalDownloadChapters"
import { ReaderHeader } from "./ReaderHeader"
import {
  acceptedRecord,
  bookRecordKey,
  isOverEighteenAccepted,
  openingChapter,
} from "./readerRules"
import { blockScreenCapture } from "./screenCapture"
import { useChapterController } from "./useChapterController"

/**
 * Its presence is what counts: the reader tests it with `contains` and does not look at the stored
 * value.
 */
export const ONBOARDING_KEY = "@completeOnboarding"

/** The first-use guide or the adult gate, shown over the first page. */
type ReaderGate = "none" | "onboarding" | "adult"

export interface ReaderScreenBodyProps {
  book: BookRecord
  navigation: ReaderNavigation & { goBack: () => void }
  /** The reader's balance; none before the profile was loaded. */
  userCoins: number | undefined
  reloadProfile: () => void
  /**
   * Offline: the book's downloaded chapters (`downloadedChapters`). The reader then asks the
   * backend for nothing, shows a window of neighbouring chapters, and offers no purchase.
   */
  downloaded?: readonly ChapterRecord[]
}

/**
 * The chapter a reader opens at. Offline any stored number is handed on, since the downloaded
 * chapter nearest to it opens; nothing stored opens the first.
 */
function openingNumber(stored: number | undefined, book: BookRecord, offline: boolean): number {
  // A stored 0 counts as nothing stored and gives 1. A stored 12 is passed on as 12 even if
  // chapter 12 was not downloaded.
  if (offline) return stored !== undefined && stored !== 0 ? stored : 1
  return openingChapter(stored, book.chapters_amount)
}

/** The offline reader's font sizes stop at 24, the online reader's at 28. */
const MAX_FONT_SIZE = { online: 28, offline: 24 }
const MIN_FONT_SIZE = 14

/** The reader's drawing and reading settings over its chapter controller. */
export const ReaderScreenBody = memo(function ReaderScreenBody({
  book,
  navigation,
  userCoins,
  reloadProfile,
  downloaded,
}: ReaderScreenBodyProps) {
  const { theme: appTheme } = useTheme()
  // The presence of the list decides, not its length: an empty list still means offline.
  const offline = downloaded !== undefined
  const chapter = useChapterController(book, { userCoins, reloadProfile, downloaded })
  const { load } = chapter

  const [gate, setGate] = useState<ReaderGate>("none")
  // The app's theme is just the starting value. From then on the reader has its own, changed from
  // both the bottom bar and the settings sheet, and a later change of the app's theme does not
  // reach it.
  const [theme, setTheme] = useState<ReaderTheme>(appTheme)
  const [fontSize, setFontSize] = useState(START_FONT_SIZE)
  const [fontFamily, setFontFamily] = useState<ReaderFont>("openSans")
  const [readerMode, setReaderMode] = useState<ReaderMode>("onSlide")

  // Lets the download handler read the latest balance when it is pressed, without being rebuilt at
  // each change of coins.
  const coinsRef = useRef(userCoins)
  useEffect(() => {
    coinsRef.current = userCoins
  }, [userCoins])
  const chapterIdRef = useRef(chapter.currentChapterId)
  const availableRef = useRef(chapter.available)
  // Has no dependency list, so it runs after each committed render. The comments and download
  // handlers thus read the chapter id and the open chapters of the latest render while keeping
  // their own identity.
  useEffect(() => {
    chapterIdRef.current = chapter.currentChapterId
    availableRef.current = chapter.available
  })

  // Picks the gate from the book's age limit and the stored consent: a limit of 18 without consent
  // gives the adult gate, a limit of 16 gives none.
  const checkIsBookOver18Users = useCallback(() => {
    const key = bookRecordKey(book.book_id)
    const accepted = isOverEighteenAccepted(loadString(key))
    setGate(book.age_required >= 18 && !accepted ? "adult" : "none")
  }, [book])

  // Guards the opening steps. The effect runs again when `book` or `load` changes identity, and
  // without this flag that would load the stored chapter again and count another view.
  const opened = useRef(false)
  useEffect(() => {
    if (opened.current) return
    opened.current = true
    // Runs once, when the reader opens: which gate shows depends on what the device holds.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (contains(ONBOARDING_KEY)) checkIsBookOver18Users()
    else setGate("onboarding")
    // Loading starts at once, even with a gate pending; the gates are drawn after loading ends, so
    // they appear over a page and not over the loader.
    void load(openingNumber(loadNumber(chapterKey(book.book_id)), book, offline))
    if (!offline) void api.incrementBookViews(book.book_id)
  }, [book, checkIsBookOver18Users, load, offline])

  // The arrow hands on what `blockScreenCapture` returns, so a function from it runs as the
  // cleanup at unmount. Braces around the call would lose that.
  useEffect(() => blockScreenCapture(), [])

  // While a chapter is on screen the hardware back button does nothing; while none is (loading,
  // a failure) it leaves, as the header's back control does. Offline it never leaves: a window
  // is taken from the device at once and never fails.
  const noChapterShown = chapter.loading || chapter.failed
  // A ref, so that the back handler below can be registered once and still see the current state.
  const noChapterShownRef = useRef(noChapterShown && !offline)
  useEffect(() => {
    noChapterShownRef.current = noChapterShown && !offline
  }, [noChapterShown, offline])
  useEffect(() => {
    // Browsers have no hardware back button.
    if (Platform.OS === "web") return
    // Returning true tells the platform that the press was dealt with, so nothing happens; false
    // lets it go on and leave the screen. While loading online the ref is true, so the handler
    // returns false.
    const subscription = BackHandler.addEventListener(
      "hardwareBackPress",
      () => !noChapterShownRef.current,
    )
    return () => subscription.remove()
  }, [])

  const { batchBought } = chapter
  const handleDownloadBook = useCallback(() => {
    // The element is built at the moment of the press, so the modal gets the open chapters and the
    // balance as they are then. Later changes reach the reader but not these props.
    ModalManager.show({
      children: (
        <ModalDownloadChapters
          book={{ ...book, available_chapters: availableRef.current }}
          userCoins={coinsRef.current ?? 0}
          refreshCb={() => void batchBought()}
        />
      ),
      position: "bottom",
      dismissable: false,
    })
  }, [book, batchBought])

  const maxFontSize = offline ? MAX_FONT_SIZE.offline : MAX_FONT_SIZE.online
  const handleFontSizeChange = useCallback(
    (step: FontSizeStep) =>
      setFontSize((size) => steppedFontSize(size, step, MIN_FONT_SIZE, maxFontSize)),
    [maxFontSize],
  )
  const onUserOverEighteen = useCallback(() => {
    const key = bookRecordKey(book.book_id)
    // The new record is made from the one already stored under the key, and
    // `checkIsBookOver18Users` reads it at the next opening, so the question is not asked again.
    saveValue(key, acceptedRecord(loadString(key)))
    setGate("none")
  }, [book])
  // Stores nothing, so the gate comes up again the next time this book is opened.
  const onUserUnderEighteen = useCallback(() => {
    setGate("none")
    navigation.goBack()
  }, [navigation])
  const onOnboardingModalClose = useCallback(() => {
    setGate("none")
    saveValue(ONBOARDING_KEY, true)
    // Must come after the first `setGate`: both updates fall into one batch and the last one wins,
    // so a book for adults goes from the guide straight to the adult gate.
    checkIsBookOver18Users()
  }, [checkIsBookOver18Users])
  const handlePressComments = useCallback(
    () => navigation.navigate("Comments", { chapterId: chapterIdRef.current }),
    [navigation],
  )

  const { available, sheet, loading, failed, chapterNumber } = chapter
  // The contents sheet gets the controller's list in place of the one in `book`, so a chapter
  // opened while reading shows as open there. The memo keeps the object the same until one of the
  // two changes.
  const contentsBook = useMemo(
    () => ({ ...book, available_chapters: available }),
    [book, available],
  )
  const background = generateFontTheme(theme).body.background
  // Compares counts, so it relies on `available` holding no number twice. With 16 of 40 chapters
  // open the control stays; with 40 of 40 it goes.
  const showDownload = !offline && available.length !== book.chapters_amount
  // The props both modes share. The online view adds navigation and the loading of the next
  // chapter; the offline view asks for neighbouring chapters instead.
  const viewProps: ReaderViewCommonProps = {
    src: chapter.src,
    handleTap: chapter.toggleMenu,
    bookData: book,
    chapterNumber,
    readerMode,
    fontSize,
    fontFamily,
    theme,
    loading,
    isRefreshing: chapter.refreshing,
    onPageShown: chapter.pageShown,
    onPagesReady: chapter.pagesReady,
    onJumped: chapter.jumped,
    onSplitFailed: chapter.splitFailed,
  }

  // Later children lie over earlier ones. The view stays mounted beneath the loader and the error
  // cover, so it can still report through `onPagesReady` and `onSplitFailed`. The header comes
  // after both covers, which keeps its back control in reach. A failed load leaves `loading` set,
  // so the loader also checks `failed`.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={[]}
      backgroundColor={background}
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.fill}
    >
      <View testID={offline ? "reader-offline-screen" : "reader-screen"} style={styles.fill}>
        {offline ? (
          <ReaderView {...viewProps} onNeighbourWanted={chapter.addNeighbour} />
        ) : (
          <ReaderView {...viewProps} navigation={navigation} loadNextChapter={load} />
        )}
        {loading && !failed && (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
            <LottieLoader />
          </View>
        )}
        {failed && !offline && (
          <View
            testID="reader-error"
            style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
          >
            <ErrorLoader handleRefresh={chapter.retry} />
          </View>
        )}
        {(chapter.menu || noChapterShown) && (
          <ReaderHeader
            title={book.title}
            theme={theme}
            showDownload={showDownload}
            onBack={navigation.goBack}
            onDownload={handleDownloadBook}
          />
        )}
        {chapter.menu && (
          <BottomBar
            theme={theme}
            handleChangeTheme={setTheme}
            handlePressSettings={() => chapter.showSheet("settings")}
            handlePressContent={() => chapter.showSheet("contents")}
            handlePressComments={offline ? undefined : handlePressComments}
          />
        )}
        {sheet.kind === "settings" && (
          <SettingsModal
            isVisible
            handleRequestClose={() => chapter.showSheet("none")}
            fontSize={fontSize}
            handleFontSizeChange={handleFontSizeChange}
            theme={theme}
            handleChangeTheme={setTheme}
            font={fontFamily}
            handleChangeFont={setFontFamily}
            mode={readerMode}
            handleChangeMode={setReaderMode}
          />
        )}
        {sheet.kind === "contents" && (
          <ContentModal
            isVisible
            activeChapter={chapter.activeChapter ?? chapterNumber}
            book={contentsBook}
            handleRequestClose={() => chapter.showSheet("none")}
            handleChangeChapter={load}
            hideTaggedLocks={offline}
          />
        )}
        {gate === "adult" && !loading && (
          <AdultModal
            isVisible
            handleRequestClose={onUserOverEighteen}
            handleUnderEighteen={onUserUnderEighteen}
          />
        )}
        {gate === "onboarding" && !loading && (
          <OnboardingModal isVisible handleRequestClose={onOnboardingModalClose} />
        )}
        {sheet.kind === "store" && !offline && (
          <StoreModal
            // A sheet belongs to one chapter: another chapter's sheet is a sheet of its own.
            key={sheet.chapter.number}
            isVisible
            coinsToUnlock={sheet.chapter.price}
            currentChapterId={sheet.chapter.id}
            currentChapter={sheet.chapter.number}
            bookId={book.book_id}
            isAutoUnlock={chapter.autoUnlock}
            setAutoUnlock={chapter.flipAutoUnlock}
            handleBuyChapter={chapter.buy}
            handleWatchAdd={chapter.freeUnlock}
            handleRequestClose={chapter.closeStore}
            setVisible={chapter.setStoreVisible}
          />
        )}
      </View>
    </Screen>
  )
})

/** Reports each stretch of focus of a reader route to the activity store, once. */
export function useReadingTime() {
  const { activityStore } = useStores()
  useFocusEffect(
    useCallback(() => {
      // The start time belongs to one stretch of focus, and the returned function reports it when
      // focus is lost or the screen goes away. Five minutes of reading, a look at the comments and
      // two more minutes give 300,000 and then 120,000 ms. The `useCallback` matters: a new
      // callback at each render would cut a stretch into pieces.
      const start = Date.now()
      return () => {
        void activityStore.addReadingTime(Date.now() - start)
      }
    }, [activityStore]),
  )
}

type ReaderScreenProps = NativeStackScreenProps<AppStackParamList, "Reader">

/** The route "Reader": reads the route and the stores, reports reading time, draws the body. */
export const ReaderScreen = observer(function ReaderScreen({
  route,
  navigation,
}: ReaderScreenProps) {
  const { userStore } = useStores()
  // The result is not used, so the screen is drawn without waiting for the fonts.
  useFonts(readerFonts)
  useReadingTime()

  // Kept stable so that it does not defeat the `memo` around the body each time this component
  // renders.
  const reloadProfile = useCallback(() => void userStore.getUserProfile(), [userStore])
  // Read during render, inside `observer`, so a change of balance renders the screen again. Before
  // the profile is loaded there is no number, and the body gets undefined instead of a balance of
  // 0.
  const coins = userStore.user?.coins
  return (
    <ReaderScreenBody
      book={route.params.book}
      navigation={navigation}
      userCoins={typeof coins === "number" ? coins : undefined}
      reloadProfile={reloadProfile}
    />
  )
})

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
