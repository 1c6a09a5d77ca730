/*
 * Builds the dark colour table by running a dark palette through the same paletteRoles as the
 * light one, then replacing the few roles that differ. The ColorTable type keeps its shape equal
 * to the light table's.
 */
import { darkShades, fixedColors, paletteRoles, readerBackgrounds, type ColorTable } from "./colors"

/**
 * The numbered ramps run opposite to the light palette: neutral800 is "#F4F2F1" here, so the text
 * role comes out light without an override.
 */
const palette = {
  neutral200: "#191015",
  neutral300: "#3C3836",
  neutral400: "#564E4A",
  neutral500: "#978F8A",
  neutral600: "#B6ACA6",
  neutral700: "#D7CEC9",
  neutral800: "#F4F2F1",

  primary100: "#A54F31",
  primary200: "#C76542",
  primary300: "#D28468",
  primary400: "#DDA28E",
  primary500: "#E8C1B4",
  primary600: "#F4E0D9",

  secondary100: "#41476E",
  secondary200: "#626894",
  secondary300: "#9196B9",
  secondary400: "#BCC0D6",
  secondary500: "#DCDDE9",

  accent100: "#FFBB50",
  accent200: "#FBC878",
  accent300: "#FDD495",
  accent400: "#FFE1B2",
  accent500: "#FFEED4",

  angry100: "#C03403",
  angry500: "#F2D6CD",

  overlay20: "rgba(230, 235, 239, 0.2)",
  overlay50: "rgba(230, 235, 239, 0.5)",

  pink: "black",
  lightGray: "#2B2D30",
  separatorGray: "#262626",
  dark: "#1B1E20",
  yellow: "#0B5BD3",
  raspberry: "#2BE78D",
  lightBlack: "#EBEBE9",
  transparent: "rgba(0, 0, 0, 0)",

  ...fixedColors,
} as const

/**
 * The overrides must follow the spread, or background would stay palette.white, "#FFFFFF".
 */
export const colorsDark: ColorTable = {
  palette,
  theme: readerBackgrounds,
  darkTheme: darkShades,
  ...paletteRoles(palette),
  background: palette.dark,
  // Separators in the dark table use the raised grey, not the darker separator grey.
  separator: palette.lightGray,
  icon: palette.white,
  iconGray: palette.gray,
}
