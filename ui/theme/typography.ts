import { DancingScript_700Bold } from "@expo-google-fonts/dancing-script/700Bold"
import { Gelasio_700Bold } from "@expo-google-fonts/gelasio/700Bold"
import { OpenSans_300Light } from "@expo-google-fonts/open-sans/300Light"
import { OpenSans_400Regular } from "@expo-google-fonts/open-sans/400Regular"
import { OpenSans_400Regular_Italic } from "@expo-google-fonts/open-sans/400Regular_Italic"
import { OpenSans_500Medium } from "@expo-google-fonts/open-sans/500Medium"
import { OpenSans_600SemiBold } from "@expo-google-fonts/open-sans/600SemiBold"
import { OpenSans_700Bold } from "@expo-google-fonts/open-sans/700Bold"
import { Roboto_500Medium } from "@expo-google-fonts/roboto/500Medium"

// Open-licence faces stand in for every family: the script title face is a
// connected script, the serif is Georgia-metric, so layouts keep their proportions.
export const customFontsToLoad = {
  openSansLight: OpenSans_300Light,
  openSansRegular: OpenSans_400Regular,
  openSansItalic: OpenSans_400Regular_Italic,
  openSansMedium: OpenSans_500Medium,
  openSansSemiBold: OpenSans_600SemiBold,
  openSansBold: OpenSans_700Bold,
  bodega: DancingScript_700Bold,
  georgiaBold: Gelasio_700Bold,
  robotoMedium: Roboto_500Medium,
}

const fonts = {
  primary: {
    light: "openSansLight",
    normal: "openSansRegular",
    italic: "openSansItalic",
    medium: "openSansMedium",
    semiBold: "openSansSemiBold",
    bold: "openSansBold",
  },
  bodega: {
    normal: "bodega",
  },
  georgia: {
    bold: "georgiaBold",
  },
  roboto: {
    medium: "robotoMedium",
  },
} as const

export const typography = {
  /** The fonts by family group and weight. */
  fonts,
  /** The body family. */
  primary: fonts.primary,
  bodega: fonts.bodega,
  georgia: fonts.georgia,
  roboto: fonts.roboto,
}

export type PrimaryWeight = keyof typeof fonts.primary
