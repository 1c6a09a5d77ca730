/*
 * Lays a bar over the top edge of the reader with a back control, a one-line title and, when asked
 * for, a download control. It keeps no state: presses go straight to the handlers passed in. The
 * theme picks the colours and the safe-area inset adds to the top padding. Because it is memoised,
 * a parent render with the same props skips it, so handlers with a stable identity save redraws.
 */
import { memo } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { BackButton, Text } from "../../../ui/components"
import { DownloadIcon } from "../../../ui/icons"
import { colors, colorsDark, spacing } from "../../../ui/theme"
import type { ReaderTheme } from "../components"
import { headerTitle } from "./readerRules"

export interface ReaderHeaderProps {
  title: string
  theme: ReaderTheme
  /** The discount control shows while some chapters of the book are still closed. */
  showDownload: boolean
  onBack: () => void
  onDownload: () => void
}

/** The bar over the top of the reader while its menu is shown. */
export const ReaderHeader = memo(function ReaderHeader({
  title,
  theme,
  showDownload,
  onBack,
  onDownload,
}: ReaderHeaderProps) {
  // The bar starts at its parent's very top, so the inset moves the controls below a notch or
  // status bar: an inset of 47 gives a padding of 47 plus `spacing.md`.
  const { top } = useSafeAreaInsets()
  // A theme other than "dark" takes the light pair, so a tinted page still gets a white bar.
  const dark = theme === "dark"
  const foreground = dark ? colors.white : colors.dark
  return (
    <View
      testID="reader-header"
      style={[
        styles.bar,
        { paddingTop: top + spacing.md, backgroundColor: dark ? colorsDark.dark : colors.white },
      ]}
    >
      <BackButton
        testID="reader-back"
        hitSlop={12}
        onPress={onBack}
        color={foreground}
        style={styles.back}
      />
      <Text
        testID="reader-title"
        preset="semibold"
        numberOfLines={1}
        text={headerTitle(title)}
        color={foreground}
        style={styles.title}
      />
      {showDownload && (
        <Pressable
          testID="reader-download"
          accessibilityRole="button"
          onPress={onDownload}
          style={styles.download}
        >
          <View style={styles.discount}>
            <Text tx="book.downloadOffline" size="txxs" weight="bold" color={colors.white} />
          </View>
          <DownloadIcon color={dark ? colors.white : colors.dark} />
        </Pressable>
      )}
    </View>
  )
})

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  back: { padding: spacing.xxs },
  title: { flex: 1 },
  download: { alignItems: "center" },
  discount: {
    backgroundColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: spacing.xxs,
    marginBottom: 2,
  },
})
