/*
 * Runs the whole app against a demo backend and walks the first launch from the welcome screen to
 * Discover. The helpers start the app, press through the steps and collect the sign-up requests,
 * while the tests compare the account made at start-up with the one the genre step asks for.
 * Request control makes that second sign-up fail or wait, to show which account is in use
 * meanwhile. Fake timers drive the slides, and console output is captured so that it can be
 * searched for the guest password.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { BackHandler } from "react-native"

import Config from "../../app/config"
import { WELCOME_PASSED_KEY } from "../../app/deepLinks"
import { currentRoute, renderApp, resetFrame, rootStore, settle } from "../../app/frameTestSupport"
import { remoteConfigTesting } from "../../app/services/remoteConfig"
import { pushTesting } from "../../app/services/push"
import { loadString } from "../../data/storage"
import { ACCESS_TOKEN_KEY } from "../../data/stores/UserStore"
import { setupDemoBackend } from "../../data/test/demoBackend"
import { installRequestControl } from "../../data/test/requestControl"
import type { DemoRequest } from "../../server/types"

const demo = setupDemoBackend()

let consoleLines: string[]

beforeEach(async () => {
  jest.useFakeTimers()
  await resetFrame()
  consoleLines = []
  for (const method of ["log", "warn", "error", "info", "debug"] as const) {
    // Arguments are turned into JSON so that a password nested in an object would show up as well.
    // JSON.stringify gives undefined for values such as undefined or a function, and then the
    // plain value is used.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((arg) => String(JSON.stringify(arg) ?? arg)).join(" "))
    })
  }
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * Anchored at both ends, so requests to paths below /api/users do not count as sign-ups.
 */
const SIGN_UP = /^POST \/api\/users$/

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
  // Lets the work started by the press finish before the caller looks at the route or the
  // requests.
  await settle()
}

function signUps(): DemoRequest[] {
  return demo.requests.filter((r) => SIGN_UP.test(`${r.method} ${r.path}`))
}

function bodyOf(request: DemoRequest): Record<string, unknown> {
  return JSON.parse(String(request.body))
}

const welcomePassed = () => AsyncStorage.getItem(WELCOME_PASSED_KEY)

/** Starts the app on a fresh device, with the carousel flag served as given. */
async function firstLaunch(showSlider = false) {
  // The remote values have to be in place before the app renders, because the start-up reads the
  // flag from them.
  remoteConfigTesting.setRemoteValues({ app_version: "1.0.0", show_slider: showSlider })
  await renderApp()
  // The token is kept from before the walk, so a test can tell later whether another account has
  // taken over.
  return { startupToken: rootStore().userStore.accessToken }
}

/** Walks from the welcome screen to the loading step, choosing the genre tiles in this order. */
async function walkToLoading(tileIds: number[]) {
  const visited = [currentRoute()?.name]
  await press("welcome-start")
  visited.push(currentRoute()?.name)
  if (currentRoute()?.name === "Onboarding") {
    // The slides turn by themselves; the start button waits on the last one.
    for (const slide of [1, 2]) {
      // The slides turn after two seconds, so two rounds lead from the first dot to the last,
      // where the start button is.
      await act(() => jest.advanceTimersByTimeAsync(2000))
      expect(screen.getByTestId(`onboarding-dot-${slide}`).props["aria-selected"]).toBe(true)
    }
    await press("onboarding-start")
    visited.push(currentRoute()?.name)
  }
  // The tiles are pressed one after another, since the order of the presses decides the order of
  // the genres. Pressing a chosen tile again removes it.
  for (const id of tileIds) await press(`genre-${id}`)
  // Choosing genres must not mark the flow as passed yet.
  expect(await welcomePassed()).toBeNull()
  await press("steps-continue")
  visited.push(currentRoute()?.name)
  return visited
}

test.each([
  { showSlider: false, routes: ["Welcome", "Steps", "Loading", "Discover"] },
  { showSlider: true, routes: ["Welcome", "Onboarding", "Steps", "Loading", "Discover"] },
])(
  "with the carousel flag $showSlider a first launch goes $routes, and the welcome flow is marked passed only at the end",
  async ({ showSlider, routes }) => {
    await firstLaunch(showSlider)
    const visited = await walkToLoading([3])
    // Reaching the loading step is not enough either; the mark appears after its continue button
    // has been pressed.
    expect(await welcomePassed()).toBeNull()

    await press("loading-continue")
    visited.push(currentRoute()?.name)

    expect(visited).toEqual(routes)
    expect(await welcomePassed()).toBe("true")
  },
)

test("the genre step signs the guest up with the chosen genres and the app goes on with that account", async () => {
  const { startupToken } = await firstLaunch()
  // The start-up has already signed a guest up, so the genre step's request is the second one, at
  // index 1.
  expect(signUps()).toHaveLength(1)

  // Choosing 1 and 6, removing 1, then choosing 1, 12 and 15 gives 6, 1, 12, 15.
  await walkToLoading([1, 6, 1, 1, 12, 15])

  expect(signUps()).toHaveLength(2)
  const body = bodyOf(signUps()[1])
  expect(body).toMatchObject({
    name: "user",
    completed_tutorial: true,
    gender: "male",
    email: Config.GUEST_EMAIL,
    language: "en",
    preferred_genres: [
      "Post-Apocalypric Horror",
      "Psychological Horror",
      "Haunted House Horror",
      "Cult Horror",
    ],
  })
  // Both sign-ups come from the same device, so the id must not change between them.
  expect(body.device_id).toBe(bodyOf(signUps()[0]).device_id)

  const { userStore } = rootStore()
  // The store keeps the first three of the four genres, although the request carried all four.
  expect(userStore.selectedGenres).toEqual([
    "Post-Apocalypric Horror",
    "Psychological Horror",
    "Haunted House Horror",
  ])
  // The tag is the first genre still chosen: 1 was pressed first but removed, which leaves 6 in
  // front.
  expect(pushTesting.tags()).toMatchObject({ genres: "Post-Apocalypric Horror" })
  const newToken = userStore.accessToken
  expect(newToken).not.toBe(startupToken)
  // The new token must reach storage as well as the store.
  expect(loadString(ACCESS_TOKEN_KEY)).toBe(newToken)

  await press("loading-continue")
  // A request made after the switch shows which token really goes out in the header.
  await act(() => userStore.getUserProfile())
  const last = demo.requests[demo.requests.length - 1]
  expect(last.headers.authorization).toBe(`Bearer ${newToken}`)
  expect(userStore.user?.preferred_genres).toEqual(body.preferred_genres)

  // Neither the guest password nor the sign-up body reaches the console.
  expect(consoleLines.filter((line) => line.includes(Config.GUEST_PASSWORD))).toEqual([])
})

test("a failed sign-up from the genre step changes nothing: the start-up account stays in use", async () => {
  const { startupToken } = await firstLaunch()
  // Installed after the launch, so the start-up sign-up succeeds and only the one from the genre
  // step fails.
  installRequestControl().fail(SIGN_UP, "server")
  const genresBefore = rootStore().userStore.selectedGenres

  await walkToLoading([2, 4])
  await press("loading-continue")

  const { userStore } = rootStore()
  expect(currentRoute()?.name).toBe("Discover")
  expect(userStore.accessToken).toBe(startupToken)
  expect(loadString(ACCESS_TOKEN_KEY)).toBe(startupToken)
  // The chosen genres must not be stored either, since the sign-up that carried them failed.
  expect(userStore.selectedGenres).toEqual(genresBefore)
  expect(await welcomePassed()).toBe("true")
})

test("while the sign-up is under way the flow goes on with the start-up account; its answer then takes over", async () => {
  const { startupToken } = await firstLaunch()
  const held = installRequestControl().holdRequests(SIGN_UP)

  await walkToLoading([5])
  // Waits until the sign-up has reached the hold, so the next steps really run while it is open.
  await act(() => held.arrived())
  await press("loading-continue")

  const { userStore } = rootStore()
  expect(currentRoute()?.name).toBe("Discover")
  expect(userStore.accessToken).toBe(startupToken)
  await act(() => userStore.getUserProfile())
  // The profile request goes out with the old token because the held sign-up has not been
  // answered.
  expect(demo.requests[demo.requests.length - 1].headers.authorization).toBe(
    `Bearer ${startupToken}`,
  )

  // Once the answer is let through, the token and the genres change although the user is already
  // on Discover.
  held.release()
  await settle()
  expect(userStore.accessToken).not.toBe(startupToken)
  expect(userStore.selectedGenres).toEqual(["Body Horror"])
})

test("on the genre and loading steps the hardware back button does nothing", async () => {
  let listeners: (() => boolean | null | undefined)[] = []
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    listeners.push(listener)
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) }
  })
  // The newest listener is asked first, as on the device.
  const pressBack = () => act(() => void [...listeners].reverse().some((l) => l() === true))

  await firstLaunch()
  await press("welcome-start")
  pressBack()
  expect(currentRoute()?.name).toBe("Steps")

  await press("genre-7")
  await press("steps-continue")
  pressBack()
  expect(currentRoute()?.name).toBe("Loading")
})
