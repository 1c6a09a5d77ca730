// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config")
const expoConfig = require("eslint-config-expo/flat")

/** An import of a top-level folder (or a folder below it), however deep the importing file sits. */
const folder = (name) => `^(\\.{1,2}/)+${name}(/|$)`

/**
 * One entry per forbidden direction of import, with the message ESLint prints for it. The regexes
 * see the import text as written, so folder("ui") catches "../../ui/theme" and "../ui" but not
 * "../uikit" or a package name. A folder is caught only straight after the dots, which is why
 * navigation is spelled "app/navigation".
 */
const layer = {
  server: {
    regex: folder("server"),
    message: "The demo backend is a separate program; the app reaches it only over HTTP.",
  },
  uiFromData: {
    regex: folder("ui"),
    message: "The data layer draws nothing: stores and the client must load without the kit.",
  },
  screensFromData: {
    regex: folder("screens"),
    message: "The data layer knows no screen: screens read stores, not the other way round.",
  },
  navigationFromData: {
    regex: folder("app/navigation"),
    message:
      "The data layer does not navigate: it reports results and the shell decides where to go.",
  },
  dataFromServices: {
    regex: folder("data"),
    message:
      "Platform seams sit below the data layer: hand a seam what it needs instead of importing stores or storage.",
  },
  uiFromServices: {
    regex: folder("ui"),
    message: "Platform seams draw nothing; the kit and screens call them, never the reverse.",
  },
  screensFromServices: {
    regex: folder("screens"),
    message: "Platform seams know no screen; screens call them, never the reverse.",
  },
  screensFromUi: {
    regex: folder("screens"),
    message:
      "The kit is shared by every screen and knows none of them (the unlock sheet is passed on lazily by ui/components/StoreModal.tsx alone).",
  },
}

/**
 * Builds the rule's whole value, severity and options, from layer entries. The screens blocks
 * write theirs out by hand because they also need `paths`.
 */
const restrict = (...patterns) => ["error", { patterns }]

// Test code may reach across the layers (the in-process demo backend, fixtures of screens).
const TEST_FILES = ["**/*.test.ts", "**/*.test.tsx", "**/test/**"]

/**
 * Bars these four names only, so a screen may still import View or StyleSheet from react-native.
 */
const rawPrimitives = {
  name: "react-native",
  importNames: ["Text", "Button", "TextInput", "SafeAreaView"],
  message: "Use the kit's component from ui/components instead.",
}

// When several blocks match a file, the last one's options for a rule replace the earlier ones
// instead of adding to them. A file in app/services matches both the app block and its own, so its
// own must repeat layer.server or lose it. For the same reason the order of blocks matters, and a
// new block for a folder already covered must list every restriction that folder keeps.
module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "node_modules/*", ".expo/*", "e2e/output/*", "bench/output/*"] },
  {
    files: ["app/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: { "no-restricted-imports": restrict(layer.server) },
  },
  {
    files: ["data/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": restrict(
        layer.server,
        layer.uiFromData,
        layer.screensFromData,
        layer.navigationFromData,
      ),
    },
  },
  {
    files: ["app/services/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": restrict(
        layer.server,
        layer.dataFromServices,
        layer.uiFromServices,
        layer.screensFromServices,
      ),
    },
  },
  {
    files: ["ui/**/*.{ts,tsx}"],
    ignores: [...TEST_FILES, "ui/components/StoreModal.tsx"],
    rules: { "no-restricted-imports": restrict(layer.server, layer.screensFromUi) },
  },
  {
    // Screens draw text, buttons, inputs and safe areas through the kit, never the raw primitives.
    files: ["screens/**/*.{ts,tsx}"],
    ignores: TEST_FILES,
    rules: {
      "no-restricted-imports": ["error", { paths: [rawPrimitives], patterns: [layer.server] }],
    },
  },
  {
    // Tests keep the kit rule for screens, and nothing else.
    files: ["screens/**/*.test.{ts,tsx}", "screens/**/test/**"],
    rules: { "no-restricted-imports": ["error", { paths: [rawPrimitives] }] },
  },
])
