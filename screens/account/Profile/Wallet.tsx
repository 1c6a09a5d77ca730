/*
 * Displays the coin balance under a heading, taking the amount from its parent and leaving the
 * wording of odd values to `balanceText`. While no user is loaded `coins` is undefined and the box
 * reads "0" instead of disappearing.
 */
import { StyleSheet, View } from "react-native"

import { Text } from "../../../ui/components/Text"
import { TextGradient } from "../../../ui/components/TextGradient"
import { CoinIconSplash } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { balanceText } from "./profileRules"

/**
 * Gradient stops for the label by theme; any theme name other than "light" gets the dark pair.
 */
const LABEL_GRADIENT = {
  light: ["#EBAC18", "#FF9B5E"],
  dark: ["#FFFB9D", "#FFAE7C"],
}

/** The wallet: a heading and a box with the coin picture, the label and the balance. */
export function Wallet({ coins }: { coins: number | undefined }) {
  const { colors, theme } = useTheme()
  return (
    <View testID="wallet" style={styles.wallet}>
      <Text preset="heading" size="lg" tx="profile.wallet" />
      <View style={[styles.box, { backgroundColor: colors.light }]}>
        <CoinIconSplash width={30} height={30} />
        <TextGradient
          preset="bold"
          size="mmd"
          tx="profile.coins"
          colors={theme === "light" ? LABEL_GRADIENT.light : LABEL_GRADIENT.dark}
        />
        <Text
          testID="wallet-balance"
          preset="heading"
          size="lp"
          color={colors.gold}
          numberOfLines={1}
          style={styles.balance}
          text={balanceText(coins)}
        />
      </View>
    </View>
  )
}

/**
 * `flexShrink` lets a very long balance give way within the row; with its single-line limit it is
 * then truncated and does not run out of the box.
 */
const styles = StyleSheet.create({
  wallet: {
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  balance: {
    flexShrink: 1,
  },
})
