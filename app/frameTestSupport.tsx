/**
 * Test support for the application frame: puts every module that keeps state for the whole run
 * (root store, start-up sequence, pending links, modal slot, service stand-ins, device stores)
 * back to a fresh start, and renders the App.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { clearStore } from "../data/storage"
import { useStores as getRootStore } from "../data/stores/helpers/useStores"
import { modalStore } from "../ui/modal/modalStore"
import { App } from "./app"
import { appStartStepsTesting } from "./appStartSteps"
import { fontsTesting } from "./fonts"
import { preloadLazyScreens } from "./navigation/lazyScreen"
import { navigationRef } from "./navigation/navigationUtilities"
import { setNavigationReady } from "./navigation/pendingNavigation"
import { startupTesting } from "./navigation/startup"
import { rootStoreReadyTesting } from "./rootStoreReady"
import { attributionTesting } from "./services/attribution"
import { audioPlayerTesting } from "./services/audioPlayer"
import { crashReportingTesting } from "./services/crashReporting"
import { resetLocalSettings } from "./services/localSettings"
import { pushTesting } from "./services/push"
import { remoteConfigTesting } from "./services/remoteConfig"
import { serviceLog } from "./services/serviceLog"

// Loading every screen's module takes seconds on a busy machine: it is done once per file, before
// the tests start, rather than inside the first test's time limit.
beforeAll(() => preloadLazyScreens(), 60_000)

export async function resetFrame(): Promise<void> {
  startupTesting.reset()
  appStartStepsTesting.reset()
  fontsTesting.reset()
  rootStoreReadyTesting.reset()
  setNavigationReady(false)
  modalStore.reset()
  attributionTesting.reset()
  audioPlayerTesting.reset()
  crashReportingTesting.reset()
  pushTesting.reset()
  remoteConfigTesting.reset()
  resetLocalSettings()
  serviceLog.clear()
  clearStore()
  await AsyncStorage.clear()
  applySnapshot(getRootStore(), {})
}

/** Renders the App and lets its start-up run until nothing is left but timers. */
export async function renderApp() {
  // Screens loaded on first opening are loaded up front, so that a press opens its screen at once.
  await preloadLazyScreens()
  const view = render(<App />)
  await settle()
  return view
}

/** Runs pending promise work (and timers that are due now) until the app is quiet. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => jest.advanceTimersByTimeAsync(0))
  }
}

/** The deepest focused route of the running app. */
export function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined
}

export const rootStore = () => getRootStore()
