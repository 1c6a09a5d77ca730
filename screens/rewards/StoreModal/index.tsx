/*
 * Shows the sheet a reader meets at a locked chapter and offers three ways on: pay coins, wait for
 * the book's timer, or watch a rewarded advertisement. On mounting it reads the stored timer and
 * advertisement record, then counts down with an interval. The wait and the advertisement both end
 * in unlockOwnChapter, which calls the opener's handleWatchAdd; paying calls handleBuyChapter. A
 * free unlock after the wait has to be claimed for the book first, so that two sheets cannot both
 * run it.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useId, useRef, useState } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Analytics } from "../../../app/analytics"
import { ads } from "../../../app/services/ads"
import type { Id } from "../../../data/api/types"
import { loadNumber, loadString, saveValue } from "../../../data/storage"
import { useStores } from "../../../data/stores/helpers/useStores"
import { AutoImage, Button, FontIcon, Text, Toggle } from "../../../ui/components"
import { CoinIcon } from "../../../ui/icons"
import { colors, spacing, useTheme } from "../../../ui/theme"
import { showAdNotLoaded } from "../rewardToasts"
import { claimFreeUnlock, settleFreeUnlock, type FreeUnlockAnswer } from "./freeUnlocks"
import {
  AD_RECORD_KEY,
  adAllowance,
  afterRewardedAd,
  FREE_UNLOCK_DELAY_MS,
  isTimeUp,
  NO_TIME_LEFT,
  TICK_MS,
  timeLeft,
  timerAtOpening,
  timerKey,
  twoDigits,
  type TimeLeft,
} from "./unlockTimer"

export type { FreeUnlockAnswer } from "./freeUnlocks"

export interface StoreModalProps {
  /** Openers create the sheet only while it is shown, so creating it is opening it. */
  isVisible: boolean
  /** The chapter's coin price; none when the backend sent no usable price. */
  coinsToUnlock: number | undefined
  /**
   * Called on a press on Unlock, which is enabled just when the balance covers the price.
   */
  handleBuyChapter: (chapterId: Id, chapterNumber: number) => void
  isAutoUnlock: boolean
  /** Flips the switch; the opener owns it. */
  setAutoUnlock: () => void
  currentChapterId: Id
  currentChapter: number
  /**
   * Serves both the cross and the system's request to close the modal.
   */
  handleRequestClose: () => void
  /**
   * The opener's free unlock of the sheet's own chapter (`currentChapterId` and `currentChapter`),
   * after a rewarded advertisement or at the end of the wait. Answering false (nothing unlocked,
   * or the backend refused) keeps the wait due and the day's advertisement unused.
   */
  handleWatchAdd: (chapterId: Id, chapterNumber: number) => FreeUnlockAnswer
  bookId: Id
  setVisible: (visible: boolean) => void
}

function TimeCell({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.cell}>
      <Text testID={testID} preset="bold" size="lg" text={twoDigits(value)} />
      <Text size="xxs" color={colors.gray} text={label} />
    </View>
  )
}

/**
 * The chapter-unlock sheet: coins, the book's waiting timer and the day's rewarded
 * advertisement. It unlocks nothing itself; every way ends in a callback of the opener.
 */
export const StoreModal = observer(function StoreModal(props: StoreModalProps) {
  // handleWatchAdd is not taken out here because it has to be read through latest at the moment an
  // unlock runs.
  const {
    isVisible,
    coinsToUnlock,
    isAutoUnlock,
    currentChapterId,
    currentChapter,
    handleRequestClose,
    bookId,
  } = props
  const { userStore } = useStores()
  const navigation = useNavigation()
  // Named palette so that it does not hide the imported colors, which the grey texts here use.
  const { colors: palette } = useTheme()
  const { bottom } = useSafeAreaInsets()
  // Stays the same across renders and differs between mounted sheets. The listeners and the show
  // call must use the same value, or the closing of the advertisement would not reach this sheet.
  const owner = `store-modal-${useId()}`

  // Lets callbacks that are created once reach the opener's newest handlers without restarting the
  // timer or adding the listeners again. The ref keeps the last props after unmounting, which a
  // delayed unlock depends on.
  const latest = useRef(props)
  // Has no dependency list, so it runs after every render. It stands before the other effects, so
  // they find the new props when they run in the same commit.
  useEffect(() => {
    latest.current = props
  })
  // The unlock names the chapter this sheet was opened for, also when it runs after the sheet
  // closed.
  const unlockOwnChapter = useCallback(() => {
    const { handleWatchAdd, currentChapterId: id, currentChapter: n } = latest.current
    return handleWatchAdd(id, n)
  }, [])

  const [adAvailable, setAdAvailable] = useState(true)
  // The end of the wait, on the clock of Date.now(). 0 means that no countdown runs, and it stays
  // 0 when the wait was already over at opening.
  const [due, setDue] = useState(0)
  const [left, setLeft] = useState<TimeLeft>(NO_TIME_LEFT)

  // Opening: the book's waiting timer and today's advertisement, decided once.
  useEffect(() => {
    // One reading of the clock serves both the decision and the first display, so the two agree.
    const now = Date.now()
    const opening = timerAtOpening(loadNumber(timerKey(bookId)), now)
    // A wait that ended earlier unlocks at once, without the delay used after a countdown. If
    // another claim on the book is unsettled, nothing is started here.
    if (opening.kind === "due") {
      if (claimFreeUnlock(bookId)) void settleFreeUnlock(bookId, unlockOwnChapter)
    } else {
      // Just a new wait is stored. A running one keeps its stored end, so opening the sheet again
      // does not start the wait over.
      if (opening.kind === "new") saveValue(timerKey(bookId), opening.due)
      setDue(opening.due)
      setLeft(timeLeft(opening.due, now))
    }
    const allowance = adAllowance(loadString(AD_RECORD_KEY), new Date())
    // The record is written when adAllowance hands one back; otherwise the stored one stays as it
    // is.
    if (allowance.store) saveValue(AD_RECORD_KEY, JSON.stringify(allowance.store))
    setAdAvailable(allowance.available)
    // Decided when the sheet opens, for this book; later changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (due <= 0) return
    let ticking: ReturnType<typeof setInterval> | undefined
    // Updates the display and answers whether the wait is over. The direct call below shows the
    // time without waiting for the first interval, and when it answers true no interval is
    // started.
    const tick = () => {
      const now = timeLeft(due, Date.now())
      setLeft(now)
      if (!isTimeUp(now)) return false
      // Undefined during the direct call, when there is no interval yet. Later calls stop the
      // interval here, so this countdown does not try to claim again.
      if (ticking !== undefined) clearInterval(ticking)
      // The unlock is claimed now and happens later, also when the sheet has closed by then.
      if (claimFreeUnlock(bookId)) {
        // This timeout must not be cleared in the cleanup: the claim is already held and
        // settleFreeUnlock is what releases it, so cancelling would block the book's free unlock
        // for later sheets.
        setTimeout(() => void settleFreeUnlock(bookId, unlockOwnChapter), FREE_UNLOCK_DELAY_MS)
      }
      return true
    }
    if (tick()) return
    ticking = setInterval(tick, TICK_MS)
    // Stops the countdown alone; an unlock that is already scheduled still runs.
    return () => clearInterval(ticking)
  }, [due, bookId, unlockOwnChapter])

  useEffect(() => {
    const onClosed = async () => {
      const { bookId: book, currentChapter: chapter } = latest.current
      // Logged before the unlock is tried, so the event is also recorded when the opener unlocks
      // nothing.
      Analytics.logEvent(
        "ad_rewarded",
        { bookId: book, chapter, description: "Ad rewarded" },
        true,
        true,
      )
      // The await accepts a plain answer as well as a promise. Just false means that nothing was
      // unlocked; a handler that returns nothing counts as a success. A throw or rejection skips
      // the save.
      try {
        // The day's advertisement is used only by an unlock that happened.
        if ((await unlockOwnChapter()) === false) return
        // Reads the record again after the await, so the update builds on what is stored now and
        // not on what the sheet saw at opening.
        saveValue(
          AD_RECORD_KEY,
          JSON.stringify(afterRewardedAd(loadString(AD_RECORD_KEY), new Date())),
        )
      } catch (error) {
        console.error("The unlock after the advertisement failed:", error)
      }
    }
    // Only this sheet's own showings reach these listeners, and only its own are removed.
    ads.addListener(owner, "rewardedClosed", () => void onClosed())
    ads.addListener(owner, "rewardedLoadFailed", (info) =>
      console.log("Rewarded advertisement failed to load:", info.error),
    )
    ads.addListener(owner, "rewardedShowFailed", (info) =>
      console.log("Rewarded advertisement failed to show:", info.error),
    )
    return () => ads.removeListeners(owner)
  }, [owner, unlockOwnChapter])

  // A missing user or balance counts as 0, both in the display and in the check below.
  const coins = typeof userStore.user?.coins === "number" ? userStore.user.coins : 0
  // Without a price the chapter cannot be paid for, whatever the balance. An exact balance is
  // enough: 20 coins cover a price of 20.
  const canPay = coinsToUnlock !== undefined && coins >= coinsToUnlock

  const onUnlockPress = () => {
    Analytics.logEvent(
      "unlock_click",
      {
        bookId,
        chapter: currentChapter,
        description: "Click on Unlock chapter button (purchase for coins)",
      },
      true,
    )
    props.handleBuyChapter(currentChapterId, currentChapter)
  }

  const onAutoUnlockPress = () => {
    props.setAutoUnlock()
    // isAutoUnlock still has the value of this render, even after setAutoUnlock, so its negation
    // is the new state: turning the switch on logs "true".
    Analytics.logEvent(
      "auto_unlock_click",
      {
        bookId,
        chapter: currentChapter,
        description: `change auto unlock status to ${String(!isAutoUnlock)}`,
      },
      true,
    )
  }

  const onWatchAdPress = () => {
    Analytics.logEvent(
      "watch_ad_click",
      { bookId, chapter: currentChapter, description: "Click on Watch ad button" },
      true,
    )
    try {
      // Showing the advertisement unlocks nothing by itself; the rewardedClosed listener does that
      // later. The catch covers errors thrown directly by either call, so a failing advertisement
      // leaves the sheet usable.
      if (ads.rewarded.isLoaded()) {
        ads.rewarded.show(owner)
      } else {
        showAdNotLoaded()
      }
    } catch (error) {
      console.log("Showing the rewarded advertisement failed:", error)
    }
  }

  const onRewardCenterPress = () => {
    // The sheet is a Modal, which lies above the screens, so it has to be hidden or it would cover
    // the one navigated to.
    props.setVisible(false)
    navigation.navigate("BonusCenter" as never)
  }

  // The last button depends on adAvailable: it offers the advertisement while the day's one is
  // unused and otherwise leads to the reward center.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={handleRequestClose}>
      <View style={styles.overlay}>
        <View
          testID="store-modal"
          style={[
            styles.sheet,
            { backgroundColor: palette.background, paddingBottom: spacing.lg + bottom },
          ]}
        >
          <Pressable
            testID="store-modal-close"
            accessibilityRole="button"
            hitSlop={12}
            onPress={handleRequestClose}
            style={styles.close}
          >
            <FontIcon icon="plus" size={24} color={palette.text} dg={45} />
          </Pressable>
          <Text preset="heading" size="lg" tx="reader.unlockChapterTitle" style={styles.title} />

          <View style={styles.timerRow}>
            <Text tx="reader.unlockWithCoinsTime" size="xs" />
            <View style={styles.cells}>
              <TimeCell testID="store-modal-hours" value={left[0]} label="HRS" />
              <TimeCell testID="store-modal-minutes" value={left[1]} label="MIN" />
              <TimeCell testID="store-modal-seconds" value={left[2]} label="SEC" />
            </View>
          </View>

          <View style={[styles.card, { backgroundColor: palette.light }]}>
            <View style={styles.cardText}>
              <Text
                preset="semibold"
                tx="reader.unlockWithCoins"
                txOptions={{ coins: coinsToUnlock ?? "" }}
              />
              <View style={styles.balance}>
                <CoinIcon width={16} height={16} />
                <Text size="xs" color={colors.gray}>
                  <Text size="xs" color={colors.gray} tx="store.balanceWithDot" />
                  <Text testID="store-modal-balance" size="xs" weight="bold" text={String(coins)} />
                  <Text size="xs" color={colors.gray} text=" " />
                  <Text size="xs" color={colors.gray} tx="store.coinsOrBonuses" />
                </Text>
              </View>
            </View>
            <AutoImage
              source={require("./assets/storeCoin.png")}
              withPreloader={false}
              resizeMode="contain"
              style={styles.storeCoin}
            />
          </View>
          <Button
            testID="store-modal-unlock"
            preset="filled"
            tx="reader.unlock"
            disabled={!canPay}
            onPress={onUnlockPress}
          />

          <View style={styles.autoRow}>
            <Text tx="store.autoUnlockNextChapter" size="xs" style={styles.autoLabel} />
            <Toggle
              testID="store-modal-auto-unlock"
              variant="switch"
              value={isAutoUnlock}
              onPress={onAutoUnlockPress}
            />
          </View>

          {adAvailable ? (
            <Button
              testID="store-modal-watch-ad"
              tx="reader.watchAds"
              style={[styles.adButton, { borderColor: palette.main }]}
              onPress={onWatchAdPress}
            />
          ) : (
            <Button
              testID="store-modal-reward-center"
              tx="reader.bonusCenter"
              style={[styles.adButton, { borderColor: palette.main }]}
              onPress={onRewardCenterPress}
            />
          )}
        </View>
      </View>
    </Modal>
  )
})

/**
 * overlay pushes the sheet to the bottom edge. close needs its zIndex because the title comes
 * later in the tree and would otherwise lie over it and take its presses.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.6)" },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.lg,
    gap: spacing.sm,
  },
  close: { position: "absolute", top: spacing.sm, right: spacing.sm, zIndex: 1 },
  title: { textAlign: "center" },
  timerRow: { alignItems: "center", gap: spacing.xxs },
  cells: { flexDirection: "row", gap: spacing.md },
  cell: { alignItems: "center", minWidth: 40 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    padding: spacing.md,
  },
  cardText: { flex: 1, gap: spacing.xxs },
  balance: { flexDirection: "row", alignItems: "center", gap: spacing.xxs },
  storeCoin: { width: 72, height: 72 },
  autoRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  autoLabel: { flex: 1 },
  adButton: { borderWidth: 1 },
})
