import { StyleSheet, View } from "react-native"

import { Analytics } from "../../app/analytics"
import { push } from "../../app/services/push"
import { saveValue } from "../../data/storage"
import { images } from "../assets/images"
import { BaseCenterModalContainer, ModalManager } from "../modal"
import { spacing, useTheme } from "../theme"
import { AutoImage } from "./AutoImage"
import { Button } from "./Button"
import { ModalRequestSequel } from "./ModalRequestSequel"
import { Text } from "./Text"

/** Time between closing the prompt and the sequel confirmation, so the two fades don't meet. */
export const SEQUEL_CONFIRMATION_DELAY_MS = 500

/** Set once the push-permission prompt was shown, by a book card or by the start-up check. */
export const NOTIFICATION_PROMPT_SHOWN_KEY = "is_show_notification_book"

export const requestSequelKey = (bookId: string | number) => `@request_sequel_${bookId}`

export interface NotificationModalProps {
  /** true: a granted permission completes the reader's sequel request for `bookId`. */
  requestSequel?: boolean
  bookId?: string | number
  /** Sends the sequel request; resolves false (or rejects) when it failed. */
  handleRequestSequel?: () => unknown
}

async function completeSequelRequest(
  bookId: string | number | undefined,
  handleRequestSequel: NotificationModalProps["handleRequestSequel"],
) {
  if (!handleRequestSequel || bookId === undefined) return
  let succeeded: boolean
  try {
    succeeded = (await handleRequestSequel()) !== false
  } catch {
    succeeded = false
  }
  // The reader is told of a signed-up sequel only when the backend took the request.
  if (!succeeded) return
  saveValue(requestSequelKey(bookId), true)
  Analytics.logEvent("request_sequel", { book_id: bookId })
  ModalManager.show({ children: <ModalRequestSequel />, position: "center", dismissable: true })
}

/** Asks the reader to turn on push notifications. */
export function NotificationModal({
  requestSequel,
  bookId,
  handleRequestSequel,
}: NotificationModalProps) {
  const { colors } = useTheme()

  async function handleRequestPermission() {
    let granted: boolean
    try {
      granted = await push.requestPermission(true)
    } catch {
      // The prompt stays open; the reader may try again or close it.
      return
    }
    ModalManager.hide()
    if (requestSequel && granted) {
      setTimeout(() => {
        void completeSequelRequest(bookId, handleRequestSequel)
      }, SEQUEL_CONFIRMATION_DELAY_MS)
    }
  }

  return (
    <BaseCenterModalContainer
      onPressCancel={() => ModalManager.hide()}
      style={{ backgroundColor: colors.background }}
    >
      <View>
        <Text size="lp" weight="bold" color={colors.text} style={styles.title}>
          <Text tx="modalManager.notifTitle" size="lp" weight="bold" color={colors.text} />{" "}
          <Text tx="modalManager.benefits" size="lp" weight="bold" color={colors.main} />{" "}
          <Text tx="modalManager.everyday" size="lp" weight="bold" color={colors.text} />
        </Text>
        <AutoImage source={images.bell} resizeMode="contain" style={styles.bell} />
        <Button
          testID="notification-modal-notify"
          preset="filled"
          tx="modalManager.okNotify"
          style={styles.button}
          onPress={handleRequestPermission}
        />
      </View>
    </BaseCenterModalContainer>
  )
}

const styles = StyleSheet.create({
  title: {
    textAlign: "center",
  },
  bell: {
    width: 150,
    height: 130,
    alignSelf: "center",
    marginVertical: spacing.lg,
  },
  button: {
    borderRadius: 16,
  },
})
