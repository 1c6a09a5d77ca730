/** The colours that stay the same in the light and the dark palette. */
export const fixedColors = {
  gray: "#888888",
  white: "#FFFFFF",
  black: "#000000",
  gold: "#FBB02D",
  vividPink: "#FB0168",
  messageBackground: "#3369FF",
  gradientBlue: ["#6A11CB", "#2575FC"],
  gradientPurple: ["#A445B2", "#D41872", "#FF0066"],
  chatToastGradient: ["#B2E5FF", "#D17DFF", "#D93682", "#951EEE"],
} as const

const palette = {
  neutral200: "#F4F2F1",
  neutral300: "#D7CEC9",
  neutral400: "#B6ACA6",
  neutral500: "#978F8A",
  neutral600: "#564E4A",
  neutral700: "#3C3836",
  neutral800: "#191015",

  primary100: "#F4E0D9",
  primary200: "#E8C1B4",
  primary300: "#DDA28E",
  primary400: "#D28468",
  primary500: "#C76542",
  primary600: "#A54F31",

  secondary100: "#DCDDE9",
  secondary200: "#BCC0D6",
  secondary300: "#9196B9",
  secondary400: "#626894",
  secondary500: "#41476E",

  accent100: "#FFEED4",
  accent200: "#FFE1B2",
  accent300: "#FDD495",
  accent400: "#FBC878",
  accent500: "#FFBB50",

  angry100: "#F2D6CD",
  angry500: "#C03403",

  overlay20: "rgba(25, 16, 21, 0.2)",
  overlay50: "rgba(25, 16, 21, 0.5)",

  // The app's main accent is named "pink" but holds black.
  pink: "#000000",
  lightGray: "#EDEEF2",
  separatorGray: "#D9D9D9",
  dark: "#0A131E",
  yellow: "#F4A42C",
  raspberry: "#D41872",
  lightBlack: "#141416",

  ...fixedColors,
} as const

/** Reader page backgrounds, the same in both tables. */
export const readerBackgrounds = {
  pink: "#E7DDD4",
  green: "#D7E3CD",
  light: palette.lightGray,
} as const

/** The readers' own dark shades: bars and page. */
export const darkShades = {
  dark: "#191919",
  black: "#0F0F0F",
} as const

/** The colour roles as drawn from a palette; the dark table swaps the few that differ. */
export function paletteRoles(palette: Palette) {
  return {
    transparent: "rgba(0, 0, 0, 0)",
    text: palette.neutral800,
    textDim: palette.neutral600,
    background: palette.white,
    border: palette.neutral400,
    tint: palette.primary500,
    error: palette.angry500,
    errorBackground: palette.angry100,
    main: palette.pink,
    gray: palette.gray,
    dark: palette.dark,
    light: palette.lightGray,
    separator: palette.separatorGray,
    gradientBlue: palette.gradientBlue,
    gradientPurple: palette.gradientPurple,
    white: palette.white,
    pink: palette.pink,
    black: palette.black,
    raspberry: palette.raspberry,
    gold: palette.gold,
    vividPink: palette.vividPink,
    lightBlack: palette.lightBlack,
    chatToastGradient: palette.chatToastGradient,
    icon: palette.dark,
    iconGray: palette.dark,
    messageBackground: palette.messageBackground,
  }
}

export const colors = {
  palette,
  theme: readerBackgrounds,
  darkTheme: darkShades,
  ...paletteRoles(palette),
}

type Widen<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : { [K in keyof T]: Widen<T[K]> }

/** The shape both colour tables share. */
export type ColorTable = Widen<typeof colors>

type Palette = Widen<typeof palette>
