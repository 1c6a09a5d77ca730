/*
 * Shows an author as a bordered row with a round picture, a one-line name and, when given, a count
 * line. The press handler decides the rest: without it the row is disabled and loses its chevron,
 * so it does not look as if it led anywhere.
 */
import { Pressable, StyleSheet, View } from "react-native"

import { AutoImage, FontIcon, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { authorPhotoSource } from "../../../ui/utils/imageSources"

export interface AuthorBlockProps {
  name: string
  /**
   * May be null or absent; it goes to authorPhotoSource as it is, which has to cope with both.
   */
  pictureId?: string | null
  /** The count line under the name; absent in the offline form. */
  countLine?: string
  /** Absent: the block does nothing when pressed. */
  onPress?: () => void
}

/** The author's picture, name and number of books, opening the author page. */
export function AuthorBlock({ name, pictureId, countLine, onPress }: AuthorBlockProps) {
  const { colors } = useTheme()
  return (
    <Pressable
      testID="author-block"
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress}
      style={[styles.block, { borderColor: colors.light }]}
    >
      <AutoImage source={authorPhotoSource(pictureId)} style={styles.picture} />
      <View style={styles.texts}>
        <Text preset="bold" size="sm" text={name} numberOfLines={1} testID="author-name" />
        {countLine !== undefined && (
          <Text size="xs" color={colors.gray} text={countLine} testID="author-books" />
        )}
      </View>
      {onPress && <FontIcon icon="chevron-right" size={20} color={colors.gray} />}
    </Pressable>
  )
}

/**
 * The radius of 30 is half the picture's 60, which makes it a circle. The texts take the remaining
 * width, so a long name is shortened rather than pushing the chevron out.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.sm,
    marginTop: spacing.md,
  },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  texts: {
    flex: 1,
    marginLeft: spacing.sm,
  },
})
