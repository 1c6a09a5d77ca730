/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets (metro.config.js) */
// The packages' TTF files, compressed for the web without change to a glyph or a metric (the
// pagination's advance table still matches) with Debian's woff2:
// `woff2_compress node_modules/@expo-google-fonts/<family>/<weight>/<Name>.ttf`, moved here.
export const BalooBhai2_700Bold: number = require("./BalooBhai2_700Bold.woff2")
export const DancingScript_700Bold: number = require("./DancingScript_700Bold.woff2")
export const Gelasio_400Regular: number = require("./Gelasio_400Regular.woff2")
export const Gelasio_700Bold: number = require("./Gelasio_700Bold.woff2")
export const OpenSans_300Light: number = require("./OpenSans_300Light.woff2")
export const OpenSans_400Regular: number = require("./OpenSans_400Regular.woff2")
export const OpenSans_400Regular_Italic: number = require("./OpenSans_400Regular_Italic.woff2")
export const OpenSans_500Medium: number = require("./OpenSans_500Medium.woff2")
export const OpenSans_600SemiBold: number = require("./OpenSans_600SemiBold.woff2")
export const OpenSans_700Bold: number = require("./OpenSans_700Bold.woff2")
export const Roboto_400Regular: number = require("./Roboto_400Regular.woff2")
export const Roboto_500Medium: number = require("./Roboto_500Medium.woff2")
