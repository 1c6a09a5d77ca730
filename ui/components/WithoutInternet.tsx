/*
 * Fills its container with a picture, two lines of text and two buttons. One button leaves through
 * the navigation object handed in, the other calls the refresh taken from useNetwork. The view
 * keeps no state and does not look at the connection itself, so whoever renders it decides when it
 * is shown.
 */
import type { NavigationProp, ParamListBase } from "@react-navigation/native"
import { StyleSheet, View, useWindowDimensions } from "react-native"

import { useNetwork } from "../../app/network/NetworkProvider"
import { images } from "../assets/images"
import { spacing, useTheme } from "../theme"
import { AutoImage } from "./AutoImage"
import { Button } from "./Button"
import { Text } from "./Text"

export interface WithoutInternetProps {
  /**
   * Narrowed to the one function used, so a plain object with navigate is enough, as in the tests.
   */
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
}

/** The no-connection view of the tabs that need the network. */
export function WithoutInternet({ navigation }: WithoutInternetProps) {
  const { colors } = useTheme()
  const { refresh } = useNetwork()
  const { width } = useWindowDimensions()
  // Leaves spacing.md free on both sides and follows the window when it is resized or turned. With
  // a spacing of 16, a window of 390 gives a picture 358 wide and 322.2 high.
  const pictureWidth = width - 2 * spacing.md

  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <AutoImage
        source={images.error}
        resizeMode="contain"
        withPreloader={false}
        style={{ width: pictureWidth, height: 0.9 * pictureWidth }}
      />
      <View style={styles.texts}>
        <Text
          tx="error.noConnection"
          size="lg"
          weight="bold"
          color={colors.text}
          style={styles.centered}
        />
        <Text
          tx="error.canRead"
          size="sm"
          weight="semiBold"
          color={colors.text}
          style={styles.centered}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          testID="without-internet-read"
          preset="filled"
          tx="error.read"
          // The Library tab lists the downloaded books while offline.
          onPress={() => navigation.navigate("TabBar", { screen: "Library" })}
        />
        <Button testID="without-internet-try" preset="textOnly" tx="error.try" onPress={refresh} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    height: "100%",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.lg,
  },
  texts: {
    gap: 10,
  },
  centered: {
    textAlign: "center",
  },
  buttons: {
    alignSelf: "stretch",
    gap: spacing.md,
  },
})
