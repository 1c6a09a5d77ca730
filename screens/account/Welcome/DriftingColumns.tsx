import { useEffect, useState } from "react"
import { Animated, Easing, Image, StyleSheet, View } from "react-native"

import { onboardingImages } from "../../../assets/images/onboarding"
import {
  COLUMN_HEIGHT_FACTOR,
  DRIFT_LEG_MS,
  columnFrames,
  driftTarget,
  type ColumnName,
} from "./welcomeLayout"

const COLUMNS: readonly { name: ColumnName; source: number }[] = [
  { name: "left", source: onboardingImages.welcomeLeft },
  { name: "center", source: onboardingImages.welcomeCenter },
  { name: "right", source: onboardingImages.welcomeRight },
]

const driftEasing = Easing.bezier(0.25, 0.1, 0.25, 1)

export interface DriftingColumnsProps {
  windowWidth: number
  windowHeight: number
  /** Height of the panel in front of the columns; 0 until it has been laid out. */
  panelHeight: number
}

/** Three columns of cover artwork that drift up behind the bottom panel and back, for ever. */
export function DriftingColumns({ windowWidth, windowHeight, panelHeight }: DriftingColumnsProps) {
  const [offsets] = useState(() => ({
    left: new Animated.Value(0),
    center: new Animated.Value(0),
    right: new Animated.Value(0),
  }))
  const frames = columnFrames(windowWidth)

  useEffect(() => {
    // Nothing moves until the panel's height is known.
    if (panelHeight <= 0) return undefined
    const target = driftTarget(windowHeight, panelHeight)
    const leg = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: driftEasing,
        // Three slow transforms are cheap on the JavaScript side, where their positions stay
        // readable.
        useNativeDriver: false,
      })
    const loops = COLUMNS.map(({ name }) =>
      Animated.loop(
        Animated.sequence([
          leg(offsets[name], target, DRIFT_LEG_MS[name]),
          leg(offsets[name], 0, DRIFT_LEG_MS[name]),
        ]),
      ),
    )
    loops.forEach((loop) => loop.start())
    return () => loops.forEach((loop) => loop.stop())
  }, [offsets, windowHeight, panelHeight])

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {COLUMNS.map(({ name, source }) => (
        <Animated.View
          key={name}
          testID={`welcome-column-${name}`}
          style={[
            styles.column,
            {
              left: frames[name].x,
              width: frames[name].width,
              height: COLUMN_HEIGHT_FACTOR * windowHeight,
              transform: [{ translateY: offsets[name] }],
            },
          ]}
        >
          <Image source={source} resizeMode="cover" style={styles.picture} />
        </Animated.View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  column: {
    position: "absolute",
    top: 0,
  },
  picture: {
    width: "100%",
    height: "100%",
  },
})
