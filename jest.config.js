/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  // The first test of a file that renders the whole app loads every screen's modules; on a
  // machine shared by several test runs that alone can take longer than Jest's 5 s default.
  testTimeout: 20000,
  // mobx and mobx-state-tree resolve to ESM builds under the "react-native" export condition.
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|mobx|mobx-state-tree|mobx-react-lite|apisauce|axios|i18next|react-i18next|lottie-react-native|@lottiefiles/.*))",
  ],
}
