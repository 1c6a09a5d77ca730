/*
 * Lets the reader change the account name in one text field. The typed text lives in local state,
 * and Done passes it to the user store, reloads the profile and then leaves the screen, in that
 * order. A ref keeps a second press from starting another rename while the first one runs.
 */
import { useNavigation } from "@react-navigation/native"
import { useRef, useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { useStores } from "../../../data/stores/helpers/useStores"
import { Screen } from "../../../ui/components/Screen"
import { Text } from "../../../ui/components/Text"
import { TextField } from "../../../ui/components/TextField"
import { spacing, useTheme } from "../../../ui/theme"
import { BackHeader } from "../BackHeader"

/** One field for the user name; "Done" sends it as typed. */
export function EditNameScreen() {
  const navigation = useNavigation()
  const { userStore } = useStores()
  const { colors } = useTheme()
  // The initializer runs on the first render only, so a later profile reload does not overwrite
  // what the reader is typing. Without a loaded user the field starts empty.
  const [enteredName, setEnteredName] = useState(() => userStore.user?.name ?? "")
  // A ref changes at once, without waiting for a render, so two quick presses cannot both pass the
  // check in done.
  const sending = useRef(false)

  // Reads the user from the store at the moment of the press, not from the last render.
  const done = async () => {
    // An empty name, a rename already on its way or no loaded account: nothing to send.
    if (enteredName === "" || sending.current || !userStore.user) return
    sending.current = true
    try {
      await userStore.changeUserName(enteredName)
      // Comes after the rename, so that the profile fetched already has the new name.
      await userStore.getUserProfile()
      navigation.goBack()
    } finally {
      // Runs on success and on a throw alike. If either await throws, goBack is skipped, the
      // screen stays open and Done works again.
      sending.current = false
    }
  }

  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.body}>
      <BackHeader
        titleTx="tabs.editName"
        testID="edit-name"
        RightActionComponent={
          <Pressable
            testID="edit-name-done"
            accessibilityRole="button"
            onPress={done}
            style={styles.done}
          >
            <Text tx="editNameScreen.done" color={colors.gray} style={styles.doneText} />
          </Pressable>
        }
      />
      <View style={styles.field}>
        <TextField
          testID="edit-name-input"
          value={enteredName}
          onChangeText={setEnteredName}
          autoCorrect={false}
          style={styles.input}
          inputWrapperStyle={[styles.inputWrapper, { borderBottomColor: colors.main }]}
        />
      </View>
    </Screen>
  )
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  done: {
    paddingHorizontal: spacing.md,
  },
  doneText: {
    fontSize: 17,
    fontWeight: "600",
    textAlign: "right",
  },
  field: {
    paddingHorizontal: spacing.md,
  },
  input: {
    fontSize: 17,
    fontWeight: "600",
  },
  inputWrapper: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    backgroundColor: "transparent",
  },
})
