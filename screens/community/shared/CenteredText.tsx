import { StyleSheet, View } from "react-native"

import type { TxKeyPath } from "../../../app/i18n"
import { Text } from "../../../ui/components"
import { useTheme } from "../../../ui/theme"

/** The empty-list text of the community screens, centred in the space left. */
export function CenteredText({ tx, testID }: { tx: TxKeyPath; testID: string }) {
  const { colors } = useTheme()
  return (
    <View style={styles.center} testID={testID}>
      <Text tx={tx} color={colors.gray} />
    </View>
  )
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
})
