/*
 * Draws the whole application against the demo backend, signed in as a guest, and checks the
 * bottom tab bar in it: the opening tab, the labels, the switch between animated and still icons,
 * and the routes of the stack around it. The setup stores the session first, and openTabBar then
 * renders and waits for the bar. The last group needs no rendering and works on the Lottie
 * documents and tintLayers directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, screen, within } from "@testing-library/react-native"

import { saveValue } from "../../data/storage"
import { setupDemoBackend } from "../../data/test/demoBackend"
import { colors } from "../../ui/theme"
import { currentRoute, renderApp, resetFrame, rootStore, settle } from "../frameTestSupport"
import { i18n } from "../i18n"
import { navigationRef, TAB_NAMES } from "./navigationUtilities"
import { pushTesting } from "../services/push"
import { routeTable } from "./TabNavigator"
import { lottieColor, tabAnimations, tintLayers, type LottieDocument } from "./tabIcons"

const demo = setupDemoBackend()

// The token, device id and welcome mark are stored before a test renders, because TabNavigator
// fixes its first route on its first render and later changes would not move it. Fake timers come
// first, so timers started by the app, such as the five-second preload of lazy screens, wait for
// the test's clock.
beforeEach(async () => {
  jest.useFakeTimers()
  await resetFrame()
  pushTesting.setPermission("granted")
  const { token } = await demo.signInAsGuest(demo.createApi(), "tab-device")
  saveValue("@deviceId", "tab-device")
  saveValue("@accessToken", token)
  await AsyncStorage.setItem("welcomePassed", "true")
})

// The language lives in the shared i18n instance, so it is put back to English here; otherwise the
// German of one test would reach the label checks of the next.
afterEach(async () => {
  await act(() => i18n.changeLanguage("en"))
  jest.useRealTimers()
})

async function openTabBar() {
  await renderApp()
  await screen.findByTestId("route-TabBar")
}

test("the tab bar opens on the Library tab and offers the four tabs in order", async () => {
  await openTabBar()
  expect(currentRoute()?.name).toBe("Library")
  const labels = TAB_NAMES.map((tab) => screen.getByTestId(`tab-${tab}`))
  expect(labels).toHaveLength(4)
  fireEvent.press(screen.getByTestId("tab-Rewards"))
  expect(currentRoute()?.name).toBe("Rewards")
  // The tab loads its check-in state when it gains focus; let those answers arrive.
  await settle()
})

test("the labels follow the interface language", async () => {
  await openTabBar()
  // A function rather than a stored result, so that the tab is looked up again after the language
  // change.
  const label = () => within(screen.getByTestId("tab-Library"))
  expect(label().getByText("Library")).toBeTruthy()
  await act(() => i18n.changeLanguage("de"))
  expect(label().getByText("Bibliothek")).toBeTruthy()
  expect(label().queryByText("Library")).toBeNull()
})

test("turning the animated icons off replaces them by the still icons at once", async () => {
  await openTabBar()
  // The tab library draws a focused and an unfocused copy of an icon on top of each other, so
  // these checks ask for at least one match instead of exactly one.
  expect(screen.getAllByTestId("tab-animation-Discover").length).toBeGreaterThan(0)
  await act(async () => rootStore().userStore.setProp("showLottieIcons", false))
  expect(screen.queryAllByTestId("tab-animation-Discover")).toHaveLength(0)
  for (const tab of TAB_NAMES)
    expect(screen.getAllByTestId(`tab-icon-${tab}`).length).toBeGreaterThan(0)
})

test("the application stack registers every route of the table, the downloaded books too", async () => {
  await openTabBar()
  const app = navigationRef.getRootState()?.routes[0]?.state
  // Compares the order as well as the names, so the navigator has to register the routes exactly
  // as routeTable lists them.
  expect(app?.routeNames).toEqual(routeTable.map((route) => route.name))
  expect(app?.routeNames).toContain("DownloadedBooks")
})

describe("the tab animations", () => {
  test("each carries the layers the bar colours", () => {
    for (const { source, layers } of Object.values(tabAnimations)) {
      const names = source.layers.map((layer) => layer.nm)
      expect(names).toEqual(expect.arrayContaining([...layers]))
    }
  })

  test("tinting colours the fills of the named layers and leaves the others", () => {
    // The first layer holds its fill one level down, inside a group, so the tint has to descend
    // into "it" to reach it. The second layer has a colour too, but its name is not in the list
    // passed below.
    const doc = {
      layers: [
        { nm: "Circle", shapes: [{ ty: "gr", it: [{ ty: "fl", c: { a: 0, k: [0, 0, 0, 1] } }] }] },
        { nm: "Other", shapes: [{ ty: "st", c: { a: 0, k: [0, 0, 0, 1] } }] },
      ],
    } as LottieDocument
    const tinted = tintLayers(doc, ["Circle"], colors.gold)
    const gold = lottieColor(colors.gold)
    expect(tinted.layers[0].shapes?.[0].it?.[0].c).toEqual({ a: 0, k: gold })
    // Checks identity, not equality: an unnamed layer is passed on as the same object, without a
    // copy.
    expect(tinted.layers[1]).toBe(doc.layers[1])
    // The shipped document is left as it was.
    expect(doc.layers[0].shapes?.[0].it?.[0].c).toEqual({ a: 0, k: [0, 0, 0, 1] })
  })
})
