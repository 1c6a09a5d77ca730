/*
 * Draws the daily reading card and pays out its checkpoints. A periodic check compares the store's
 * reading time with the checkpoints already rewarded and decides whether Claim is enabled. A press
 * works out the due checkpoints afresh, grants and records them one after another, and ends in one
 * pop-up with the sum. The reading time and rewarded checkpoints live in the shared store, while
 * the claimable and started flags belong to each mounted card.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useState } from "react"
import { StyleSheet, View, useWindowDimensions } from "react-native"

import { Analytics } from "../../../app/analytics"
import { loadBoolean, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { Button, Text } from "../../../ui/components"
import { CoinIcon } from "../../../ui/icons"
import { colors as lightColors, spacing, useTheme } from "../../../ui/theme"
import { grantCoins } from "../grantCoins"
import { showModalCheckIn } from "../ModalCheckIn"
import { moneyAction } from "../moneyAction"
import { showGrantFailed } from "../rewardToasts"
import {
  CHECKPOINT_COINS,
  dueCheckpoints,
  getTitle,
  READING_CHECKPOINTS,
  READING_GOAL_MINUTES,
  readingMinutes,
} from "./readingRules"

/**
 * The flag is stored under this key, so renaming it would bring Start back for readers who have
 * already pressed it.
 */
export const READING_STARTED_KEY = "isReadingStarted"
/** How often the card looks whether a checkpoint has been reached. */
export const REWARD_CHECK_MS = 5000

/** The reading task: today's reading minutes turned into coins at five checkpoints. */
export const TimeBar = observer(function TimeBar() {
  const { activityStore, userStore } = useStores()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { colors } = useTheme()
  const { width } = useWindowDimensions()
  // A copy of the last check's result, which can lag behind the store by up to REWARD_CHECK_MS.
  const [claimable, setClaimable] = useState(false)
  // The initializer function reads storage once, at mount; anything but a stored true counts as
  // not started.
  const [started, setStarted] = useState(() => loadBoolean(READING_STARTED_KEY) === true)

  const checkForRewards = useCallback(() => {
    const minutes = readingMinutes(activityStore.readingTime)
    setClaimable(dueCheckpoints(minutes, activityStore.rewardedCheckpoints).length > 0)
  }, [activityStore])

  // The first check uses what the store holds already, a second follows once today's reading time
  // is loaded, and the interval notices minutes that are added while the card stays mounted.
  useEffect(() => {
    // Keeps a load that finishes after unmounting from setting state.
    let alive = true
    activityStore.initialize().then(
      () => alive && checkForRewards(),
      (error: unknown) => console.log("Loading today's reading time failed:", error),
    )
    checkForRewards()
    const timer = setInterval(checkForRewards, REWARD_CHECK_MS)
    return () => {
      alive = false
      clearInterval(timer)
    }
  }, [activityStore, checkForRewards])

  const handleStartReading = () => {
    Analytics.logEvent("start_reading", {}, true)
    setStarted(true)
    // Stored as well as set, so that a card mounted later starts out with Claim instead of Start.
    saveValue(READING_STARTED_KEY, true)
    navigation.navigate("TabBar", { screen: "Library" })
  }

  // A press while another money action runs is dropped, not queued, so two cards do not work
  // through the same checkpoints side by side.
  const claimRewards = () =>
    void moneyAction.runIfIdle(async () => {
      // Read again at the press, because claimable may be some seconds old.
      const minutes = readingMinutes(activityStore.readingTime)
      let sum = 0
      let last: number | undefined
      // The list is worked out once, before the first grant, so recording a checkpoint inside the
      // loop does not disturb it. With 45 minutes and nothing rewarded it is 10, 30: sum goes from
      // 20 to 52 and last ends as 30.
      for (const point of dueCheckpoints(minutes, activityStore.rewardedCheckpoints)) {
        const coins = CHECKPOINT_COINS[point]
        // A failed grant stops the loop, so no later checkpoint is paid ahead of an open one.
        // Those paid before it stay recorded and still get their pop-up.
        if (!(await grantCoins(userStore, coins, `reward_${point}_`))) {
          showGrantFailed()
          break
        }
        sum += coins
        try {
          // Recorded only after the grant has succeeded; the other way round, a failed grant would
          // close the checkpoint without coins.
          await activityStore.addRewardedCheckpoint(point)
        } catch (error) {
          console.log("Storing the rewarded checkpoint failed:", error)
        }
        last = point
      }
      // Runs after a failure too, and updates the button at once instead of at the next interval.
      checkForRewards()
      // Nothing was due or the first grant failed, so there is no sum to announce.
      if (last === undefined) return
      Analytics.logEvent("claim_reading_bonus", {}, true)
      // The texts are those of the highest checkpoint paid in this claim, while the amount covers
      // all of them.
      const { title, subtitle } = getTitle(last)
      showModalCheckIn(
        {
          title: "modalManager.readingBonus",
          subtitle: title,
          coinText: String(sum),
          close: subtitle,
          btText: "modalManager.checkInBtText",
        },
        { animated: false },
      )
    })

  // Read during rendering, so the observer redraws the minutes and dots as soon as the reading
  // time changes, without waiting for the check that enables Claim.
  const minutes = readingMinutes(activityStore.readingTime)
  // The track below takes off the same amount once more, for the card's own padding.
  const trackWidth = width - 2 * spacing.md

  return (
    <View testID="time-bar" style={[styles.card, { backgroundColor: colors.background }]}>
      <Text tx="bonusScreen.readingTimeTitle" size="md" weight="bold" />
      <Text size="sm" color={colors.gray}>
        <Text
          testID="time-bar-minutes"
          text={String(Math.floor(minutes))}
          size="sm"
          color={colors.main}
        />
        <Text text={` / ${READING_GOAL_MINUTES}`} size="sm" color={colors.gray} />
        <Text text=" " size="sm" />
        <Text tx="bonusScreen.readingTime" size="sm" color={colors.gray} />
      </Text>
      <View style={styles.row}>
        {READING_CHECKPOINTS.map((point) => (
          <View key={point} style={styles.amount}>
            <CoinIcon width={16} height={16} />
            <Text text={`+${CHECKPOINT_COINS[point]}`} size="xs" weight="semiBold" />
          </View>
        ))}
      </View>
      <View
        style={[
          styles.track,
          { width: trackWidth - 2 * spacing.md, backgroundColor: colors.light },
        ]}
      />
      <View style={styles.row}>
        {READING_CHECKPOINTS.map((point) => (
          <View
            key={point}
            testID={`time-bar-dot-${point}`}
            accessibilityState={{ checked: minutes >= point }}
            style={[
              styles.dot,
              minutes >= point
                ? { backgroundColor: colors.main, borderColor: colors.main }
                : { borderColor: colors.gray },
            ]}
          />
        ))}
      </View>
      <View style={styles.row}>
        {READING_CHECKPOINTS.map((point) => (
          <Text
            key={point}
            text={`${point} min`}
            size="xs"
            color={colors.gray}
            style={styles.label}
          />
        ))}
      </View>
      {claimable || started ? (
        <Button
          testID="time-bar-claim"
          preset="filled"
          tx="bonusScreen.claimRewards"
          disabled={!claimable}
          onPress={claimRewards}
          style={styles.button}
          disabledTextStyle={{ color: lightColors.white }}
        />
      ) : (
        <Button
          testID="time-bar-start"
          preset="filled"
          tx="bonusScreen.startReading"
          onPress={handleStartReading}
          style={styles.button}
        />
      )}
    </View>
  )
})

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.xs,
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
  },
  amount: {
    flexDirection: "row",
    alignItems: "center",
    gap: 2,
  },
  track: {
    height: 8,
    borderRadius: 4,
    alignSelf: "center",
  },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    marginHorizontal: spacing.xs,
  },
  label: {
    minWidth: 44,
    textAlign: "center",
  },
  button: {
    borderRadius: 12,
    marginTop: spacing.xs,
  },
})
