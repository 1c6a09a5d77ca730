import { useEffect, useRef, useState, type ReactElement } from "react"
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native"

import { PARALLAX_OFFSET, PARALLAX_SCALE } from "./slides"

export interface CarouselProps<T> {
  data: readonly T[]
  /** Width of one page: the carousel pages by it. */
  width: number
  height: number
  /** Milliseconds a page stays before the next one; the last page stays. */
  autoPlayInterval: number
  /** Receives the absolute position (0 on the first page, fractions between pages). */
  progress: Animated.Value
  onIndexChange?: (index: number) => void
  renderItem: (item: T, index: number) => ReactElement
}

/**
 * A paged horizontal list that turns by itself and never wraps from the last page to the first.
 * The pages beside the current one are drawn smaller and pulled toward it.
 */
export function Carousel<T>({
  data,
  width,
  height,
  autoPlayInterval,
  progress,
  onIndexChange,
  renderItem,
}: CarouselProps<T>) {
  const listRef = useRef<FlatList<T>>(null)
  const [index, setIndex] = useState(0)
  const [dragging, setDragging] = useState(false)
  const lastIndex = data.length - 1

  useEffect(() => {
    onIndexChange?.(index)
  }, [index, onIndexChange])

  useEffect(() => {
    if (dragging || index >= lastIndex) return undefined
    const timer = setTimeout(() => {
      const next = index + 1
      listRef.current?.scrollToOffset({ offset: next * width, animated: true })
      setIndex(next)
    }, autoPlayInterval)
    return () => clearTimeout(timer)
  }, [index, lastIndex, dragging, width, autoPlayInterval])

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const position = event.nativeEvent.contentOffset.x / width
    progress.setValue(position)
    const nearest = Math.min(lastIndex, Math.max(0, Math.round(position)))
    setIndex(nearest)
  }

  return (
    <View style={{ width, height }}>
      <FlatList
        ref={listRef}
        testID="onboarding-carousel"
        data={data}
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => {
          const around = [i - 1, i, i + 1]
          const scale = progress.interpolate({
            inputRange: around,
            outputRange: [PARALLAX_SCALE, 1, PARALLAX_SCALE],
            extrapolate: "clamp",
          })
          const translateX = progress.interpolate({
            inputRange: around,
            outputRange: [-PARALLAX_OFFSET, 0, PARALLAX_OFFSET],
            extrapolate: "clamp",
          })
          return (
            <Animated.View
              style={[styles.page, { width, height, transform: [{ translateX }, { scale }] }]}
            >
              {renderItem(item, i)}
            </Animated.View>
          )
        }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: {
    alignItems: "center",
  },
})
