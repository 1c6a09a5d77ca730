/*
 * Checks how addresses open in a browser: those with an in-app prefix must become routes of a real
 * navigation container, and others must go to the mocked Linking.openURL. Before each test the
 * linking options are registered again in the module under test, which turns a path into a
 * navigation state with them. The tests that navigate mount a small navigator tree, open an
 * address and read the route from the shared navigationRef. The tree's nesting and route names
 * must therefore match the screens of the linking config.
 */
import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render } from "@testing-library/react-native"
import { Linking, Text } from "react-native"

import { navigationRef } from "./navigationUtilities"
import { canOpenAddress, openAddress, registerInAppLinking } from "./openAddress.web"

// Nested screens of untyped routes are beyond the config's static type.
const config = {
  screens: {
    App: {
      screens: {
        TabBar: { screens: { Discover: "discover", Library: "library" } },
        SingleBook: "book/:bookId",
      },
    },
  },
} as LinkingOptions<ParamListBase>["config"]

const linking: LinkingOptions<ParamListBase> = {
  prefixes: ["quillnest://", "https://links.quillnest.example"],
  config,
}

const Root = createNativeStackNavigator()
const Inner = createNativeStackNavigator()

function Label({ name }: { name: string }) {
  return <Text>{name}</Text>
}

/**
 * Library comes first and is the route shown at the start, so arriving at Discover proves that the
 * address moved the navigation.
 */
function TabBar() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Library">{() => <Label name="Library" />}</Inner.Screen>
      <Inner.Screen name="Discover">{() => <Label name="Discover" />}</Inner.Screen>
    </Inner.Navigator>
  )
}

function AppRoutes() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="TabBar" component={TabBar} />
      <Inner.Screen name="SingleBook">{() => <Label name="SingleBook" />}</Inner.Screen>
    </Inner.Navigator>
  )
}

/**
 * Without this ref on the container navigationRef.isReady() stays false, and openAddress answers
 * false for in-app addresses.
 */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="App" component={AppRoutes} />
      </Root.Navigator>
    </NavigationContainer>,
  )
}

const openURL = Linking.openURL as jest.Mock

beforeEach(() => {
  openURL.mockReset()
  registerInAppLinking(linking)
})

test.each([
  [
    "quillnest://book/12?selectGenre=true&isDeepLink=true",
    "SingleBook",
    { bookId: "12", selectGenre: "true", isDeepLink: "true" },
  ],
  ["https://links.quillnest.example/book/5", "SingleBook", { bookId: "5" }],
  ["quillnest://discover", "Discover", undefined],
])("in the browser the in-app address %s becomes a route", async (url, name, params) => {
  renderApp()
  let opened = false
  await act(async () => {
    opened = await openAddress(url)
  })
  expect(opened).toBe(true)
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params })
  expect(openURL).not.toHaveBeenCalled()
})

test("an address outside the application goes to the browser", async () => {
  renderApp()
  await expect(openAddress("https://store.example/apps?id=1")).resolves.toBe(true)
  expect(openURL).toHaveBeenCalledWith("https://store.example/apps?id=1")
})

test("an in-app address that no route matches opens nothing", async () => {
  renderApp()
  const before = navigationRef.getCurrentRoute()?.name
  let opened = true
  // No screen of the config matches this path, so no state is built and nothing is dispatched. The
  // flag starts as true, so the false must come from the call.
  await act(async () => {
    opened = await openAddress("quillnest://no/such/place")
  })
  expect(opened).toBe(false)
  expect(navigationRef.getCurrentRoute()?.name).toBe(before)
})

test("the route keeps the address's path from the root, which the browser's address is set from", async () => {
  renderApp()
  await act(async () => {
    await openAddress("quillnest://book/7?isDeepLink=true")
  })
  // Cutting the prefix leaves "book/7?isDeepLink=true"; openAddress puts the slash in front, and
  // the query stays part of the path.
  expect(navigationRef.getCurrentRoute()?.path).toBe("/book/7?isDeepLink=true")
})

// The third address passes only because its prefix is registered; the other two are judged by
// whether they start with http or https.
test.each([
  ["an application's own scheme", "tg://", false],
  ["a web page", "https://t.me/share/url?url=x", true],
  ["an in-app address", "quillnest://book/3", true],
])("whether the browser can open %s", async (_label, url, answer) => {
  expect(await canOpenAddress(url)).toBe(answer)
})
