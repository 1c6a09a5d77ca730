import { useEffect, type ReactNode } from "react"
import { StyleSheet, View } from "react-native"
import { Gesture, GestureDetector, State } from "react-native-gesture-handler"
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import {
  decideMove,
  decideTouchDown,
  dragOffset,
  PAGE_ANIMATION_MS,
  pageOffset,
  releaseIndex,
  type CarouselBox,
} from "./pagerGestures"

export interface SwipeTabPagerProps {
  /** The tabs in order; only their count and keys matter here. */
  tabs: readonly { key: string }[]
  activeIndex: number
  /** Called on the screen's thread when a swipe ends on another page. */
  onIndexChange: (index: number) => void
  /** Width of every page. */
  pageWidth: number
  /** The box of the carousel on page 0; a touch inside it never moves the pager. */
  carouselBox: SharedValue<CarouselBox>
  renderPage: (key: string, index: number) => ReactNode
}

/**
 * A row of full-width pages, all built at once, moved by a sideways swipe. The swipe starts only
 * when its first move is at least as much sideways as vertical, so the pages keep their vertical
 * scrolling, and never from inside the carousel on the first page.
 */
export function SwipeTabPager({
  tabs,
  activeIndex,
  onIndexChange,
  pageWidth,
  carouselBox,
  renderPage,
}: SwipeTabPagerProps) {
  const tabCount = tabs.length
  const translateX = useSharedValue(pageOffset(activeIndex, pageWidth))
  const start = useSharedValue({ x: 0, y: 0 })

  useEffect(() => {
    translateX.set(withTiming(pageOffset(activeIndex, pageWidth), { duration: PAGE_ANIMATION_MS }))
    // The shared value is a stable reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeIndex, pageWidth])

  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((event, manager) => {
      const touch = event.allTouches[0]
      if (!touch) return
      const point = { x: touch.x, y: touch.y }
      start.set(point)
      if (decideTouchDown(activeIndex, point, carouselBox.get()) === "fail") manager.fail()
    })
    .onTouchesMove((event, manager) => {
      // Only the moves before the gesture is decided count.
      if (event.state !== State.BEGAN) return
      const touch = event.allTouches[0]
      if (!touch) return
      if (decideMove(start.get(), { x: touch.x, y: touch.y }) === "fail") manager.fail()
      else manager.activate()
    })
    .onUpdate((event) => {
      translateX.set(dragOffset(activeIndex, event.translationX, pageWidth, tabCount))
    })
    .onEnd((event) => {
      const next = releaseIndex(activeIndex, event.translationX, pageWidth, tabCount)
      translateX.set(withTiming(pageOffset(next, pageWidth), { duration: PAGE_ANIMATION_MS }))
      if (next !== activeIndex) scheduleOnRN(onIndexChange, next)
    })

  const row = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }] }))

  return (
    <View style={styles.clip} testID="pager">
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.row, { width: pageWidth * tabCount }, row]}>
          {tabs.map((tab, index) => (
            <View key={tab.key} style={{ width: pageWidth }} testID={`pager-page-${tab.key}`}>
              {renderPage(tab.key, index)}
            </View>
          ))}
        </Animated.View>
      </GestureDetector>
    </View>
  )
}

const styles = StyleSheet.create({
  clip: {
    flex: 1,
    overflow: "hidden",
  },
  row: {
    flex: 1,
    flexDirection: "row",
  },
})
