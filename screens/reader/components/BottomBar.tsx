/*
 * Draws a row of four buttons pinned to the bottom of the reader: contents, theme, comments and
 * settings. The bar holds no state: the current theme comes in as a prop, decides the background
 * and the look of the theme button, and each press goes back to the owner through a callback. A
 * new theme therefore shows only once the owner passes it down again.
 */
import { memo, type ReactNode } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import type { TxKey } from "../../../app/i18n"
import { FontIcon, Text } from "../../../ui/components"
import { ChatBubbleIcon } from "../../../ui/icons"
import { colors, pinnedToBottom, spacing } from "../../../ui/theme"
import { menuBackground } from "./generateFontTheme"
import { toggledTheme, type ReaderTheme } from "./readerSettings"

export interface BottomBarProps {
  theme: ReaderTheme
  /**
   * Gets the theme to switch to, already toggled, not the one now in use.
   */
  handleChangeTheme: (theme: ReaderTheme) => void
  handlePressContent: () => void
  handlePressSettings: () => void
  /** The offline reader has no comments: the button shows and does nothing. */
  handlePressComments?: () => void
}

/**
 * One icon above its label, shared by the four entries so that they keep the same colour, padding
 * and button role for screen readers.
 */
function MenuButton({
  testID,
  icon,
  tx,
  onPress,
}: {
  testID: string
  icon: ReactNode
  tx: TxKey
  onPress: () => void
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      {icon}
      <Text preset="semibold" size="msm" color={colors.gray} tx={tx} />
    </Pressable>
  )
}

/** The reader's bottom menu; the light palette always, the dark bar on dark paper. */
export const BottomBar = memo(function BottomBar({
  theme,
  handleChangeTheme,
  handlePressContent,
  handlePressSettings,
  handlePressComments,
}: BottomBarProps) {
  // The inset is added as padding inside the bar, so the background reaches the screen's edge
  // while the buttons stay above the system's home area.
  const { bottom } = useSafeAreaInsets()
  // The theme button shows what a press leads to: on "dark" a sun with the day label, on any other
  // theme a moon with the dark label.
  const dark = theme === "dark"
  return (
    <View
      testID="reader-bottom-bar"
      style={[styles.bar, { backgroundColor: menuBackground(theme), paddingBottom: bottom }]}
    >
      <MenuButton
        testID="reader-menu-content"
        icon={<FontIcon icon="list" size={24} color={colors.gray} />}
        tx="reader.content"
        onPress={handlePressContent}
      />
      <MenuButton
        testID="reader-menu-theme"
        icon={<FontIcon icon={dark ? "sun-medium" : "moon"} size={24} color={colors.gray} />}
        tx={dark ? "reader.day" : "reader.dark"}
        onPress={() => handleChangeTheme(toggledTheme(theme))}
      />
      <MenuButton
        testID="reader-menu-comments"
        icon={<ChatBubbleIcon width={24} height={24} color={colors.gray} />}
        tx="reader.comments"
        onPress={() => handlePressComments?.()}
      />
      <MenuButton
        testID="reader-menu-settings"
        icon={<FontIcon icon="sliders-horizontal" size={24} color={colors.gray} />}
        tx="reader.settings"
        onPress={handlePressSettings}
      />
    </View>
  )
})

const styles = StyleSheet.create({
  bar: {
    ...pinnedToBottom,
    flexDirection: "row",
    justifyContent: "space-evenly",
    paddingTop: spacing.xs,
  },
  button: { alignItems: "center", paddingVertical: spacing.xxs, paddingHorizontal: spacing.xs },
})
