/*
 * Runs the whole application against a demo backend, under a fake clock, and checks the start-up
 * sequence from the account step to the first route and what follows it. A test first prepares
 * stored values, permissions, remote configuration or request faults, because the start reads them
 * once the app is mounted. It then mounts the app, waits for a route's test id and compares
 * requests, stores, modals and the service log. Delayed work such as the visit report and the push
 * prompt is reached by moving the clock. The frame is reset before each test, since the sequence
 * runs once per process.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { isValidElement, StrictMode } from "react"
import { Linking, StyleSheet, Text } from "react-native"

import { loadBoolean, loadNumber, loadString, saveValue } from "../../data/storage"
import { ROOT_STATE_STORAGE_KEY } from "../../data/stores/helpers/setupRootStore"
import { installRequestControl, type RequestControl } from "../../data/test/requestControl"
import { setupDemoBackend } from "../../data/test/demoBackend"
import {
  NOTIFICATION_PROMPT_SHOWN_KEY,
  NotificationModal,
} from "../../ui/components/NotificationModal"
import { ModalManager } from "../../ui/modal"
import { modalStore } from "../../ui/modal/modalStore"
import { App } from "../app"
import { ModalUpdate } from "../components/ModalUpdate"
import { currentRoute, renderApp, resetFrame, rootStore, settle } from "../frameTestSupport"
import { START_STEP_WAIT_MS } from "../appStartSteps"
import { attributionTesting } from "../services/attribution"
import { audioPlayer } from "../services/audioPlayer"
import { device } from "../services/device"
import { pushTesting } from "../services/push"
import { remoteConfigTesting } from "../services/remoteConfig"
import { serviceLog } from "../services/serviceLog"
import { navigate } from "./navigationUtilities"
import { safeOpenURL } from "./pendingNavigation"
import {
  DISCOVERY_REFRESH_WINDOW_MS,
  LAST_UPDATE_DISCOVERY_KEY,
  PUSH_PROMPT_DELAY_MS,
  VISIT_REPORT_DELAY_MS,
} from "./startup"

// The book page can be made to fail while it renders, to reach the error boundary from a route.
// The Library tab, the first tab shown, stands still here: its own loads and its permission request
// are the tab's tests' business, and these count what the start-up sequence does.
const bookPageFailure = { message: "" }
// Jest lifts this call above the imports, so the factory requires React and React Native itself.
// The other screens stay the actual ones.
jest.mock("../../screens", () => {
  const actual = jest.requireActual("../../screens")
  const { createElement } = jest.requireActual("react")
  const { View } = jest.requireActual("react-native")
  const StillLibrary = () => createElement(View, { testID: "placeholder-Library" })
  // The message is read at each render, so a test can switch the failure on and off without
  // mocking again. The function's name matters too: the render-error test looks for it in the
  // stack shown.
  function SingleBookScreen(props: object) {
    if (bookPageFailure.message) throw new Error(bookPageFailure.message)
    return createElement(actual.SingleBookScreen, props)
  }
  return { ...actual, SingleBookScreen, LibraryWrapper: StillLibrary }
})

const demo = setupDemoBackend()
let control: RequestControl

/**
 * The clock starts at this fixed moment, so a stored refresh time can be compared exactly.
 */
const NOW = Date.parse("2026-06-01T10:00:00Z")
const openURL = Linking.openURL as jest.Mock

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW })
  await resetFrame()
  control = installRequestControl()
  openURL.mockReset()
  // The reset above removes the mock's answer as well as its calls, so a resolved value is set
  // again.
  openURL.mockResolvedValue(true)
  // Granted unless a test says otherwise, so that the prompt stays out of the other tests.
  pushTesting.setPermission("granted")
})

afterEach(() => {
  jest.useRealTimers()
  // Undoes the spies on the console, the audio player and the stores, which would otherwise reach
  // into the next test.
  jest.restoreAllMocks()
})

/** Requests as "METHOD /path", without the query. */
const requests = () => demo.requests.map((r) => `${r.method} ${r.path.split("?")[0]}`)
const count = (target: string) => requests().filter((r) => r === target).length
/**
 * The request for the list tagged New stands for one whole discovery refresh. It is matched by its
 * query, which requests() cuts off.
 */
const discoveryLoads = () =>
  demo.requests.filter((r) => r.method === "GET" && /^\/api\/books\?.*tag=New/.test(r.path)).length

/**
 * Prepares a later start and must run before the app is mounted. The token comes from the demo
 * backend itself, so that backend knows it when the app sends it. With false the welcome flag is
 * left out, and the start ends on Welcome instead of the tab bar.
 */
async function withStoredAccount(welcomePassed = true) {
  const { token } = await demo.signInAsGuest(demo.createApi(), "kept-device")
  saveValue("@deviceId", "kept-device")
  saveValue("@accessToken", token)
  if (welcomePassed) await AsyncStorage.setItem("welcomePassed", "true")
  // Empties the log in place, so the sign-in made here does not count among the requests of the
  // start under test.
  demo.requests.length = 0
  return token
}

/** The bodies shown or waiting in the modal slot, by component. */
function modalsOf(type: unknown): number {
  // Looks only at the current entry, so the result is 0 or 1, and a body that still waits behind
  // another modal counts as 0.
  const state = modalStore.getState()
  return [state.current]
    .filter((entry) => entry !== null)
    .filter((entry) => {
      const body = entry?.options.children
      // Compares the component of the element itself; a body wrapped in another component would
      // not be found.
      return isValidElement(body) && body.type === type
    }).length
}

async function advance(ms: number) {
  // The asynchronous form lets promise callbacks run between timers, so a timer set after an
  // awaited step still fires within the same advance; act applies the resulting renders.
  await act(() => jest.advanceTimersByTimeAsync(ms))
}

describe("the first start", () => {
  test("makes a guest account, then runs the sequence in order and opens the welcome flow", async () => {
    // What a former run left in the snapshot comes back before the sequence, which then resets it.
    saveValue(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({
        audioStore: { isAudioVisible: true, bookName: "Heard last time" },
        chatStore: { sendingMessageHero: "Ada" },
        userStore: { showSlider: true },
      }),
    )
    await renderApp()
    await screen.findByTestId("route-Welcome")

    // Account, then discovery, profile and the day's activity, in the order they were started.
    const order = requests()
    // Gives the first position of a request, or -1 when it was not sent. The comparisons below
    // thus also fail for a missing request, not just for a wrong order.
    const at = (target: string) => order.indexOf(target)
    expect(order[0]).toBe("POST /api/users")
    expect(at("GET /api/books/popular")).toBeGreaterThan(0)
    expect(at("GET /api/users/me")).toBeGreaterThan(at("GET /api/books/popular"))
    expect(at("POST /api/device-activity")).toBeGreaterThan(at("GET /api/users/me"))

    const { userStore, audioStore, chatStore } = rootStore()
    expect(loadString("@accessToken")).toBe(userStore.accessToken)
    expect(loadNumber(LAST_UPDATE_DISCOVERY_KEY)).toBe(NOW)
    // The seeded snapshot held true, "Heard last time" and "Ada" for these three, so the empty
    // values prove that the sequence reset them after the snapshot was restored.
    expect(audioStore.isAudioVisible).toBe(false)
    expect(audioStore.bookName).toBe("")
    expect(chatStore.sendingMessageHero).toBeNull()
    // The defaults have to be in place before the fetch, so that flags have values even when the
    // fetch brings none. The exact list also shows that each step ran once.
    expect(serviceLog.events("remoteConfig")).toEqual(["setDefaults", "fetchAndActivate"])
    // The local configuration serves only the version: every flag takes its default.
    expect({
      showSlider: userStore.showSlider,
      showNewBooks: userStore.showNewBooks,
      showSubgenres: userStore.showSubgenres,
      isV2: userStore.isV2,
      showLottieIcons: userStore.showLottieIcons,
    }).toEqual({
      showSlider: false,
      showNewBooks: false,
      showSubgenres: false,
      isV2: true,
      showLottieIcons: true,
    })
    expect(currentRoute()?.name).toBe("Welcome")
    expect(screen.queryByTestId("splash-screen")).toBeNull()
  })

  test("reports the visit 2000 ms after the sequence, not before", async () => {
    await renderApp()
    await screen.findByTestId("route-Welcome")
    expect(count("POST /api/users/visits")).toBe(0)
    // Stops one millisecond short: after 1999 ms nothing may have been sent, and the single
    // millisecond that follows must send the report.
    await advance(VISIT_REPORT_DELAY_MS - 1)
    expect(count("POST /api/users/visits")).toBe(0)
    await advance(1)
    expect(count("POST /api/users/visits")).toBe(1)
  })

  test("runs once per process, also when the app is mounted twice", async () => {
    // StrictMode has React Native's animations tell that they look views up by handle; that
    // notice of the library's is the only error this start may log.
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => {})
    // Rendered directly, since the tree needs StrictMode around it. In development StrictMode runs
    // mount effects twice, which would start the sequence twice if nothing guarded it.
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    )
    await screen.findByTestId("route-Welcome")
    // No frame reset comes between the two mounts, so the second meets what the first left in the
    // process. A guard held in a component's state would be lost here.
    screen.unmount()
    await renderApp()
    await screen.findByTestId("route-Welcome")
    expect(count("POST /api/users")).toBe(1)
    expect(serviceLog.events("remoteConfig").filter((e) => e === "fetchAndActivate")).toHaveLength(
      1,
    )
    // Silencing the console could hide real errors, so each logged call is joined into one text
    // and must match the allowed notice.
    for (const call of consoleError.mock.calls) {
      expect(call.join(" ")).toMatch(/is deprecated in StrictMode.*findNodeHandle/)
    }
  })
})

describe("a later start", () => {
  test("with a stored token sends no account request and opens the tab bar", async () => {
    const token = await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    expect(count("POST /api/users")).toBe(0)
    expect(rootStore().userStore.accessToken).toBe(token)
    expect(currentRoute()?.name).toBe("Library")
  })

  // The last two rows fix the limit. At an age of one window less 1 ms the data is still fresh; at
  // exactly one window it is refreshed, so the limit itself counts as expired.
  test.each([
    ["never refreshed", undefined, true],
    ["refreshed an hour ago", NOW - 3_600_000, false],
    ["refreshed just under a day ago", NOW - DISCOVERY_REFRESH_WINDOW_MS + 1, false],
    ["refreshed a day ago", NOW - DISCOVERY_REFRESH_WINDOW_MS, true],
  ])("the discovery data when %s: refreshed %s", async (_case, last, refreshes) => {
    await withStoredAccount()
    // For the first row the key stays absent, which must count as due for a refresh.
    if (last !== undefined) saveValue(LAST_UPDATE_DISCOVERY_KEY, last)
    await renderApp()
    await screen.findByTestId("route-TabBar")
    expect(discoveryLoads()).toBe(refreshes ? 1 : 0)
    expect(count("GET /api/books/popular")).toBe(refreshes ? 1 : 0)
    // A start that skips the refresh leaves the old time alone. If it wrote the current time,
    // frequent starts would push the next refresh ever further away.
    expect(loadNumber(LAST_UPDATE_DISCOVERY_KEY)).toBe(refreshes ? NOW : last)
    // The profile is loaded at every start.
    expect(count("GET /api/users/me")).toBe(1)
  })
})

describe("a platform step that never settles", () => {
  test("an audio set-up that never ends holds up neither the stack nor the steps after it", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {})
    // This promise stays pending for good, so only a time limit around the step can let the
    // sequence go on.
    jest.spyOn(audioPlayer, "setup").mockReturnValue(new Promise<void>(() => {}))
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    // The tab bar is already on screen while attribution, a later step, still waits for the audio
    // step.
    expect(attributionTesting.isStarted()).toBe(false)

    // Once the wait is used up the step is passed over with a warning, and the later steps run.
    await advance(START_STEP_WAIT_MS)
    expect(attributionTesting.isStarted()).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/without the audio player's set-up/))
  })
})

describe("a discovery refresh whose loads fail", () => {
  test.each([
    ["a server error", "server"],
    ["an unreadable answer", "wrong-list"],
  ] as const)(
    "after %s the time is not stored, so the next start refreshes again",
    async (_case, fault) => {
      jest.spyOn(console, "error").mockImplementation(() => {})
      await withStoredAccount()
      // Only the list tagged New is made to fail, which shows that one failed load is enough to
      // keep the refresh time from being stored.
      control.fail(/^GET \/api\/books\?.*tag=New/, fault)
      await renderApp()
      await screen.findByTestId("route-TabBar")
      await settle()
      expect(rootStore().userStore.errorLoadingNew).toBe(true)
      expect(loadNumber(LAST_UPDATE_DISCOVERY_KEY)).toBeUndefined()
    },
  )
})

// The prompt needs two things: a passed welcome flow and a served version that differs from the
// installed one. A version that is not served counts as different.
describe("the update prompt", () => {
  test.each([
    ["same version, welcome passed", "same", true, false],
    ["other version, welcome passed", "other", true, true],
    ["no version served, welcome passed", "none", true, true],
    ["other version, welcome not passed", "other", false, false],
  ])("%s", async (_case, served, welcomePassed, shown) => {
    const installed = device.getAppVersion()
    if (served === "none") remoteConfigTesting.setRemoteValues({})
    if (served === "other") remoteConfigTesting.setRemoteValues({ app_version: `${installed}.1` })
    await withStoredAccount(welcomePassed)
    await renderApp()
    await screen.findByTestId(welcomePassed ? "route-TabBar" : "route-Welcome")
    expect(modalsOf(ModalUpdate)).toBe(shown ? 1 : 0)
  })

  test("an offline start goes on with the defaults and without the update check", async () => {
    remoteConfigTesting.setFetchFails(true)
    // Both values would show if they got through: the version would bring up the prompt and the
    // flag would turn the slider on. With the fetch failing, neither may take effect.
    remoteConfigTesting.setRemoteValues({ app_version: "9.9.9", show_slider: true })
    jest.spyOn(console, "log").mockImplementation(() => {})
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    expect(modalsOf(ModalUpdate)).toBe(0)
    expect(rootStore().userStore.showSlider).toBe(false)
    expect(rootStore().userStore.showLottieIcons).toBe(true)
  })
})

describe("remote-configuration updates", () => {
  test("copy the new flags and offer the update; the listener goes with the stack", async () => {
    await withStoredAccount()
    const view = await renderApp()
    await screen.findByTestId("route-TabBar")
    const installed = device.getAppVersion()

    // Serving the installed version together with a changed flag separates the two effects: the
    // flag must be copied while no prompt appears.
    remoteConfigTesting.setRemoteValues({ app_version: installed, show_lottie_icons: false })
    await act(async () => remoteConfigTesting.emitConfigUpdated())
    await settle()
    expect(rootStore().userStore.showLottieIcons).toBe(false)
    expect(modalsOf(ModalUpdate)).toBe(0)

    remoteConfigTesting.setRemoteValues({ app_version: `${installed}.1` })
    await act(async () => remoteConfigTesting.emitConfigUpdated())
    await settle()
    expect(modalsOf(ModalUpdate)).toBe(1)

    view.unmount()
    // Counted after unmounting, so a listener still attached would show up as further entries when
    // the event is emitted again.
    const fetches = serviceLog.events("remoteConfig").length
    await act(async () => remoteConfigTesting.emitConfigUpdated())
    expect(serviceLog.events("remoteConfig")).toHaveLength(fetches)
  })
})

describe("without an account", () => {
  test("the retry placeholder shows, and its retry runs the account step again", async () => {
    // No account is stored, so the start depends on this request, and its failure must end in the
    // placeholder rather than an endless splash screen.
    control.fail(/^POST \/api\/users$/, "cannot-connect")
    jest.spyOn(console, "error").mockImplementation(() => {})
    await renderApp()
    await screen.findByTestId("startup-error")
    expect(screen.queryByTestId("splash-screen")).toBeNull()
    // Counts in the control's own record, which includes the request that was made to fail, as the
    // expected 1 shows.
    const accountRequests = () => control.seen.filter((r) => r === "POST /api/users").length
    expect(accountRequests()).toBe(1)

    // The fault has to be lifted before the press, or the retry would fail as well. The total of 2
    // is then the failed request plus the retry.
    control.clear()
    fireEvent.press(screen.getByTestId("error-refresh"))
    await screen.findByTestId("route-Welcome")
    expect(accountRequests()).toBe(2)
    expect(loadString("@accessToken")).toBe(rootStore().userStore.accessToken)
  })
})

describe("links that arrive before the app is ready", () => {
  test("the pending link is opened exactly once, after the first route is shown", async () => {
    await withStoredAccount()
    // Asked for before the app is mounted, so navigation is not ready and the address is kept
    // instead of being opened.
    await safeOpenURL("quillnest://book/5")
    // Plain render returns without waiting for the start, so the next line can look while the
    // address is still held back.
    render(<App />)
    expect(openURL).not.toHaveBeenCalled()
    await screen.findByTestId("route-TabBar")
    await settle()
    // Comparing the whole list of calls catches a second opening as well as a wrong address.
    expect(openURL.mock.calls).toEqual([["quillnest://book/5"]])
  })
})

describe("the push-permission prompt", () => {
  test("shows once, 1000 ms after the stack mounts, when notifications are not permitted", async () => {
    pushTesting.setPermission("denied")
    await withStoredAccount()
    render(<App />)
    // The first advance carries the start through to the mounted stack. The prompt's delay begins
    // only there, so the clock is moved by the same span once more.
    await advance(PUSH_PROMPT_DELAY_MS)
    await screen.findByTestId("route-TabBar")
    await advance(PUSH_PROMPT_DELAY_MS)
    expect(modalsOf(NotificationModal)).toBe(1)
    expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBe(true)

    // A later start does not show it again.
    screen.unmount()
    // Empties the slot, so the prompt left from the first mount is not counted. The stored flag
    // stays, and it is what keeps the second start quiet.
    modalStore.reset()
    await renderApp()
    await advance(2 * PUSH_PROMPT_DELAY_MS)
    expect(modalsOf(NotificationModal)).toBe(0)
  })

  test("waits behind a plain modal, and its flag is stored only once it is on screen", async () => {
    pushTesting.setPermission("denied")
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    // Takes the slot before the prompt's delay is over, so the prompt comes due while another
    // modal is on screen.
    act(() => ModalManager.show({ children: <Text>posting review</Text>, position: "center" }))
    await advance(PUSH_PROMPT_DELAY_MS)
    expect(modalsOf(NotificationModal)).toBe(0)
    // If the flag were stored at this point, closing the app now would lose the prompt for good,
    // although the reader had not seen it.
    expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBeUndefined()

    // The plain modal's owner hides it: the prompt comes up instead of being closed unseen.
    act(() => ModalManager.hide())
    // Gives the hidden modal time to leave the slot and the prompt time to take it.
    await advance(1000)
    expect(modalsOf(NotificationModal)).toBe(1)
    expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBe(true)
  })

  test("never shows when notifications are permitted", async () => {
    await withStoredAccount()
    await renderApp()
    await advance(2 * PUSH_PROMPT_DELAY_MS)
    expect(modalsOf(NotificationModal)).toBe(0)
    // The flag records a prompt that was shown, so it stays unset when permission made the prompt
    // needless.
    expect(loadBoolean(NOTIFICATION_PROMPT_SHOWN_KEY)).toBeUndefined()
  })
})

describe("the overlays of the tab bar", () => {
  test("the toasts float over the tab screens and never over a pushed screen", async () => {
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    await act(async () => {
      rootStore().userStore.setProp("isAudioPopup", true)
      rootStore().userStore.setProp("isChatPopup", true)
      rootStore().audioStore.setProp("isAudioVisible", true)
    })
    expect(screen.getByTestId("audio-toast")).toBeTruthy()
    expect(screen.getByTestId("chat-toast")).toBeTruthy()

    await act(async () => navigate("SingleBook", { bookId: "3" }))
    // The container of the overlays is gone, not just the toasts, although the store flags that
    // ask for them are still set.
    expect(screen.queryByTestId("tab-bar-overlays")).toBeNull()
    expect(screen.queryByTestId("audio-toast")).toBeNull()
    expect(screen.queryByTestId("chat-toast")).toBeNull()

    // The flags are not set again: coming back to the tab bar is enough to show the toast.
    await act(async () => navigate("TabBar", { screen: "Discover" }))
    expect(screen.getByTestId("audio-toast")).toBeTruthy()
  })

  test("the chat toast stands above the audio toast while both show", async () => {
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    // The style may be a nested array, so it is flattened before the offset from the bottom is
    // read.
    const bottomOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).bottom
    await act(async () => rootStore().userStore.setProp("isChatPopup", true))
    // The chat toast's place without the audio toast is kept for comparison. When the audio toast
    // appears it takes exactly this place, and the chat toast moves up.
    const alone = bottomOf("chat-toast")
    await act(async () => rootStore().userStore.setProp("isAudioPopup", true))
    expect(bottomOf("chat-toast")).toBeGreaterThan(bottomOf("audio-toast"))
    expect(bottomOf("audio-toast")).toBe(alone)
  })
})

describe("a render error inside a screen", () => {
  test("shows the error details, and the reset brings the app back without starting again", async () => {
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => {})
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    // Set only after the tab bar is shown, so the failure starts with the navigation to the book
    // page and not during the start.
    bookPageFailure.message = "The book page failed while it rendered"
    await act(async () => navigate("SingleBook", { bookId: "3" }))
    expect(screen.getByTestId("error-details-message").props.children).toContain(
      "The book page failed while it rendered",
    )
    expect(screen.getByTestId("error-details-stack").props.children).toMatch(/SingleBookScreen/)
    // React reports the caught error once it has given up on the failed tree.
    expect(String(consoleError.mock.calls.flat().join(" "))).toMatch(/book page failed/)

    // Cleared before the reset, so that a book page rendered again would not throw a second time.
    bookPageFailure.message = ""
    fireEvent.press(screen.getByTestId("error-details-reset"))
    await screen.findByTestId("route-TabBar")
    expect(screen.queryByTestId("splash-screen")).toBeNull()
    // The count is still 1: the reset mounts the application stack again but does not repeat the
    // start-up sequence.
    expect(serviceLog.events("remoteConfig").filter((e) => e === "fetchAndActivate")).toHaveLength(
      1,
    )
  })
})

describe("the reader's chat threads", () => {
  test("are restored for the reader known at start and again whenever the profile changes", async () => {
    const { chatStore, userStore } = rootStore()
    // The spy is placed before the app is mounted; otherwise the restore made during the start
    // would be missed.
    const restore = jest.spyOn(chatStore, "restoreThreads")
    await withStoredAccount()
    await renderApp()
    await screen.findByTestId("route-TabBar")
    const id = userStore.user?.id
    expect(id).toBeDefined()
    expect(restore).toHaveBeenLastCalledWith(id)

    // The number of restores during the start is left open. Counting from here shows that one
    // change of profile brings exactly one more.
    const calls = restore.mock.calls.length
    // A new object with the other fields copied stands for another reader; the restore must use
    // the new id, not the one known at the start.
    await act(async () => userStore.setProp("user", { ...userStore.user!, id: 991 }))
    expect(restore).toHaveBeenCalledTimes(calls + 1)
    expect(restore).toHaveBeenLastCalledWith(991)
  })
})
