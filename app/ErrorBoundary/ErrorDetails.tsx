import type { ErrorInfo } from "react"
import { ScrollView, StyleSheet, View } from "react-native"

import { Button } from "../../ui/components/Button"
import { Screen } from "../../ui/components/Screen"
import { Text } from "../../ui/components/Text"
import { spacing, useTheme } from "../../ui/theme"

export interface ErrorDetailsProps {
  error: unknown
  errorInfo?: Pick<ErrorInfo, "componentStack"> | null
  onReset: () => void
}

/** What a thrown value reads as, e.g. "TypeError: x is undefined". */
function errorText(error: unknown): string {
  try {
    return String(error).trim()
  } catch {
    // A value without a usable text conversion (an object without a prototype, for one).
    return Object.prototype.toString.call(error)
  }
}

/**
 * The screen the error boundary shows in place of the app: what went wrong, where in the
 * component tree, and a reset. It is drawn outside any navigator.
 */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  const { colors } = useTheme()

  return (
    <Screen preset="fixed" safeAreaEdges={["top", "bottom"]} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Text preset="subheading" tx="error.title" color={colors.error} style={styles.centred} />
        <Text tx="error.friendlyTitle" style={styles.centred} />
      </View>

      <ScrollView
        testID="error-details-box"
        style={[styles.box, { backgroundColor: colors.separator }]}
        contentContainerStyle={styles.boxContent}
      >
        <Text testID="error-details-message" weight="bold" color={colors.error}>
          {errorText(error)}
        </Text>
        <Text testID="error-details-stack" selectable color={colors.textDim} style={styles.stack}>
          {errorInfo?.componentStack?.trim() ?? ""}
        </Text>
      </ScrollView>

      <Button
        testID="error-details-reset"
        preset="reversed"
        tx="error.reset"
        onPress={onReset}
        style={[styles.reset, { backgroundColor: colors.error }]}
      />
    </Screen>
  )
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: "center",
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  top: {
    flex: 1,
    alignItems: "center",
  },
  centred: {
    textAlign: "center",
  },
  box: {
    flex: 2,
    alignSelf: "stretch",
    marginVertical: spacing.md,
    borderRadius: 6,
  },
  boxContent: {
    padding: spacing.md,
  },
  stack: {
    marginTop: spacing.md,
  },
  reset: {
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.lg,
  },
})
