/*
 * Lays out the reading tab from props alone: a loader until the library has loaded, then a grid of
 * three columns headed by the popular-books carousel. The parent screen owns the data, the tile
 * renderer and the keys, and this component reads no store. The carousel's measured box goes back
 * up through onCarouselLayout.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from "react-native"

import type { BookRecord } from "../../../data/api/types"
import { EmptyState, LottieLoader } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { Carousel } from "../Discover/Carousel"
import { bottomRoom } from "../Discover/discoverRules"
import type { CarouselBox } from "../pager/pagerGestures"
import type { LibraryListItem } from "./libraryList"

export interface ReadingTabProps {
  isLibraryScreenLoaded: boolean
  /**
   * A new value makes the list be built afresh; the parent raises it at each focus.
   */
  screenKey: number
  /**
   * Books, and possibly the add-books marker, which carries lastItem instead of a book_id.
   */
  listData: readonly LibraryListItem[]
  renderListItem: ListRenderItem<LibraryListItem>
  popularBooks: readonly BookRecord[]
  shouldAutoPlay: boolean
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
  activeTabIndex: number
  onCarouselLayout: (box: CarouselBox) => void
  isAudioVisible: boolean
  isAudioPopup: boolean
}

/**
 * The marker has no id to use, so it gets a fixed key; a book with id 7 gets "7".
 */
const keyOf = (item: LibraryListItem) => ("lastItem" in item ? "add-books" : String(item.book_id))

/** The reader's books in three columns under the popular-books carousel. */
export function ReadingTab(props: ReadingTabProps) {
  const { colors } = useTheme()
  const width = useWindowDimensions().width
  const { navigation, popularBooks } = props

  if (!props.isLibraryScreenLoaded) return <LottieLoader />

  // Without popular books there is no header, so no empty carousel is drawn or measured.
  const header =
    popularBooks.length > 0 ? (
      <Carousel
        data={popularBooks}
        navigation={navigation}
        autoPlay={props.shouldAutoPlay}
        onCarouselLayout={props.onCarouselLayout}
        testID="library-carousel"
      />
    ) : null

  // Shown for an empty listData, below the carousel, since a FlatList keeps its header when it has
  // no rows.
  const empty = (
    <View testID="library-empty">
      <EmptyState
        heading=""
        contentTx="libraryScreen.noStory"
        ContentTextProps={{ size: "lg", style: { color: colors.gray } }}
        buttonTx="libraryScreen.discoverStories"
        ButtonProps={{
          testID: "library-discover",
          preset: "filled",
          style: { maxWidth: width * 0.9 },
        }}
        buttonOnPress={() => navigation.navigate("TabBar", { screen: "Discover" })}
      />
    </View>
  )

  // React drops the old list when its key changes, so the scroll position and the carousel in the
  // header start anew. The bottom padding depends on whether the audio player is visible or open
  // as a popup.
  return (
    <FlatList
      key={props.screenKey}
      testID="library-list"
      data={props.listData}
      numColumns={3}
      keyExtractor={keyOf}
      renderItem={props.renderListItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{
        paddingBottom: bottomRoom(props.isAudioPopup, props.isAudioVisible),
      }}
      ListFooterComponent={<View style={styles.foot} />}
    />
  )
}

const styles = StyleSheet.create({
  foot: {
    height: spacing.md,
  },
})
