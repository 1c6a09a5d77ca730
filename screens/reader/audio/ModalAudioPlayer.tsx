/*
 * Draws the audio player as a modal sheet and passes touches on to the controller hook. Position,
 * duration, chapter limits and the flags for the inner sheets come from useAudioController; the
 * loading state, the playing state and the current chapter are read from the audio store. Neither
 * is changed directly here: a press calls a controller method, and new values come back with the
 * next render. The outer sheet itself is closed through ModalManager, while the contents, rating
 * and store sheets are mounted and unmounted by the controller's flags.
 */
import Slider from "@react-native-community/slider"
import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { observer } from "mobx-react-lite"
import { useEffect, useState, type ReactNode } from "react"
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import type { AppStackParamList } from "../../../app/navigation/routes"
import type { BookRecord } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { AutoImage, FontIcon, LottieLoader, Text } from "../../../ui/components"
import {
  AudioRateIcon,
  BackIcon,
  BookIcon,
  CrossIcon,
  ForwardIcon,
  NextIcon,
  PauseIcon,
  PlayIcon,
} from "../../../ui/icons"
import { BaseCenterModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"
import { isSmallDevice } from "../../../ui/utils/deviceSize"
import { coverSource } from "../../../ui/utils/imageSources"
import { StoreModal } from "../../rewards/StoreModal"
import { ContentModal } from "../components"
import { AudioOnboarding } from "./AudioOnboarding"
import { AUDIO_CHAPTER_PRICE, sliderMaximum, timeLabels } from "./audioRules"
import { ModalAudioRate } from "./ModalAudioRate"
import { useAudioController } from "./useAudioController"

// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== "web"
/**
 * Milliseconds the cover takes to move between its paused scale of 0.95 and its full scale of 1.
 */
const COVER_MS = 300
/** Where the rate button sits in the sheet (its padding); the first-use overlay covers it there. */
const RATE_BUTTON_OFFSET = { top: spacing.md, right: spacing.lg }

export interface ModalAudioPlayerProps {
  /**
   * The book asked for at opening. It is shown until the controller has a setUpBook, which then
   * takes its place.
   */
  book: BookRecord
  /** Opened again over the track already queued (from the mini player, or the same book's page). */
  fromPlayer?: boolean
}

/**
 * Shared frame for the small controls. The disabled flag is taken out of the props because it is
 * used twice: it blocks the press and it halves the opacity.
 */
function IconButton({
  children,
  disabled,
  style,
  ...props
}: Omit<PressableProps, "style"> & { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The remaining props are spread last, so a caller may replace the role or the hitSlop. A
  // caller's style cannot wipe out the base style, as it was taken out above and merged into the
  // array, where it wins over the earlier entries.
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      disabled={disabled}
      style={[styles.iconButton, disabled && styles.disabled, style]}
      {...props}
    >
      {children}
    </Pressable>
  )
}

/** The cover grows a little and casts a shadow while the audio plays. */
function PlayerCover({ book, playing }: { book: BookRecord; playing: boolean }) {
  // The hook renders the cover again when the window changes size, so a rotation gives new
  // measures.
  const { width, height } = useWindowDimensions()
  // The lazy initial state keeps one Animated.Value for the life of the cover; a value made on
  // each render would lose the running animation. It starts at the scale that fits the current
  // state, so a cover mounted while audio plays does not grow from 0.95 first.
  const [scale] = useState(() => new Animated.Value(playing ? 1 : 0.95))
  useEffect(() => {
    const move = Animated.timing(scale, {
      toValue: playing ? 1 : 0.95,
      duration: COVER_MS,
      useNativeDriver,
    })
    move.start()
    // Runs before the next effect and on unmount, so a quick pause and play never leaves two
    // timings pulling the scale towards different ends.
    return () => move.stop()
  }, [playing, scale])
  // Without a source the image is left out, but the frame keeps its size and the rows below stay
  // where they are.
  const source = coverSource(book.cover_id)
  // The height is a share of the window: 800 gives 440, or 360 on a small device. It is an upper
  // wish, as the cover style has flexShrink 1 and gives up height when the rows below need it; the
  // image's maxHeight keeps it inside the shrunken frame.
  const size = {
    width: width - 2 * spacing.xxl + 6,
    height: height * (isSmallDevice ? 0.45 : 0.55),
  }
  // The scale is a transform, which changes the drawing and not the layout, so growing the cover
  // does not push the title or the controls.
  return (
    <Animated.View
      testID="audio-cover"
      style={[styles.cover, size, playing && styles.coverShadow, { transform: [{ scale }] }]}
    >
      {source && <AutoImage source={source} style={[styles.coverImage, size]} />}
    </Animated.View>
  )
}

/** The play button shrinks while pressed and springs back when let go. */
function PlayButton({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  // Kept in state for the same reason as the cover's scale: the press animation must survive the
  // render that swaps the play and pause icons.
  const [scale] = useState(() => new Animated.Value(1))
  const pressIn = () =>
    Animated.timing(scale, { toValue: 0.9, duration: 100, useNativeDriver }).start()
  // Starting the spring ends the shrink still running on the same value, so a short tap turns back
  // from wherever it got to, say 0.95, without a jump to 0.9.
  const pressOut = () =>
    Animated.spring(scale, { toValue: 1, damping: 10, stiffness: 100, useNativeDriver }).start()
  return (
    <Pressable
      testID="audio-play"
      accessibilityRole="button"
      aria-pressed={playing}
      onPress={onPress}
      onPressIn={pressIn}
      onPressOut={pressOut}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        {playing ? <PauseIcon /> : <PlayIcon />}
      </Animated.View>
    </Pressable>
  )
}

/**
 * The full audio player: the book's cover, play and pause, the seek bar, 30-second skips, the
 * previous and next chapter, the contents, the way into the reader and the chapter's rating.
 */
export function ModalAudioPlayer(props: ModalAudioPlayerProps) {
  // The hooks and store reads sit in the observer component below, which renders again by itself
  // when the store values it read change.
  return <PlayerSheet {...props} />
}

/**
 * MobX tracks what is read from audioStore while this function renders. The cover and the play
 * button are not observers, so they get the playing state as a prop; reading the store inside them
 * would not make them update.
 */
const PlayerSheet = observer(function PlayerSheet({ book, fromPlayer }: ModalAudioPlayerProps) {
  const { audioStore } = useStores()
  const { colors } = useTheme()
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>()
  const { height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const player = useAudioController({ book, fromPlayer })
  // One book for the cover, the title, the contents and the store sheet, so they cannot disagree.
  // The controller's book wins over the prop, which serves until there is one.
  const shownBook = player.setUpBook ?? book
  const chapter = audioStore.currentChapter
  const playing = audioStore.isAudioPlaying
  // Position 10 of 125 seconds gives 00:10 and -01:55. With a NaN duration the right label is
  // -00:00 and sliderMaximum gives the seek bar an end of 1, so both can be drawn before the
  // length is known.
  const labels = timeLabels(player.position, player.duration)

  // Hides the sheet without a stop call to the controller, unlike the way into the reader below.
  const close = () => ModalManager.hide()
  const read = () => {
    // The controller comes first because it does two things in one call: it stops for reading and
    // returns the book that the reader is opened with.
    const target = player.stopForReading()
    // The player goes away before the navigation, or it would lie over the reader.
    ModalManager.hide()
    navigation.navigate("Reader", { book: target })
  }

  // The sheet leaves 40 points below the top inset: a window of 844 with an inset of 47 gives a
  // height of 757. The inner sheets stand outside the loading branch, so a chapter that starts
  // loading does not unmount them. The first-use overlay does wait for loading to end, since the
  // rate button it points at is not drawn before. The contents sheet is keyed by drawerGeneration:
  // a new number mounts it afresh, with none of its earlier state.
  return (
    <BaseCenterModalContainer
      testID="sheet-ModalAudioPlayer"
      onPressCancel={close}
      style={[
        styles.sheet,
        { backgroundColor: colors.background, height: height - insets.top - 40 },
      ]}
    >
      {audioStore.isAudioBookLoading ? (
        <View testID="audio-loading" style={styles.fill}>
          <LottieLoader />
        </View>
      ) : (
        <View testID="audio-controls" style={styles.fill}>
          <View style={styles.topRow}>
            <IconButton testID="audio-close" onPress={close}>
              <CrossIcon color={colors.icon} style={styles.turned} />
            </IconButton>
            {!player.rated && (
              <IconButton
                testID="audio-rate"
                style={styles.rateButton}
                onPress={() => player.showRating(true)}
              >
                <AudioRateIcon />
              </IconButton>
            )}
          </View>

          <PlayerCover book={shownBook} playing={playing} />

          <View style={styles.titleRow}>
            <View style={styles.titleText}>
              <Text testID="audio-title" preset="heading" size="lg" numberOfLines={2}>
                {typeof shownBook.title === "string" ? shownBook.title : ""}
              </Text>
              <Text testID="audio-chapter" color={colors.gray} text={`Chapter ${chapter}`} />
            </View>
            <Pressable
              testID="audio-read"
              accessibilityRole="button"
              onPress={read}
              style={[styles.readButton, { backgroundColor: colors.main }]}
            >
              <BookIcon color="#FFFFFF" />
            </Pressable>
          </View>

          <View style={styles.seekRow}>
            <IconButton
              testID="audio-previous"
              disabled={!player.canGoBack}
              onPress={player.previous}
            >
              <NextIcon color={colors.icon} style={styles.turned} />
            </IconButton>
            <Slider
              testID="audio-seek"
              style={styles.slider}
              minimumValue={0}
              maximumValue={sliderMaximum(player.duration)}
              value={player.position}
              onValueChange={player.seek}
              minimumTrackTintColor={colors.main}
              maximumTrackTintColor={colors.gray}
              thumbTintColor={colors.main}
            />
            <IconButton testID="audio-next" disabled={!player.canGoNext} onPress={player.next}>
              <NextIcon color={colors.icon} />
            </IconButton>
          </View>
          <View style={styles.timeRow}>
            <Text testID="audio-position" size="xs" color={colors.gray} text={labels.left} />
            <Text testID="audio-remaining" size="xs" color={colors.gray} text={labels.right} />
          </View>

          <View style={styles.controlRow}>
            <IconButton testID="audio-contents" onPress={player.toggleDrawer}>
              <FontIcon icon="list" size={28} color={colors.icon} />
            </IconButton>
            <IconButton testID="audio-back" onPress={() => player.skip(-1)}>
              <BackIcon color={colors.icon} />
              <Text size="xxs" text="30" />
            </IconButton>
            <PlayButton playing={playing} onPress={player.togglePlay} />
            <IconButton testID="audio-forward" onPress={() => player.skip(1)}>
              <ForwardIcon color={colors.icon} />
              <Text size="xxs" text="30" />
            </IconButton>
            <View style={styles.iconButton} />
          </View>
        </View>
      )}
      {player.overlayShown && !audioStore.isAudioBookLoading && (
        <AudioOnboarding rateButtonOffset={RATE_BUTTON_OFFSET} onHidden={player.hideOverlay} />
      )}

      {player.drawerShown && (
        <ContentModal
          key={player.drawerGeneration}
          isVisible
          activeChapter={chapter}
          book={shownBook}
          handleRequestClose={player.toggleDrawer}
          handleChangeChapter={(n) => void player.loadChapter(n)}
          hideTaggedLocks
        />
      )}
      {player.ratingShown && (
        <ModalAudioRate
          isVisible
          chapterNumber={chapter}
          onClose={() => player.showRating(false)}
          handleLeftReview={player.leftReview}
        />
      )}
      {player.unlockChapter !== undefined && (
        <StoreModal
          // A sheet belongs to one chapter: another chapter's sheet is a sheet of its own.
          key={player.unlockChapter}
          isVisible
          coinsToUnlock={AUDIO_CHAPTER_PRICE}
          currentChapterId=""
          currentChapter={player.unlockChapter}
          bookId={shownBook.book_id}
          isAutoUnlock={player.isAutoUnlock}
          setAutoUnlock={player.flipAutoUnlock}
          setVisible={(visible) => {
            // Both values reach the controller, but just false goes on to hide the whole player.
            // Dismissing the store sheet runs through closeUnlock instead, which has no
            // ModalManager call here, so the two ways out must stay apart.
            player.setUnlockVisible(visible)
            // The sheet hides itself only to open the bonus centre, which the player would cover.
            if (!visible) ModalManager.hide()
          }}
          handleBuyChapter={player.buyChapter}
          handleWatchAdd={player.freeUnlock}
          handleRequestClose={player.closeUnlock}
        />
      )}
    </BaseCenterModalContainer>
  )
})

/**
 * Two styles do double work. The turned style rotates by 180 degrees, which makes the previous
 * arrow out of NextIcon. The iconButton style also sizes the empty View that ends the control row:
 * it balances the contents button, so space-between keeps the play button near the middle.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.lg },
  fill: { flex: 1 },
  topRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  rateButton: { marginLeft: "auto" },
  iconButton: { minWidth: 36, minHeight: 36, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.5 },
  turned: { transform: [{ rotate: "180deg" }] },
  cover: {
    alignSelf: "center",
    borderRadius: 12,
    marginVertical: spacing.sm,
    flexShrink: 1,
  },
  coverShadow: {
    shadowColor: "#000",
    shadowOpacity: 0.7,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  coverImage: { borderRadius: 12, maxHeight: "100%" },
  titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  titleText: { flex: 1 },
  readButton: {
    width: 46,
    height: 46,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  seekRow: { flexDirection: "row", alignItems: "center", marginTop: spacing.sm },
  slider: { flex: 1, height: 40, marginHorizontal: spacing.xs },
  timeRow: { flexDirection: "row", justifyContent: "space-between" },
  controlRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: spacing.sm,
  },
})
