/*
 * Lists the ways to earn coins by tasks: advertisements up to a daily limit, and two tasks paid
 * once, for notifications and for sharing a book. The parent counts the advertisements and shows
 * them; this component handles the one-time tasks itself. Their progress lives in storage under
 * three keys, copied into state when the screen gains focus, and a finished task loses its row.
 * Both claims run through moneyAction and follow the same order: grant the coins, store the key,
 * update the state, show the reward.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { useCallback, useState } from "react"
import { StyleSheet, View } from "react-native"

import { Analytics } from "../../../app/analytics"
import type { TxKeyPath } from "../../../app/i18n"
import { push } from "../../../app/services/push"
import { contains, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button, Text, type ButtonAccessoryProps } from "../../../ui/components"
import { AdIcon, CoinIcon } from "../../../ui/icons"
import { spacing, useTheme } from "../../../ui/theme"
import { grantCoins } from "../grantCoins"
import { showReward } from "../ModalCheckIn"
import { moneyAction } from "../moneyAction"
import { showGrantFailed, showRefusal } from "../rewardToasts"
import { AD_TASK_COINS, AD_TASK_LIMIT } from "./adTask"

/**
 * Used for the grant, the row and the reward pop-up alike, so the amount shown matches the amount
 * asked for.
 */
export const ONE_TIME_TASK_COINS = 40
/**
 * Only read here: its presence turns the share row from a way to Discover into a claim.
 */
export const SHARE_DONE_KEY = "share_task_completed"
/**
 * Written after the share coins are granted; from then on the row stays away.
 */
export const SHARE_CLAIMED_KEY = "share_task_claimed"
/**
 * Written after the grant, and also when the backend refuses the task with a 400.
 */
export const NOTIFICATION_DONE_KEY = "notification_task_completed"

export interface DailyTasksProps {
  /** Asks for an advertisement of the advertisement task. */
  onWatchAd: () => void
  /** Task advertisements rewarded today. */
  adsCount: number
  /**
   * Only navigate is needed, so any object offering that method will do.
   */
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">
}

function AdAccessory({ style }: ButtonAccessoryProps) {
  return (
    <View style={style}>
      <AdIcon />
    </View>
  )
}

function Reward({ coins }: { coins: number }) {
  const { colors } = useTheme()
  return (
    <View style={styles.reward}>
      <CoinIcon width={16} height={16} />
      <Text text={`+${coins}`} size="sm" weight="bold" color={colors.main} />
    </View>
  )
}

/**
 * What one row shows. The testID is also the stem for its parts, as in task-ads-count and
 * task-ads-button.
 */
interface TaskRowProps {
  testID: string
  title: TxKeyPath
  titleOptions?: Record<string, unknown>
  /**
   * Ready-made text set directly after the translated title, such as " 3/35"; the caller supplies
   * the leading space. Left undefined, nothing is added.
   */
  titleTail?: string
  text: TxKeyPath
  textOptions?: Record<string, unknown>
  coins: number
  /**
   * An absent disabled leaves the button active, and an absent withAdIcon leaves it without an
   * icon.
   */
  button: { tx: TxKeyPath; onPress: () => void; disabled?: boolean; withAdIcon?: boolean }
}

function TaskRow({
  testID,
  title,
  titleOptions,
  titleTail,
  text,
  textOptions,
  coins,
  button,
}: TaskRowProps) {
  const { colors } = useTheme()
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.background }]}>
      <View style={styles.texts}>
        <Text size="sm" weight="bold">
          <Text tx={title} txOptions={titleOptions} size="sm" weight="bold" />
          {titleTail !== undefined && (
            <Text testID={`${testID}-count`} text={titleTail} size="sm" weight="bold" />
          )}
        </Text>
        <Text tx={text} txOptions={textOptions} size="xs" color={colors.gray} />
      </View>
      <View style={styles.side}>
        <Reward coins={coins} />
        <Button
          testID={`${testID}-button`}
          preset="filled"
          tx={button.tx}
          disabled={button.disabled}
          onPress={button.onPress}
          LeftAccessory={button.withAdIcon ? AdAccessory : undefined}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  )
}

/** The day's advertisement task and the two one-time tasks: notifications and sharing a book. */
export function DailyTasks({ onWatchAd, adsCount, navigation }: DailyTasksProps) {
  const { userStore } = useStores()
  const { colors } = useTheme()
  // The three flags only ever go from false to true here, so a row that has gone does not return
  // while the component is mounted.
  const [notificationDone, setNotificationDone] = useState(false)
  const [shared, setShared] = useState(false)
  const [shareClaimed, setShareClaimed] = useState(false)

  useFocusEffect(
    useCallback(() => {
      // Read again on each focus, because a key may have been stored while another screen was in
      // front. Only the presence of a key counts, not its value.
      if (contains(NOTIFICATION_DONE_KEY)) setNotificationDone(true)
      if (contains(SHARE_DONE_KEY)) setShared(true)
      if (contains(SHARE_CLAIMED_KEY)) setShareClaimed(true)
    }, []),
  )

  // Pays the notification task. It relies on onNotificationPress for the moneyAction guard and for
  // catching errors, so it should not be called on its own.
  const handleNotificationReward = async () => {
    // Nothing is stored when the grant fails, so the row stays and the reader can try again.
    if (!(await grantCoins(userStore, ONE_TIME_TASK_COINS, "reward_notification_"))) {
      showGrantFailed()
      return
    }
    Analytics.logEvent("reward_notification_completed", {})
    // Stored only once the coins are granted; the other way round, a failed grant would close the
    // task unpaid.
    saveValue(NOTIFICATION_DONE_KEY, true)
    setNotificationDone(true)
    showReward("notification", ONE_TIME_TASK_COINS, { animated: false })
  }

  // Passes four gates in turn: the permission, the key in storage, the backend's check and the
  // grant. Stopping at an earlier one spares the later calls.
  const onNotificationPress = () =>
    void moneyAction.runIfIdle(async () => {
      try {
        // Without the permission the press ends quietly and the task stays open.
        if (!(await push.requestPermission(true))) return
        // Storage is asked again because the state may date from the last focus; a key stored
        // since then removes the row without a second grant.
        if (contains(NOTIFICATION_DONE_KEY)) {
          setNotificationDone(true)
          return
        }
        const check = await userStore.getNotificationBonus()
        // A 400 closes the task for good: the key is stored and the row goes, but no coins are
        // granted.
        if (check.status === 400) {
          saveValue(NOTIFICATION_DONE_KEY, true)
          setNotificationDone(true)
          showRefusal(check.data?.detail)
          return
        }
        // Awaited so that moneyAction stays busy until the grant is over and a rejection reaches
        // the catch below.
        await handleNotificationReward()
      } catch (error) {
        console.log("The notification task failed:", error)
      }
    })

  // One button with two meanings: before a share it leads to Discover, after one it claims the
  // coins.
  const onSharePress = () => {
    // Navigation stays outside moneyAction, so it works even while a grant is running.
    if (!shared || shareClaimed) {
      navigation.navigate("TabBar", { screen: "Discover" })
      return
    }
    void moneyAction.runIfIdle(async () => {
      // A press on the other screen may have claimed it meanwhile.
      if (contains(SHARE_CLAIMED_KEY)) {
        // Only the state has to catch up here; the coins were granted with the earlier claim.
        setShareClaimed(true)
        return
      }
      if (!(await grantCoins(userStore, ONE_TIME_TASK_COINS, "reward_share_"))) {
        showGrantFailed()
        return
      }
      Analytics.logEvent("reward_share_completed", {})
      // Follows the grant for the same reason as in the notification task: a failed grant must
      // leave the share claimable.
      saveValue(SHARE_CLAIMED_KEY, "true")
      setShareClaimed(true)
      showReward("share", ONE_TIME_TASK_COINS, { animated: false })
    })
  }

  // The advertisement row is permanent and its button stops at the limit: 34/35 can still be
  // pressed, 35/35 cannot. The heading stays as long as at least one of the one-time tasks is
  // open.
  return (
    <View testID="daily-tasks" style={styles.card}>
      <TaskRow
        testID="task-ads"
        title="bonusScreen.bonusTaskTitle"
        titleOptions={{ coins: AD_TASK_COINS }}
        titleTail={` ${adsCount}/${AD_TASK_LIMIT}`}
        text="bonusScreen.bonusTask"
        coins={AD_TASK_COINS}
        button={{
          tx: "bonusScreen.adBt",
          onPress: onWatchAd,
          disabled: adsCount >= AD_TASK_LIMIT,
          withAdIcon: true,
        }}
      />
      {(!notificationDone || !shareClaimed) && (
        <Text
          testID="one-time-tasks"
          tx="bonusScreen.oneTimeTask"
          size="md"
          weight="bold"
          color={colors.text}
          style={styles.heading}
        />
      )}
      {!notificationDone && (
        <TaskRow
          testID="task-notification"
          title="bonusScreen.taskBonusTitle"
          text="bonusScreen.taskBonus"
          coins={ONE_TIME_TASK_COINS}
          button={{ tx: "bonusScreen.goBt", onPress: onNotificationPress }}
        />
      )}
      {!shareClaimed && (
        <TaskRow
          testID="task-share"
          title="bonusScreen.shareTaskTitle"
          text="bonusScreen.shareTask"
          textOptions={{ bonus: ONE_TIME_TASK_COINS }}
          coins={ONE_TIME_TASK_COINS}
          button={{ tx: "bonusScreen.shareTaskClaimed", onPress: onSharePress }}
        />
      )}
    </View>
  )
}

/**
 * The texts take the width left over by the reward and button column, so long translations wrap
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.sm,
  },
  texts: {
    flex: 1,
    gap: spacing.xxs,
  },
  side: {
    alignItems: "center",
    gap: spacing.xxs,
  },
  reward: {
    flexDirection: "row",
    alignItems: "center",
    gap: 2,
  },
  button: {
    minHeight: 36,
    borderRadius: 18,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
  },
  buttonText: {
    fontSize: 14,
  },
  heading: {
    marginTop: spacing.sm,
  },
})
