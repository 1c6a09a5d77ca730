/*
 * Draws a themed chip that is memoised on its title, so redrawing a list of tags skips the
 * unchanged ones.
 */
import { memo } from "react"
import { StyleSheet, View } from "react-native"

import { spacing, useTheme } from "../theme"
import { Text } from "./Text"

export interface TagProps {
  title: string
}

/** A small rounded chip with one line of text. */
export const Tag = memo(function Tag({ title }: TagProps) {
  const { colors } = useTheme()
  return (
    <View style={[styles.tag, { backgroundColor: colors.light }]}>
      <Text preset="default" size="mxs" text={title} numberOfLines={1} />
    </View>
  )
})

/**
 * The right and bottom margins space neighbouring chips, also when a parent wraps them onto
 * several rows.
 */
const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: 16,
    marginRight: spacing.xs,
    marginBottom: spacing.xs,
  },
})
