/*
 * Draws the book page's action bar from the props and one build setting. The setting and
 * `isHaveAudio` decide which buttons appear, and the same two values go to `readButtonShare`, so
 * widths and visible buttons have to be worked out from the same flags. The bar holds no state:
 * presses go to the handlers passed in, and its measured height goes back to the page.
 */
import { LinearGradient } from "expo-linear-gradient"
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { buildSettings } from "../../../app/buildSettings"
import { Button, Text } from "../../../ui/components"
import { AudioIcon } from "../../../ui/icons"
import { pinnedToBottom, spacing, useTheme } from "../../../ui/theme"
import { AUDIO_BUTTON_SHARE, readButtonShare } from "./bottomBarLayout"

export interface BookPageBottomBarProps {
  handlePressRead: () => void
  handlePressAudio: () => void
  isHaveAudio: boolean
  handlePressHeroChat: () => void
  /**
   * Receives the layout event of the whole bar, so the height includes the padding for the safe
   * area. It fires again when the layout changes, for example when the bottom inset does.
   */
  handleHeightCalculated: (event: LayoutChangeEvent) => void
}

/**
 * The bar fixed to the bottom of the book page: read, listen when the book has audio, and chat with
 * its characters when the build offers the chat.
 */
export function BookPageBottomBar(props: BookPageBottomBarProps) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  const { bottom } = useSafeAreaInsets()
  // The setting is a text, so it is compared with "true"; a plain truth test would also accept
  // "false". Reading it on each render lets a changed setting take effect without loading the
  // module again.
  const isChatShown = buildSettings.HERO_CHAT === "true"
  // The share is a fraction of the width inside the bar's side padding. With a width of 390 and a
  // padding of 16 a side, 358 is left, and a share of 0.5 gives 179. Read and chat both use this
  // width.
  const buttonWidth = readButtonShare(props.isHaveAudio, isChatShown) * (width - 2 * spacing.md)

  return (
    <View
      testID="book-bottom-bar"
      onLayout={props.handleHeightCalculated}
      style={[
        styles.bar,
        { backgroundColor: colors.background, paddingBottom: bottom > 0 ? bottom : spacing.lg },
      ]}
    >
      <Button
        testID="book-read"
        preset="filled"
        tx="book.readNow"
        onPress={props.handlePressRead}
        style={[styles.tall, { width: buttonWidth }]}
      />
      {isChatShown && (
        <Pressable
          testID="book-hero-chat"
          accessibilityRole="button"
          onPress={props.handlePressHeroChat}
          style={[styles.tall, { width: buttonWidth }]}
        >
          <LinearGradient
            colors={[colors.gradientBlue[0], colors.gradientBlue[1]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.gradient}
          >
            <Text tx="book.heroChat" preset="bold" color={colors.white} />
          </LinearGradient>
        </Pressable>
      )}
      {props.isHaveAudio && (
        <Button
          testID="book-audio"
          preset="filled"
          onPress={props.handlePressAudio}
          style={[styles.audio, { backgroundColor: colors.light }]}
          LeftAccessory={() => <AudioIcon color={colors.icon} />}
        />
      )}
    </View>
  )
}

/**
 * `space-between` turns the width the buttons leave over into the gaps, so the shares must add up
 * to less than 1. The audio share is a fraction too and becomes a percentage text: 0.2 would give
 * "20%".
 */
const styles = StyleSheet.create({
  bar: {
    ...pinnedToBottom,
    flexDirection: "row",
    justifyContent: "space-between",
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  tall: {
    height: 56,
    borderRadius: 8,
  },
  gradient: {
    flex: 1,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  audio: {
    width: `${AUDIO_BUTTON_SHARE * 100}%`,
    borderRadius: 8,
  },
})
