/*
 * Draws the parts of a book page's header: the framed cover, the title block beside it and a
 * compact band that fades in as the page scrolls. Positions come from the geometry held by
 * screenDimensions, passed with the spacing steps and the device class through the functions of
 * headerMotion. Only the band reads the scroll offset; the cover and the title block have tops
 * that do not depend on it.
 */
import { StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import Animated, { useAnimatedStyle, type SharedValue } from "react-native-reanimated"

import type { BookRecord } from "../../../data/api/types"
import { AutoImage, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { isBigDevice, isSmallDevice } from "../../../ui/utils/deviceSize"
import { coverSource } from "../../../ui/utils/imageSources"
import { bandStyles } from "./bandStyles"
import {
  coverFrameTop,
  coverSize,
  deviceClass,
  titleBandOpacity,
  titleBlockTop,
} from "./headerMotion"
import { screenDimensions } from "./screenDimensions"

/**
 * Fixed once when the module loads; if both flags were set, "big" would win.
 */
const device = deviceClass(isBigDevice, isSmallDevice)

/** The book's cover in its shadowed frame, in front of the information sheet. */
export function BookCover({ book }: { book: Pick<BookRecord, "cover_id"> }) {
  const { colors } = useTheme()
  const dims = screenDimensions(useSafeAreaInsets().top)
  // For a window height of 844 and a top inset of 24 the preview is 157.14 by 251.43, so the cover
  // is about 120.9 by 179.6.
  const size = coverSize(dims)
  return (
    <View
      testID="book-cover"
      style={[
        styles.coverFrame,
        { top: coverFrameTop(device, dims, spacing), shadowColor: colors.text },
      ]}
    >
      <AutoImage
        source={coverSource(book.cover_id)}
        priority="high"
        style={[styles.cover, { width: size.width, height: size.height }]}
      />
    </View>
  )
}

/** The big title (and the author's name but on small devices) beside the cover. */
export function BookTitleBlock({ book }: { book: Pick<BookRecord, "title" | "author"> }) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const dims = screenDimensions(useSafeAreaInsets().top)
  // Measured from the container's edge, while the cover itself starts at spacing.md, so the
  // visible gap is xl minus md. The width below also gives up one md, which keeps long titles off
  // the right edge.
  const left = coverSize(dims).width + spacing.xl
  return (
    <View
      style={[
        styles.titleBlock,
        { top: titleBlockTop(device, dims, spacing), left, width: width - left - spacing.md },
      ]}
    >
      <Text preset="heading" size="lp" color={colors.text} text={book.title} testID="book-title" />
      {device !== "small" && (
        <Text
          tx="reader.author"
          txOptions={{ author: book.author ?? "" }}
          color={colors.text}
          testID="book-author-line"
        />
      )}
    </View>
  )
}

/** The compact band that takes over at the top of the screen once the big title scrolled away. */
export function TitleBand({ title, scrollY }: { title: string; scrollY: SharedValue<number> }) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const dims = screenDimensions(useSafeAreaInsets().top)
  const distance = dims.scrollDistance
  // With a distance of 212.43 the fade runs from about 121.4 to 141.6 points of scroll. The style
  // sits on the band and again on the title inside it, so half-way the background shows at 0.5 and
  // the title at 0.25.
  const fade = useAnimatedStyle(() => ({ opacity: titleBandOpacity(scrollY.get(), distance) }))
  return (
    <Animated.View
      testID="book-title-band"
      pointerEvents="none"
      style={[
        bandStyles.band,
        { height: dims.minHeaderHeight + spacing.xs, backgroundColor: colors.background },
        fade,
      ]}
    >
      <Animated.View
        style={[{ top: dims.spaceToTop + 3, maxWidth: width - 180 }, bandStyles.title, fade]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          color={colors.text}
          style={[bandStyles.text, styles.bandLine]}
          text={title}
        />
      </Animated.View>
    </Animated.View>
  )
}

/**
 * On iOS the shadow props draw the cover's shadow, on Android elevation does.
 */
const styles = StyleSheet.create({
  coverFrame: {
    position: "absolute",
    left: spacing.md,
    shadowOpacity: 0.7,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 5,
    borderRadius: 8,
  },
  cover: {
    borderRadius: 8,
  },
  titleBlock: {
    position: "absolute",
  },
  bandLine: {
    lineHeight: 30,
  },
})
