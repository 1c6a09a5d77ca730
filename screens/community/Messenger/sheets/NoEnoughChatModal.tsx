/*
 * Tells the reader that the next message cannot be paid for and leads to the bonus screen.
 * `useChatController` shows it when `decideSend` refuses a message, before the input is cleared,
 * so the typed text is still there afterwards. The button navigates first and then hides the
 * sheet.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { StyleSheet } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button, Text } from "../../../../ui/components"
import { BaseBottomModalContainer, ModalManager, SheetCloseButton } from "../../../../ui/modal"
import { spacing, useTheme } from "../../../../ui/theme"

/** The reader is short of coins for the next message: the way to the bonus centre. */
export function NoEnoughChatModal() {
  const { colors } = useTheme()
  // `ParamListBase` accepts any route name, so the compiler does not check "BonusCenter" below;
  // renaming that route means changing the string here too.
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  // The inset replaces the default padding and is not added to it: 34 gives 34, while 0 gives
  // `spacing.md`.
  const bottom = useSafeAreaInsets().bottom
  return (
    <BaseBottomModalContainer
      testID="sheet-NoEnoughChatModal"
      style={[
        styles.sheet,
        { backgroundColor: colors.background, paddingBottom: bottom > 0 ? bottom : spacing.md },
      ]}
    >
      <SheetCloseButton testID="no-enough-close" iconColor={colors.text} />
      <Text
        tx="chatScreen.noEnoughChatModal.title"
        size="xl"
        preset="bold"
        style={styles.centred}
      />
      <Text tx="chatScreen.noEnoughChatModal.subtitle" color={colors.gray} style={styles.centred} />
      <Button
        testID="no-enough-bonus"
        tx="chatScreen.noEnoughChatModal.buttonBonus"
        onPress={() => {
          navigation.navigate("BonusCenter")
          ModalManager.hide()
        }}
        style={[styles.button, { borderColor: colors.light }]}
      />
    </BaseBottomModalContainer>
  )
}

const styles = StyleSheet.create({
  sheet: {
    width: "100%",
    gap: spacing.sm,
  },
  centred: {
    textAlign: "center",
  },
  button: {
    marginTop: spacing.md,
    backgroundColor: "transparent",
    borderWidth: 1,
    borderRadius: 12,
  },
})
