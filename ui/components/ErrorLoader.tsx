/*
 * Fills its parent with an error picture and message at the top and a refresh button at the
 * bottom.
 */
import { memo } from "react"
import { StyleSheet, View, useWindowDimensions } from "react-native"

import { images } from "../assets/images"
import { spacing, useTheme } from "../theme"
import { AutoImage } from "./AutoImage"
import { Button } from "./Button"
import { Text } from "./Text"

/**
 * Without a handler the button is still drawn, but pressing it does nothing.
 */
export interface ErrorLoaderProps {
  /** Loads the content again. */
  handleRefresh?: () => void
}

/** The "loading failed" placeholder with a Refresh button. */
export const ErrorLoader = memo(function ErrorLoader({ handleRefresh }: ErrorLoaderProps) {
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  // One spacing.md is left free on each side. The height follows from the width, so a picture 300
  // wide is 270 high.
  const pictureWidth = width - 2 * spacing.md
  return (
    <View style={styles.container}>
      <View>
        <AutoImage
          source={images.error}
          resizeMode="contain"
          withPreloader={false}
          style={{ width: pictureWidth, height: 0.9 * pictureWidth }}
        />
        <Text
          preset="subheading"
          tx="error.loadingFailed"
          color={colors.gray}
          style={styles.centered}
        />
      </View>
      <Button testID="error-refresh" preset="filled" tx="error.refresh" onPress={handleRefresh} />
    </View>
  )
})

/**
 * space-between can push the button to the bottom only because flex: 1 makes the container take
 * the parent's free height.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingVertical: spacing.xl,
    justifyContent: "space-between",
  },
  centered: {
    textAlign: "center",
  },
})
