import * as Font from "expo-font"

import { BalooBhai2_700Bold } from "../assets/fonts"
import { customFontsToLoad } from "../ui/theme"

// "bodega" is in the theme's own set; "baloo" is the bold display face of a few headings.
const allFonts = { ...customFontsToLoad, baloo: BalooBhai2_700Bold }

type FontName = keyof typeof allFonts

/** The faces the first screens draw: the welcome screen, the tab bar, Library and Discover. */
const FIRST_SCREEN_FACES: readonly FontName[] = [
  "openSansRegular",
  "openSansMedium",
  "openSansBold",
]

function fontsWhere(keep: (name: FontName) => boolean) {
  return Object.fromEntries(
    (Object.keys(allFonts) as FontName[]).filter(keep).map((name) => [name, allFonts[name]]),
  )
}

/** Loaded from the start, with the application frame. */
export const firstScreenFonts = fontsWhere((name) => FIRST_SCREEN_FACES.includes(name))

/** Loaded once the first route is shown, so that their downloads do not hold up the first screen. */
export const laterFonts = fontsWhere((name) => !FIRST_SCREEN_FACES.includes(name))

let laterFontsLoad: Promise<void> | null = null

/**
 * Loads the faces the first screens do not draw, once per process. Until one is there, a text
 * set in it is held back by the browser (on the web) rather than drawn in another face; a failed
 * load leaves such texts in the system face.
 */
export function loadLaterFonts(): Promise<void> {
  laterFontsLoad ??= Font.loadAsync(laterFonts).catch((error: unknown) => {
    console.warn("Some fonts could not be loaded:", error)
  })
  return laterFontsLoad
}

export const fontsTesting = {
  reset() {
    laterFontsLoad = null
  },
}
