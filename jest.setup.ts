/* eslint-disable @typescript-eslint/no-require-imports */
// Every native-module mock the test suite needs lives here.

// Gesture handler ships its own setup that stubs the native module.
require("react-native-gesture-handler/jestSetup")

// Reanimated 4 and worklets: use the mocks they ship.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"))
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"))

// MMKV 4 keeps an in-memory store under Jest, but importing it loads nitro modules,
// which throw without their native half.
jest.mock("react-native-nitro-modules", () => ({ NitroModules: {} }))

// SafeAreaProvider renders nothing until native insets arrive; the library's mock gives fixed insets.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
)

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
)
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
)
