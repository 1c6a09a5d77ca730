/*
 * Draws a themed box with the logo in the middle of whatever area it is given. It keeps no state
 * and has no way to close itself, so the code that shows it must also take it away.
 */
import { StyleSheet, View } from "react-native"

import { images } from "../assets/images"
import { useTheme } from "../theme"
import { AutoImage } from "./AutoImage"

/** A small loading box; shown as a centre modal that a tap outside does not close. */
export function ModalLoading() {
  const { colors } = useTheme()
  return (
    <View testID="modal-loading" style={styles.area}>
      <View style={[styles.box, { backgroundColor: colors.background }]}>
        <AutoImage
          source={images.newLogo}
          resizeMode="contain"
          withPreloader={false}
          style={styles.logo}
        />
      </View>
    </View>
  )
}

/**
 * The 56 logo centred in the 80 box leaves 12 free on each side.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: {
    width: 56,
    height: 56,
  },
})
