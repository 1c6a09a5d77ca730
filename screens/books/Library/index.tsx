/*
 * Picks the Library tab's screen by connection and builds the online one: a pager with one reading
 * page, whose data comes from the user store. The pager asks for the page's data through the tab's
 * fetchData, and the screen reads the results from the store and passes them down as props. Two
 * counters force a rebuild, one raised at each focus for the list and one raised after a removal
 * for the pages. Long-pressing a book opens the removal sheet, which works on both stores through
 * callbacks.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useState } from "react"
import { StyleSheet, View, type ListRenderItem } from "react-native"

import { useNetwork } from "../../../app/network/NetworkProvider"
import { push } from "../../../app/services/push"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import type { UserStoreInstance } from "../../../data/stores/UserStore"
import { Book, ErrorLoader } from "../../../ui/components"
import { ModalManager } from "../../../ui/modal"
import { spacing } from "../../../ui/theme"
import { DiscoverHeader } from "../Discover/DiscoverHeader"
import { pagerWidth } from "../pager/pagerWidth"
import { TabbedPages, TabScreenFrame, useCarouselBox } from "../pager/TabScreen"
import { useSwallowBackButton } from "../pager/useSwallowBackButton"
import { useTabPager, type TabDefinition } from "../pager/useTabPager"
import { loadFreeBookIds } from "../SingleBook/freeBookIds"
import { BookManagerModal } from "./BookManagerModal"
import { onLibraryGiftPress } from "./libraryGift"
import {
  importableFreeBookIds,
  isAddBooksMarker,
  libraryListData,
  type LibraryListItem,
} from "./libraryList"
import { LibraryScreenWithoutNet } from "./LibraryScreenWithoutNet"
import { ReadingTab } from "./ReadingTab"

export { DownloadedBooks } from "./DownloadedBooks"
export { LibraryScreenWithoutNet }

/** The Library tab's header: the Discover header, whose search field goes while offline. */
export const LibraryHeader = DiscoverHeader

/** The reading page's loads, one after the other. */
export async function fetchReadingTabData(store: UserStoreInstance): Promise<void> {
  // Each load waits for the one before it, and a load that throws keeps the later ones from
  // starting.
  await store.getUserProfile()
  await store.getPopularBooks()
  await store.getReadingBooks()
}

/**
 * Its one entry has index 0, which the first fetch and the carousel's autoplay test below rely on.
 */
export const LIBRARY_TABS_CONFIG: readonly TabDefinition<UserStoreInstance>[] = [
  { key: "reading", labelTx: "libraryScreen.reading", fetchData: fetchReadingTabData },
]

/** The Library tab: the online screen while connected, the downloaded books otherwise. */
export const LibraryWrapper = observer(function LibraryWrapper() {
  useEffect(() => {
    // Asked once per mount, whichever screen is shown; a refusal that rejects is dropped, so it
    // does not surface as an unhandled rejection.
    push.requestPermission(true).catch(() => undefined)
  }, [])
  // A state that is not yet known, such as null, counts as offline.
  const isConnected = useNetwork().isConnected === true
  return isConnected ? <LibraryScreen /> : <LibraryScreenWithoutNet />
})

/** A book of the library; its downloaded badge follows the offline store. */
const LibraryBookTile = observer(function LibraryBookTile({
  book,
  width,
  onLongPress,
}: {
  book: BookRecord
  width: number
  onLongPress: (book: BookRecord) => void
}) {
  // The badge is looked up inside the tile's own observer, so a finished or removed download
  // redraws the tile even though the list around it has not changed.
  const { offlineStore } = useStores()
  return (
    <View style={{ width }}>
      <Book
        preset="default"
        details={book}
        isDownloaded={offlineStore.includeOfflineBook(book.book_id)}
        isAudio={book.is_audio === true}
        handleLongPress={() => onLongPress(book)}
      />
    </View>
  )
})

/** The reader's library under the popular-books carousel. */
export const LibraryScreen = observer(function LibraryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { userStore, offlineStore, audioStore } = useStores()
  const isFocused = useIsFocused()
  const pager = useTabPager(LIBRARY_TABS_CONFIG, userStore)
  const { activeTabIndex, fetchTabDataIfNeeded } = pager
  const { carouselBox, onCarouselLayout } = useCarouselBox()
  const [screenKey, setScreenKey] = useState(0)
  const [libraryKey, setLibraryKey] = useState(0)
  // A third of the pager's width between its side margins, fixed at creation: a pager 390 wide
  // with margins of 15 gives 120.
  const [tileWidth] = useState(() => (pagerWidth() - 2 * spacing.md) / 3)

  useSwallowBackButton()

  useEffect(() => {
    // The ids stay stored: each book page crosses off its own when it unlocks that book.
    const ids = importableFreeBookIds(loadFreeBookIds())
    // Two or more ids are added together; a single one is left to its book page. The call is not
    // awaited, and a failure is logged without stopping the screen.
    if (ids.length > 1) {
      userStore.addBooksToLibrary(ids).catch((error: unknown) => {
        console.warn("Importing the free books failed", error)
      })
    }
    void fetchTabDataIfNeeded(0)
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Runs at creation as well, then whenever the active tab or the fetch function changes.
  useEffect(() => {
    void fetchTabDataIfNeeded(activeTabIndex)
  }, [activeTabIndex, fetchTabDataIfNeeded])

  useFocusEffect(
    useCallback(() => {
      // The first focus takes the key from 0 to 1, and each return adds one more. The callback
      // must stay the same between renders: the new key causes a render, and a new callback would
      // then run the effect again without end.
      setScreenKey((key) => key + 1)
    }, []),
  )

  const handleLongPress = useCallback(
    (book: BookRecord) => {
      // The sheet gets callbacks rather than the stores, so the order of removal stays in the
      // sheet. The book is the one held when the press happened.
      ModalManager.show({
        children: (
          <BookManagerModal
            item={book}
            onDeleteFromDownloads={(bookId) => offlineStore.removeOfflineBook(bookId)}
            onRemoveFromLibrary={(held) => userStore.deleteBookFromLibrary(held)}
            setLibraryKey={setLibraryKey}
          />
        ),
        position: "bottom",
        dismissable: true,
      })
    },
    [offlineStore, userStore],
  )

  // Placed below the hooks, so that their order does not change when a load fails.
  if (userStore.isLibraryFailedToLoad) {
    // Starts the three loads side by side, unlike fetchReadingTabData, so a slow profile does not
    // hold back the books.
    const getLibrariesBooks = () => {
      void userStore.getUserProfile()
      void userStore.getPopularBooks()
      void userStore.getReadingBooks()
    }
    return (
      <View testID="library-error" style={styles.fill}>
        <ErrorLoader handleRefresh={getLibrariesBooks} />
      </View>
    )
  }

  // The store's values are read here, during the observer's own render, because ReadingTab is not
  // an observer and would not notice changes by itself.
  const readingBooks = userStore.readingBooks ?? []
  const listData = libraryListData(readingBooks)
  const popularBooks = userStore.popularBooks ?? []
  const isLoaded = userStore.isLibraryScreenLoaded
  const isAudioVisible = audioStore.isAudioVisible === true
  const isAudioPopup = userStore.isAudioPopup === true
  const width = pagerWidth()

  // The marker becomes the add tile, which gets no long press; everything else in the list is a
  // book.
  const renderListItem: ListRenderItem<LibraryListItem> = ({ item }) => {
    if (isAddBooksMarker(item)) {
      return (
        <View style={{ width: tileWidth }}>
          <Book preset="add-book" />
        </View>
      )
    }
    return <LibraryBookTile book={item} width={tileWidth} onLongPress={handleLongPress} />
  }

  // The page is narrower than the pager by both side margins, the same width that three tiles add
  // up to. The carousel turns by itself just while the screen has focus and the reading tab is the
  // active one.
  const renderPage = () => (
    <View style={[styles.fill, { width: width - 2 * spacing.md }]}>
      <ReadingTab
        isLibraryScreenLoaded={isLoaded}
        screenKey={screenKey}
        listData={listData}
        renderListItem={renderListItem}
        popularBooks={popularBooks}
        shouldAutoPlay={isFocused && activeTabIndex === 0}
        navigation={navigation}
        activeTabIndex={activeTabIndex}
        onCarouselLayout={onCarouselLayout}
        isAudioVisible={isAudioVisible}
        isAudioPopup={isAudioPopup}
      />
    </View>
  )

  // libraryKey goes to the pages as their key, so the removal sheet can renew them by raising it.
  return (
    <TabScreenFrame
      testID="library-screen"
      header={<LibraryHeader onGiftPress={onLibraryGiftPress} testIDPrefix="library" />}
    >
      <TabbedPages
        pagesKey={libraryKey}
        tabs={LIBRARY_TABS_CONFIG}
        pager={pager}
        pageWidth={width}
        carouselBox={carouselBox}
        renderPage={renderPage}
      />
    </TabScreenFrame>
  )
})

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
})
