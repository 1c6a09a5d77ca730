import AsyncStorage from "@react-native-async-storage/async-storage"
import { Asset } from "expo-asset"
import * as ScreenOrientation from "expo-screen-orientation"
import * as SplashScreen from "expo-splash-screen"
import { AppState, type AppStateStatus } from "react-native"

import { api } from "../data/api/api"
import { loadBoolean, saveValue } from "../data/storage"
// A plain function that gives the one root store, also outside components.
import { useStores as getRootStore } from "../data/stores/helpers/useStores"
import { startupPictures } from "../screens"
import { registerRateAppSheet } from "../screens/account/ModalRates"
import { buildSettings } from "./buildSettings"
import { AUDIO_POPUP_KEY, performDailyAction } from "./dailyAction"
import { readWelcomePassed, registerDeepLinkListeners } from "./deepLinks"
import { i18n, languageCodes, type LanguageCode } from "./i18n"
import { restoreRootStore } from "./rootStoreReady"
import { attribution } from "./services/attribution"
import { audioPlayer } from "./services/audioPlayer"
import { crashReporting } from "./services/crashReporting"
import { preferredLanguageTag } from "./services/deviceLocale"

export const CURRENT_TRANSLATION_KEY = "currentTranslation"
export const LAST_DAILY_CHECK_KEY = "lastDailyCheckTimestamp"
export const CHAT_POPUP_KEY = "isChatPopup"

/** Delay between a return to the foreground and its work. */
export const FOREGROUND_DELAY_MS = 2000
/** The daily action runs at most once in this window. */
export const DAILY_ACTION_WINDOW_MS = 86_400_000
/** How long the attribution service waits for the tracking-authorisation answer. */
export const ATTRIBUTION_ATT_WAIT = 100_000

/**
 * The longest start-up waits for one platform step (the audio player's set-up, a storage read);
 * a step that has not settled by then is left running and start-up goes on without it.
 */
export const START_STEP_WAIT_MS = 5000

/** What a bounded wait gives when the step did not settle in time. */
export const TIMED_OUT = Symbol("timed out")

/** Waits for `step` at most START_STEP_WAIT_MS; a failure of the step still rejects. */
export async function boundedWait<T>(
  name: string,
  step: Promise<T>,
): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), START_STEP_WAIT_MS)
  })
  try {
    const outcome = await Promise.race([step, timeout])
    if (outcome === TIMED_OUT) {
      console.warn(
        `Start-up went on without ${name}: it did not settle in ${START_STEP_WAIT_MS} ms`,
      )
    }
    return outcome
  } finally {
    clearTimeout(timer)
  }
}

/** The language part of a locale identifier: "en-US" and "en_US" give "en". */
export function deviceLanguage(localeId: string): string {
  return localeId.replace("-", "_").split("_")[0].toLowerCase()
}

const isLanguageCode = (code: string | null): code is LanguageCode =>
  code !== null && (languageCodes as readonly string[]).includes(code)

/**
 * A stored choice wins; else the device language when the app has it; else English. A stored
 * text that names no table of the app counts as no choice.
 */
export function chooseLanguage(stored: string | null, device: string): LanguageCode {
  if (isLanguageCode(stored)) return stored
  return isLanguageCode(device) ? device : "en"
}

/**
 * The pictures of the welcome flow go into the image cache while the flow is still ahead; a
 * reader past it never sees them, so nothing is downloaded for them.
 */
async function preloadWelcomePictures(): Promise<void> {
  if (startupPictures.length === 0 || (await readWelcomePassed())) return
  await Asset.loadAsync([...startupPictures])
}

/** Chooses the interface language at start. Never fails: a failure keeps the language as it is. */
export async function setUserLanguage(): Promise<void> {
  try {
    preloadWelcomePictures().catch(() => undefined)
    const stored = await AsyncStorage.getItem(CURRENT_TRANSLATION_KEY)
    const device = deviceLanguage(preferredLanguageTag() ?? "")
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
      () => undefined,
    )
    void i18n.changeLanguage(chooseLanguage(stored, device))
  } catch (error) {
    console.log("Error setting user language:", error)
  }
}

/**
 * The work 2000 ms after a return to the foreground, for a reader with an account who had passed
 * the welcome flow when the app started: the visit report, the chat toast's arming (once the
 * audio toast was armed) and, once a day, the daily action.
 */
export async function runForegroundWork(welcomePassed: boolean): Promise<void> {
  const { userStore } = getRootStore()
  if (!userStore.accessToken || !welcomePassed) return
  try {
    void api.userVisit()
    const stored = await AsyncStorage.getItem(LAST_DAILY_CHECK_KEY)
    const now = Date.now()
    const chatArmed = loadBoolean(CHAT_POPUP_KEY) === true
    const audioArmed = loadBoolean(AUDIO_POPUP_KEY) === true
    if (!chatArmed && audioArmed) {
      userStore.setProp("isChatPopup", true)
      saveValue(CHAT_POPUP_KEY, true)
    }
    // An unreadable stored time counts as none.
    const last = stored === null ? Number.NaN : Number(stored)
    if (!(now - last < DAILY_ACTION_WINDOW_MS)) {
      await performDailyAction()
      await AsyncStorage.setItem(LAST_DAILY_CHECK_KEY, String(now))
    }
  } catch (error) {
    crashReporting.captureException(error)
  }
}

/**
 * Registers the foreground handler: each change of the application state to "active" (a cold
 * start brings none) runs the foreground work 2000 ms later. It stays for the whole run.
 */
export function registerForegroundHandler(welcomePassed: boolean): void {
  let previous: AppStateStatus | null = AppState.currentState
  AppState.addEventListener("change", (next) => {
    const cameBack = next === "active" && previous !== "active" && previous !== "unknown"
    previous = next
    if (!cameBack) return
    setTimeout(() => void runForegroundWork(welcomePassed), FOREGROUND_DELAY_MS)
  })
}

function startAttribution() {
  attribution.setLinkDomains([buildSettings.LINK_DOMAIN])
  registerDeepLinkListeners()
  attribution
    .initSdk({
      devKey: buildSettings.ATTRIBUTION_DEV_KEY,
      isDebug: false,
      appId: buildSettings.ATTRIBUTION_APP_ID,
      onDeepLinkListener: true,
      onInstallConversionDataListener: true,
      timeToWaitForATTUserAuthorization: ATTRIBUTION_ATT_WAIT,
    })
    .catch((error: unknown) => crashReporting.captureException(error))
}

async function steps(): Promise<void> {
  SplashScreen.hideAsync().catch(() => undefined)
  // The stored state needs no platform service: the application stack mounts once it is
  // restored, whatever the platform steps below take.
  void restoreRootStore()
  registerRateAppSheet()

  try {
    // An audio player that never gets ready counts as one that failed: the daily time stays.
    if ((await boundedWait("the audio player's set-up", audioPlayer.setup())) !== TIMED_OUT) {
      const welcome = await boundedWait("the welcome flag", readWelcomePassed())
      if (welcome === false) {
        await boundedWait(
          "storing the daily time",
          AsyncStorage.setItem(LAST_DAILY_CHECK_KEY, String(Date.now())),
        )
      }
    }
  } catch (error) {
    console.error("The audio player could not be set up:", error)
  }

  void setUserLanguage()
  try {
    startAttribution()
  } catch (error) {
    crashReporting.captureException(error)
  }
  let welcomePassed = false
  try {
    welcomePassed = (await boundedWait("the welcome flag", readWelcomePassed())) === true
  } catch (error) {
    console.error("The welcome flag could not be read:", error)
  }
  registerForegroundHandler(welcomePassed)
}

let firstFrameSteps: Promise<void> | null = null

/** The steps after the first frame; they run once per process, however often App mounts. */
export function runFirstFrameSteps(): Promise<void> {
  firstFrameSteps ??= steps()
  return firstFrameSteps
}

export const appStartStepsTesting = {
  reset() {
    firstFrameSteps = null
  },
}
