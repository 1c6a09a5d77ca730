/*
 * Draws one pagination dot whose width and brightness follow the carousel. The parent owns
 * `progress`; the dot listens to it, asks `dotLook` for the matching look and springs its own
 * animated values there. This movement bypasses React state, so sliding does not re-render the
 * dot, while `isCurrent` merely feeds the accessibility state.
 */
import { LinearGradient } from "expo-linear-gradient"
import { useEffect, useState } from "react"
import { Animated, StyleSheet, View } from "react-native"

import { useTheme } from "../../../ui/theme"
import { dotLook } from "./slides"

export const GRADIENT_COLORS = ["#FB0168", "#F72DD0"] as const

/**
 * Width is a layout property, which the native animation driver cannot animate, so the springs run
 * in JavaScript.
 */
const spring = { mass: 1, damping: 15, stiffness: 200, useNativeDriver: false } as const

export interface PaginationDotProps {
  index: number
  /** The carousel's position, 0 on the first slide. */
  progress: Animated.Value
  isCurrent: boolean
}

/** One dot under the carousel; it springs toward the look its slide's position gives it. */
export function PaginationDot({ index, progress, isCurrent }: PaginationDotProps) {
  const { colors } = useTheme()
  // Seeded for position 0 because a new listener is not called with the present value: dot 0
  // starts at width 32 and opacity 1, the others at 10 and 0.3.
  const [values] = useState(() => {
    const look = dotLook(index, 0)
    return {
      width: new Animated.Value(look.width),
      opacity: new Animated.Value(look.opacity),
      gradientOpacity: new Animated.Value(look.gradientOpacity),
    }
  })

  useEffect(() => {
    let springs: Animated.CompositeAnimation | undefined
    // At position 0.5, dots 0 and 1 both head for width 21, opacity 0.65 and gradient opacity 0.5.
    const id = progress.addListener(({ value }) => {
      const look = dotLook(index, value)
      springs?.stop()
      springs = Animated.parallel([
        Animated.spring(values.width, { ...spring, toValue: look.width }),
        Animated.spring(values.opacity, { ...spring, toValue: look.opacity }),
        Animated.spring(values.gradientOpacity, { ...spring, toValue: look.gradientOpacity }),
      ])
      springs.start()
    })
    // Without this cleanup an unmounted dot would stay subscribed to a value that its parent owns.
    return () => {
      progress.removeListener(id)
      springs?.stop()
    }
  }, [progress, index, values])

  return (
    <View testID={`onboarding-dot-${index}`} aria-selected={isCurrent} style={styles.frame}>
      <Animated.View style={[styles.dot, { width: values.width }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.text, opacity: values.opacity },
          ]}
        />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: values.gradientOpacity }]}>
          <LinearGradient
            colors={GRADIENT_COLORS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </Animated.View>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: {
    height: 10,
    marginHorizontal: 4,
  },
  dot: {
    height: 10,
    borderRadius: 5,
    overflow: "hidden",
  },
})
