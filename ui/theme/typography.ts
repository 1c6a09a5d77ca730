import {
  DancingScript_700Bold,
  Gelasio_700Bold,
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_400Regular_Italic,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  Roboto_500Medium,
} from "../../assets/fonts"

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
