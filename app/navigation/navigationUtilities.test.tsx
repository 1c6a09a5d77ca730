/*
 * Checks the navigation helpers against a small real navigator and the hardware back rule against
 * a simulated BackHandler. App mounts a container on the shared navigationRef, with a stack whose
 * first route, TabBar, nests a second navigator holding the four tab names. Tests move through
 * navigate and navigateToTab inside act, then read the result from navigationRef. For the back
 * button, the setup collects the registered listeners in a list, and pressBack asks them as the
 * platform would.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render } from "@testing-library/react-native"
import { BackHandler, Text } from "react-native"

import {
  getActiveRouteName,
  navigate,
  navigateToTab,
  navigationRef,
  useBackButtonHandler,
} from "./navigationUtilities"

/**
 * Covers partial states as well, in which the index may be absent; several cases below depend on
 * that.
 */
type AnyState = NavigationState | PartialState<NavigationState>

describe("getActiveRouteName", () => {
  // In the nested case the walk takes App at index 0, then index 1 of its state, which is
  // SingleBook, and ends there because that route has no state of its own. TabBar's inner index 2
  // plays no part, since TabBar is not on the active path; following it would wrongly give
  // Rewards.
  test.each<[string, AnyState, string | undefined]>([
    ["a flat state at its index", { index: 1, routes: [{ name: "A" }, { name: "B" }] }, "B"],
    [
      "a state without an index takes its first route",
      { routes: [{ name: "A" }, { name: "B" }] },
      "A",
    ],
    [
      "nested states down to the deepest active route",
      {
        index: 0,
        routes: [
          {
            name: "App",
            state: {
              index: 1,
              routes: [
                {
                  name: "TabBar",
                  state: {
                    index: 2,
                    routes: [{ name: "Library" }, { name: "Discover" }, { name: "Rewards" }],
                  },
                },
                { name: "SingleBook" },
              ],
            },
          },
        ],
      },
      "SingleBook",
    ],
    [
      "a nested state without an index",
      {
        index: 0,
        routes: [{ name: "TabBar", state: { routes: [{ name: "Library" }, { name: "Profile" }] } }],
      },
      "Library",
    ],
    ["a state with no routes", { routes: [] } as unknown as AnyState, undefined],
  ])("%s", (_case, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected)
  })
})

const Stack = createNativeStackNavigator()
/**
 * A second stack plays the part of the tab navigator: the tests need only nested routes with the
 * tab names, not a drawn bar.
 */
const Tabs = createNativeStackNavigator()

function Screen({ label }: { label: string }) {
  return <Text>{label}</Text>
}

/**
 * Library is listed first and no initial route is set, so a freshly rendered App stands on
 * Library; the back button tests count on that.
 */
function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {["Library", "Discover", "Rewards", "Profile"].map((name) => (
        <Tabs.Screen key={name} name={name}>
          {() => <Screen label={name} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  )
}

// As in the application navigator: the rule sits above the container, so it registers after the
// container's own back listener and is asked first.
function App({ canExit }: { canExit: (routeName: string) => boolean }) {
  useBackButtonHandler(canExit)
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabBar" component={TabBar} />
        {["SingleBook", "Login"].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Screen label={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
}

/**
 * By default Login is the single exit route, so a back press on any other route takes the ordinary
 * path.
 */
function renderApp(canExit: (routeName: string) => boolean = (name) => name === "Login") {
  return render(<App canExit={canExit} />)
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name
}

type BackListener = () => boolean | null | undefined

// The platform asks the listeners newest first until one handles the press.
let backListeners: BackListener[] = []
/**
 * Replaced by a mock before each test, so an exit is counted instead of carried out.
 */
let exitApp: jest.SpyInstance

/**
 * Copies the list before reversing it, because reverse works in place and would disturb the
 * registration order. some() stops at the first listener that returns true, so a handled press
 * does not reach the older ones. The result is carried out through a variable, as act does not
 * hand back the callback's value directly.
 */
function pressBack(): boolean {
  let handled = false
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true)
  })
  return handled
}

// Has to run before App is rendered, since listeners are registered while it mounts. The returned
// remove() filters the list by identity, which lets a test see whether a listener was taken away.
beforeEach(() => {
  backListeners = []
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    backListeners.push(listener)
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) }
  })
  exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {})
})

afterEach(() => jest.restoreAllMocks())

test("navigate before the container is ready does nothing and raises nothing", () => {
  // Confirms the precondition: with no container mounted yet, the shared ref is not ready, so the
  // calls below take the early path.
  expect(navigationRef.isReady()).toBe(false)
  expect(() => navigate("SingleBook", { bookId: "1" })).not.toThrow()
  expect(() => navigateToTab("Discover")).not.toThrow()
})

test("navigate reaches a route with its parameters once the container is ready", () => {
  renderApp()
  act(() => navigate("SingleBook", { bookId: "7" }))
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "SingleBook",
    params: { bookId: "7" },
  })
})

test("navigateToTab opens the named tab with its parameters", () => {
  renderApp()
  act(() => navigate("SingleBook", { bookId: "7" }))
  // Starts from SingleBook, so the call has to leave the upper stack and also pass tabActive down
  // to the nested route.
  act(() => navigateToTab("Discover", { tabActive: 1 }))
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: "Discover",
    params: { tabActive: 1 },
  })
})

test("navigateToTab from screens above the tab bar closes them", () => {
  renderApp()
  act(() => navigate("SingleBook", { bookId: "7" }))
  act(() => navigate("Login"))
  act(() => navigateToTab("Profile"))
  expect(currentRoute()).toBe("Profile")
  // The active route alone could not show this: the root list proves that SingleBook and Login
  // were removed, not left beneath a new TabBar.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["TabBar"])
})

test("navigateToTab with a name that is not a tab changes nothing", () => {
  renderApp()
  act(() => navigate("SingleBook", { bookId: "7" }))
  // The whole state is kept for comparison, so a change to a route that is not on view would be
  // noticed too.
  const before = navigationRef.getRootState()
  act(() => navigateToTab("Chat"))
  expect(navigationRef.getRootState()).toEqual(before)
  expect(currentRoute()).toBe("SingleBook")
})

describe("the hardware back button", () => {
  test("on an exit route it leaves the application even when it could go back", () => {
    renderApp()
    act(() => navigate("Login"))
    // Shows that the two rules compete here: going back is possible, and the exit rule still wins.
    expect(navigationRef.canGoBack()).toBe(true)
    expect(pressBack()).toBe(true)
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(currentRoute()).toBe("Login")
  })

  test("elsewhere it goes back one step", () => {
    renderApp()
    act(() => navigate("SingleBook", { bookId: "7" }))
    expect(pressBack()).toBe(true)
    expect(currentRoute()).toBe("Library")
    expect(exitApp).not.toHaveBeenCalled()
  })

  test("with nowhere to go back the press is left to the system", () => {
    renderApp()
    // On the first route neither the rule nor the container's own listener handles the press, and
    // false is the answer that lets the platform apply its default.
    expect(pressBack()).toBe(false)
    expect(exitApp).not.toHaveBeenCalled()
  })

  test("the predicate of the latest render decides", () => {
    const view = renderApp(() => false)
    act(() => navigate("SingleBook", { bookId: "7" }))
    // The first predicate refused every route, so a listener still holding it would go back from
    // SingleBook and exitApp would stay uncalled. One call proves that the predicate from the
    // rerender was used.
    view.rerender(<App canExit={(name) => name === "SingleBook"} />)
    pressBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })

  test("its listener goes when the component unmounts", () => {
    const view = renderApp()
    // Counted before unmounting, because an empty list afterwards means something only if a
    // listener had been registered.
    const registered = backListeners.length
    view.unmount()
    expect(registered).toBeGreaterThan(0)
    expect(backListeners).toEqual([])
  })
})
