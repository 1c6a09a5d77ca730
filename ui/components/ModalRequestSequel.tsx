/*
 * Shows a title and a subtitle, both translated, inside the shared centre-modal container. It
 * sends and stores nothing itself: the notification prompt shows it after the sequel request has
 * succeeded and its key is saved. Cancelling only hides it through the modal manager.
 */
import { StyleSheet, View } from "react-native"

import { BaseCenterModalContainer, ModalManager } from "../modal"
import { useTheme } from "../theme"
import { Text } from "./Text"

/** Confirms that the reader will hear when the book's sequel comes out. */
export function ModalRequestSequel() {
  const { colors } = useTheme()
  return (
    <BaseCenterModalContainer
      onPressCancel={() => ModalManager.hide()}
      style={{ backgroundColor: colors.background }}
    >
      <View testID="modal-request-sequel" style={styles.body}>
        <Text
          tx="modalManager.requestSequelTitle"
          size="lp"
          weight="bold"
          color={colors.text}
          style={styles.centered}
        />
        <Text
          tx="modalManager.requestSequelSubtitle"
          size="sm"
          color={colors.text}
          style={styles.centered}
        />
      </View>
    </BaseCenterModalContainer>
  )
}

const styles = StyleSheet.create({
  body: {
    gap: 8,
  },
  centered: {
    textAlign: "center",
  },
})
