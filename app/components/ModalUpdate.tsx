import { Image, Linking, StyleSheet } from "react-native"

import { Button } from "../../ui/components/Button"
import { Text } from "../../ui/components/Text"
import { BaseBottomModalContainer, ModalManager, SheetCloseButton } from "../../ui/modal"
import { spacing, useTheme } from "../../ui/theme"
import { buildSettings } from "../buildSettings"
import { device } from "../services/device"
import { promotionImages } from "./images"
import { shouldShowUpdatePrompt, storeListingUrl } from "./updatePrompt"

const ROCKET_SIZE = 100

function openStoreListing() {
  const url = storeListingUrl(buildSettings.STORE_HOST, buildSettings.ANDROID_PACKAGE)
  Linking.openURL(url).catch((error: unknown) =>
    console.log("The store listing could not be opened:", error),
  )
}

/** The update sheet's body; "Update" leaves it open, so a reader back from the store still sees it. */
export function ModalUpdate() {
  const { colors } = useTheme()

  return (
    <BaseBottomModalContainer
      testID="modal-update"
      style={[styles.sheet, { backgroundColor: colors.background }]}
    >
      <Image source={promotionImages.rocket} resizeMode="contain" style={styles.rocket} />
      <SheetCloseButton testID="modal-update-close" />
      <Text tx="modalManager.updateTitle" size="lp" weight="bold" style={styles.centred} />
      <Text tx="modalManager.updateText" style={[styles.centred, styles.spaced]} />
      <Button
        testID="modal-update-update"
        preset="filled"
        tx="modalManager.updateButton"
        onPress={openStoreListing}
        style={styles.spaced}
      />
      <Button
        testID="modal-update-later"
        preset="textOnly"
        tx="modalManager.updateLaterButton"
        onPress={() => ModalManager.hide()}
        style={styles.spaced}
      />
    </BaseBottomModalContainer>
  )
}

/**
 * Shows the update sheet when the rule asks for it, and tells whether it did. The installed
 * version is the one in the app's configuration, on every platform.
 */
export function showUpdatePromptIfNeeded(latestVersion: string, welcomePassed: boolean): boolean {
  if (!shouldShowUpdatePrompt(device.getAppVersion(), latestVersion, welcomePassed)) return false
  // Queued: a start-up prompt waits for another one instead of replacing it.
  ModalManager.show({
    children: <ModalUpdate />,
    position: "bottom",
    dismissable: true,
    queued: true,
  })
  return true
}

const styles = StyleSheet.create({
  sheet: {
    padding: 16,
  },
  // Stands out over the sheet's top edge, a little left of the middle.
  rocket: {
    position: "absolute",
    top: -ROCKET_SIZE / 2,
    left: "50%",
    marginLeft: -ROCKET_SIZE / 2 - 10,
    width: ROCKET_SIZE,
    height: ROCKET_SIZE,
  },
  centred: {
    textAlign: "center",
  },
  spaced: {
    marginBottom: spacing.lg,
  },
})
