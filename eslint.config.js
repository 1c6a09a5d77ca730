// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config")
const expoConfig = require("eslint-config-expo/flat")

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "node_modules/*", ".expo/*", "e2e/output/*"] },
  {
    // Screens draw text, buttons, inputs and safe areas through the kit, never the raw primitives.
    files: ["screens/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "Button", "TextInput", "SafeAreaView"],
              message: "Use the kit's component from ui/components instead.",
            },
          ],
        },
      ],
    },
  },
])
