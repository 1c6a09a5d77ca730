/*
 * Checks the check-in card against the demo backend, from the streak it shows to the coins it
 * collects. A check-in sends the device check first and the daily-bonus request second, then loads
 * the profile, and only after a delay shows the pop-up. The failure tests break one of the two
 * requests and look at how far the chain still runs. A streak has to be set before the render that
 * reads it.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { serviceLog } from "../../../app/services/serviceLog"
import { dayKey } from "../../../server/state"
import {
  advance,
  popupAmount,
  renderRewards,
  requestsOf,
  setUpRewards,
  flushTimers,
} from "../rewardsTestSupport"

const rewards = setUpRewards()

/** The backend remembers a streak of `days` that ended yesterday. */
function streakUntilYesterday(days: number) {
  // One day in milliseconds, taken from the backend's own clock, so the streak is unbroken by its
  // reckoning.
  const yesterday = dayKey(rewards.demo.backend.now() - 86_400_000)
  rewards.demo.state.dailyBonus.set(rewards.userId(), { streak: days, lastDay: yesterday })
}

const marked = (mark: "checked" | "selected") =>
  [1, 2, 3, 4, 5, 6, 7].filter(
    (day) => screen.getByTestId(`check-in-day-${day}`).props.accessibilityState[mark],
  )
/**
 * Lists the device check and the collecting request in the order sent. The second pattern includes
 * the method, so plain reads of the daily bonus are left out.
 */
const checks = () => requestsOf(rewards.demo, /bonus\/daily|POST \/api\/daily-bonus/)

test("the card shows the backend's streak and records it as the push outcome", async () => {
  streakUntilYesterday(2)
  serviceLog.clear()
  await renderRewards()
  // The backend answers with streak 3, today included and still to collect. Days 1 and 2 are
  // therefore ticked, day 3 is today's, and tomorrow is day 4 with 80 coins.
  expect(marked("checked")).toEqual([1, 2])
  expect(marked("selected")).toEqual([3])
  expect(screen.getByTestId("check-in-tomorrow").props.children).toBe("80")
  expect(serviceLog.entries("push")).toContainEqual({
    service: "push",
    event: "recordOutcome",
    details: { name: "daily_bonus_collected", value: 3 },
  })
})

test("a check-in shows the backend's coins 600 ms after the profile, grants once and offers extra coins", async () => {
  streakUntilYesterday(3)
  const log = jest.spyOn(Analytics, "logEvent")
  await renderRewards()
  const before = await rewards.balance()

  fireEvent.press(screen.getByTestId("check-in-button"))
  // Pressed again before the first press has settled; the request list below must still hold a
  // single pair.
  fireEvent.press(screen.getByTestId("check-in-button"))
  await flushTimers()
  expect(checks()).toEqual([
    "POST /api/device-activity/rewards-device/bonus/daily",
    "POST /api/daily-bonus",
  ])
  expect(requestsOf(rewards.demo, /users\/me/).length).toBeGreaterThanOrEqual(2)
  // Stops 1 ms short of the delay, when no amount may show yet. The last 300 ms let the fade end,
  // as the body appears only then.
  await advance(599)
  expect(popupAmount()).toBeUndefined()
  await advance(1)
  await advance(300)

  expect(popupAmount()).toBe("80")
  expect(screen.getByText("Check-in Bonus")).toBeTruthy()
  expect(await rewards.balance()).toBe(before + 80)
  expect(screen.getByTestId("bonus-balance").props.children).toBe(String(before + 80))
  // Collecting day 4 makes today unavailable, so its cell changes from today's mark to a tick.
  expect(marked("checked")).toEqual([1, 2, 3, 4])
  expect(screen.getByTestId("check-in-extra-coins")).toBeTruthy()
  expect(log).toHaveBeenCalledWith("daily_check_in", {}, true)
})

test.each([
  ["refused (400)", "rejected", false],
  ["not answered (no status)", "cannot-connect", true],
] as const)("a device check %s", async (_name, fault, collects) => {
  const toast = jest.spyOn(Toast, "show")
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  // Matches the device check's path only; the collecting request ends in daily-bonus.
  rewards.control().fail(/bonus\/daily/, fault, 1)
  await renderRewards()
  fireEvent.press(screen.getByTestId("check-in-button"))
  await advance(1000)

  expect(checks().includes("POST /api/daily-bonus")).toBe(collects)
  if (collects) {
    expect(popupAmount()).toBe("20")
  } else {
    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Bad request" })
    expect(popupAmount()).toBeUndefined()
    // A refusal uses up nothing: the button stays open for another try.
    expect(screen.getByTestId("check-in-button")).toBeEnabled()
  }
})

test("a failed check-in shows nothing and offers nothing", async () => {
  const log = jest.spyOn(Analytics, "logEvent")
  jest.spyOn(console, "log").mockImplementation(() => undefined)
  // Here the device check passes and the collecting request fails.
  rewards.control().fail(/POST \/api\/daily-bonus/, "server", 1)
  await renderRewards()
  fireEvent.press(screen.getByTestId("check-in-button"))
  await advance(1000)

  expect(popupAmount()).toBeUndefined()
  expect(screen.queryByTestId("check-in-extra-coins")).toBeNull()
  expect(log).not.toHaveBeenCalledWith("daily_check_in", {}, true)
  expect(screen.queryByTestId("modal-loading")).toBeNull()
})
