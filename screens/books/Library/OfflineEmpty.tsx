/*
 * Centres a cloud icon above a translated message; the caller sets the height because its list
 * decides how much of the window the message fills, for instance two thirds on the offline tab.
 */
import { StyleSheet, View } from "react-native"

import { Text } from "../../../ui/components"
import { DownloadCloudIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"

/** The message of an empty download list, in a box of the given height. */
export function OfflineEmpty({ height }: { height: number }) {
  const { colors } = useTheme()
  return (
    <View testID="offline-empty" style={[styles.box, { height }]}>
      <DownloadCloudIcon color={colors.main} />
      <Text tx="libraryScreen.noOfflineBooks" size="lg" preset="semibold" style={styles.text} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
  },
  text: {
    textAlign: "center",
  },
})
