/*
 * Draws a row of three round dots that swell and brighten in turn, after an optional text. Each
 * dot has its own animated value, kept in state, which an effect runs from 0 to 1 and back without
 * end. The render maps that value to an opacity and a scale, so the pulse goes on without React
 * rendering again. Unmounting stops the loops.
 */
import { useEffect, useState } from "react"
import { Animated, Easing, Platform, StyleSheet, View } from "react-native"

import type { TxKey, TxOptions } from "../../app/i18n"
import { spacing, useTheme } from "../theme"
import { Text } from "./Text"

export interface TypingAnimationProps {
  text?: string
  tx?: TxKey
  txOptions?: TxOptions
  /** The theme's text colour when not given. */
  dotsColor?: string
  /** Width and height of each dot; 6 when not given. */
  dotSize?: number
}

const HALF_CYCLE_MS = 700
/**
 * One delay for each dot; the length of this array also decides how many dots are drawn.
 */
const DOT_DELAYS_MS = [0, 220, 440]
const easing = Easing.bezier(0.25, 0.1, 0.25, 1)
/**
 * The native driver can move opacity and transform, the two styles animated here, but not layout
 * styles such as width.
 */
const useNativeDriver = Platform.OS !== "web"

/** Three dots that pulse one after another, with an optional text before them. */
export function TypingAnimation({
  text,
  tx,
  txOptions,
  dotsColor,
  dotSize = 6,
}: TypingAnimationProps) {
  const { colors } = useTheme()
  // The initialiser runs once, so later renders get the same values and the effect below does not
  // start again.
  const [progress] = useState(() => DOT_DELAYS_MS.map(() => new Animated.Value(0)))

  // Started once when first shown; property changes do not restart it.
  useEffect(() => {
    // The delay stands outside the loop and is waited for once. Inside it, the cycles would last
    // 1400, 1620 and 1840 ms and the dots would drift apart.
    const animations = progress.map((value, i) =>
      Animated.sequence([
        Animated.delay(DOT_DELAYS_MS[i]),
        Animated.loop(
          Animated.sequence([
            Animated.timing(value, {
              toValue: 1,
              duration: HALF_CYCLE_MS,
              easing,
              useNativeDriver,
            }),
            Animated.timing(value, {
              toValue: 0,
              duration: HALF_CYCLE_MS,
              easing,
              useNativeDriver,
            }),
          ]),
        ),
      ]),
    )
    animations.forEach((a) => a.start())
    return () => animations.forEach((a) => a.stop())
  }, [progress])

  const color = dotsColor ?? colors.text

  // At a value of 0.5 a dot has opacity 0.75 and scale 1. A dot of 6 swings between 3 and 9
  // points, without moving its neighbours, as a scale does not change layout.
  return (
    <View style={styles.row}>
      {!!(text || tx) && <Text text={text} tx={tx} txOptions={txOptions} style={styles.text} />}
      <View style={styles.dots}>
        {progress.map((value, i) => (
          <Animated.View
            key={i}
            testID={`typing-dot-${i}`}
            style={[
              styles.dot,
              {
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                backgroundColor: color,
                opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
                transform: [
                  { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.5] }) },
                ],
              },
            ]}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
  },
  text: {
    marginRight: spacing.xxs,
  },
  dots: {
    flexDirection: "row",
    alignItems: "center",
    height: 14,
    paddingTop: spacing.xxs,
  },
  dot: {
    marginHorizontal: 2,
  },
})
