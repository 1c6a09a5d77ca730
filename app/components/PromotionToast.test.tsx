/*
 * Checks the two promotion toasts inside a small copy of the app's navigation: a stack with a home
 * screen and the tab bar, and the toasts floating beside it. A test sets a flag on the shared root
 * store, which mounts the matching toast, then presses a button and compares the route, the flag,
 * the stored key and the logged analytics. The store and the service log outlive a single test, so
 * both are reset before each one. The last tests measure how far above the bottom edge a toast
 * stands.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs"
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { observer } from "mobx-react-lite"
import { StyleSheet, View } from "react-native"

import { clearStore, loadBoolean, saveValue } from "../../data/storage"
// A plain function that gives the one root store, also outside components.
import { useStores as getRootStore } from "../../data/stores/helpers/useStores"
import { RouteEcho, renderWithProviders } from "../../ui/test/render"
import { getActiveRouteName, navigationRef, TAB_NAMES } from "../navigation/navigationUtilities"
import { serviceLog } from "../services/serviceLog"
import { AnimatedChatToast } from "./AnimatedChatToast"
import { AnimatedToast } from "./AnimatedToast"

const { userStore } = getRootStore()

const Stack = createNativeStackNavigator()
const Tabs = createBottomTabNavigator()

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} component={RouteEcho} />
      ))}
    </Tabs.Navigator>
  )
}

// As the application stack does: the toasts float beside the navigator while their flags are set.
const Overlays = observer(function Overlays() {
  // Both flags are read during render, so the observer wrapper mounts or removes a toast as soon
  // as its flag changes.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {userStore.isAudioPopup && <AnimatedToast />}
      {userStore.isChatPopup && <AnimatedChatToast />}
    </View>
  )
})

/**
 * The stack starts on Home, outside the tab bar, so Go has to move to another stack screen as well
 * as pick a tab. The overlays sit outside the navigator and stay mounted across that move.
 */
function renderFrame() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={RouteEcho} />
        <Stack.Screen name="TabBar" component={TabBar} />
      </Stack.Navigator>
      <Overlays />
    </NavigationContainer>,
    { navigation: false, withModalHost: false },
  )
}

/** Every analytics event sent, as [service, event name]. */
function analyticsEvents() {
  return serviceLog
    .entries()
    .filter((entry) => entry.event === "logEvent")
    .map((entry) => [entry.service, entry.details?.name])
}

function activeRoute() {
  const state = navigationRef.getRootState()
  return state ? getActiveRouteName(state) : undefined
}

/**
 * The toast's style is an array whose last entry holds the computed bottom, so it is flattened
 * before reading.
 */
const bottomOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).bottom as number

beforeEach(() => {
  jest.useFakeTimers()
  // An emptied storage means that a true key found later was written by arm in the same test.
  clearStore()
  serviceLog.clear()
  userStore.setProp("isAudioPopup", false)
  userStore.setProp("isChatPopup", false)
})
afterEach(() => {
  jest.useRealTimers()
})

/**
 * The goesTo text is what RouteEcho prints, the route name followed by its params, so it checks
 * the destination and its params together: Discover must receive tabActive 1, while Library
 * receives none.
 */
const toasts = [
  {
    name: "audio",
    flag: "isAudioPopup",
    testID: "audio-toast",
    texts: ["Enjoy Audiobooks!", "Start Listening Now"],
    goEvent: "listen_audio_popup",
    closeEvent: "close_audio_popup",
    goesTo: 'route:Discover {"tabActive":1}',
  },
  {
    name: "chat",
    flag: "isChatPopup",
    testID: "chat-toast",
    texts: ["Enjoy Chatting Now", "Chat with characters"],
    goEvent: "start_chat_popup",
    closeEvent: "close_chat_popup",
    goesTo: "route:Library {}",
  },
] as const

function arm(flag: (typeof toasts)[number]["flag"]) {
  // The stored key is what keeps a toast from being armed a second time.
  saveValue(flag, true)
  // Wrapped in act so that the toast is already mounted when the caller looks for it.
  act(() => userStore.setProp(flag, true))
}

describe.each(toasts)("the $name toast", (toast) => {
  test("shows its texts while its flag is set", () => {
    renderFrame()
    expect(screen.queryByTestId(toast.testID)).toBeNull()
    arm(toast.flag)
    for (const text of toast.texts) expect(screen.getByText(text)).toBeTruthy()
  })

  test("Go opens its tab, closes the toast for good and reports the press", () => {
    renderFrame()
    arm(toast.flag)
    fireEvent.press(screen.getByTestId(`${toast.testID}-go`))

    expect(screen.getByText(toast.goesTo)).toBeTruthy()
    expect(screen.queryByTestId(toast.testID)).toBeNull()
    expect(userStore[toast.flag]).toBe(false)
    // Only the flag is cleared by a press; the stored key must survive it.
    expect(loadBoolean(toast.flag)).toBe(true)
    // One press gives two entries, one for each service, in this order. The comparison is exact,
    // so a repeated or additional event fails the test.
    expect(analyticsEvents()).toEqual([
      ["socialEvents", toast.goEvent],
      ["analytics", toast.goEvent],
    ])
  })

  test("the cross closes the toast for good without leaving the screen", () => {
    renderFrame()
    arm(toast.flag)
    fireEvent.press(screen.getByTestId(`${toast.testID}-close`))

    expect(activeRoute()).toBe("Home")
    expect(screen.queryByTestId(toast.testID)).toBeNull()
    expect(userStore[toast.flag]).toBe(false)
    expect(loadBoolean(toast.flag)).toBe(true)
    expect(analyticsEvents()).toEqual([
      ["socialEvents", toast.closeEvent],
      ["analytics", toast.closeEvent],
    ])
  })
})

test("with both armed the chat toast stands above the audio toast, and drops once it is alone", () => {
  renderFrame()
  arm("isChatPopup")
  // Measured at stack level 0, before the audio flag raises the chat toast to level 1.
  const alone = bottomOf("chat-toast")
  arm("isAudioPopup")

  expect(bottomOf("audio-toast")).toBe(alone)
  expect(bottomOf("chat-toast")).toBeGreaterThan(alone)

  // Clearing the audio flag also re-renders the chat toast, whose level falls back to 0.
  fireEvent.press(screen.getByTestId("audio-toast-close"))
  expect(bottomOf("chat-toast")).toBe(alone)
})

// With no inset the 12 point step stands in for it, giving 12 + 60 = 72; an inset of 34 replaces
// that step rather than adding to it, giving 94.
test.each([
  ["no inset", 0, 12 + 60],
  ["a bottom inset", 34, 34 + 60],
])(
  "with %s the toast stands 60 points above the inset (or the sm step)",
  (_case, inset, bottom) => {
    // Rendered directly, without the overlays, so the toast appears although its flag is false.
    renderWithProviders(<AnimatedToast />, {
      navigation: false,
      withModalHost: false,
      insets: { top: 0, left: 0, right: 0, bottom: inset },
    })
    expect(bottomOf("audio-toast")).toBe(bottom)
  },
)
