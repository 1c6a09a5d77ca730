import { useFocusEffect } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"

import { Analytics } from "../../../app/analytics"
import { ads } from "../../../app/services/ads"
import { useStores } from "../../../data/stores/helpers/useStores"
import { adTaskCount, AD_TASK_LIMIT, countAdTask } from "../DailyTasks/adTask"
import { grantCoins } from "../grantCoins"
import { showReward } from "../ModalCheckIn"
import { moneyAction } from "../moneyAction"
import { showAdNotLoaded, showGrantFailed } from "../rewardToasts"

export type AdPurpose = "daily" | "task"

/** Coins of every rewarded advertisement of the reward screens. */
export const AD_REWARD_COINS = 8

export interface RewardedAdsOptions {
  /** The listener owner of this screen: only its own showings reach it. */
  owner: string
  /** false: no listener is registered (the tab while offline). */
  listening: boolean
  /** false: the reward pop-ups show without the fade. */
  animatedPopups: boolean
}

/**
 * The rewarded advertisements of a reward screen: the extra coins after a check-in ("daily") and
 * the advertisement task ("task"). The purpose goes with the showing and is spent by its closed
 * event, which grants once, to this screen.
 */
export function useRewardedAds({ owner, listening, animatedPopups }: RewardedAdsOptions) {
  const { userStore } = useStores()
  const [isAdButton, setIsAdButton] = useState(false)
  const [adsCount, setAdsCount] = useState(() => adTaskCount())
  const showing = useRef<AdPurpose | null>(null)
  const animated = useRef(animatedPopups)
  useEffect(() => {
    animated.current = animatedPopups
  }, [animatedPopups])

  // Read again at every focus: the other reward screen or a new day may have changed it.
  useFocusEffect(
    useCallback(() => {
      setAdsCount(adTaskCount())
    }, []),
  )

  const handleDailyAdReward = useCallback(async () => {
    if (!(await grantCoins(userStore, AD_REWARD_COINS, "reward_ads_daily_"))) {
      showGrantFailed()
      // The advertisement was watched: the offer stays for another try.
      setIsAdButton(true)
      return
    }
    Analytics.logEvent("reward_ads_daily_completed", {}, true, true)
    showReward("ad", AD_REWARD_COINS, { animated: animated.current })
  }, [userStore])

  const handleTaskAdReward = useCallback(async () => {
    if (!(await grantCoins(userStore, AD_REWARD_COINS, "reward_ads_"))) {
      showGrantFailed()
      return
    }
    setAdsCount(countAdTask())
    Analytics.logEvent("reward_ads_task_completed", {}, true, true)
    showReward("ad", AD_REWARD_COINS, { animated: animated.current })
  }, [userStore])

  useFocusEffect(
    useCallback(() => {
      if (!listening) return undefined
      ads.addListener(owner, "rewardedClosed", () => {
        const purpose = showing.current
        showing.current = null
        if (purpose === null) return
        // Earned: never dropped, it waits for any money action under way.
        void moneyAction
          .runInTurn(purpose === "daily" ? handleDailyAdReward : handleTaskAdReward)
          .catch((error: unknown) => console.log("The advertisement reward failed:", error))
      })
      ads.addListener(owner, "rewardedLoadFailed", () => undefined)
      ads.addListener(owner, "rewardedShowFailed", () => {
        showing.current = null
      })
      return () => ads.removeListeners(owner)
    }, [listening, owner, handleDailyAdReward, handleTaskAdReward]),
  )

  const showRewardedAd = useCallback(
    (purpose: AdPurpose) =>
      void moneyAction.runIfIdle(() => {
        try {
          if (purpose === "task") {
            if (adTaskCount() >= AD_TASK_LIMIT) return
            Analytics.logEvent("watch_ads_bonus_task_click", {}, true)
          } else {
            setIsAdButton(false)
            Analytics.logEvent("watch_ads_bonus_daily_click", {}, true)
          }
          if (ads.rewarded.isLoaded()) {
            showing.current = purpose
            ads.rewarded.show(owner)
          } else {
            Analytics.logEvent("watch_ads_bonus_failed", {}, true)
            showAdNotLoaded()
          }
        } catch (error) {
          console.log("Showing the rewarded advertisement failed:", error)
        }
      }),
    [owner],
  )

  return { isAdButton, setIsAdButton, adsCount, showRewardedAd }
}
