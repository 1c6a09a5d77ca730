import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native"
import { LottieView } from "./LottieView"

const animation = require("../assets/animations/bestseller.json")

// On the web the player draws only into its own element, so the box and its turn live on the
// wrapping view and the player just fills it.
const fill = { width: "100%", height: "100%" } as const

/** The looping bestseller ribbon over a cover's corner. */
export function BestsellerBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="bestseller-badge" pointerEvents="none" style={style}>
      <LottieView
        source={animation}
        autoPlay
        loop
        resizeMode="cover"
        style={styles.fill}
        webStyle={fill}
      />
    </View>
  )
}

const styles = StyleSheet.create({ fill })
