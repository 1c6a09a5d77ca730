/*
 * Draws the seven-day check-in card and runs the check-in behind its button. When the screen gains
 * focus, the profile and then the daily bonus are loaded, and checkInState reduces the bonus to a
 * streak and an available flag, from which the cells, the line about tomorrow and the button are
 * drawn. A press asks the checker first, collects only if that does not refuse, and takes the new
 * state from the collect answer. The parent owns isAdButton, which decides whether the button
 * checks in or offers the advertisement. Two refs outlive renders: a count of running loads and a
 * ticket that dates each refresh.
 */
import { useFocusEffect } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"
import { StyleSheet, View, type DimensionValue } from "react-native"

import { Analytics } from "../../../app/analytics"
import { buildSettings } from "../../../app/buildSettings"
import { push } from "../../../app/services/push"
import { api } from "../../../data/api/api"
import { useStores } from "../../../data/stores/helpers/useStores"
import { AutoImage, Button, Text, type ButtonAccessoryProps } from "../../../ui/components"
import { ModalLoading } from "../../../ui/components/ModalLoading"
import { LottieView } from "../../../ui/components/LottieView"
import { AdIcon, CoinIcon, TickIcon } from "../../../ui/icons"
import { ModalManager } from "../../../ui/modal"
import { colors as lightColors, spacing, useTheme } from "../../../ui/theme"
import { rewardImages } from "../assets"
import { showReward } from "../ModalCheckIn"
import { moneyAction } from "../moneyAction"
import { showRefusal } from "../rewardToasts"
import {
  cellMarks,
  checkInState,
  DAILY_BONUS_COINS,
  DAYS,
  grantedCoins,
  isGiftDay,
  tomorrowCoins,
  type CheckInState,
} from "./checkInRules"

const giftAnimation = require("../../books/Discover/giftAnimation.json")

/** Offered once after a check-in, for one rewarded advertisement. */
export const EXTRA_COINS = 8
/** Between the check-in's answers and its pop-up. */
export const CHECK_IN_POPUP_DELAY_MS = 600

/**
 * Widths that break the seven cells into two rows: days 1 to 4 take 92%, so day 5 no longer fits
 * and wraps. The second row takes 23.2 + 23.2 + 48.5 = 94.9%, with day 7 about twice as wide. The
 * rest of each row becomes the gaps, through space-between.
 */
const CELL_WIDTHS: Record<number, DimensionValue> = {
  1: "23%",
  2: "23%",
  3: "23%",
  4: "23%",
  5: "23.2%",
  6: "23.2%",
  7: "48.5%",
}

// On the web the player draws only into its own element, so the box lives on the wrapping view.
const fill = { width: "100%", height: "100%" } as const

export interface DailyRewardsProps {
  /** Asks for the extra-coins advertisement. */
  onWatchAd: () => void
  /**
   * While true, the advertisement button stands in place of the check-in button.
   */
  isAdButton: boolean
  /**
   * Called here with true alone, after a successful collect; switching the offer off again is left
   * to the parent.
   */
  setIsAdButton: (on: boolean) => void
}

function AdAccessory({ style }: ButtonAccessoryProps) {
  return (
    <View style={style}>
      <AdIcon />
    </View>
  )
}

/**
 * One day of the row. The parent passes the same streak and available to each cell, and cellMarks
 * works out from them what this day shows.
 */
function DayCell({ day, streak, available }: { day: number; streak: number; available: boolean }) {
  const { colors } = useTheme()
  const { ticked, today } = cellMarks(day, streak, available)
  const gift = isGiftDay(day)
  // Today wins over the gift colour because its cell has the dark background. The white comes from
  // the static palette, not from the current theme.
  const textColor = today ? lightColors.white : gift ? colors.main : colors.gray
  let icon
  // The tick comes first, so a gift day that is already ticked shows the tick and not the
  // animation.
  if (ticked) icon = <TickIcon width={32} height={32} />
  else if (gift)
    icon = (
      <View style={styles.gift} pointerEvents="none">
        <LottieView source={giftAnimation} autoPlay loop style={fill} webStyle={fill} />
      </View>
    )
  else icon = <CoinIcon width={32} height={32} />
  // Days count from 1 but DAILY_BONUS_COINS from 0, so day 7 reads entry 6.
  return (
    <View
      testID={`check-in-day-${day}`}
      accessibilityState={{ selected: today, checked: ticked }}
      style={[
        styles.cell,
        { width: CELL_WIDTHS[day], backgroundColor: today ? colors.dark : colors.light },
      ]}
    >
      <Text text={String(DAILY_BONUS_COINS[day - 1])} size="sm" weight="bold" color={textColor} />
      {icon}
      {today ? (
        <Text
          testID={`check-in-day-${day}-today`}
          tx="bonusScreen.todayBonus"
          size="xs"
          color={textColor}
        />
      ) : (
        <Text size="xs" color={textColor}>
          <Text tx="bonusScreen.notTodayBonus" size="xs" color={textColor} />
          <Text text={` ${day}`} size="xs" color={textColor} />
        </Text>
      )}
    </View>
  )
}

/** The seven-day check-in: the streak, today's check-in and the extra-coins offer after it. */
export function DailyRewards({ onWatchAd, isAdButton, setIsAdButton }: DailyRewardsProps) {
  const { userStore } = useStores()
  const { colors } = useTheme()
  // Until the first answer arrives the streak is 0 and the check-in button is disabled.
  const [state, setState] = useState<CheckInState>({ streak: 0, available: false })
  // A refresh and a check-in can overlap, so running loads are counted instead of kept as a flag.
  const busyCount = useRef(0)
  // Answers of a refresh started before a later change of the state are dropped.
  const ticket = useRef(0)
  // Holds the setter of the latest render, since a check-in may still be waiting for the network
  // when the parent passes a new one.
  const latest = useRef({ setIsAdButton })
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = { setIsAdButton }
  })

  const setBusy = useCallback((busy: boolean) => {
    // Only the steps 0 to 1 and 1 to 0 touch the modal. With a refresh and a check-in overlapping,
    // the count goes 1, 2, 1, 0: one show at the start, one hide at the end. The floor at 0 keeps
    // a surplus release from upsetting later counts.
    busyCount.current = Math.max(0, busyCount.current + (busy ? 1 : -1))
    if (busy && busyCount.current === 1) {
      ModalManager.show({ children: <ModalLoading />, position: "center", dismissable: false })
    } else if (!busy && busyCount.current === 0) {
      ModalManager.hide()
    }
  }, [])

  // Must stay above the focus effect: effects run in order of declaration, so placed below it this
  // hide would take down the spinner of the first refresh.
  useEffect(() => {
    ModalManager.hide()
  }, [])

  useFocusEffect(
    useCallback(() => {
      // Taking a new number also outdates any refresh still running from an earlier focus.
      const mine = ++ticket.current
      const refresh = async () => {
        setBusy(true)
        try {
          await userStore.getUserProfile()
          const result = await api.getDailyBonus()
          // Say this refresh holds 4 and a check-in succeeds meanwhile, moving the ticket to 5:
          // the late answer is ignored and cannot overwrite the newer state. An answer other than
          // ok keeps the cells as they were.
          if (result.kind === "ok" && mine === ticket.current) {
            const next = checkInState(result.data)
            push.recordOutcome("daily_bonus_collected", next.streak)
            setState(next)
          }
        } catch (error) {
          console.log("Loading the check-in failed:", error)
        } finally {
          setBusy(false)
        }
      }
      // The focus callback may return only a cleanup function or nothing, so the promise is
      // started here and not returned.
      void refresh()
    }, [userStore, setBusy]),
  )

  // Runs through the moneyAction that the tasks and the gift sheet also use, so a press made while
  // one of them is at work is ignored.
  const handleCheckIn = () =>
    void moneyAction.runIfIdle(async () => {
      setBusy(true)
      try {
        const check = await userStore.getDailyBonusChecker()
        // Takes the spinner down before a refusal can be shown. The count is untouched, so the
        // finally block still does its own release.
        ModalManager.hide()
        if (check.status === 400) {
          showRefusal(check.data?.detail)
          return
        }
        const result = await api.collectDailyBonus(buildSettings.SUBSCRIPTION_TYPE)
        // A failed collect leaves the state, the ticket and the offer alone, so the check-in
        // button stays.
        if (result.kind !== "ok") {
          console.log("Failed to collect daily bonus")
          return
        }
        // Raised before the new state is set, so that a refresh already on its way can no longer
        // replace it.
        ticket.current++
        latest.current.setIsAdButton(true)
        Analytics.logEvent("daily_check_in", {}, true)
        setState(checkInState(result.data))
        // Brings the granted coins into the store. If it throws, the cells and the offer are
        // already updated, but the pop-up is skipped.
        await userStore.getUserProfile()
        const coins = grantedCoins(result.data)
        // The timer starts after the profile is back, and the finally block runs before it can
        // fire, so this check-in's own hide does not close the pop-up.
        setTimeout(
          () => showReward("checkIn", coins, { dismissable: true }),
          CHECK_IN_POPUP_DELAY_MS,
        )
      } catch (error) {
        console.log("The check-in failed:", error)
      } finally {
        setBusy(false)
      }
    })

  return (
    <View testID="daily-rewards" style={[styles.card, { backgroundColor: colors.background }]}>
      <AutoImage
        source={rewardImages.bonusGift}
        withPreloader={false}
        resizeMode="contain"
        style={styles.picture}
      />
      <Text style={styles.tomorrow} size="sm" weight="semiBold">
        <Text tx="bonusScreen.checkBonus" size="sm" weight="semiBold" />
        <Text text=" " size="sm" />
        <Text
          testID="check-in-tomorrow"
          text={String(tomorrowCoins(state.streak))}
          size="sm"
          weight="bold"
          color={colors.main}
        />
        <Text text=" " size="sm" />
        <Text tx="bonusScreen.coins" size="sm" weight="semiBold" />
      </Text>
      <View style={styles.cells}>
        {DAYS.map((day) => (
          <DayCell key={day} day={day} streak={state.streak} available={state.available} />
        ))}
      </View>
      {isAdButton ? (
        <Button
          testID="check-in-extra-coins"
          preset="filled"
          tx="bonusScreen.buttonBonus"
          txOptions={{ bonus: EXTRA_COINS }}
          LeftAccessory={AdAccessory}
          onPress={onWatchAd}
          style={styles.button}
        />
      ) : (
        <Button
          testID="check-in-button"
          tx="bonusScreen.checkNow"
          disabled={!state.available}
          onPress={handleCheckIn}
          style={[styles.button, { backgroundColor: colors.dark }]}
          textStyle={{ color: lightColors.white }}
          disabledStyle={{ backgroundColor: colors.gray }}
        />
      )}
    </View>
  )
}

/**
 * The picture rises above the card by spacing.lg, the same amount as the card's top margin, so it
 * stays within that margin.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: spacing.md,
    paddingTop: spacing.xl,
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  picture: {
    position: "absolute",
    top: -spacing.lg,
    left: -spacing.xs,
    width: 56,
    height: 56,
  },
  tomorrow: {
    marginLeft: 48,
  },
  cells: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: spacing.xs,
  },
  cell: {
    alignItems: "center",
    borderRadius: 10,
    paddingVertical: spacing.xs,
    gap: spacing.xxs,
  },
  gift: {
    width: 48,
    height: 48,
  },
  button: {
    borderRadius: 12,
  },
})
