/*
 * Connects the stores, the route and the network state to a pager of one or two pages. The
 * language picks the tabs, useTabPager holds the active one, and effects ask it to load that tab's
 * data. Store values are read while this observer draws and go down to the pages as props, while
 * pulls, list ends and the carousel's box come back through callbacks. A failed load or a lost
 * connection replaces the whole screen, header included.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useMemo, useRef, useState } from "react"
import { StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import { useTranslation } from "../../../app/i18n"
import { navigateToTab } from "../../../app/navigation/navigationUtilities"
import type { TabParamList } from "../../../app/navigation/routes"
import { useNetwork } from "../../../app/network/NetworkProvider"
import { useStores } from "../../../data/stores/helpers/useStores"
import type { UserStoreInstance } from "../../../data/stores/UserStore"
import { ErrorLoader } from "../../../ui/components"
import { WithoutInternet } from "../../../ui/components/WithoutInternet"
import { spacing } from "../../../ui/theme"
import { pagerWidth } from "../pager/pagerWidth"
import { TabbedPages, TabScreenFrame, useCarouselBox } from "../pager/TabScreen"
import { useSwallowBackButton } from "../pager/useSwallowBackButton"
import { useTabPager, type TabDefinition } from "../pager/useTabPager"
import { DiscoverHeader } from "./DiscoverHeader"
import {
  bottomRoom,
  DISCOVER_TAB_LABELS,
  discoverTabKeys,
  FIRST_RECOMMENDATIONS_OFFSET,
  RECOMMENDATIONS_PAGE_SIZE,
  tabIndexFromParam,
  type DiscoverTabKey,
} from "./discoverRules"
import { GenresTab } from "./GenresTab"
import { MainTab } from "./MainTab"

type DiscoverTab = TabDefinition<UserStoreInstance> & { key: DiscoverTabKey }

/** The Discover tab's pages; the genres page is there only for English readers. */
export const TABS_CONFIG: Record<DiscoverTabKey, DiscoverTab> = {
  main: { key: "main", labelTx: DISCOVER_TAB_LABELS.main },
  genres: {
    key: "genres",
    labelTx: DISCOVER_TAB_LABELS.genres,
    // Skips the request when the store already holds genres; an empty list counts as not loaded,
    // so it is asked for again.
    fetchData: async (store) => {
      if (!store.visibleGenres || store.visibleGenres.length === 0) await store.getVisibleGenres()
    },
  },
}

/** The catalogue's shop window: search, gifts, and the pager with the main and genres pages. */
export const DiscoverScreen = observer(function DiscoverScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const route = useRoute<RouteProp<TabParamList, "Discover">>()
  const { userStore, audioStore } = useStores()
  // An undefined or null state counts as offline here, not just false.
  const isConnected = useNetwork().isConnected === true
  const { i18n } = useTranslation()
  const language = i18n.language

  // Memoised so that the pager receives the same array until the language changes.
  const tabs = useMemo(() => discoverTabKeys(language).map((key) => TABS_CONFIG[key]), [language])
  const pager = useTabPager(tabs, userStore)
  const { activeTabIndex, setActiveTabIndex, fetchTabDataIfNeeded } = pager
  const { carouselBox, onCarouselLayout } = useCarouselBox()
  const [refreshing, setRefreshing] = useState(false)
  // A ref, because moving the offset must not redraw the screen and the callbacks need its current
  // value.
  const recommendationsOffset = useRef(FIRST_RECOMMENDATIONS_OFFSET)

  useSwallowBackButton()

  // Runs on mount and whenever the connection changes, even to offline; the effect after it covers
  // the active tab and waits for a connection.
  useEffect(() => {
    void fetchTabDataIfNeeded(0)
  }, [isConnected, fetchTabDataIfNeeded])

  useEffect(() => {
    if (isConnected) void fetchTabDataIfNeeded(activeTabIndex)
  }, [activeTabIndex, isConnected, fetchTabDataIfNeeded])

  const params = route.params
  // With tabActive 1 and the language "de" there is one page, so the index is undefined and the
  // pager stays put. If the language turns to "en", tabs.length becomes 2, the effect runs again
  // and the genres page opens.
  useEffect(() => {
    const index = tabIndexFromParam(params?.tabActive, tabs.length)
    if (index !== undefined) setActiveTabIndex(index)
  }, [params, isConnected, tabs.length, setActiveTabIndex])

  const onEndReached = useCallback(() => {
    // No guard: every end of the list asks for the next page; the store drops doubles.
    void userStore.getDiscoveryRecommendations(recommendationsOffset.current)
    // Moves on at once, without waiting for the answer: successive list ends ask for offsets 5,
    // 10, 15.
    recommendationsOffset.current += RECOMMENDATIONS_PAGE_SIZE
  }, [userStore])

  // The offset goes back to 5 because the reloaded sections bring the first recommendations again.
  // The old sections stay in place until the popular books have loaded, and only then does
  // resetDiscovery run. The finally block ends the indicator even when a request throws.
  const onRefresh = useCallback(async () => {
    setRefreshing(true)
    recommendationsOffset.current = FIRST_RECOMMENDATIONS_OFFSET
    try {
      await userStore.getPopularBooks()
      userStore.resetDiscovery()
      await userStore.getDiscoveryScreenSections()
    } finally {
      setRefreshing(false)
    }
  }, [userStore])

  const onGiftPress = useCallback(() => {
    Analytics.logEvent("rewards_button_header", {}, true)
    navigateToTab("Rewards")
  }, [])

  // Checked before the connection, so a failed load shows the error view even while offline. Both
  // early returns must stay below the hooks above, or the number of hooks would change between
  // draws.
  if (userStore.isDiscoverFailedToLoad) {
    return (
      <View testID="discover-error" style={styles.fill}>
        <ErrorLoader handleRefresh={() => void userStore.getDiscoveryScreenSections()} />
      </View>
    )
  }

  if (!isConnected) {
    return (
      <View testID="discover-offline" style={styles.fill}>
        <WithoutInternet navigation={navigation} />
      </View>
    )
  }

  // Comparing with true turns an unset flag into false, as bottomRoom takes plain booleans.
  const room = bottomRoom(userStore.isAudioPopup === true, audioStore.isAudioVisible === true)
  const width = pagerWidth()
  // Read here, not inside the pages: the pager draws them, and only this observer redraws.
  const isLoaded = userStore.isDiscoverScreenLoaded
  const popularBooks = userStore.popularBooks ?? []
  const sections = userStore.discoverScreenData
  const recommendations = userStore.discoveryRecommendations
  const visibleGenres = userStore.visibleGenres

  // Narrows the content by spacing.md on both sides, 390 to 358 for example, the same width that
  // carouselSize and the section tiles work out for themselves. A key other than "main" falls to
  // the genres page, so a third tab would need its own branch here.
  const renderPage = (key: string) => (
    <View style={[styles.fill, { width: width - 2 * spacing.md }]}>
      {key === "main" ? (
        <MainTab
          navigation={navigation}
          isLoaded={isLoaded}
          popularBooks={popularBooks}
          sections={sections}
          recommendations={recommendations}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          onCarouselLayout={onCarouselLayout}
          bottomRoom={room}
        />
      ) : (
        <GenresTab navigation={navigation} genres={visibleGenres} bottomRoom={room} />
      )}
    </View>
  )

  return (
    <TabScreenFrame testID="discover-screen" header={<DiscoverHeader onGiftPress={onGiftPress} />}>
      <TabbedPages
        tabs={tabs}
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
