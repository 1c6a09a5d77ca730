/*
 * Draws the reading settings as a sheet whose values are all owned by its parent. The current
 * paper, font, size and mode come in as props, a press calls the matching handler, and the marked
 * choice moves only once the parent passes the new value back. Font and mode rows are built from
 * tables through one shared button, while the size row sends a step and leaves the arithmetic to
 * the parent. Interface colours come from the active palette, but each paper swatch shows the
 * background of the reader theme it stands for.
 */
import { memo } from "react"
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import type { TxKey } from "../../../app/i18n"
import { Text, type TextPreset } from "../../../ui/components"
import { colors, pinnedToBottom, spacing, useTheme } from "../../../ui/theme"
import { generateFontTheme } from "./generateFontTheme"
import {
  LIGHT_READER_THEMES,
  type FontSizeStep,
  type ReaderFont,
  type ReaderMode,
  type ReaderTheme,
} from "./readerSettings"
import { ReaderOverlay } from "./ReaderOverlay"

/**
 * The sheet is wrapped in `memo`, which compares these props shallowly, so a parent that creates
 * new handler functions on each render makes the sheet render again each time.
 */
export interface SettingsModalProps {
  isVisible: boolean
  /**
   * Goes straight to the overlay. No button in the panel calls it, so choosing a setting does not
   * by itself close the sheet.
   */
  handleRequestClose: () => void
  theme: ReaderTheme
  handleChangeTheme: (theme: ReaderTheme) => void
  font: ReaderFont
  handleChangeFont: (font: ReaderFont) => void
  fontSize: number
  /**
   * Receives "minus" or "plus", not the new size. The number on show changes only when `fontSize`
   * does.
   */
  handleFontSizeChange: (step: FontSizeStep) => void
  mode: ReaderMode
  handleChangeMode: (mode: ReaderMode) => void
}

// The sheet's own bounds lie outside every reader's range, so its buttons never look disabled
// while a reader keeps the size in range; the reader applies its own bounds.
const SHEET_MIN_SIZE = 14
/**
 * Still allowed itself: the plus button is disabled from 31 upwards, not at 30.
 */
const SHEET_MAX_SIZE = 30

/**
 * Array order is the order in the row. Each button takes 30% of the width, so three fill 90% and
 * the rest becomes the gaps; a fourth would need 120%. The font name is also the React key and the
 * end of the test ID, so it must not appear twice.
 */
const FONT_BUTTONS: { font: ReaderFont; tx: TxKey; preset: TextPreset }[] = [
  { font: "openSans", tx: "reader.openSans", preset: "semibold" },
  { font: "georgia", tx: "reader.georgia", preset: "georgia" },
  { font: "roboto", tx: "reader.roboto", preset: "roboto" },
]

/**
 * These entries carry no preset, so their labels use the default of `Choice`. Two buttons at 45%
 * leave 10% of the row between them.
 */
const MODE_BUTTONS: { mode: ReaderMode; tx: TxKey }[] = [
  { mode: "onSlide", tx: "reader.slide" },
  { mode: "onScroll", tx: "reader.scroll" },
]

/**
 * One option of a row in which the parent marks the current one. `selected` sets both the colours
 * and the accessibility state, so what is seen and what a screen reader announces cannot drift
 * apart.
 */
function Choice({
  testID,
  selected,
  width,
  tx,
  preset = "semibold",
  onPress,
}: {
  testID: string
  selected: boolean
  /**
   * Has to come from the caller because the shared `choice` style fixes only the height; rows with
   * different numbers of options need different shares.
   */
  width: ViewStyle["width"]
  tx: TxKey
  preset?: TextPreset
  onPress: () => void
}) {
  // Renamed because the imported `colors` is read below as well. Without the new name the hook's
  // value would shadow it, and the label colours would be looked up in the palette instead.
  const { colors: palette } = useTheme()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, { width, backgroundColor: selected ? palette.main : palette.light }]}
    >
      <Text preset={preset} size="msm" tx={tx} color={selected ? colors.white : colors.gray} />
    </Pressable>
  )
}

/**
 * `disabled` both stops presses and fades the button to 0.4 opacity. When it is false, the last
 * entry of the style array is false, which React Native ignores.
 */
function SizeButton({
  step,
  disabled,
  onPress,
}: {
  /**
   * Also picks the label and the test ID: "minus" gives "A-" and `reader-settings-size-minus`,
   * while the number between the buttons has the same ID without a suffix.
   */
  step: FontSizeStep
  disabled: boolean
  onPress: () => void
}) {
  const { colors: palette } = useTheme()
  return (
    <Pressable
      testID={`reader-settings-size-${step}`}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.sizeButton, { backgroundColor: palette.light }, disabled && styles.disabled]}
    >
      <Text text={step === "minus" ? "A-" : "A+"} style={styles.sizeLabel} />
    </Pressable>
  )
}

function SectionTitle({ tx }: { tx: TxKey }) {
  return <Text preset="semibold" size="msm" tx={tx} style={styles.sectionTitle} />
}

/** The reading-settings sheet: paper, typeface, size and reading mode. */
export const SettingsModal = memo(function SettingsModal({
  isVisible,
  handleRequestClose,
  theme,
  handleChangeTheme,
  font,
  handleChangeFont,
  fontSize,
  handleFontSizeChange,
  mode,
  handleChangeMode,
}: SettingsModalProps) {
  const { colors: palette } = useTheme()
  // Added to the panel's own bottom padding, so the controls rise above the system's bottom area
  // while the panel's background still fills it. An inset of 34 gives `spacing.lg + 34`.
  const { bottom } = useSafeAreaInsets()
  // The comparison is strict: at 14 the button still works and can ask for a smaller size, and at
  // 13 it is disabled.
  const minusDisabled = fontSize < SHEET_MIN_SIZE
  const plusDisabled = fontSize > SHEET_MAX_SIZE

  // The swatches cover only `LIGHT_READER_THEMES`. When `theme` is not in that list, no swatch is
  // outlined or reported as selected.
  return (
    <ReaderOverlay
      isVisible={isVisible}
      handleRequestClose={handleRequestClose}
      animationType="slide"
      backdropTestID="reader-settings-backdrop"
    >
      <View
        testID="reader-settings"
        style={[
          styles.panel,
          { backgroundColor: palette.background, paddingBottom: spacing.lg + bottom },
        ]}
      >
        <SectionTitle tx="reader.background" />
        <View style={styles.row}>
          {LIGHT_READER_THEMES.map((name) => (
            <Pressable
              key={name}
              testID={`reader-settings-background-${name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: theme === name }}
              onPress={() => handleChangeTheme(name)}
              style={[
                styles.swatch,
                { backgroundColor: generateFontTheme(name).body.background },
                theme === name && { borderColor: palette.main, borderWidth: 1 },
              ]}
            >
              <Text preset="semibold" text="T" color={colors.dark} />
            </Pressable>
          ))}
        </View>

        <SectionTitle tx="reader.font" />
        <View style={styles.row}>
          {FONT_BUTTONS.map((button) => (
            <Choice
              key={button.font}
              testID={`reader-settings-font-${button.font}`}
              selected={font === button.font}
              width="30%"
              tx={button.tx}
              preset={button.preset}
              onPress={() => handleChangeFont(button.font)}
            />
          ))}
        </View>

        <SectionTitle tx="reader.fontSize" />
        <View style={[styles.row, styles.sizeRow]}>
          <SizeButton
            step="minus"
            disabled={minusDisabled}
            onPress={() => handleFontSizeChange("minus")}
          />
          <Text testID="reader-settings-size" preset="semibold" text={String(fontSize)} />
          <SizeButton
            step="plus"
            disabled={plusDisabled}
            onPress={() => handleFontSizeChange("plus")}
          />
        </View>

        <SectionTitle tx="reader.readingMode" />
        <View style={styles.row}>
          {MODE_BUTTONS.map((button) => (
            <Choice
              key={button.mode}
              testID={`reader-settings-mode-${button.mode}`}
              selected={mode === button.mode}
              width="45%"
              tx={button.tx}
              onPress={() => handleChangeMode(button.mode)}
            />
          ))}
        </View>
      </View>
    </ReaderOverlay>
  )
})

/**
 * Palette colours are added inline, since these styles are created once, when the module loads. A
 * swatch has a transparent border of width 1 from the start, so selecting it only changes the
 * colour and its content does not shift. The size buttons take at least 43% each, which leaves at
 * most 14% of the row for the number and the gaps.
 */
const styles = StyleSheet.create({
  panel: {
    ...pinnedToBottom,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  sectionTitle: { marginTop: spacing.sm, marginBottom: spacing.xs },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  sizeRow: { gap: spacing.xs },
  swatch: {
    width: "30%",
    height: 48,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: "transparent",
  },
  choice: {
    height: 44,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  sizeButton: {
    minWidth: "43%",
    minHeight: 35,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  sizeLabel: { fontSize: 15 },
  disabled: { opacity: 0.4 },
})
