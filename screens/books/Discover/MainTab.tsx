/*
 * Draws the main page as a single FlatList: the recommendations are its rows, while the carousel
 * and the sections sit in its header and scroll along with them. Its data and handlers come in as
 * props. Reaching the end and pulling down are passed back to the screen, which does the loading,
 * and the carousel's measured box goes the same way.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native"

import type { BookRecord, DiscoverySection } from "../../../data/api/types"
import { Book, LottieLoader, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import type { CarouselBox } from "../pager/pagerGestures"
import { Carousel } from "./Carousel"
import { DiscoverySectionBlock } from "./DiscoverySectionBlock"
import { PullRefreshControl } from "./PullRefreshControl"

export interface MainTabProps {
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
  /**
   * While false, the loader replaces the whole list, header and refresh control included.
   */
  isLoaded: boolean
  popularBooks: readonly BookRecord[]
  sections: readonly DiscoverySection[]
  /**
   * When this is null or undefined the list simply has no rows; the header still shows, with a
   * default recommendations title.
   */
  recommendations: DiscoverySection | undefined | null
  refreshing: boolean
  onRefresh: () => void
  onEndReached: () => void
  onCarouselLayout: (box: CarouselBox) => void
  bottomRoom: number
}

/**
 * Defined outside the component, as is the row renderer below, so the list gets the same function
 * on each draw and need not redraw rows because of a new reference.
 */
const keyOf = (book: BookRecord) => String(book.book_id)

const renderRecommendation: ListRenderItem<BookRecord> = ({ item }) => (
  <Book preset="wide" details={item} isAudio={item.is_audio === true} />
)

/** The carousel, the discovery sections and the endless list of recommendations. */
export function MainTab(props: MainTabProps) {
  const { colors } = useTheme()
  const { navigation, popularBooks, sections, recommendations, onCarouselLayout } = props

  // The early return comes after useTheme so that the order of hooks stays the same before and
  // after loading.
  if (!props.isLoaded) return <LottieLoader />

  // An element rather than a component: the header (and the carousel's place) survives redraws.
  const header = (
    <View>
      {popularBooks.length > 0 && (
        <Carousel data={popularBooks} navigation={navigation} onCarouselLayout={onCarouselLayout} />
      )}
      {sections.map((section, index) => (
        <DiscoverySectionBlock
          key={section.sectionId ?? section.sectionTitle ?? index}
          section={section}
          navigation={navigation}
        />
      ))}
      <Text
        testID="discover-recommendations-title"
        tx={recommendations?.sectionTitle ?? "discoveryScreen.recommendations"}
        size="lp"
        preset="bold"
        style={styles.recommendationsTitle}
      />
    </View>
  )

  // A threshold of 0.5 calls onEndReached once the end of the content is within half the list's
  // visible height, so the next page can be on its way before the reader gets there.
  return (
    <FlatList
      testID="discover-main-list"
      data={recommendations?.data ?? []}
      keyExtractor={keyOf}
      renderItem={renderRecommendation}
      ListHeaderComponent={header}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: props.bottomRoom }}
      refreshControl={
        <PullRefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={colors.main}
        />
      }
    />
  )
}

const styles = StyleSheet.create({
  recommendationsTitle: {
    marginTop: spacing.lg,
  },
})
