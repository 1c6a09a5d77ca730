/*
 * Lays out the genre tiles in a grid and reports taps, while the selection itself stays with the
 * parent. A tap goes through `toggleGenre`, the resulting array goes to `setSelected`, and the new
 * `selected` prop then recolours the tiles. What a tile does own is its opacity, which fades in on
 * mount with a delay that grows along the list.
 */
import { useEffect, useState } from "react"
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from "react-native"

import { Text } from "../../../ui/components/Text"
import { spacing } from "../../../ui/theme"
import { toggleGenre, type GenreOption } from "./genres"

const { width: WINDOW_WIDTH } = Dimensions.get("window")
/**
 * Used between columns and rows and in `TILE_WIDTH`; the layout and the calculation must share one
 * value for two tiles to fit side by side.
 */
const GAP = 16
/**
 * Half of what remains after two side margins and one gap. With a 400-point window and a
 * `spacing.sm` of 12, for example, that is (400 − 24 − 16) / 2 = 180. The container has to leave
 * those margins free, or the second tile wraps.
 */
export const TILE_WIDTH = (WINDOW_WIDTH - 2 * spacing.sm - GAP) / 2
const PICTURE_HEIGHT = 96
const TILE_COLOR = "#252424"
const TILE_SELECTED_COLOR = "#E20000"
const FADE_MS = 300
/**
 * Delay added per position: the tile at index 14 starts after 980 ms and is opaque at 1280 ms.
 */
const FADE_STAGGER_MS = 70

export interface SelectProps {
  data: readonly GenreOption[]
  /** The chosen `genre` values, in the order they were chosen. */
  selected: readonly string[]
  /**
   * Receives the complete next selection as a new array, not the single genre tapped.
   */
  setSelected: (next: string[]) => void
}

function GenreTile({
  option,
  index,
  isSelected,
  onPress,
}: {
  option: GenreOption
  index: number
  isSelected: boolean
  onPress: () => void
}) {
  const [opacity] = useState(() => new Animated.Value(0))

  // Selecting a tile changes neither dependency, so a tap does not replay the fade.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      delay: FADE_STAGGER_MS * index,
      useNativeDriver: false,
    })
    fade.start()
    // Ends a fade that is still waiting or running when the tile unmounts.
    return () => fade.stop()
  }, [opacity, index])

  return (
    <Animated.View testID={`genre-tile-${option.id}`} style={[styles.tileFrame, { opacity }]}>
      <Pressable
        testID={`genre-${option.id}`}
        accessibilityRole="button"
        aria-selected={isSelected}
        onPress={onPress}
        style={[styles.tile, { backgroundColor: isSelected ? TILE_SELECTED_COLOR : TILE_COLOR }]}
      >
        <Image source={option.image} style={styles.picture} resizeMode="cover" />
        <Text tx={option.name} weight="bold" color="#FFFFFF" style={styles.label} />
      </Pressable>
    </Animated.View>
  )
}

/** The grid of genre tiles: two wrapping columns; each tap adds or removes one genre. */
export function Select({ data, selected, setSelected }: SelectProps) {
  // Tiles are keyed by `id` but matched by `genre`, so two options with the same `genre` value
  // would light up together.
  return (
    <View style={styles.grid}>
      {data.map((option, index) => (
        <GenreTile
          key={option.id}
          option={option}
          index={index}
          isSelected={selected.includes(option.genre)}
          onPress={() => setSelected(toggleGenre(selected, option.genre))}
        />
      ))}
    </View>
  )
}

/**
 * The shadow sits on the outer frame because `overflow: "hidden"`, which the inner tile needs for
 * its rounded corners, would clip a shadow on the same view.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    columnGap: GAP,
    rowGap: GAP,
    paddingVertical: GAP,
  },
  tileFrame: {
    width: TILE_WIDTH,
    borderRadius: 12,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  tile: {
    borderRadius: 12,
    overflow: "hidden",
    paddingBottom: spacing.xs,
  },
  picture: {
    width: TILE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 12,
  },
  label: {
    fontSize: 12,
    lineHeight: 16,
    textAlign: "center",
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xxs,
  },
})
