import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { render, type RenderOptions } from "@testing-library/react-native"
import type { ComponentType, ReactElement, ReactNode } from "react"
import { View } from "react-native"
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context"

import { Text } from "../components/Text"
import { ModalManager } from "../modal"
import { modalStore } from "../modal/modalStore"
import { ThemeProvider, type ThemeName } from "../theme"

// Each test starts with an empty modal slot and no host registered.
afterEach(() => modalStore.reset())

/** Routes every test navigator knows, drawn by `RouteEcho`, so a test can see where a press led. */
export const defaultRoutes = ["SingleBook", "SingleBookOffline", "TabBar"]

export interface RenderWithProvidersOptions extends Omit<RenderOptions, "wrapper"> {
  /** Theme the provider starts in; "light" when not given. */
  theme?: ThemeName
  /** Insets the safe-area provider reports. */
  insets?: Metrics["insets"]
  /** false renders without any navigation container (for components used outside one). */
  navigation?: boolean
  /** More routes beside the default ones: a name drawn by `RouteEcho`, or a name and a screen. */
  routes?: (string | { name: string; component: ComponentType<any> })[]
  /** Params of the screen that holds the element under test (route "Test"). */
  initialParams?: Record<string, unknown>
  /** Render the modal host beside the navigator (true when not given). */
  withModalHost?: boolean
  /** Further providers a test needs (stores, network state), laid inside the safe area. */
  Providers?: ComponentType<{ children?: ReactNode }>
}

/** Draws the route's name and params, e.g. "route:SingleBook {"bookId":3}". */
export function RouteEcho({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View testID={`route-${route.name}`}>
      <Text text={`route:${route.name} ${JSON.stringify(route.params ?? {})}`} />
    </View>
  )
}

const Stack = createNativeStackNavigator()

/**
 * Renders `ui` inside the app's providers: theme, safe area, a navigation container with a
 * stack whose first route ("Test") holds `ui`, and the modal host. Returns the testing
 * library's result plus `navigationRef`, through which a test reads the current route.
 * The element is fixed when the stack is built: to draw a changed element, render again.
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    theme = "light",
    insets = { top: 0, bottom: 0, left: 0, right: 0 },
    navigation = true,
    routes = [],
    initialParams,
    withModalHost = true,
    Providers,
    ...renderOptions
  } = options
  const navigationRef: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>()
  const metrics: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets }

  const screens = [...defaultRoutes, ...routes].map((r) =>
    typeof r === "string" ? { name: r, component: RouteEcho } : r,
  )

  const TestScreen = () => ui

  function Wrapper({ children }: { children?: ReactNode }) {
    // As in the app, the modal host sits inside the navigation container, ahead of the navigator.
    const body = (
      <>
        {withModalHost && <ModalManager />}
        {children}
      </>
    )
    const framed = navigation ? (
      <NavigationContainer ref={navigationRef}>{body}</NavigationContainer>
    ) : (
      body
    )
    return (
      <ThemeProvider initialTheme={theme}>
        <SafeAreaProvider initialMetrics={metrics}>
          {Providers ? <Providers>{framed}</Providers> : framed}
        </SafeAreaProvider>
      </ThemeProvider>
    )
  }

  const tree = navigation ? (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Test" component={TestScreen} initialParams={initialParams} />
      {screens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Stack.Navigator>
  ) : (
    ui
  )

  return { ...render(tree, { ...renderOptions, wrapper: Wrapper }), navigationRef }
}

/** Names of the routes on the root stack, bottom first. */
export function stackRouteNames(navigationRef: NavigationContainerRefWithCurrent<ParamListBase>) {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? []
}
