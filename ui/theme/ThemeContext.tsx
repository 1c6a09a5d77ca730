import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react"

import { saveValue } from "../../data/storage"
import { colors, type ColorTable } from "./colors"
import { colorsDark } from "./colorsDark"
import { spacing } from "./spacing"
import { typography } from "./typography"

export type ThemeName = "light" | "dark"

export interface ThemeContextValue {
  theme: ThemeName
  colors: ColorTable
  toggleTheme: () => void
  setTheme: (name: ThemeName) => void
  spacing: typeof spacing
  typography: typeof typography
}

const ThemeContext = createContext<ThemeContextValue | undefined>(undefined)

export interface ThemeProviderProps {
  children?: ReactNode
  /** Tests start in a chosen theme; the app always starts in "light". */
  initialTheme?: ThemeName
}

export function ThemeProvider({ children, initialTheme = "light" }: ThemeProviderProps) {
  // Every launch starts light: the name stored by toggleTheme is deliberately never read back.
  const [theme, setThemeState] = useState<ThemeName>(initialTheme)
  // Two toggles in one event must see each other, so the current name is also kept here.
  const current = useRef<ThemeName>(initialTheme)

  const toggleTheme = useCallback(() => {
    const next: ThemeName = current.current === "light" ? "dark" : "light"
    saveValue("theme", next)
    current.current = next
    setThemeState(next)
  }, [])

  const setTheme = useCallback((name: ThemeName) => {
    current.current = name
    setThemeState(name)
  }, [])

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme,
      colors: theme === "dark" ? colorsDark : colors,
      toggleTheme,
      setTheme,
      spacing,
      typography,
    }),
    [theme, toggleTheme, setTheme],
  )

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext)
  if (!value) throw new Error("useTheme must be used inside a ThemeProvider")
  return value
}
