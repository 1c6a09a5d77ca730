/*
 * Collects a question type, a message and a reply address and sends them to the backend together
 * with the id of the loaded user. The three inputs are local state; on each render canSendFeedback
 * decides from them and the user whether Save is enabled. A successful send shows a toast and
 * leaves the screen, while any other result keeps the form. Nothing goes through the store: the
 * screen calls the API directly and only reads the user.
 */
import { Picker } from "@react-native-picker/picker"
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { Keyboard, Pressable, StyleSheet } from "react-native"
import Toast from "react-native-toast-message"

import { translate, useTranslation } from "../../../app/i18n"
import { api } from "../../../data/api/api"
import type { FeedbackQuestionType } from "../../../data/api/types"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button } from "../../../ui/components/Button"
import { Screen } from "../../../ui/components/Screen"
import { TextField } from "../../../ui/components/TextField"
import { spacing, useTheme } from "../../../ui/theme"
import { BackHeader } from "../BackHeader"
import { QUESTION_TYPES, canSendFeedback } from "./questionTypes"

/** A message to the operators: a question type, the text and an address to answer to. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const navigation = useNavigation()
  const { userStore } = useStores()
  const { colors } = useTheme()
  // The picker's labels are translated here: redraw them when the language changes.
  useTranslation()
  // Starts on the first entry of QUESTION_TYPES, so the picker and the state agree from the start
  // and a reader who never touches the picker sends "transaction".
  const [questionType, setQuestionType] = useState<FeedbackQuestionType>("transaction")
  const [feedbackText, setFeedbackText] = useState("")
  const [replyEmail, setReplyEmail] = useState("")
  // Read during render, so the observer redraws and Save follows when the profile is loaded or
  // cleared.
  const user = userStore.user
  // Worked out anew on each render instead of being stored, so it cannot fall behind the fields.
  // With the type preset, a text of "Hi" and an empty address it is false; one character in the
  // address makes it true.
  const canSave = canSendFeedback({ questionType, feedbackText, replyEmail }, user !== null)

  const save = async () => {
    // Save is disabled in these cases already. The check on user also tells the compiler that it
    // is not null, which user.id below needs.
    if (!canSave || !user) return
    // The first three arguments are all strings, so keep their order: type, text, address. The
    // texts are passed untrimmed.
    const result = await api.sendFeedback(questionType, feedbackText, replyEmail, user.id)
    // A failed send leaves the form as it is, so the reader can press Save again.
    if (result.kind !== "ok") return
    // Translated at this moment, so the toast uses the language in force when the send succeeds.
    Toast.show({ type: "success", text1: translate("feedbackScreen.success") })
    navigation.goBack()
  }

  // The colours depend on the theme and so are added during render, while the fixed measures stay
  // in the style sheet. The message field puts its own height after this list, where it would win
  // over an earlier one.
  const fieldStyle = [styles.field, { backgroundColor: colors.light }]
  const inputStyle = [styles.input, { color: colors.text }]

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={["bottom"]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.body}
    >
      <BackHeader titleTx="profile.feedback" testID="feedback" />
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.form}>
        <Picker
          testID="feedback-type"
          selectedValue={questionType}
          onValueChange={(value) => setQuestionType(value)}
          dropdownIconColor={colors.text}
          style={[styles.picker, { color: colors.text, backgroundColor: colors.background }]}
        >
          {QUESTION_TYPES.map(({ labelTx, value }) => (
            <Picker.Item key={value} label={translate(labelTx)} value={value} color={colors.text} />
          ))}
        </Picker>
        <TextField
          testID="feedback-text"
          value={feedbackText}
          onChangeText={setFeedbackText}
          placeholderTx="feedbackScreen.placeholder"
          placeholderTextColor={colors.gray}
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          inputWrapperStyle={[fieldStyle, styles.multiline]}
          style={inputStyle}
        />
        <TextField
          testID="feedback-email"
          value={replyEmail}
          onChangeText={setReplyEmail}
          placeholderTx="feedbackScreen.email"
          placeholderTextColor={colors.gray}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          inputWrapperStyle={fieldStyle}
          style={inputStyle}
        />
        <Button
          testID="feedback-save"
          tx="common.save"
          preset="filled"
          disabled={!canSave}
          onPress={save}
        />
      </Pressable>
    </Screen>
  )
})

/**
 * The form wraps its fields in a Pressable that closes the keyboard. The "auto" cursor keeps the
 * browser from showing the hand of a button over the whole form. The growing body lets the content
 * fill the screen and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
  },
  form: {
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    cursor: "auto",
  },
  picker: {
    minHeight: 44,
    borderWidth: 0,
    fontSize: 15,
  },
  field: {
    borderWidth: 0,
    borderRadius: 12,
  },
  multiline: {
    height: 100,
  },
  input: {
    fontSize: 15,
    fontWeight: "500",
  },
})
