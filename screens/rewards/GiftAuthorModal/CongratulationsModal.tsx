/*
 * Draws a centred card from translation keys and an optional picture; it keeps no state, and both
 * ways of closing it go through ModalManager.
 */
import type { ImageSourcePropType } from "react-native"
import { StyleSheet } from "react-native"

import type { TxKey } from "../../../app/i18n"
import { AutoImage, Button, Text } from "../../../ui/components"
import { BaseCenterModalContainer, ModalManager } from "../../../ui/modal"
import { spacing, useTheme } from "../../../ui/theme"

export interface CongratulationsModalProps {
  /**
   * This and the next two are translation keys handed to tx, not finished wording.
   */
  title: TxKey
  subtitle: TxKey
  btText: TxKey
  /**
   * Left out, the card starts with the title and keeps no empty space for a picture.
   */
  image?: ImageSourcePropType
}

/** A centred thank-you: a picture, a bold title, a line and a button that closes it. */
export function CongratulationsModal({
  title,
  subtitle,
  btText,
  image,
}: CongratulationsModalProps) {
  const { colors } = useTheme()
  // Shared by the button and the container's cancel; the wrapper keeps the press event from being
  // passed on to ModalManager.
  const hide = () => ModalManager.hide()
  return (
    <BaseCenterModalContainer
      testID="congratulations-modal"
      onPressCancel={hide}
      style={[styles.card, { backgroundColor: colors.background }]}
    >
      {image !== undefined && (
        <AutoImage source={image} resizeMode="contain" withPreloader={false} style={styles.image} />
      )}
      <Text preset="bold" size="lg" tx={title} style={styles.centered} />
      <Text size="xs" tx={subtitle} style={styles.centered} />
      <Button
        testID="congratulations-button"
        preset="filled"
        tx={btText}
        onPress={hide}
        style={styles.button}
      />
    </BaseCenterModalContainer>
  )
}

/**
 * The card centres its children, so the button needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    gap: spacing.xs,
  },
  image: {
    width: 60,
    height: 60,
  },
  centered: {
    textAlign: "center",
  },
  button: {
    alignSelf: "stretch",
    marginTop: spacing.sm,
    borderRadius: 8,
  },
})
