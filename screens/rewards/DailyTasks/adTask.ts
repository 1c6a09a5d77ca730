import { loadString, saveValue } from "../../../data/storage"
import { countedOnce, todaysCount } from "../dayCount"

/** Today's count of task advertisements, shared by the Rewards tab and the bonus centre. */
export const AD_TASK_KEY = "task_ads"
export const AD_TASK_COINS = 8
export const AD_TASK_LIMIT = 35

export function adTaskCount(now = new Date()): number {
  return todaysCount(loadString(AD_TASK_KEY), now)
}

/** Counts one rewarded task advertisement today; answers the new count. */
export function countAdTask(now = new Date()): number {
  const record = countedOnce(loadString(AD_TASK_KEY), now)
  saveValue(AD_TASK_KEY, JSON.stringify(record))
  return record.adCount
}
