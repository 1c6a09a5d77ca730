import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from "@react-navigation/native"
import { useEffect, useRef } from "react"
import { BackHandler, Platform } from "react-native"

/** The navigation container's reference; the application navigator hands it to the container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>()

/** The tabs of the route "TabBar". */
export const TAB_NAMES = ["Library", "Discover", "Rewards", "Profile"] as const

export type TabName = (typeof TAB_NAMES)[number]

type AnyNavigationState = NavigationState | PartialState<NavigationState>

/** Navigates from outside any screen; before the container is ready it does nothing. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return
  navigationRef.navigate(name, params)
}

/**
 * Opens one tab of the tab bar, closing the screens above the tab bar when it is already in the
 * stack (the stack's own navigate would push a second tab bar on top). A name that is not one of
 * its tabs changes nothing.
 */
export function navigateToTab(tabName: TabName | (string & {}), params?: object): void {
  if (!(TAB_NAMES as readonly string[]).includes(tabName)) return
  if (!navigationRef.isReady()) return
  navigationRef.navigate("TabBar", { screen: tabName, params }, { pop: true })
}

/** The name of the deepest active route of a navigation state. */
export function getActiveRouteName(state: AnyNavigationState): string | undefined {
  const route = state.routes[state.index ?? 0]
  if (route === undefined) return undefined
  return route.state ? getActiveRouteName(route.state) : route.name
}

/**
 * Handles the hardware back button while the calling component is mounted: on a route for which
 * `canExit` is true the application closes; elsewhere the navigation goes back one step when it
 * can. The predicate of the latest render is used.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  const canExitRef = useRef(canExit)

  useEffect(() => {
    canExitRef.current = canExit
  }, [canExit])

  useEffect(() => {
    // Browsers have no hardware back button, and the web's BackHandler complains when used.
    if (Platform.OS === "web") return
    const onBackPress = () => {
      if (!navigationRef.isReady()) return false
      const rootState = navigationRef.getRootState()
      const routeName = rootState ? getActiveRouteName(rootState) : undefined
      if (routeName !== undefined && canExitRef.current(routeName)) {
        BackHandler.exitApp()
        return true
      }
      if (navigationRef.canGoBack()) {
        navigationRef.goBack()
        return true
      }
      return false
    }
    const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress)
    return () => subscription.remove()
  }, [])
}
