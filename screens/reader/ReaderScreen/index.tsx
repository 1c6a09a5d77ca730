import { useFocusEffect } from "@react-navigation/native"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { useFonts } from "expo-font"
import { observer } from "mobx-react-lite"
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react"
import { BackHandler, Platform, StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { AppStackParamList } from "../../../app/navigation/routes"
import { api } from "../../../data/api/api"
import type { BookRecord, ChapterRecord, Id } from "../../../data/api/types"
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
} from "../components"
import { readerFonts } from "../components/readerFonts"
import { START_FONT_SIZE } from "../components/readerSettings"
import { ModalDownloadChapters } from "../../books/sheetPlaceholders"
import { ReaderHeader } from "./ReaderHeader"
import {
  acceptedRecord,
  bookRecordKey,
  findClosestNumber,
  isOverEighteenAccepted,
  openingChapter,
  priceOf,
} from "./readerRules"
import { blockScreenCapture } from "./screenCapture"

export const ONBOARDING_KEY = "@completeOnboarding"

function chapterNumbersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((n): n is number => Number.isInteger(n)) : []
}

/**
 * The opener's record sees the chapters that opened here. A record that cannot be written (a
 * store's frozen copy) keeps its list; the screen's own copy is what the screen reads.
 */
function writeBack(book: BookRecord, numbers: number[]) {
  try {
    const list = book.available_chapters
    if (Array.isArray(list) && !Object.isFrozen(list)) list.splice(0, list.length, ...numbers)
    else if (!Object.isFrozen(book)) book.available_chapters = [...numbers]
  } catch (error) {
    console.log("The opened chapters could not be written back to the book:", error)
  }
}

export interface ReaderScreenBodyProps {
  book: BookRecord
  navigation: ReaderNavigation & { goBack: () => void }
  /** The reader's balance; none before the profile was loaded. */
  userCoins: number | undefined
  reloadProfile: () => void
}

/** All of the reader's state and handlers; it redraws only when its inputs change. */
export const ReaderScreenBody = memo(function ReaderScreenBody({
  book,
  navigation,
  userCoins,
  reloadProfile,
}: ReaderScreenBodyProps) {
  const { theme: appTheme } = useTheme()

  const [menuVisible, setMenuVisible] = useState(false)
  const [settingsVisible, setSettingsVisible] = useState(false)
  const [contentVisible, setContentVisible] = useState(false)
  const [onboardingVisible, setOnboardingVisible] = useState(false)
  const [adultVisible, setAdultVisible] = useState(false)
  const [storeVisible, setStoreVisible] = useState(false)
  const [failed, setFailed] = useState(false)
  const [isAutoUnlock, setIsAutoUnlockState] = useState(true)
  const [chapterNumber, setChapterNumberState] = useState<number | undefined>(undefined)
  const [activeChapter, setActiveChapter] = useState<number | undefined>(undefined)
  const [currentChapterId, setCurrentChapterIdState] = useState<Id>("")
  const [loading, setLoading] = useState(true)
  const [src, setSrc] = useState<ChapterRecord[]>([])
  const [coinsToUnlock, setCoinsToUnlockState] = useState<number | undefined>(0)
  const [isRefreshing, setIsRefreshing] = useState(false)
  const [theme, setTheme] = useState<ReaderTheme>(appTheme)
  const [fontSize, setFontSize] = useState(START_FONT_SIZE)
  const [fontFamily, setFontFamily] = useState<ReaderFont>("openSans")
  const [readerMode, setReaderMode] = useState<ReaderMode>("onSlide")
  const [available, setAvailableState] = useState<number[]>(() =>
    chapterNumbersOf(book.available_chapters),
  )

  // Handlers run after awaits and from timers of the unlock sheet: they read the values of now.
  const chapterNumberRef = useRef<number | undefined>(undefined)
  const currentChapterIdRef = useRef<Id>("")
  const coinsToUnlockRef = useRef<number | undefined>(0)
  const autoUnlockRef = useRef(true)
  const availableRef = useRef(available)
  const coinsRef = useRef(userCoins)
  useEffect(() => {
    coinsRef.current = userCoins
  }, [userCoins])
  /** Counts chapter requests; an answer is used only while its request is the last one. */
  const requestSeq = useRef(0)
  /** Set while a purchase or a free unlock is under way: one money action at a time. */
  const moneyBusy = useRef(false)

  const setChapterNumber = useCallback((n: number) => {
    chapterNumberRef.current = n
    setChapterNumberState(n)
  }, [])
  const setCurrentChapterId = useCallback((id: Id) => {
    currentChapterIdRef.current = id
    setCurrentChapterIdState(id)
  }, [])
  const setCoinsToUnlock = useCallback((price: number | undefined) => {
    coinsToUnlockRef.current = price
    setCoinsToUnlockState(price)
  }, [])
  const setAutoUnlock = useCallback((on: boolean) => {
    autoUnlockRef.current = on
    setIsAutoUnlockState(on)
  }, [])
  const setAvailable = useCallback(
    (numbers: number[]) => {
      availableRef.current = numbers
      setAvailableState(numbers)
      writeBack(book, numbers)
    },
    [book],
  )
  const openChapters = useCallback(
    (numbers: number[]) => {
      const held = availableRef.current
      const added = numbers.filter((n) => !held.includes(n))
      if (added.length > 0) setAvailable([...held, ...added])
    },
    [setAvailable],
  )
  const isOpen = useCallback((n: number) => availableRef.current.includes(n), [])

  const showLocked = useCallback(
    (chapter: ChapterRecord) => {
      setCoinsToUnlock(priceOf(chapter))
      setCurrentChapterId(chapter.chapter_id)
      setSrc([chapter])
      setAutoUnlock(false)
      setStoreVisible(true)
    },
    [setCoinsToUnlock, setCurrentChapterId, setAutoUnlock],
  )

  // The loader and the buyer call each other: a purchase reloads the chapter it bought.
  const loadChapterRef = useRef<(n: number) => Promise<void>>(async () => undefined)

  /**
   * Buys a chapter for coins. `lockedChapter` is the chapter just received on the automatic
   * path; from the sheet the price is the one the sheet shows.
   */
  const onBuyChapter = useCallback(
    async (chapterId: Id, n: number, lockedChapter?: ChapterRecord) => {
      if (moneyBusy.current) return
      const price = lockedChapter ? priceOf(lockedChapter) : coinsToUnlockRef.current
      const coins = coinsRef.current ?? 0
      if (price === undefined || coins < price) {
        Analytics.logEvent("navigate_to_store", { bookId: book.book_id, chapter: n }, true)
        setAutoUnlock(false)
        setStoreVisible(false)
        return
      }
      moneyBusy.current = true
      const seq = requestSeq.current
      let bought = false
      try {
        const result = await api.buyChapter(chapterId)
        bought = result.kind === "ok" && result.success === true
      } finally {
        moneyBusy.current = false
      }
      const stillAsked = seq === requestSeq.current
      if (bought) {
        openChapters([n])
        reloadProfile()
        if (stillAsked) {
          setIsRefreshing(true)
          void loadChapterRef.current(n)
        }
        return
      }
      setAutoUnlock(false)
      setStoreVisible(false)
      // A refusal on the automatic path would leave only the loader: show the locked chapter.
      if (lockedChapter && stillAsked) showLocked(lockedChapter)
    },
    [book, openChapters, reloadProfile, setAutoUnlock, showLocked],
  )

  const loadChapter = useCallback(
    async (n: number) => {
      const seq = ++requestSeq.current
      setFailed(false)
      setStoreVisible(false)
      setContentVisible(false)
      setMenuVisible(false)
      setChapterNumber(n)
      setLoading(true)
      saveValue(chapterKey(book.book_id), n)

      if (!isOpen(n)) {
        const result = await api.getBookChapter(book.book_id, n, false)
        if (seq !== requestSeq.current) return
        if (result.kind !== "ok" || !result.chapter) {
          setFailed(true)
          return
        }
        const chapter = result.chapter
        if (chapter.is_available === true) {
          // Opened elsewhere (a batch purchase, another device): show it, never buy it again.
          openChapters([n])
          setSrc([chapter])
          setCurrentChapterId(chapter.chapter_id)
          return
        }
        const price = priceOf(chapter)
        const affordable = price !== undefined && price <= (coinsRef.current ?? 0)
        // While another purchase or free unlock is under way the sheet is shown instead.
        if (autoUnlockRef.current && affordable && !moneyBusy.current) {
          await onBuyChapter(chapter.chapter_id, n, chapter)
          return
        }
        showLocked(chapter)
        return
      }

      Analytics.logEvent(
        n === book.chapters_amount ? "end_of_book" : "read_chapter",
        { bookId: book.book_id, chapter: n },
        true,
      )
      const result = await api.getBookChapter(book.book_id, n, false)
      if (seq !== requestSeq.current) return
      if (result.kind === "ok" && result.chapter) {
        setSrc([result.chapter])
        setCurrentChapterId(result.chapter.chapter_id)
      } else {
        setFailed(true)
        setSrc([])
      }
    },
    [book, isOpen, onBuyChapter, openChapters, setChapterNumber, setCurrentChapterId, showLocked],
  )
  useEffect(() => {
    loadChapterRef.current = loadChapter
  }, [loadChapter])

  /**
   * The sheet's free unlock (advertisement watched, or the wait is over). Answers false when it
   * unlocked nothing, so the sheet keeps the book's free unlock for a chapter that needs it.
   */
  const onWatchAd = useCallback(async (): Promise<boolean> => {
    const n = chapterNumberRef.current
    if (n === undefined || isOpen(n) || moneyBusy.current) return false
    moneyBusy.current = true
    setIsRefreshing(true)
    const seq = requestSeq.current
    let unlocked = false
    try {
      const result = await api.unlockChapter(currentChapterIdRef.current)
      unlocked = result.kind === "ok" && result.success === true
    } finally {
      moneyBusy.current = false
    }
    if (!unlocked) return false
    openChapters([n])
    if (seq === requestSeq.current) void loadChapterRef.current(n)
    else setIsRefreshing(false)
    return true
  }, [isOpen, openChapters])

  const handleRequestCloseAd = useCallback(() => {
    const n = chapterNumberRef.current
    const nearest = n === undefined ? undefined : findClosestNumber(n, availableRef.current)
    setStoreVisible(false)
    // With no open chapter at all the locked chapter's preview stays on screen.
    if (nearest !== undefined) void loadChapter(nearest)
  }, [loadChapter])

  const checkIsBookOver18Users = useCallback(() => {
    const key = bookRecordKey(book.book_id)
    const accepted = isOverEighteenAccepted(loadString(key))
    if (book.age_required >= 18 && !accepted) setAdultVisible(true)
  }, [book])

  const opened = useRef(false)
  useEffect(() => {
    if (opened.current) return
    opened.current = true
    if (contains(ONBOARDING_KEY)) checkIsBookOver18Users()
    else setOnboardingVisible(true)
    void loadChapter(openingChapter(loadNumber(chapterKey(book.book_id)), book.chapters_amount))
    void api.incrementBookViews(book.book_id)
  }, [book, checkIsBookOver18Users, loadChapter])

  useEffect(() => blockScreenCapture(), [])

  useEffect(() => {
    // Browsers have no hardware back button.
    if (Platform.OS === "web") return
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true)
    return () => subscription.remove()
  }, [])

  // The sheet tells how many chapters it bought; which ones opened is the backend's to say.
  const refreshCb = useCallback(async () => {
    setIsRefreshing(true)
    const fresh = await api.getSingleBook(book.book_id, false)
    if (fresh.kind === "ok" && fresh.book && Array.isArray(fresh.book.available_chapters)) {
      setAvailable(chapterNumbersOf(fresh.book.available_chapters))
    }
    reloadProfile()
    const n = chapterNumberRef.current
    if (n !== undefined) void loadChapter(n)
  }, [book, loadChapter, reloadProfile, setAvailable])

  const handleDownloadBook = useCallback(() => {
    ModalManager.show({
      children: (
        <ModalDownloadChapters
          book={{ ...book, available_chapters: availableRef.current }}
          userCoins={coinsRef.current ?? 0}
          refreshCb={() => void refreshCb()}
        />
      ),
      position: "bottom",
      dismissable: false,
    })
  }, [book, refreshCb])

  const handleTap = useCallback(() => setMenuVisible((shown) => !shown), [])
  const handleFontSizeChange = useCallback(
    (step: FontSizeStep) => setFontSize((size) => steppedFontSize(size, step)),
    [],
  )
  const handleChangeChapter = useCallback(
    (n: number) => {
      setLoading(true)
      void loadChapter(n)
    },
    [loadChapter],
  )
  const onUserOverEighteen = useCallback(() => {
    const key = bookRecordKey(book.book_id)
    saveValue(key, acceptedRecord(loadString(key)))
    setAdultVisible(false)
  }, [book])
  const onUserUnderEighteen = useCallback(() => {
    setAdultVisible(false)
    navigation.goBack()
  }, [navigation])
  const onOnboardingModalClose = useCallback(() => {
    setOnboardingVisible(false)
    saveValue(ONBOARDING_KEY, true)
    checkIsBookOver18Users()
  }, [checkIsBookOver18Users])
  const handlePressComments = useCallback(
    () => navigation.navigate("Comments", { chapterId: currentChapterIdRef.current }),
    [navigation],
  )
  const flipAutoUnlock = useCallback(() => setAutoUnlock(!autoUnlockRef.current), [setAutoUnlock])
  const onSheetBuy = useCallback(
    (chapterId: Id, n: number) => void onBuyChapter(chapterId, n),
    [onBuyChapter],
  )
  const onSplitFailed = useCallback(() => setFailed(true), [])
  const retry = useCallback(() => {
    const n = chapterNumberRef.current
    void loadChapter(n ?? 1)
  }, [loadChapter])

  const contentsBook = useMemo(
    () => ({ ...book, available_chapters: available }),
    [book, available],
  )
  const background = generateFontTheme(theme).body.background
  const showDownload = available.length !== book.chapters_amount

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={[]}
      backgroundColor={background}
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.fill}
    >
      <View testID="reader-screen" style={styles.fill}>
        <ReaderView
          src={src}
          handleTap={handleTap}
          bookData={book}
          chapterNumber={chapterNumber}
          setChapterNumber={setChapterNumber}
          readerMode={readerMode}
          fontSize={fontSize}
          fontFamily={fontFamily}
          theme={theme}
          loading={loading}
          setLoading={setLoading}
          setActiveChapter={setActiveChapter}
          isRefreshing={isRefreshing}
          setIsRefreshing={setIsRefreshing}
          navigation={navigation}
          loadNextChapter={loadChapter}
          onSplitFailed={onSplitFailed}
        />
        {loading && !failed && (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
            <LottieLoader />
          </View>
        )}
        {failed && (
          <View
            testID="reader-error"
            style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
          >
            <ErrorLoader handleRefresh={retry} />
          </View>
        )}
        {menuVisible && (
          <ReaderHeader
            title={book.title}
            theme={theme}
            showDownload={showDownload}
            onBack={navigation.goBack}
            onDownload={handleDownloadBook}
          />
        )}
        {menuVisible && (
          <BottomBar
            theme={theme}
            handleChangeTheme={setTheme}
            handlePressSettings={() => setSettingsVisible(true)}
            handlePressContent={() => setContentVisible(true)}
            handlePressComments={handlePressComments}
          />
        )}
        {settingsVisible && (
          <SettingsModal
            isVisible
            handleRequestClose={() => setSettingsVisible(false)}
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
        {contentVisible && (
          <ContentModal
            isVisible
            activeChapter={activeChapter ?? chapterNumber}
            book={contentsBook}
            handleRequestClose={() => setContentVisible(false)}
            handleChangeChapter={handleChangeChapter}
            hideTaggedLocks={false}
          />
        )}
        {adultVisible && !loading && (
          <AdultModal
            isVisible
            handleRequestClose={onUserOverEighteen}
            handleUnderEighteen={onUserUnderEighteen}
          />
        )}
        {onboardingVisible && !loading && (
          <OnboardingModal isVisible handleRequestClose={onOnboardingModalClose} />
        )}
        {storeVisible && chapterNumber !== undefined && (
          <StoreModal
            isVisible
            coinsToUnlock={coinsToUnlock}
            currentChapterId={currentChapterId}
            currentChapter={chapterNumber}
            bookId={book.book_id}
            isAutoUnlock={isAutoUnlock}
            setAutoUnlock={flipAutoUnlock}
            handleBuyChapter={onSheetBuy}
            handleWatchAdd={onWatchAd}
            handleRequestClose={handleRequestCloseAd}
            setVisible={setStoreVisible}
          />
        )}
      </View>
    </Screen>
  )
})

type ReaderScreenProps = NativeStackScreenProps<AppStackParamList, "Reader">

/** The route "Reader": reads the route and the stores, reports reading time, draws the body. */
export const ReaderScreen = observer(function ReaderScreen({
  route,
  navigation,
}: ReaderScreenProps) {
  const { userStore, activityStore } = useStores()
  useFonts(readerFonts)

  useFocusEffect(
    useCallback(() => {
      const start = Date.now()
      return () => {
        void activityStore.addReadingTime(Date.now() - start)
      }
    }, [activityStore]),
  )

  const reloadProfile = useCallback(() => void userStore.getUserProfile(), [userStore])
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
