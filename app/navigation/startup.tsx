import { when } from "mobx"
import { useSyncExternalStore } from "react"

import { api } from "../../data/api/api"
import { loadBoolean, loadNumber, saveValue } from "../../data/storage"
// A plain function that gives the one root store, also outside components.
import { useStores as getRootStore } from "../../data/stores/helpers/useStores"
import {
  NOTIFICATION_PROMPT_SHOWN_KEY,
  NotificationModal,
} from "../../ui/components/NotificationModal"
import { ModalManager } from "../../ui/modal"
import { showUpdatePromptIfNeeded } from "../components/ModalUpdate"
import { readWelcomePassed } from "../deepLinks"
import { push } from "../services/push"
import { remoteConfig, type RemoteConfigValues } from "../services/remoteConfig"

export const LAST_UPDATE_DISCOVERY_KEY = "lastUpdateDiscovery"

/** The discovery data is refreshed at start at most once in this window. */
export const DISCOVERY_REFRESH_WINDOW_MS = 86_400_000
/** Delay of the visit report after the start-up sequence. */
export const VISIT_REPORT_DELAY_MS = 2000
/** Delay of each push-permission prompt check. */
export const PUSH_PROMPT_DELAY_MS = 1000

export const REMOTE_CONFIG_DEFAULTS: RemoteConfigValues = {
  app_version: "0.0.1",
  show_subgenres: false,
  show_slider: false,
  show_new_books: false,
  is_v2: true,
  show_lottie_icons: true,
}

type RemoteFlag = "showSlider" | "showNewBooks" | "showSubgenres" | "isV2" | "showLottieIcons"

const remoteKeyOf: Record<RemoteFlag, string> = {
  showSlider: "show_slider",
  showNewBooks: "show_new_books",
  showSubgenres: "show_subgenres",
  isV2: "is_v2",
  showLottieIcons: "show_lottie_icons",
}

const FLAGS_AT_START: readonly RemoteFlag[] = [
  "showSlider",
  "showNewBooks",
  "showSubgenres",
  "isV2",
  "showLottieIcons",
]
const FLAGS_ON_UPDATE: readonly RemoteFlag[] = [
  "showSubgenres",
  "showSlider",
  "showNewBooks",
  "isV2",
  "showLottieIcons",
]

/**
 * Where the start-up sequence stands:
 * "idle" before it began, "account" while the account is obtained, "no-account" when none could
 * be obtained (a retry runs the account step again), "running" once the account is known, and
 * "complete" once the first route may be shown.
 */
export type StartupPhase = "idle" | "account" | "no-account" | "running" | "complete"

export interface StartupState {
  phase: StartupPhase
  /** The welcome flow was passed: the route table opens on the tab bar. */
  isAuthenticated: boolean
}

let state: StartupState = { phase: "idle", isAuthenticated: false }
const listeners = new Set<() => void>()
let welcomePassedAtStart = false
let stopConfigListener: (() => void) | null = null
let visitTimer: ReturnType<typeof setTimeout> | null = null

function setState(next: Partial<StartupState>) {
  state = { ...state, ...next }
  for (const listener of [...listeners]) listener()
}

function copyRemoteFlags(order: readonly RemoteFlag[]) {
  const { userStore } = getRootStore()
  for (const flag of order) {
    userStore.setProp(flag, remoteConfig.getValue(remoteKeyOf[flag]).asBoolean())
  }
}

function offerUpdateIfDue(welcomePassed: boolean) {
  showUpdatePromptIfNeeded(remoteConfig.getValue("app_version").asString(), welcomePassed)
}

async function onConfigUpdated() {
  try {
    const activated = await remoteConfig.fetchAndActivate()
    if (!activated) return
    offerUpdateIfDue(welcomePassedAtStart)
    copyRemoteFlags(FLAGS_ON_UPDATE)
  } catch (error) {
    console.log("The remote configuration could not be updated:", error)
  }
}

/** Listens for remote-configuration updates until `detachConfigListener`; never twice. */
export function attachConfigListener(): void {
  if (stopConfigListener) return
  stopConfigListener = remoteConfig.onConfigUpdated(() => void onConfigUpdated())
}

export function detachConfigListener(): void {
  stopConfigListener?.()
  stopConfigListener = null
}

let stopDiscoveryWatch: (() => void) | null = null

function refreshDiscoveryIfDue() {
  const { userStore } = getRootStore()
  const last = loadNumber(LAST_UPDATE_DISCOVERY_KEY)
  const now = Date.now()
  if (last !== undefined && now - last < DISCOVERY_REFRESH_WINDOW_MS) return
  userStore.resetDiscovery()
  void userStore.getPopularBooks()
  void userStore.getDiscoveryScreenSections()
  // The window counts only a refresh whose loads answered: the time is stored once every load
  // has ended and none failed, so a start against a failing backend refreshes again next time.
  stopDiscoveryWatch?.()
  stopDiscoveryWatch = when(
    () =>
      userStore.isDiscoverScreenLoaded &&
      !userStore.isPopularFetching &&
      !userStore.isAudioBookFetching,
    () => {
      stopDiscoveryWatch = null
      const failed =
        userStore.isDiscoverFailedToLoad ||
        userStore.errorLoadingPopular ||
        userStore.errorLoadingAudioBook
      if (!failed) saveValue(LAST_UPDATE_DISCOVERY_KEY, now)
    },
  )
}

/** A step that must not keep the sequence from completing when it throws. */
function runStep(name: string, step: () => unknown) {
  try {
    step()
  } catch (error) {
    console.error(`Start-up step "${name}" failed:`, error)
  }
}

/** What runs once the account is known (the user store calls back once it has a token). */
async function afterAccount(): Promise<void> {
  setState({ phase: "running" })
  const { userStore, chatStore, audioStore } = getRootStore()

  runStep("discovery refresh", refreshDiscoveryIfDue)
  runStep("profile", () => void userStore.getUserProfile())
  runStep("chat reset", () => chatStore.setProp("sendingMessageHero", null))
  runStep("remote defaults", () =>
    remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS).catch((error: unknown) => {
      console.log("The remote configuration defaults could not be set:", error)
    }),
  )
  runStep("audio reset", () => audioStore.resetAudio())

  let welcomePassed = false
  try {
    welcomePassed = await readWelcomePassed()
  } catch (error) {
    console.log("The welcome flag could not be read:", error)
  }
  welcomePassedAtStart = welcomePassed

  // Offline, the start goes on with the defaults or the values activated last time; only the
  // update check needs fresh values.
  let fetched = false
  try {
    await remoteConfig.fetchAndActivate()
    fetched = true
  } catch (error) {
    console.log("The remote configuration could not be fetched; going on without it:", error)
  }
  if (fetched) runStep("update check", () => offerUpdateIfDue(welcomePassed))
  runStep("remote flags", () => copyRemoteFlags(FLAGS_AT_START))
  runStep("remote listener", attachConfigListener)

  // The first route is chosen together with the readiness, so the route table never renders
  // without it.
  setState({ phase: "complete", isAuthenticated: welcomePassed })

  runStep("daily activity", () => void userStore.getDailyActivity())
  visitTimer = setTimeout(() => {
    visitTimer = null
    void api.userVisit()
  }, VISIT_REPORT_DELAY_MS)
}

/**
 * The account step: the user store calls back once it has a token in place, and the rest of the
 * sequence runs from there. Without a call back no account could be obtained: the stack shows the
 * retry placeholder.
 */
async function accountStep(first: boolean): Promise<void> {
  setState({ phase: "account" })
  let calledBack = false
  const callback = async () => {
    calledBack = true
    await afterAccount()
  }
  const { userStore } = getRootStore()
  try {
    if (first) await userStore.syncDeviceId(callback)
    else await userStore.postProfileInfo(callback)
  } catch (error) {
    console.error("The account step failed:", error)
  }
  if (!calledBack) setState({ phase: "no-account" })
}

/** Starts the start-up sequence; it runs once per process, however often the stack mounts. */
export function startStartupSequence(): void {
  if (state.phase !== "idle") return
  void accountStep(true)
}

/** The retry of the error placeholder: only the account step runs again. */
export function retryAccountStep(): void {
  if (state.phase !== "no-account") return
  void accountStep(false)
}

export const startupStore = {
  getState: (): StartupState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}

/** The start-up state, redrawing the caller whenever it changes. */
export function useStartupState(): StartupState {
  return useSyncExternalStore(startupStore.subscribe, startupStore.getState, startupStore.getState)
}

// Asked for in this run and not shown yet: a second check does not queue it twice.
let pushPromptAsked = false

/**
 * The push-permission prompt: shown when notifications are not permitted and it was never
 * shown before. Its flag is stored once it is on screen; a prompt that waited behind another
 * modal until the app closed is asked for again at the next start.
 */
export async function checkPushPrompt(): Promise<void> {
  let permitted: boolean
  try {
    permitted = await push.getPermissionAsync()
  } catch (error) {
    console.log("The notification permission could not be read:", error)
    return
  }
  if (permitted || pushPromptAsked || loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY) === true) return
  pushPromptAsked = true
  ModalManager.show({
    children: <NotificationModal />,
    position: "center",
    dismissable: false,
    queued: true,
    onShown: () => saveValue(NOTIFICATION_PROMPT_SHOWN_KEY, true),
  })
}

export const startupTesting = {
  reset() {
    detachConfigListener()
    if (visitTimer) clearTimeout(visitTimer)
    visitTimer = null
    welcomePassedAtStart = false
    pushPromptAsked = false
    stopDiscoveryWatch?.()
    stopDiscoveryWatch = null
    state = { phase: "idle", isAuthenticated: false }
    listeners.clear()
  },
}
