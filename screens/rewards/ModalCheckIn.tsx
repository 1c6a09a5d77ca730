/*
 * Shows a centred pop-up that names a reward and its coin amount, with a button to close it.
 * showReward looks up a fixed set of text keys by kind, turns the amount into text and passes both
 * to showModalCheckIn, which hands the component to ModalManager. A caller with texts of its own
 * calls showModalCheckIn directly. No coins are granted here: the amount is just displayed, so the
 * grant has to be made elsewhere.
 */
import { StyleSheet, View } from "react-native"

import type { TxKey } from "../../app/i18n"
import { Button, Text } from "../../ui/components"
import { CoinIcon } from "../../ui/icons"
import { BaseCenterModalContainer, ModalManager } from "../../ui/modal"
import { spacing, useTheme } from "../../ui/theme"

export interface ModalCheckInProps {
  title?: TxKey
  subtitle: TxKey
  /** The amount as text; no key, so it shows unchanged. */
  coinText: string
  /**
   * A line of text under the amount, not a handler; closing is done by the button and by the
   * container's cancel callback.
   */
  close: TxKey
  btText: TxKey
}

/** The one reward pop-up: what was granted, and a button that closes it. */
export function ModalCheckIn({ title, subtitle, coinText, close, btText }: ModalCheckInProps) {
  const { colors } = useTheme()
  // Wrapped so that press arguments are not passed on to ModalManager.hide.
  const hide = () => ModalManager.hide()
  return (
    <BaseCenterModalContainer onPressCancel={hide} style={{ backgroundColor: colors.background }}>
      <View testID="modal-check-in" style={styles.body}>
        {!!title && <Text tx={title} size="xs" color={colors.gray} style={styles.centered} />}
        <Text tx={subtitle} size="md" weight="bold" color={colors.text} style={styles.centered} />
        <View style={styles.amount}>
          <CoinIcon width={32} height={32} />
          <Text text="+" size="xxl" weight="bold" color={colors.main} />
          <Text
            testID="modal-check-in-amount"
            tx={coinText}
            size="xxl"
            weight="bold"
            color={colors.main}
          />
        </View>
        <Text tx={close} size="sm" color={colors.text} style={styles.centered} />
        <Button
          testID="modal-check-in-button"
          preset="filled"
          tx={btText}
          onPress={hide}
          style={styles.button}
        />
      </View>
    </BaseCenterModalContainer>
  )
}

/** The uses whose texts are fixed; the reading task names its checkpoint's texts itself. */
export type RewardKind = "checkIn" | "ad" | "notification" | "share"

/**
 * The Record type stops the build when a RewardKind has no entry here. coinText is left out
 * because showReward adds it for each call.
 */
const REWARD_TEXTS: Record<RewardKind, Omit<ModalCheckInProps, "coinText">> = {
  checkIn: {
    title: "modalManager.checkInBonus",
    subtitle: "modalManager.checkInBonusSubtitle",
    close: "modalManager.checkInBonusSubtitle2",
    btText: "modalManager.checkInBtText",
  },
  ad: {
    title: "modalManager.checkInTitle",
    subtitle: "modalManager.checkInSubtitle",
    close: "modalManager.checkInClose",
    btText: "modalManager.checkInBtText",
  },
  notification: {
    title: "modalManager.notificationBonusTitle",
    subtitle: "modalManager.notificationBonusSubtitle",
    close: "modalManager.notificationBonusBtText",
    btText: "modalManager.notificationBonusBtText",
  },
  share: {
    title: "modalManager.shareBonusTitle",
    subtitle: "modalManager.shareBonusSubtitle",
    close: "modalManager.shareBonusBtText",
    btText: "modalManager.shareBonusBtText",
  },
}

export interface ShowRewardOptions {
  /** A tap outside closes it. */
  dismissable?: boolean
  /** false: shown without the fade. */
  animated?: boolean
}

/**
 * Without options a tap outside does not close the pop-up. The animated key is passed on just when
 * it is exactly false; otherwise it is left out, so ModalManager decides.
 */
export function showModalCheckIn(props: ModalCheckInProps, options: ShowRewardOptions = {}): void {
  ModalManager.show({
    children: <ModalCheckIn {...props} />,
    position: "center",
    dismissable: options.dismissable ?? false,
    ...(options.animated === false ? { animated: false } : {}),
  })
}

/**
 * The component draws the plus sign itself, so the amount must come without one: showReward("ad",
 * 15) reads "+" followed by "15".
 */
export function showReward(kind: RewardKind, amount: number | string, options?: ShowRewardOptions) {
  showModalCheckIn({ ...REWARD_TEXTS[kind], coinText: String(amount) }, options)
}

const styles = StyleSheet.create({
  body: {
    alignItems: "center",
    gap: spacing.sm,
    minWidth: 280,
  },
  centered: {
    textAlign: "center",
  },
  amount: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xxs,
  },
  button: {
    alignSelf: "stretch",
    borderRadius: 12,
  },
})
