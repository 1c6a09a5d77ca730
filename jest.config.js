/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  // The first test of a file that renders the whole app loads every screen's modules; on a
  // machine shared by several test runs that alone can take longer than Jest's 5 s default.
  testTimeout: 20000,
  // Every test file loads React Native and the app afresh, so a worker that has run a few files
  // holds several hundred MB at the end of the run, most of it garbage not yet collected. Freeing
  // that as the process ends takes time, and with a dozen workers ending at once on a busy machine
  // some took longer than the 500 ms Jest grants, were killed and drew the "failed to exit
  // gracefully" warning although none held a timer, socket or listener. A worker that is past this
  // much heap after a file is replaced by a fresh one.
  workerIdleMemoryLimit: "350MB",
  // mobx and mobx-state-tree resolve to ESM builds under the "react-native" export condition.
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|mobx|mobx-state-tree|mobx-react-lite|apisauce|axios|i18next|react-i18next|lottie-react-native|@lottiefiles/.*))",
  ],
}
