/*
 * Shows what deleting an account removes and carries the deletion out through the user store. A
 * tap deletes the profile, loads the profile that follows it, and then opens the Profile tab; a
 * failed deletion shows a toast and leaves the reader here. A ref and a state value are set and
 * cleared together around that work, one to block repeat taps and the other to draw the button as
 * disabled.
 */
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import { StyleSheet, View } from "react-native"
import Toast from "react-native-toast-message"

import { translate, type TxKeyPath } from "../../../app/i18n"
import { navigateToTab } from "../../../app/navigation/navigationUtilities"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { spacing, useTheme } from "../../../ui/theme"
import { BackHeader } from "../BackHeader"

/**
 * Drawn one line per key in this order; the keys also serve as React keys, so they must be unique.
 */
const WHAT_GOES: TxKeyPath[] = [
  "deleteProfileScreen.t5",
  "deleteProfileScreen.t6",
  "deleteProfileScreen.t7",
  "deleteProfileScreen.t8",
]

/** What deleting the account removes, and the one button that deletes it. */
export const DeleteProfileScreen = observer(function DeleteProfileScreen() {
  const { userStore } = useStores()
  const { colors } = useTheme()
  const [isDeleting, setIsDeleting] = useState(false)
  // The state turns the button off only at the next drawing; the ref stops a second tap at once.
  const deleting = useRef(false)
  // Read during the observed render, so the button follows the store when the profile arrives or
  // goes.
  const hasUser = userStore.user !== null

  const deleteAccount = async () => {
    // The ref changes at once, whereas `isDeleting` keeps its old value in this closure until the
    // next render.
    if (deleting.current || !userStore.user) return
    deleting.current = true
    setIsDeleting(true)
    const result = await userStore.deleteProfile()
    // Runs only after a successful deletion and before the flags clear, so the button stays off
    // until this call finishes and the Profile tab opens after it. Its own result does not alter
    // what follows: navigation depends on the deletion alone.
    if (result.kind === "ok") await userStore.getUserProfile()
    deleting.current = false
    setIsDeleting(false)
    if (result.kind === "ok") {
      navigateToTab("Profile")
    } else {
      // The account may still exist: say so, and let the reader try again.
      Toast.show({ type: "error", text1: translate("error.title") })
    }
  }

  // Built during render because the colour comes from the current theme, which the static styles
  // below cannot read.
  const highlight = { color: colors.main }

  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.body}>
      <BackHeader titleTx="tabs.deleteProfile" testID="delete-profile" />
      <View style={styles.texts}>
        <Text>
          <Text tx="deleteProfileScreen.t1" />{" "}
          <Text tx="deleteProfileScreen.t2" style={highlight} />{" "}
          <Text tx="deleteProfileScreen.t3" />{" "}
          <Text tx="deleteProfileScreen.t4" style={highlight} />
        </Text>
        <Text text=" " />
        {WHAT_GOES.map((key) => (
          <Text key={key} tx={key} />
        ))}
        <Text text=" " />
        <Text>
          <Text tx="deleteProfileScreen.t10" />{" "}
          <Text tx="deleteProfileScreen.t11" style={highlight} />{" "}
          <Text tx="deleteProfileScreen.t12" />
        </Text>
      </View>
      <Button
        testID="delete-profile-confirm"
        tx="deleteProfileScreen.t11"
        preset="filled"
        disabled={isDeleting || !hasUser}
        onPress={deleteAccount}
        style={styles.button}
      />
    </Screen>
  )
})

/**
 * `texts` takes the spare height of the body, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  texts: {
    flex: 1,
    paddingHorizontal: spacing.md,
  },
  button: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
})
