/*
 * Lays the books out as cards in a clipped frame and moves them all from one shared value,
 * progress, which counts in cards and takes fractions during a move. A timer and a pan gesture
 * both write progress; each card derives its own place from it, and a reaction passes the
 * rounded-off position to React state for the dots. Movement therefore runs without rendering, and
 * React draws again only when the current index changes. The end of a swipe restarts the timer.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { memo, useCallback, useEffect, useRef, useState } from "react"
import { StyleSheet, View } from "react-native"
import { Gesture, GestureDetector } from "react-native-gesture-handler"
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import type { BookRecord } from "../../../data/api/types"
import { Book } from "../../../ui/components"
import { useTheme } from "../../../ui/theme"
import { isSmallDevice } from "../../../ui/utils/deviceSize"
import type { CarouselBox } from "../pager/pagerGestures"
import { pagerWidth } from "../pager/pagerWidth"
import {
  AUTO_TURN_DURATION_MS,
  AUTO_TURN_INTERVAL_MS,
  carouselSize,
  currentIndex,
  isInFirstDrawing,
  loopDelta,
  OTHER_CARDS_DELAY_MS,
  SNAP_DURATION_MS,
  snapTarget,
} from "./carouselMath"

export interface CarouselProps {
  data: readonly BookRecord[]
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
  /** Turns by itself every three seconds; true when absent. */
  autoPlay?: boolean
  /**
   * Receives the frame's place and size in window coordinates, except that y is reported as 0.
   */
  onCarouselLayout?: (box: CarouselBox) => void
  testID?: string
}

/**
 * Serves as the dot's width and height and also as the gap between dots.
 */
const DOT = 8

function CarouselItem({
  book,
  index,
  count,
  width,
  progress,
  onOpen,
}: {
  book: BookRecord
  index: number
  count: number
  width: number
  /**
   * Passed as the shared value itself, so a card moves without its props changing.
   */
  progress: SharedValue<number>
  onOpen: (book: BookRecord) => void
}) {
  // All cards lie on top of each other at the left edge, and this shift alone spreads them out. At
  // a width of 300, a delta of 0 fills the frame, 1 sits at 300 and -1 at -300, both outside the
  // clipped area.
  const place = useAnimatedStyle(() => ({
    transform: [{ translateX: loopDelta(index, progress.get(), count) * width }],
  }))
  return (
    <Animated.View style={[styles.item, { width }, place]}>
      <Book
        preset="wide"
        details={book}
        isAudio={book.is_audio === true}
        showButtonInCarousel
        isCarousel={isSmallDevice}
        onPress={() => onOpen(book)}
        containerStyle={styles.card}
      />
    </Animated.View>
  )
}

/** The popular books, turning by themselves in a loop, with a dot per book under them. */
export const Carousel = memo(function Carousel({
  data,
  navigation,
  autoPlay = true,
  onCarouselLayout,
  testID = "discover-carousel",
}: CarouselProps) {
  const { colors } = useTheme()
  // Computed once on mount, so the frame, the cards and the swipe arithmetic keep using the same
  // width.
  const [size] = useState(() => carouselSize(pagerWidth()))
  const count = data.length
  // Grows with each automatic turn and is not wrapped back here: after card 4 of five it goes on
  // to 5. The helpers that read it are given the count for that reason.
  const progress = useSharedValue(0)
  const panStart = useSharedValue(0)
  const [shown, setShown] = useState(0)
  const frame = useRef<View>(null)

  // The cards beside the shown one are left out of the first drawing, so that they do not hold up
  // the first covers; they are drawn before the carousel can turn to them.
  const [drawsAll, setDrawsAll] = useState(false)
  // Runs once after mounting; the cleanup stops the state from being set after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => setDrawsAll(true), OTHER_CARDS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  useAnimatedReaction(
    () => currentIndex(progress.get(), count),
    (index, previous) => {
      // The reaction runs on the UI thread, so the state setter has to be scheduled on the React
      // Native thread. Comparing with the previous index avoids a call for each frame of a move.
      if (index !== previous) scheduleOnRN(setShown, index)
    },
    [count],
  )

  // The timer starts over after every swipe, so a turn never follows a swipe at once.
  const [timerRound, setTimerRound] = useState(0)
  // Raising the round changes a dependency of the effect below, whose cleanup clears the old
  // interval before a full new one begins.
  const restartTimer = useCallback(() => setTimerRound((round) => round + 1), [])
  useEffect(() => {
    // With fewer than two books there is nothing to turn to.
    if (!autoPlay || count < 2) return undefined
    const timer = setInterval(() => {
      // Rounding first makes the target a whole card even if a move is under way: from 2.3 the
      // turn goes to 3, not to 3.3.
      progress.set(withTiming(Math.round(progress.get()) + 1, { duration: AUTO_TURN_DURATION_MS }))
    }, AUTO_TURN_INTERVAL_MS)
    return () => clearInterval(timer)
    // The shared value is a stable reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count, timerRound])

  const width = size.width
  // The gesture takes over after 10 points of sideways movement and gives up after 10 points up or
  // down, which leaves vertical drags to the page's own scrolling.
  const pan = Gesture.Pan()
    .enabled(count > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      // Translation is measured from the start of the gesture, so the start position has to be
      // kept for the updates.
      panStart.set(progress.get())
    })
    .onUpdate((event) => {
      // Dragging left gives a negative translation and moves forward: from 2, a drag of -150 at
      // width 300 gives 2.5.
      progress.set(panStart.get() - event.translationX / width)
    })
    .onEnd((event) => {
      // The target is worked out from the start position and the whole drag, and the card glides
      // there from where the finger left it.
      progress.set(
        withTiming(snapTarget(panStart.get(), event.translationX, width), {
          duration: SNAP_DURATION_MS,
        }),
      )
      scheduleOnRN(restartTimer)
    })

  const open = useCallback(
    (book: BookRecord) => navigation.navigate("SingleBook", { bookId: book.book_id }),
    [navigation],
  )

  // The layout event's own coordinates are relative to the parent, so the frame is measured in the
  // window instead. Without a listener no measuring is done.
  const onLayout = () => {
    if (!onCarouselLayout) return
    frame.current?.measureInWindow?.((x, _y, measuredWidth, measuredHeight) => {
      onCarouselLayout({ x, y: 0, width: measuredWidth, height: measuredHeight })
    })
  }

  // A card left out of the first drawing becomes null while the others keep their index, so their
  // places are right from the start. The dots cover the whole data at once.
  return (
    <View testID={testID}>
      <View ref={frame} onLayout={onLayout} style={[styles.frame, size]}>
        <GestureDetector gesture={pan}>
          <View style={StyleSheet.absoluteFill}>
            {data.map((book, index) =>
              !drawsAll && !isInFirstDrawing(index, count) ? null : (
                <CarouselItem
                  key={String(book.book_id)}
                  book={book}
                  index={index}
                  count={count}
                  width={width}
                  progress={progress}
                  onOpen={open}
                />
              ),
            )}
          </View>
        </GestureDetector>
      </View>
      <View style={styles.dots} testID="carousel-dots">
        {data.map((book, index) => (
          <View
            key={String(book.book_id)}
            testID={index === shown ? "carousel-dot-current" : "carousel-dot"}
            style={[styles.dot, { backgroundColor: index === shown ? colors.main : colors.light }]}
          />
        ))}
      </View>
    </View>
  )
})

/**
 * Cards stretch from top to bottom of the frame and take their height from it; the frame hides
 * those shifted to either side.
 */
const styles = StyleSheet.create({
  frame: {
    overflow: "hidden",
  },
  item: {
    position: "absolute",
    top: 0,
    left: 0,
    bottom: 0,
  },
  card: {
    marginRight: 0,
  },
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    gap: DOT,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
})
