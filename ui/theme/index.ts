export { colors, type ColorTable } from "./colors"
export { colorsDark } from "./colorsDark"
export { pinnedToBottom } from "./layout"
export { spacing, type Spacing } from "./spacing"
export { typography, customFontsToLoad, type PrimaryWeight } from "./typography"
export {
  ThemeProvider,
  useTheme,
  type ThemeContextValue,
  type ThemeName,
  type ThemeProviderProps,
} from "./ThemeContext"
