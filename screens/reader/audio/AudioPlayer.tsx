/*
 * Draws a bar above the tab bar that controls the current audio book and leads back to the full
 * player. It keeps no playback state: title, cover and playing flag arrive as props, and presses
 * go out through the callbacks, so the icon changes only when the parent passes a new flag.
 * Tapping the cover or title opens the full player as a bottom sheet, while the close button
 * passes `resetAudio` to `stopListening`.
 */
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import type { BookRecord } from "../../../data/api/types"
import { AutoImage, Text } from "../../../ui/components"
import { CrossIcon, PauseSmallIcon, PlaySmallIcon } from "../../../ui/icons"
import { ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { ModalAudioPlayer } from "./ModalAudioPlayer"
import { stopListening } from "./useAudioController"

/** What the application stack hands the audio mini player. */
export interface AudioPlayerProps {
  bookName: string
  bookCover: string
  /**
   * Picks both the icon and the callback of the play button. With a stale value, the next press
   * would repeat the previous call.
   */
  isAudioPlaying: boolean
  /** The reader's bearer token; it is for the API host only, so the cover goes without it. */
  accessToken: string | null
  /**
   * The result is discarded, so a returned promise is not awaited by the bar.
   */
  playAudio: () => unknown
  pauseAudio: () => unknown
  /**
   * While this is null the bar is still drawn, but tapping it opens nothing.
   */
  book: BookRecord | null
  resetAudio: () => unknown
}

const BAR_HEIGHT = 48
/** The tab bar's height: the mini player lies just above it. */
const ABOVE_TAB_BAR = 50

/** The mini player over the tab bar: listening goes on while the reader browses. */
export function AudioPlayer({
  bookName,
  bookCover,
  isAudioPlaying,
  playAudio,
  pauseAudio,
  book,
  resetAudio,
}: AudioPlayerProps) {
  // A bottom inset of 34 puts the bar at 34 + 50 = 84; with no inset, `spacing.sm` takes its
  // place.
  const { bottom } = useSafeAreaInsets()
  const { colors: palette } = useTheme()

  // `fromPlayer` tells the full player that it is being reopened, so a chapter already set up for
  // this book is not loaded again.
  const open = () => {
    if (!book) return
    ModalManager.show({
      children: <ModalAudioPlayer book={book} fromPlayer />,
      position: "bottom",
      dismissable: false,
    })
  }

  // The opening area and the two buttons are siblings, so pressing close or play does not also
  // open the full player.
  return (
    <View
      testID="mini-player"
      style={[
        styles.bar,
        {
          backgroundColor: palette.dark,
          bottom: (bottom > 0 ? bottom : spacing.sm) + ABOVE_TAB_BAR,
        },
      ]}
    >
      <Pressable
        testID="mini-player-open"
        accessibilityRole="button"
        onPress={open}
        style={styles.body}
      >
        <View style={[styles.coverFrame, { backgroundColor: palette.light }]}>
          {bookCover !== "" && <AutoImage source={{ uri: bookCover }} style={styles.cover} />}
        </View>
        <Text
          testID="mini-player-title"
          color={palette.white}
          numberOfLines={1}
          style={styles.title}
          text={bookName}
        />
      </Pressable>
      <Pressable
        testID="mini-player-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => stopListening(resetAudio)}
        style={[styles.close, { backgroundColor: palette.gray }]}
      >
        <CrossIcon width={8} height={8} color={palette.white} />
      </Pressable>
      <Pressable
        testID="mini-player-play"
        accessibilityRole="button"
        aria-pressed={isAudioPlaying}
        hitSlop={8}
        onPress={() => void (isAudioPlaying ? pauseAudio() : playAudio())}
        style={styles.play}
      >
        {isAudioPlaying ? <PauseSmallIcon /> : <PlaySmallIcon />}
      </Pressable>
    </View>
  )
}

/**
 * The 64-high cover stands out of the 48-high bar. Its bottom margin of 16 makes an 80-high box,
 * which centring places from -16 to 64, so the cover itself runs from 16 above the bar down to the
 * bar's lower edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    paddingRight: spacing.sm,
  },
  body: { flex: 1, flexDirection: "row", alignItems: "center", height: BAR_HEIGHT },
  coverFrame: {
    width: 40,
    height: 64,
    marginLeft: spacing.sm,
    marginBottom: 64 - BAR_HEIGHT,
    borderRadius: 6,
    overflow: "hidden",
  },
  cover: { width: 40, height: 64 },
  title: { flex: 1, marginHorizontal: spacing.sm },
  close: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    marginRight: spacing.sm,
  },
  play: { width: 30, height: 30 },
})
