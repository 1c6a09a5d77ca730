import { Gelasio_400Regular, OpenSans_400Regular, Roboto_400Regular } from "../../../assets/fonts"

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
