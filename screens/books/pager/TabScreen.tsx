import { useCallback, type ReactNode } from "react"
import { StyleSheet, View } from "react-native"
import { useSharedValue, type SharedValue } from "react-native-reanimated"

import { Screen } from "../../../ui/components"
import { spacing } from "../../../ui/theme"
import { EMPTY_BOX, type CarouselBox } from "./pagerGestures"
import { SwipeTabPager } from "./SwipeTabPager"
import { Tabs, type TabLabel } from "./Tabs"
import type { TabPager } from "./useTabPager"

/**
 * The carousel's box on a tab screen's first page, which the pager keeps its swipes out of, and
 * the layout handler the carousel reports it to.
 */
export function useCarouselBox() {
  const carouselBox = useSharedValue<CarouselBox>(EMPTY_BOX)
  const onCarouselLayout = useCallback(
    (box: CarouselBox) => {
      carouselBox.set(box)
    },
    // The shared value is a stable reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )
  return { carouselBox, onCarouselLayout }
}

/** The frame of a books tab: below the top inset, inside the side margins, header first. */
export function TabScreenFrame(props: { testID: string; header: ReactNode; children: ReactNode }) {
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={styles.body}>
      <View testID={props.testID} style={styles.fill}>
        {props.header}
        {props.children}
      </View>
    </Screen>
  )
}

export interface TabbedPagesProps {
  tabs: readonly TabLabel[]
  pager: TabPager
  pageWidth: number
  carouselBox: SharedValue<CarouselBox>
  renderPage: (key: string, index: number) => ReactNode
  /** A new key builds the pages anew. */
  pagesKey?: number
}

/** The tab strip and the swipe pager under it, both following the screen's pager state. */
export function TabbedPages({ tabs, pager, pagesKey, ...pages }: TabbedPagesProps) {
  return (
    <>
      <Tabs tabs={tabs} activeTab={pager.activeTab} setActiveTab={pager.setActiveTab} />
      <SwipeTabPager
        key={pagesKey}
        tabs={tabs}
        activeIndex={pager.activeTabIndex}
        onIndexChange={pager.setActiveTabIndex}
        {...pages}
      />
    </>
  )
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  body: {
    flex: 1,
    marginHorizontal: spacing.md,
  },
})
