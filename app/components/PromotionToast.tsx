import { LinearGradient, type LinearGradientProps } from "expo-linear-gradient"
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from "react-native"
import Animated, { FadeInDown, FadeOutDown } from "react-native-reanimated"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button } from "../../ui/components/Button"
import { Text } from "../../ui/components/Text"
import { CrossIcon } from "../../ui/icons"
import { spacing } from "../../ui/theme"
import type { TxKey } from "../i18n"

const ANIMATION_MS = 300
/** Distance between the toast's bottom edge and the bottom inset (or `sm` without one). */
const BOTTOM_OFFSET = 60
const CORNER_RADIUS = 50
/** Room at the body's left end for the picture. */
const PICTURE_ROOM = 50
const TITLE_LINE = 22
const SUBTITLE_LINE = 18

/**
 * Height of a toast body: both text lines are held to one line each, so the body is as tall as
 * its texts and padding, and a second toast can stand right above the first.
 */
export const PROMOTION_TOAST_HEIGHT = TITLE_LINE + SUBTITLE_LINE + spacing.xs * 2

/** How far a toast standing above another one is lifted. */
export const PROMOTION_TOAST_STACK_STEP = PROMOTION_TOAST_HEIGHT + spacing.md

const FALLBACK_COLOR = "#000000"

function gradientStops(list: readonly string[]): LinearGradientProps["colors"] {
  const [first = FALLBACK_COLOR, second = first, ...rest] = list
  return [first, second, ...rest]
}

export interface PromotionToastProps {
  testID: string
  picture: ImageSourcePropType
  pictureWidth: number
  pictureHeight: number
  /** The theme's gradient stops; a gradient needs two, so a single one is drawn flat. */
  gradient: readonly string[]
  gradientStart: LinearGradientProps["start"]
  gradientEnd: LinearGradientProps["end"]
  gradientLocations?: LinearGradientProps["locations"]
  titleTx: TxKey
  subtitleTx: TxKey
  buttonTx: TxKey
  onGo: () => void
  onClose: () => void
  closeHitSlop?: number
  /** 0 for the lowest toast, 1 for one standing above it. */
  stackLevel?: number
}

/** The layout both promotion toasts share: a gradient pill floating above the tab bar. */
export function PromotionToast(props: PromotionToastProps) {
  const {
    testID,
    picture,
    pictureWidth,
    pictureHeight,
    gradient,
    gradientStart,
    gradientEnd,
    gradientLocations,
    titleTx,
    subtitleTx,
    buttonTx,
    onGo,
    onClose,
    closeHitSlop,
    stackLevel = 0,
  } = props
  const insets = useSafeAreaInsets()
  const bottom =
    (insets.bottom > 0 ? insets.bottom : spacing.sm) +
    BOTTOM_OFFSET +
    stackLevel * PROMOTION_TOAST_STACK_STEP

  return (
    <Animated.View
      testID={testID}
      entering={FadeInDown.duration(ANIMATION_MS)}
      exiting={FadeOutDown.duration(ANIMATION_MS)}
      style={[styles.container, { bottom }]}
    >
      <LinearGradient
        colors={gradientStops(gradient)}
        start={gradientStart}
        end={gradientEnd}
        locations={gradientLocations}
        style={styles.body}
      >
        <View style={styles.texts}>
          <Text
            tx={titleTx}
            size="mmd"
            weight="bold"
            lineHeight={TITLE_LINE}
            color="#FFFFFF"
            numberOfLines={1}
          />
          <Text
            tx={subtitleTx}
            size="msm"
            weight="semiBold"
            lineHeight={SUBTITLE_LINE}
            color="#FFFFFF"
            numberOfLines={1}
          />
        </View>
        <Button
          testID={`${testID}-go`}
          preset="filled"
          tx={buttonTx}
          onPress={onGo}
          style={styles.goButton}
        />
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={closeHitSlop}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <CrossIcon color="#FFFFFF" />
        </Pressable>
      </LinearGradient>
      {/* Drawn after the body so it stands over the body's left end. */}
      <View style={styles.pictureSlot} pointerEvents="none">
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureWidth, height: pictureHeight }}
        />
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  container: {
    position: "absolute",
    left: spacing.xs,
    right: spacing.xs,
  },
  body: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: CORNER_RADIUS,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
    paddingLeft: PICTURE_ROOM + spacing.md,
    paddingRight: spacing.md,
  },
  texts: {
    flex: 1,
    marginRight: spacing.xs,
  },
  goButton: {
    minHeight: 20,
    paddingVertical: spacing.xs,
  },
  close: {
    marginLeft: spacing.md,
  },
  closePressed: {
    opacity: 0.8,
  },
  // Spans the body's height so that the picture, taller than the body, is centred on it.
  pictureSlot: {
    position: "absolute",
    left: spacing.sm,
    top: 0,
    bottom: 0,
    justifyContent: "center",
  },
})
