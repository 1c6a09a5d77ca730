/*
 * Shows a centred card with the price of one reply and the balance it was given. It reads no store
 * and reports nothing back: the container's cancel and the button both just call
 * `ModalManager.hide()`.
 */
import { StyleSheet, View } from "react-native"

import { CHAT_REPLY_PRICE } from "../../../../data/stores/ChatStore"
import { Button, Text } from "../../../../ui/components"
import { CoinIcon } from "../../../../ui/icons"
import { BaseCenterModalContainer, ModalManager } from "../../../../ui/modal"
import { spacing, useTheme } from "../../../../ui/theme"

/**
 * The balance is a plain number from whoever opens the card, so the card itself does not follow
 * later changes to the coins.
 */
export interface AlertChatModalProps {
  character: string
  /** The reader's coins. */
  balance: number
}

/** Tells the reader, once, that from now on every reply of a character costs coins. */
export function AlertChatModal({ character, balance }: AlertChatModalProps) {
  const { colors } = useTheme()
  // The balance line nests three texts in one, so they flow as a single sentence under one test
  // id: a balance of 0 reads "Balance: 0 Coins". The `coins` translation serves twice, once with
  // the reply price and once with the balance.
  return (
    <BaseCenterModalContainer
      testID="sheet-AlertChatModal"
      onPressCancel={() => ModalManager.hide()}
      style={[styles.card, { backgroundColor: colors.background }]}
    >
      <Text
        tx="chatScreen.alertChatModal.title"
        txOptions={{ character }}
        preset="bold"
        style={styles.title}
      />
      <Text tx="chatScreen.alertChatModal.subtitle" color={colors.gray} />
      <View style={[styles.price, { backgroundColor: colors.light }]}>
        <CoinIcon width={24} height={24} />
        <Text
          tx="chatScreen.alertChatModal.coins"
          txOptions={{ coins: CHAT_REPLY_PRICE }}
          preset="bold"
          style={styles.priceText}
        />
      </View>
      <Text testID="alert-chat-balance">
        <Text tx="chatScreen.alertChatModal.balance" txOptions={{ balance }} />
        <Text text=" " />
        <Text tx="chatScreen.alertChatModal.coins" txOptions={{ coins: balance }} />
      </Text>
      <Button
        testID="alert-chat-got-it"
        preset="filled"
        tx="chatScreen.alertChatModal.button"
        textStyle={{ color: colors.white }}
        onPress={() => ModalManager.hide()}
        style={styles.button}
      />
    </BaseCenterModalContainer>
  )
}

/**
 * `card` centres its children at their own width, so `button` needs `alignSelf: "stretch"` to span
 * the card. Theme colours are added during render because these styles are created once, outside
 * the component.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: "center",
    gap: spacing.sm,
  },
  title: {
    fontSize: 20,
    lineHeight: 26,
    textAlign: "center",
  },
  price: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 24,
  },
  priceText: {
    fontSize: 22,
    lineHeight: 28,
  },
  button: {
    alignSelf: "stretch",
    marginTop: spacing.sm,
  },
})
