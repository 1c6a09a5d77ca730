/*
 * Tests the language chosen at start, the work after a return to the foreground, and the steps
 * after the first frame. The clock is faked at a fixed instant and the application-state listeners
 * are collected in a list, so a test plays the platform: it calls the listeners with states and
 * then moves time past the delay. The handler has to be registered before the states are played,
 * and the account and stored values must be in place before the timer fires. Results are read from
 * the backend's requests, the service log, storage and the root store.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { Asset } from "expo-asset"
import * as Localization from "expo-localization"
import { AppState, type AppStateStatus } from "react-native"

import { loadBoolean, saveValue } from "../data/storage"
import { setupDemoBackend } from "../data/test/demoBackend"
import {
  CHAT_POPUP_KEY,
  DAILY_ACTION_WINDOW_MS,
  FOREGROUND_DELAY_MS,
  LAST_DAILY_CHECK_KEY,
  registerForegroundHandler,
  runFirstFrameSteps,
  setUserLanguage,
} from "./appStartSteps"
import { AUDIO_POPUP_KEY } from "./dailyAction"
import { resetFrame, rootStore } from "./frameTestSupport"
import { i18n } from "./i18n"
import { attributionTesting } from "./services/attribution"
import { audioPlayer } from "./services/audioPlayer"
import { crashReportingTesting } from "./services/crashReporting"
import { serviceLog } from "./services/serviceLog"

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }))

const demo = setupDemoBackend()

const getLocales = Localization.getLocales as jest.Mock
const NOW = Date.parse("2026-06-01T10:00:00Z")
/** When the work of a return to the foreground at NOW runs. */
const WORK_TIME = NOW + FOREGROUND_DELAY_MS

let appStateListeners: ((state: AppStateStatus) => void)[] = []

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW })
  await resetFrame()
  await i18n.changeLanguage("en")
  // Given anew for each test, because tests below replace it with other tags or with a throw.
  getLocales.mockReturnValue([{ languageTag: "en-US" }])
  appStateListeners = []
  ;(AppState as { currentState: unknown }).currentState = "active"
  // Collects the listeners instead of registering them. The returned `remove` does nothing, so a
  // listener stays in the list until the next test empties it.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void)
    return { remove: jest.fn() }
  })
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

function changeAppState(state: AppStateStatus) {
  for (const listener of appStateListeners) listener(state)
}

async function returnToForeground() {
  // Both changes are needed: the handler starts from the current state "active", so "active" alone
  // would not count as a return.
  changeAppState("background")
  changeAppState("active")
}

/** Runs timers that are due by `ms` from now, with the promise work they start. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms)
}

const visits = () =>
  demo.requests.filter((r) => r.method === "POST" && r.path === "/api/users/visits")
/**
 * The daily action is recognised by its `every_day` event in the analytics log.
 */
const dailyEvents = () =>
  serviceLog.entries("analytics").filter((e) => e.details?.name === "every_day")

async function signedIn() {
  const { token } = await demo.signInAsGuest()
  rootStore().userStore.setProp("accessToken", token)
}

describe("the interface language at start", () => {
  // The device tag is cut at its first hyphen or underscore and then looked up among the app's
  // codes. "sv-SE" gives "sv", which is not one of them, so English is used; a stored "se" is
  // looked up as it stands and found.
  test.each([
    ["the device language when the app has it", null, "de-DE", "de"],
    ["the language part of an identifier with an underscore", null, "fr_CA", "fr"],
    ["English for a device language the app lacks", null, "ja-JP", "en"],
    ["English for a Swedish device, which reports sv", null, "sv-SE", "en"],
    ["the stored choice over the device language", "se", "de-DE", "se"],
    ["the device language over a stored text that names no language", "xx", "fr-FR", "fr"],
  ])("%s", async (_case, stored, deviceTag, expected) => {
    if (stored) await AsyncStorage.setItem("currentTranslation", stored)
    getLocales.mockReturnValue([{ languageTag: deviceTag }])
    await setUserLanguage()
    // `setUserLanguage` starts the language change without awaiting it, so pending promise work
    // gets a turn before the check.
    await advance(0)
    expect(i18n.language).toBe(expected)
  })

  test("a failure is logged and the language stays as it was", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {})
    // The throw comes before the language change is reached, which is why the language set before
    // the test remains.
    getLocales.mockImplementation(() => {
      throw new Error("no locale")
    })
    await expect(setUserLanguage()).resolves.toBeUndefined()
    expect(i18n.language).toBe("en")
    expect(log).toHaveBeenCalledWith("Error setting user language:", expect.any(Error))
  })

  test.each([
    ["ahead", null, 1],
    ["passed", "true", 0],
  ])(
    "with the welcome flow %s the welcome pictures are preloaded %p times",
    async (_case, passed, loads) => {
      const loadAsync = jest.spyOn(Asset, "loadAsync").mockResolvedValue([])
      if (passed) await AsyncStorage.setItem("welcomePassed", passed)
      await setUserLanguage()
      await advance(0)
      // One call takes the whole list of pictures, so the number counts calls and not pictures.
      expect(loadAsync).toHaveBeenCalledTimes(loads)
    },
  )
})

describe("the foreground handler", () => {
  test("a cold start does nothing; a return runs the work 2000 ms later, not earlier", async () => {
    await signedIn()
    registerForegroundHandler(true)
    // Even a whole day without a state change brings no visit, since registering the handler
    // starts no timer.
    await advance(DAILY_ACTION_WINDOW_MS)
    expect(visits()).toHaveLength(0)

    await returnToForeground()
    // Stops at 1999 ms, one short of the delay; the next step of 1 ms makes the timer due.
    await advance(FOREGROUND_DELAY_MS - 1)
    expect(visits()).toHaveLength(0)
    await advance(1)
    expect(visits()).toHaveLength(1)
  })

  // Each row lacks just one of the two conditions, so each is shown to be enough to stop the work.
  test.each([
    ["no account token", false, true],
    ["the welcome flow not passed at start", true, false],
  ])("with %s nothing is done", async (_case, withToken, welcomePassed) => {
    if (withToken) await signedIn()
    registerForegroundHandler(welcomePassed)
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(visits()).toHaveLength(0)
    expect(dailyEvents()).toHaveLength(0)
  })

  test("two returns less than 2000 ms apart each run the work", async () => {
    await signedIn()
    registerForegroundHandler(true)
    await returnToForeground()
    await advance(500)
    // The two timers are due at 2000 and 2500 ms, and the advance below ends at 2500. A later
    // return does not cancel the timer of an earlier one.
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(visits()).toHaveLength(2)
  })

  test.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ["armed once the audio toast was armed", undefined, true, true],
    ["not armed before the audio toast was", undefined, undefined, false],
    ["not armed again once it was armed", true, true, false],
  ])("the chat toast is %s", async (_case, chatStored, audioStored, armsNow) => {
    await signedIn()
    if (chatStored !== undefined) saveValue(CHAT_POPUP_KEY, chatStored)
    if (audioStored !== undefined) saveValue(AUDIO_POPUP_KEY, audioStored)
    // Today's daily action is done, so only the toast check can change the flags.
    await AsyncStorage.setItem(LAST_DAILY_CHECK_KEY, String(NOW))
    registerForegroundHandler(true)
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(rootStore().userStore.isChatPopup).toBe(armsNow)
    // When the toast is not armed, nothing is written: a missing value stays `undefined` and does
    // not become false.
    expect(loadBoolean(CHAT_POPUP_KEY)).toBe(chatStored ?? (armsNow || undefined))
  })

  // The age is measured when the timer fires, hence `WORK_TIME`. An age of exactly 86,400,000 ms
  // is not below the window, so the action runs; 86,399,999 ms is, so it does not. "yesterday"
  // becomes NaN, every comparison with NaN is false, and the negated check lets the action run.
  test.each<[string, string | null, boolean]>([
    ["no time is stored", null, true],
    ["the last action was a day ago", String(WORK_TIME - DAILY_ACTION_WINDOW_MS), true],
    [
      "the last action was just under a day ago",
      String(WORK_TIME - DAILY_ACTION_WINDOW_MS + 1),
      false,
    ],
    ["the stored time is unreadable", "yesterday", true],
  ])("the daily action, when %s, runs: %s", async (_case, stored, runs) => {
    await signedIn()
    if (stored !== null) await AsyncStorage.setItem(LAST_DAILY_CHECK_KEY, stored)
    registerForegroundHandler(true)
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(dailyEvents()).toHaveLength(runs ? 1 : 0)
    // After a run the stored time is the instant the work began; without one the old text is left
    // untouched.
    expect(await AsyncStorage.getItem(LAST_DAILY_CHECK_KEY)).toBe(runs ? String(WORK_TIME) : stored)
  })

  test("the first daily action arms the audio toast; the chat toast follows only at a later return", async () => {
    await signedIn()
    registerForegroundHandler(true)
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    const { userStore } = rootStore()
    expect(userStore.isAudioPopup).toBe(true)
    expect(loadBoolean(AUDIO_POPUP_KEY)).toBe(true)
    // The chat check comes before the daily action within one run, so the audio flag stored by
    // this run is first seen at the next return.
    expect(userStore.isChatPopup).toBe(false)

    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(userStore.isChatPopup).toBe(true)
    // The audio toast closed by the reader is not armed again by a later daily action.
    userStore.setProp("isAudioPopup", false)
    await advance(DAILY_ACTION_WINDOW_MS)
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    // Three returns but two events: the second came 2000 ms after the first action, the third more
    // than a day after it.
    expect(dailyEvents()).toHaveLength(2)
    expect(userStore.isAudioPopup).toBe(false)
  })

  test("a failure of the work is captured and the handler stays", async () => {
    await signedIn()
    registerForegroundHandler(true)
    // Set just before the return, so that the single failure hits the work's read of the last
    // daily time.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("storage gone"))
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    expect(crashReportingTesting.captured()).toEqual([new Error("storage gone")])

    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    // The visit is sent before the storage read, so the run that failed has counted too.
    expect(visits()).toHaveLength(2)
  })
})

describe("the steps after the first frame", () => {
  // No time is advanced here, so the time written is exactly `NOW`. The old "123" shows whether a
  // write took place.
  test.each([
    ["before the welcome flow is passed every start moves the daily time", null, String(NOW)],
    ["after it the daily time stays", "true", "123"],
  ])("%s", async (_case, welcome, expected) => {
    if (welcome) await AsyncStorage.setItem("welcomePassed", welcome)
    await AsyncStorage.setItem(LAST_DAILY_CHECK_KEY, "123")
    await runFirstFrameSteps()
    expect(await AsyncStorage.getItem(LAST_DAILY_CHECK_KEY)).toBe(expected)
  })

  test("a failed audio set-up keeps the daily time, and the other steps still run", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {})
    jest.spyOn(audioPlayer, "setup").mockRejectedValueOnce(new Error("no audio"))
    await runFirstFrameSteps()
    // The write stands after the set-up in the same `try`, so the rejection skips it; the
    // attribution start lies outside that block and still runs.
    expect(await AsyncStorage.getItem(LAST_DAILY_CHECK_KEY)).toBeNull()
    expect(attributionTesting.isStarted()).toBe(true)
    // The foreground handler, and the stored state's save when the app leaves the foreground.
    expect(appStateListeners).toHaveLength(2)
  })

  test("the attribution service gets its link domain, both listeners and its start options", async () => {
    await runFirstFrameSteps()
    expect(attributionTesting.linkDomains()).toEqual(["links.quillnest.example"])
    expect(serviceLog.entries("attribution").find((e) => e.event === "initSdk")?.details).toEqual({
      isDebug: false,
      onDeepLinkListener: true,
      onInstallConversionDataListener: true,
      timeToWaitForATTUserAuthorization: 100000,
    })
    // A deferred link that waited for the start reaches the listener.
    attributionTesting.emitDeepLink({
      deepLinkStatus: "FOUND",
      isDeferred: true,
      data: { deep_link_value: "customer", deep_link_sub1: "c-9" },
    })
    // The listener does its work asynchronously; the stored welcome flag below is the visible sign
    // that the link reached it.
    await advance(0)
    expect(await AsyncStorage.getItem("welcomePassed")).toBe("true")
  })

  test("they run once, however often they are asked for", async () => {
    // The first call stores its promise before any step has finished, so the second gets the same
    // one. The call after both have settled gets it again, and the log holds a single "setup".
    await Promise.all([runFirstFrameSteps(), runFirstFrameSteps()])
    await runFirstFrameSteps()
    expect(serviceLog.events("audioPlayer")).toEqual(["setup"])
    // The foreground handler, and the stored state's save when the app leaves the foreground.
    expect(appStateListeners).toHaveLength(2)
  })

  test("the foreground handler uses the welcome flag read at start", async () => {
    // Signed in first, so that a missing token cannot be the reason why no visit is sent.
    await signedIn()
    await runFirstFrameSteps()
    // Finishing the welcome flow during the run does not bring the foreground work.
    await AsyncStorage.setItem("welcomePassed", "true")
    await returnToForeground()
    await advance(FOREGROUND_DELAY_MS)
    // The handler holds the false it was registered with and does not read storage again for the
    // flag.
    expect(visits()).toHaveLength(0)
  })
})
