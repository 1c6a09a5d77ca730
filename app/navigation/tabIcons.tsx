import type { AnimationObject } from "lottie-react-native"
import { useMemo } from "react"
import { Platform, StyleSheet, View } from "react-native"

import { FontIcon, type FontIconName } from "../../ui/components/FontIcon"
import { RewardIcon } from "../../ui/icons"
import type { TabName } from "./navigationUtilities"
import { LottieView } from "../../ui/components/LottieView"

/** A Lottie document: only the parts the tinting walks through are typed. */
interface LottieShape {
  ty?: string
  c?: { a: number; k: unknown }
  it?: LottieShape[]
  [key: string]: unknown
}

interface LottieLayer {
  nm?: string
  shapes?: LottieShape[]
  [key: string]: unknown
}

export interface LottieDocument {
  layers: LottieLayer[]
  [key: string]: unknown
}

interface TabAnimation {
  source: LottieDocument
  size: number
  /** The layers drawn in the tab's colour. */
  layers: readonly string[]
}

export const tabAnimations: Record<TabName, TabAnimation> = {
  Library: {
    source: require("./tabAnimations/library.json"),
    size: 22,
    layers: ["Layer 1 Outlines"],
  },
  Discover: {
    source: require("./tabAnimations/discover.json"),
    size: 28,
    layers: [
      "Shape Layer 1",
      "Shape Layer 3",
      "left Outlines",
      "Shape Layer 5",
      "right Outlines",
      "reg Outlines",
      "reg Outlines 2",
    ],
  },
  Rewards: {
    source: require("./tabAnimations/rewards.json"),
    size: 28,
    layers: ["cover", "box"],
  },
  Profile: {
    source: require("./tabAnimations/profile.json"),
    size: 38,
    layers: ["Circle", "Body"],
  },
}

/** "#RRGGBB" as the 0-1 RGBA list a Lottie colour holds. */
export function lottieColor(hex: string): [number, number, number, number] {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`)
  const [r, g, b] = match
    .slice(1)
    .map((part) => Math.round((parseInt(part, 16) / 255) * 1000) / 1000)
  return [r, g, b, 1]
}

function tintShapes(shapes: LottieShape[], color: [number, number, number, number]): LottieShape[] {
  return shapes.map((shape) => {
    if (shape.ty === "gr" && shape.it) return { ...shape, it: tintShapes(shape.it, color) }
    if (shape.ty === "fl" || shape.ty === "st") return { ...shape, c: { a: 0, k: color } }
    return shape
  })
}

/**
 * A copy of the animation whose named layers are filled and stroked in `color`. The browser's
 * player has no colour filters, so there the document itself is recoloured.
 */
export function tintLayers(
  animation: LottieDocument,
  layerNames: readonly string[],
  color: string,
): LottieDocument {
  const rgba = lottieColor(color)
  const names = new Set(layerNames)
  return {
    ...animation,
    layers: animation.layers.map((layer) =>
      layer.nm !== undefined && names.has(layer.nm) && layer.shapes
        ? { ...layer, shapes: tintShapes(layer.shapes, rgba) }
        : layer,
    ),
  }
}

const fill = { width: "100%", height: "100%" } as const

/** The tab's animation: it plays and loops while the tab is focused and stands still otherwise. */
export function AnimatedTabIcon({
  tab,
  focused,
  color,
}: {
  tab: TabName
  focused: boolean
  color: string
}) {
  const { source, size, layers } = tabAnimations[tab]
  const tinted = useMemo(
    () => (Platform.OS === "web" ? tintLayers(source, layers, color) : source),
    [source, layers, color],
  )
  const colorFilters = useMemo(() => layers.map((keypath) => ({ keypath, color })), [layers, color])
  return (
    <View testID={`tab-icon-${tab}`} style={{ width: size, height: size }}>
      <LottieView
        testID={`tab-animation-${tab}`}
        // A new player on every focus change: the browser's player does not follow a changed autoplay.
        key={focused ? "playing" : "still"}
        source={tinted as unknown as AnimationObject}
        autoPlay={focused}
        loop={focused}
        colorFilters={colorFilters}
        resizeMode="contain"
        style={styles.fill}
        webStyle={fill}
      />
    </View>
  )
}

const glyphs: Partial<Record<TabName, FontIconName>> = {
  Library: "album",
  Discover: "home",
  Profile: "user-round",
}

export const FONT_ICON_SIZE = 24

/** The still icon of a tab: a glyph of the app's set, or the reward drawing. */
export function FontTabIcon({ tab, color }: { tab: TabName; color: string }) {
  const glyph = glyphs[tab]
  return (
    <View testID={`tab-icon-${tab}`} style={styles.fontIcon}>
      {glyph ? (
        <FontIcon icon={glyph} size={FONT_ICON_SIZE} color={color} />
      ) : (
        <RewardIcon size={FONT_ICON_SIZE} color={color} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  fill,
  fontIcon: { width: FONT_ICON_SIZE, height: FONT_ICON_SIZE },
})
