/*
 * Builds the Expo configuration as one plain object and exports it; a single package id, settled
 * before the object is made, serves both Android and iOS.
 */
import type { ExpoConfig } from "expo/config"

import settingsDefaults from "./app/settingsDefaults.json"

/**
 * `||` rather than `??` means that a variable set to an empty text also falls back to the JSON
 * settings.
 */
const packageId = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || settingsDefaults.ANDROID_PACKAGE

const config: ExpoConfig = {
  name: "QuillNest",
  slug: "quillnest",
  scheme: "quillnest",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  android: {
    package: packageId,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: "./assets/images/icon.png", backgroundColor: "#ffffff" },
  },
  ios: { bundleIdentifier: packageId, supportsTablet: false },
  web: { bundler: "metro", output: "single", favicon: "./assets/images/icon.png" },
  plugins: [
    "expo-localization",
    [
      "expo-splash-screen",
      { image: "./assets/images/splash.png", imageWidth: 200, backgroundColor: "#ffffff" },
    ],
    "expo-font",
    "expo-image",
    "expo-status-bar",
    "expo-screen-orientation",
  ],
}

export default config
