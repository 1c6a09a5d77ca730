import { Gelasio_400Regular } from "@expo-google-fonts/gelasio/400Regular"
import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular"
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular"

import type { ReaderFont } from "./readerSettings"

/**
 * The faces behind the settings' family names, registered under those very names because the
 * page text is given the name unchanged. The body face is the one the glyph-advance table of the
 * pagination was measured from; the serif stands in with Georgia's metrics.
 */
export const readerFonts: Record<ReaderFont, number> = {
  openSans: OpenSans_400Regular,
  georgia: Gelasio_400Regular,
  roboto: Roboto_400Regular,
}
