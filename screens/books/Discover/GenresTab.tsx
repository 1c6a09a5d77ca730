/*
 * Lays out the genres it is given in a scrolling, wrapping grid and turns a press into navigation
 * to the Genre route. It loads nothing itself: the screen reads the genres from the store and
 * passes them in, so the tiles appear once the parent redraws with a filled list.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"

import type { GenreRecord } from "../../../data/api/types"
import { AutoImage, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { coverSource } from "../../../ui/utils/imageSources"

export interface GenresTabProps {
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
  /**
   * Null, undefined and an empty list are treated alike: an empty view with its own test id is
   * drawn instead of the grid.
   */
  genres: readonly GenreRecord[] | null | undefined
  bottomRoom: number
}

/** The visible genres as tiles, two to a row, each opening its list of books. */
export function GenresTab({ navigation, genres, bottomRoom }: GenresTabProps) {
  const { colors } = useTheme()
  if (!genres || genres.length === 0) return <View testID="discover-genres-empty" />
  // A ScrollView draws its tiles all at once, unlike a FlatList. isOptions is false for these
  // tiles, which makes the Genre screen ask for books by genre type rather than by genre option.
  return (
    <ScrollView
      testID="discover-genres"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.grid, { paddingBottom: bottomRoom }]}
    >
      {genres.map((genre) => (
        <Pressable
          key={String(genre.genre_id)}
          testID={`genre-${genre.genre_id}`}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate("Genre", {
              genreId: String(genre.genre_id),
              genreName: genre.name,
              isOptions: false,
            })
          }
          style={[styles.tile, { backgroundColor: colors.light }]}
        >
          <AutoImage source={coverSource(genre.cover_id)} style={styles.cover} />
          <Text preset="bold" size="xs" numberOfLines={2} text={genre.name} style={styles.name} />
        </Pressable>
      ))}
    </ScrollView>
  )
}

/**
 * A tile takes 45% of the row plus a 4% margin, so two take 98% and a third wraps. A wider tile or
 * margin that passes 50% together would leave one tile per row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    paddingTop: spacing.md,
  },
  tile: {
    width: "45%",
    marginRight: "4%",
    marginBottom: spacing.sm,
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 8,
    padding: spacing.xs,
  },
  cover: {
    width: 44,
    height: 49,
    borderRadius: 4,
  },
  name: {
    flex: 1,
    marginLeft: spacing.xs,
  },
})
