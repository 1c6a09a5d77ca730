import type { BrowserSession } from "./browser"
import { e2eEnv } from "./env"

/** Values a test stores before the app's first script runs. */
export interface StoredValues {
  /** Keys of the asynchronous store, which keeps them as they are in localStorage. */
  async?: Record<string, string>
  /** Keys of the synchronous store. */
  sync?: Record<string, string>
}

/** A start past the first-launch flow, with the book cards' one-time push prompt already seen. */
export const PAST_WELCOME: StoredValues = {
  async: { welcomePassed: "true" },
  sync: { is_show_notification_book: "true" },
}

/** The browser runs in UTC (see launchBrowser), so its local date is the UTC date. */
const today = () => new Date().toISOString().slice(0, 10)

/**
 * `minutes` read today and none of the day's reading rewards taken: the root snapshot sits in the
 * synchronous store; the activity store mirrors itself in the asynchronous one.
 */
export function readToday(minutes: number): Required<StoredValues> {
  const activity = { todayDate: today(), readingTime: minutes * 60_000, rewardedCheckpoints: [] }
  return {
    sync: { "root-v1": JSON.stringify({ activityStore: activity }) },
    async: {
      todayDate: activity.todayDate,
      readingTime: String(activity.readingTime),
      rewardedCheckpoints: "[]",
    },
  }
}

/** The stored `@book_ads` value of a day whose chapter advertisement is used up. */
export const adsUsedUpToday = () =>
  JSON.stringify({ day: new Date().getUTCDate(), adCount: 1, date: today() })

/** Stores `values` in the session's first page load, before the app's scripts run. */
export async function seedStorage(session: BrowserSession, values: StoredValues) {
  await session.context.addInitScript(
    ({ asyncValues, syncValues, appOrigin }) => {
      // Only the app's own pages: another tab (a page the app opened) may not even have storage.
      if (location.origin !== appOrigin) return
      // Only on the first load: a test that reloads sees what the app stored since.
      if (sessionStorage.getItem("e2e-seeded")) return
      sessionStorage.setItem("e2e-seeded", "1")
      for (const [key, value] of Object.entries(asyncValues)) localStorage.setItem(key, value)
      // The synchronous store prefixes its keys with its instance id and a backslash.
      for (const [key, value] of Object.entries(syncValues))
        localStorage.setItem(`mmkv.default\\${key}`, value)
    },
    {
      asyncValues: values.async ?? {},
      syncValues: values.sync ?? {},
      appOrigin: new URL(e2eEnv.appUrl).origin,
    },
  )
}
