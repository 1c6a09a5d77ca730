/**
 * For the reward screens' Jest files: a fresh demo backend with a signed-in guest whose profile is
 * loaded, a clean device, fake timers, and the Rewards tab (or a card) on a test navigator.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { screen } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"
import type { ReactElement } from "react"

import { NetworkProvider } from "../../app/network/NetworkProvider"
import { ads, adsTesting } from "../../app/services/ads"
import { localSettings, resetLocalSettings } from "../../app/services/localSettings"
import { pushTesting } from "../../app/services/push"
import { api } from "../../data/api/api"
import { clearStore } from "../../data/storage"
import { useStores } from "../../data/stores/helpers/useStores"
import { setupDemoBackend, type DemoBackendHandle } from "../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../data/test/requestControl"
import { renderWithProviders } from "../../ui/test/render"
import { advance, flushTimers } from "../../ui/test/settle"
import { BonusScreen, BonusScreenWithoutBottom } from "./BonusScreen"
import { resetMoneyActionForTests } from "./moneyAction"
import { RulesScreen } from "./RulesScreen"

export const DEVICE = "rewards-device"

export interface LedgerEntry {
  amount: number
  kind: string
  reference: string | null
}

export interface RewardsHarness {
  demo: DemoBackendHandle
  control: () => RequestControl
  userId: () => number
  /** The guest's coin movements of the kind "transaction" (grants), oldest first. */
  grants: () => Promise<LedgerEntry[]>
  balance: () => Promise<number>
}

/** Call once at the top of a file. */
export function setUpRewards(): RewardsHarness {
  const demo = setupDemoBackend()
  let control: RequestControl
  let userId = 0

  beforeEach(async () => {
    jest.useFakeTimers()
    clearStore()
    await AsyncStorage.clear()
    adsTesting.reset()
    pushTesting.reset()
    resetLocalSettings()
    resetMoneyActionForTests()
    applySnapshot(useStores(), {})
    userId = Number((await demo.signInAsGuest(api, DEVICE)).userId)
    useStores().userStore.setProp("deviceId", DEVICE)
    await useStores().userStore.getUserProfile()
    control = installRequestControl()
  })

  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  const ledger = async () =>
    (await demo.admin("GET", `ledger?user=${userId}`)) as {
      balance: number
      entries: LedgerEntry[]
    }

  return {
    demo,
    control: () => control,
    userId: () => userId,
    grants: async () => (await ledger()).entries.filter((entry) => entry.kind === "transaction"),
    balance: async () => (await ledger()).balance,
  }
}

/** The fake-clock helpers the rewards tests share with the other screens' tests. */
export { advance, flushTimers }

/** Starts the advertising service and waits until a rewarded video is loaded. */
export async function startAds(): Promise<void> {
  ads.initialize("test-key", ["rewarded"])
  await advance(localSettings().adInitMs + localSettings().adLoadMs)
  expect(ads.rewarded.isLoaded()).toBe(true)
}

/** Plays the advertisement on screen to its end and lets its grant run. */
export async function watchToTheEnd(): Promise<void> {
  await advance(localSettings().rewardedPlayMs)
  // The next one loads after the close.
  await advance(localSettings().adLoadMs)
}

export const rewardRoutes = [
  { name: "BonusCenter", component: BonusScreenWithoutBottom },
  { name: "Rules", component: RulesScreen },
]

/** Renders `ui` (the Rewards tab unless told otherwise) and lets its first loads arrive. */
export async function renderRewards(ui: ReactElement = <BonusScreen />) {
  const view = renderWithProviders(ui, { Providers: NetworkProvider, routes: rewardRoutes })
  await flushTimers()
  return view
}

/** The "METHOD /api/path" of this test's requests without the query, in order. */
export function requestsOf(demo: DemoBackendHandle, match: RegExp): string[] {
  return demo.requests
    .map((request) => `${request.method} ${request.path.split("?")[0]}`)
    .filter((line) => match.test(line))
}

/** The transaction ids of this test's grant requests, in order. */
export function transactionIds(demo: DemoBackendHandle): string[] {
  return demo.requests
    .filter((request) => request.path.includes("coins/create-transaction"))
    .map((request) => new URL(request.path, "http://x").searchParams.get("transaction_id") ?? "")
}

export function popupAmount(): string | undefined {
  const amount = screen.queryByTestId("modal-check-in-amount")
  return amount ? String(amount.props.children ?? "") : undefined
}
