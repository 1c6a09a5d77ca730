/*
 * Renders the reading card on top of the one root store and follows a press through the coin
 * grants, the recorded checkpoints and the pop-up. Each test first sets today's reading time with
 * readToday, then moves time or pending work on before it looks at the result. The store outlives
 * a single card, which is what the test with two cards relies on.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import Toast from "react-native-toast-message"

import { Analytics } from "../../../app/analytics"
import { loadBoolean } from "../../../data/storage"
import { localDay } from "../../../data/stores/ActivityStore"
import { useStores } from "../../../data/stores/helpers/useStores"
import {
  advance,
  popupAmount,
  renderRewards,
  setUpRewards,
  flushTimers,
  transactionIds,
} from "../rewardsTestSupport"
import { TimeBar } from "."

const rewards = setUpRewards()
// A plain function despite its name: the one root store.
// eslint-disable-next-line react-hooks/rules-of-hooks
const stores = useStores()
const activity = () => stores.activityStore

/**
 * The store keeps milliseconds, so the minutes are multiplied by 60 000. Today's date goes in with
 * them so that the reading time belongs to the current day.
 */
function readToday(minutes: number, rewarded: number[] = []) {
  applySnapshot(activity(), {
    todayDate: localDay(),
    readingTime: minutes * 60_000,
    rewardedCheckpoints: rewarded,
  })
}

const claim = () => screen.getByTestId("time-bar-claim")

// 45 minutes reach the checkpoints 10 and 30 but not 60, so two grants of 20 and 32 are made and
// their sum, 52, appears once.
test("a claim at 45 minutes grants 20 and then 32 and shows one pop-up of 52", async () => {
  readToday(45)
  const log = jest.spyOn(Analytics, "logEvent")
  await renderRewards(<TimeBar />)
  expect(screen.getByTestId("time-bar-minutes").props.children).toBe("45")
  expect(claim()).toBeEnabled()

  fireEvent.press(claim())
  await advance(300)

  expect(transactionIds(rewards.demo)).toEqual([
    expect.stringMatching(/^reward_10_\d+$/),
    expect.stringMatching(/^reward_30_\d+$/),
  ])
  expect((await rewards.grants()).map((entry) => entry.amount)).toEqual([20, 32])
  expect(activity().rewardedCheckpoints.slice()).toEqual([10, 30])
  expect(popupAmount()).toBe("52")
  expect(screen.getByText("Don’t stop now, earn more!")).toBeTruthy()
  expect(screen.getByText("Keep going and boost your rewards!")).toBeTruthy()
  expect(screen.getAllByTestId("modal-check-in")).toHaveLength(1)
  expect(log).toHaveBeenCalledWith("claim_reading_bonus", {}, true)
  // Nothing is left to claim, and reading was never started here.
  expect(screen.getByTestId("time-bar-start")).toBeTruthy()
})

// At 12 minutes only checkpoint 10 is due. Its failed grant ends the claim with nothing paid, so
// there is no pop-up and Claim stays enabled for another try.
test("a failed grant leaves the checkpoint open, unsummed and shows the error", async () => {
  readToday(12)
  const toast = jest.spyOn(Toast, "show")
  jest.spyOn(console, "log").mockImplementation(() => undefined)
  rewards.control().fail(/create-transaction/, "server", 1)
  await renderRewards(<TimeBar />)
  fireEvent.press(claim())
  await advance(300)

  expect(toast).toHaveBeenCalledWith({ type: "error", text1: "An error occured" })
  expect(popupAmount()).toBeUndefined()
  expect(activity().rewardedCheckpoints.slice()).toEqual([])
  expect(claim()).toBeEnabled()
})

test("while one card claims, a press on the other card is ignored", async () => {
  readToday(45)
  await renderRewards(
    <>
      <TimeBar />
      <TimeBar />
    </>,
  )
  // Holding the first card's request keeps its claim running, so the second card's press arrives
  // in the middle of it.
  const held = rewards.control().holdRequests(/create-transaction/)
  const [first, second] = screen.getAllByTestId("time-bar-claim")
  fireEvent.press(first)
  await held.arrived()
  fireEvent.press(second)
  held.release()
  await advance(300)
  // This press comes after the first claim has ended. The second card may still show Claim as
  // enabled, but the claim reads the shared store again, finds both checkpoints rewarded and
  // grants nothing.
  fireEvent.press(second)
  await flushTimers()

  expect(transactionIds(rewards.demo)).toHaveLength(2)
  expect(activity().rewardedCheckpoints.slice()).toEqual([10, 30])
})

test("reading time that grows while the card shows is noticed within 5 s", async () => {
  readToday(9)
  await renderRewards(<TimeBar />)
  expect(screen.getByTestId("time-bar-start")).toBeTruthy()
  act(() => void activity().addReadingTime(60_000))
  // The tenth minute is in the store now, yet the button changes only when the card's next
  // periodic check runs.
  expect(screen.getByTestId("time-bar-start")).toBeTruthy()
  await advance(5000)
  expect(claim()).toBeEnabled()
  expect(screen.getByTestId("time-bar-dot-10").props.accessibilityState.checked).toBe(true)
})

test("Start reading remembers it and opens the Library tab; then only Claim shows", async () => {
  readToday(0)
  const view = await renderRewards(<TimeBar />)
  fireEvent.press(screen.getByTestId("time-bar-start"))
  await flushTimers()
  expect(loadBoolean("isReadingStarted")).toBe(true)
  expect(view.navigationRef.getCurrentRoute()).toMatchObject({
    name: "TabBar",
    params: { screen: "Library" },
  })
  act(() => view.navigationRef.goBack())
  await flushTimers()
  // The card remembers the start, so Claim has replaced Start; with 0 minutes read no checkpoint
  // is due and it stays disabled.
  expect(claim()).toBeDisabled()
})
