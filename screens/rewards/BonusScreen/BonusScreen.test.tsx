/*
 * Presses the buttons of the rewards tab and the bonus centre and checks what each press leads to:
 * transactions, grants, pop-up, toast, stored flags and logged events. The advertisement tests
 * follow one path: startAds, renderRewards, a press that gives the showing its purpose, then
 * watchToTheEnd, after which the closed event pays. An advertisement has to be loaded before the
 * press, because useRewardedAds asks isLoaded() at that moment and otherwise takes its failure
 * branch. Stored records and simulated failures likewise have to be in place before the step that
 * meets them.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo"
import { act, fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { ads } from "../../../app/services/ads"
import { setLocalSettings } from "../../../app/services/localSettings"
import { loadBoolean, loadString, saveValue } from "../../../data/storage"
import { localDay } from "../../../data/stores/ActivityStore"
import { useStores } from "../../../data/stores/helpers/useStores"
import {
  advance,
  popupAmount,
  renderRewards,
  setUpRewards,
  flushTimers,
  startAds,
  transactionIds,
  watchToTheEnd,
} from "../rewardsTestSupport"
import { BonusScreenWithoutBottom } from "."

const rewards = setUpRewards()

/**
 * Keeps only the event names, so assertions built on it ignore parameters and flags.
 */
const events = (log: jest.SpyInstance) => log.mock.calls.map(([name]) => name as string)
/**
 * The text starts with a space, which the expected strings such as " 1/35" must keep.
 */
const taskCount = () => screen.getByTestId("task-ads-count").props.children as string

/**
 * Runs a whole check-in and closes its pop-up, leaving the extra-coins offer on the card for the
 * caller to press.
 */
async function checkIn() {
  fireEvent.press(screen.getByTestId("check-in-button"))
  await flushTimers()
  // The pop-up comes 600 ms later and its body once its fade has ended.
  await advance(600)
  await advance(300)
  fireEvent.press(screen.getByTestId("modal-check-in-button"))
  await advance(400)
}

describe("rewarded advertisements", () => {
  test("a task advertisement grants 8 once, counts 1/35 for today and shows the pop-up", async () => {
    await startAds()
    const log = jest.spyOn(Analytics, "logEvent")
    await renderRewards()
    expect(taskCount()).toBe(" 0/35")

    fireEvent.press(screen.getByTestId("task-ads-button"))
    await watchToTheEnd()

    // One element in the array is what proves a single grant. The digits right after the prefix
    // also rule out the check-in advertisement, whose ids read reward_ads_daily_ and then the
    // number.
    expect(transactionIds(rewards.demo)).toEqual([expect.stringMatching(/^reward_ads_\d+$/)])
    expect((await rewards.grants()).map((entry) => entry.amount)).toEqual([8])
    expect(taskCount()).toBe(" 1/35")
    // countAdTask writes this record only after the grant succeeded; the shown count comes from
    // its return value.
    expect(JSON.parse(loadString("task_ads") ?? "")).toEqual({
      day: new Date().getDate(),
      adCount: 1,
      date: localDay(),
    })
    expect(popupAmount()).toBe("8")
    expect(screen.getByText("Ad Watch Rewards")).toBeTruthy()
    // Compared with the backend's own balance rather than a fixed number, so the coins the account
    // started with do not matter.
    expect(screen.getByTestId("bonus-balance").props.children).toBe(String(await rewards.balance()))
    // Other events may be logged while the screen renders, so only the presence of these two is
    // required, not their order.
    expect(events(log)).toEqual(
      expect.arrayContaining(["watch_ads_bonus_task_click", "reward_ads_task_completed"]),
    )
  })

  test("the extra coins after a check-in are granted once and the offer is spent", async () => {
    await startAds()
    await renderRewards()
    await checkIn()
    fireEvent.press(screen.getByTestId("check-in-extra-coins"))
    // The offer goes at the press, before the advertisement has ended: showRewardedAd sets
    // isAdButton to false first. It returns only if the grant fails.
    expect(screen.queryByTestId("check-in-extra-coins")).toBeNull()
    await watchToTheEnd()
    // A later showing with no purpose of this screen's pays nothing more.
    await watchToTheEnd()

    expect(transactionIds(rewards.demo)).toEqual([expect.stringMatching(/^reward_ads_daily_\d+$/)])
    expect((await rewards.grants()).map((entry) => entry.amount)).toEqual([8])
    expect(popupAmount()).toBe("8")
    expect(screen.getByTestId("check-in-button")).toBeDisabled()
  })

  test("an advertisement another screen showed pays nothing here", async () => {
    await startAds()
    await renderRewards()
    // The owner differs from the one this screen registered under, and no button was pressed, so
    // the screen's remembered purpose is still null. Even a closed event that reached it would
    // return before granting.
    act(() => ads.rewarded.show("store-modal-elsewhere"))
    await watchToTheEnd()
    expect(transactionIds(rewards.demo)).toEqual([])
    expect(popupAmount()).toBeUndefined()
  })

  test.each([
    ["task", "task-ads-button"],
    ["daily", "check-in-extra-coins"],
  ])(
    "with none loaded, the %s advertisement logs its failure and toasts for 10 s",
    async (purpose, button) => {
      // Set before the render, and startAds is left out, so isLoaded() answers false at the press
      // and nothing is shown.
      setLocalSettings({ adFill: false })
      const toast = jest.spyOn(Toast, "show")
      const log = jest.spyOn(Analytics, "logEvent")
      await renderRewards()
      if (purpose === "daily") await checkIn()
      fireEvent.press(screen.getByTestId(button))
      await flushTimers()

      expect(toast).toHaveBeenCalledWith({
        type: "error",
        text1: "Check your internet connection, Ad not loaded",
        visibilityTime: 10000,
      })
      expect(events(log)).toContain("watch_ads_bonus_failed")
      // Without a showing no purpose is remembered, so there is nothing a closed event could pay
      // for.
      expect(transactionIds(rewards.demo)).toEqual([])
      // The extra-coins offer is gone until the next check-in.
      if (purpose === "daily") expect(screen.queryByTestId("check-in-extra-coins")).toBeNull()
    },
  )

  test.each([
    ["task", "task-ads-button"],
    ["daily", "check-in-extra-coins"],
  ])(
    "a failed %s grant toasts the error, shows no pop-up and leaves the count and offer",
    async (purpose, button) => {
      await startAds()
      const toast = jest.spyOn(Toast, "show")
      await renderRewards()
      if (purpose === "daily") await checkIn()
      // Armed after the check-in, so that only requests from the advertisement's press onwards can
      // meet the failure.
      rewards.control().fail(/create-transaction/, "server", 1)
      fireEvent.press(screen.getByTestId(button))
      await watchToTheEnd()

      expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
      expect(popupAmount()).toBeUndefined()
      expect(await rewards.grants()).toEqual([])
      // The task handler returns before countAdTask when the grant fails, so the count stays at 0
      // and no record is written.
      expect(taskCount()).toBe(" 0/35")
      expect(loadString("task_ads")).toBeUndefined()
      // The press had removed the offer; handleDailyAdReward puts it back after the failed grant.
      if (purpose === "daily") expect(screen.getByTestId("check-in-extra-coins")).toBeTruthy()
    },
  )
})

describe("the task advertisements' day count", () => {
  // The first row's day never equals today and is always a valid date: the 15th gives 16, the 28th
  // gives 1 and the 31st gives 4. Its 9 advertisements must therefore not count. The last row is
  // valid JSON but an array instead of a record, and must read as 0 too.
  test.each([
    ["another day of the month", { day: (new Date().getDate() % 28) + 1, adCount: 9 }, " 0/35"],
    ["today", { day: new Date().getDate(), adCount: 3, date: localDay() }, " 3/35"],
    ["unreadable", "[1,2]", " 0/35"],
  ])("a stored record of %s", async (_name, stored, shown) => {
    // Strings are stored as they are, so that the malformed row reaches the reader unchanged.
    saveValue("task_ads", typeof stored === "string" ? stored : JSON.stringify(stored))
    await renderRewards()
    expect(taskCount()).toBe(shown)
  })

  test("is read again when the tab regains focus after the bonus centre", async () => {
    await startAds()
    const view = await renderRewards()
    act(() => view.navigationRef.navigate("BonusCenter"))
    await flushTimers()
    // The tab can stay mounted beneath the pushed screen, so the id may match more than once; the
    // last match belongs to the screen on top.
    const buttons = screen.getAllByTestId("task-ads-button")
    fireEvent.press(buttons[buttons.length - 1])
    await watchToTheEnd()
    fireEvent.press(screen.getByTestId("modal-check-in-button"))
    fireEvent.press(screen.getByTestId("bonus-center-back"))
    await flushTimers()

    expect(view.navigationRef.getCurrentRoute()?.name).toBe("Test")
    // The advertisement was counted by the bonus centre's own hook. The tab's state learns of it
    // only by reading storage again at focus.
    expect(taskCount()).toBe(" 1/35")
  })

  test("the 35th advertisement of the day disables Watch", async () => {
    await startAds()
    // One below the limit: 34 still passes the check in showRewardedAd, and the grant then raises
    // the count to 35, where the button must close.
    saveValue(
      "task_ads",
      JSON.stringify({ day: new Date().getDate(), adCount: 34, date: localDay() }),
    )
    await renderRewards()
    expect(screen.getByTestId("task-ads-button")).toBeEnabled()
    fireEvent.press(screen.getByTestId("task-ads-button"))
    await watchToTheEnd()
    expect(taskCount()).toBe(" 35/35")
    expect(screen.getByTestId("task-ads-button")).toBeDisabled()
  })
})

describe("one-time tasks", () => {
  beforeEach(() => {
    jest.spyOn(Analytics, "logEvent")
  })

  test("turning on notifications grants 40 once and hides the task for good", async () => {
    await renderRewards()
    fireEvent.press(screen.getByTestId("task-notification-button"))
    await flushTimers()

    expect(transactionIds(rewards.demo)).toEqual([
      expect.stringMatching(/^reward_notification_\d+$/),
    ])
    expect(popupAmount()).toBe("40")
    expect(screen.queryByTestId("task-notification")).toBeNull()
    // The stored flag outlives the rendered screen, which is what keeps the task hidden later.
    expect(loadBoolean("notification_task_completed")).toBe(true)
  })

  test("the backend's refusal of the notification bonus closes the task without coins", async () => {
    const toast = jest.spyOn(Toast, "show")
    // The refusal hits the bonus request itself, so the task closes unpaid. A failure of the later
    // create-transaction request leaves it open, as the next test shows.
    rewards.control().fail(/bonus\/notification/, "rejected", 1)
    await renderRewards()
    fireEvent.press(screen.getByTestId("task-notification-button"))
    await flushTimers()

    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Bad request" })
    expect(transactionIds(rewards.demo)).toEqual([])
    expect(screen.queryByTestId("task-notification")).toBeNull()
  })

  // The rows hold functions because the table is built while the tests are being defined; each
  // arrangement has to run inside its own test.
  test.each([
    ["refused permission", () => setLocalSettings({ pushPermissionAnswer: "denied" })],
    ["a failed grant", () => rewards.control().fail(/create-transaction/, "server", 1)],
  ])("after %s the notification task stays open", async (_name, arrange) => {
    arrange()
    await renderRewards()
    fireEvent.press(screen.getByTestId("task-notification-button"))
    await flushTimers()
    expect(await rewards.grants()).toEqual([])
    expect(screen.getByTestId("task-notification")).toBeTruthy()
    // undefined, not false: the flag must not have been written at all.
    expect(loadBoolean("notification_task_completed")).toBeUndefined()
  })

  test("the share task opens Discover until a book was shared, then grants 40 once", async () => {
    const view = await renderRewards()
    fireEvent.press(screen.getByTestId("task-share-button"))
    await flushTimers()
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({
      name: "TabBar",
      params: { screen: "Discover" },
    })
    expect(transactionIds(rewards.demo)).toEqual([])

    // Stands in for a book shared elsewhere in the app. This key says the share happened;
    // share_task_claimed says its coins were paid.
    saveValue("share_task_completed", "true")
    act(() => view.navigationRef.goBack())
    await flushTimers()
    fireEvent.press(screen.getByTestId("task-share-button"))
    // The second press comes before the first one's work has settled and must not lead to a second
    // transaction.
    fireEvent.press(screen.getByTestId("task-share-button"))
    await flushTimers()

    expect(transactionIds(rewards.demo)).toEqual([expect.stringMatching(/^reward_share_\d+$/)])
    expect(popupAmount()).toBe("40")
    expect(screen.queryByTestId("task-share")).toBeNull()
    expect(loadString("share_task_claimed")).toBe("true")
  })
})

describe("the two screens", () => {
  test("offline, the tab shows the no-connection view and the bonus centre its content", async () => {
    // The connectivity mock's functions are mocks already: put their own answers back after.
    const netInfo = NetInfo as jest.Mocked<typeof NetInfo>
    const listen = netInfo.addEventListener.getMockImplementation()
    const ask = netInfo.fetch.getMockImplementation()
    // Answers the listener at once with "not connected" and returns an unsubscribe function that
    // does nothing.
    netInfo.addEventListener.mockImplementation((listener) => {
      ;(listener as (state: NetInfoState) => void)({ isConnected: false } as NetInfoState)
      return () => undefined
    })
    // A promise that never settles, so no later answer can turn the screen back online.
    netInfo.fetch.mockImplementation(() => new Promise(() => undefined))
    try {
      await renderRewards()
      expect(screen.getByTestId("bonus-offline")).toBeTruthy()
      expect(screen.queryByTestId("daily-rewards")).toBeNull()

      // The bonus centre is rendered under the same offline mocks; it shows its cards because it
      // never asks for the connection.
      screen.unmount()
      await renderRewards(<BonusScreenWithoutBottom />)
      expect(screen.getByTestId("bonus-center")).toBeTruthy()
      expect(screen.getByTestId("daily-rewards")).toBeTruthy()
    } finally {
      // Restored in finally, so that a failed assertion does not leave the following tests
      // offline.
      netInfo.addEventListener.mockImplementation(listen)
      netInfo.fetch.mockImplementation(ask)
    }
  })

  test("the bonus centre's Rules link logs its event and opens the rules", async () => {
    const log = jest.spyOn(Analytics, "logEvent")
    const view = await renderRewards(<BonusScreenWithoutBottom />)
    fireEvent.press(screen.getByTestId("bonus-center-rules"))
    await flushTimers()
    expect(log).toHaveBeenCalledWith("check_rules", {}, true)
    expect(view.navigationRef.getCurrentRoute()?.name).toBe("Rules")
  })

  test("the tab's header shows the balance, 0 when there is none", async () => {
    await renderRewards()
    expect(screen.getByTestId("bonus-balance").props.children).toBe(
      String(useStores().userStore.user?.coins),
    )
    // Without a user the coins are undefined, which Balance turns into 0. The change is wrapped in
    // act so that the observer has rendered again before the next line.
    act(() => useStores().userStore.setProp("user", undefined))
    expect(screen.getByTestId("bonus-balance").props.children).toBe("0")
  })
})
