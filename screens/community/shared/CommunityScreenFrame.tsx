import type { ReactNode } from "react"
import { StyleSheet, View } from "react-native"

import type { TxKeyPath } from "../../../app/i18n"
import { BackButton, Screen, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"

export interface CommunityScreenFrameProps {
  testID: string
  onBack: () => void
  /** The title after the back button; the replies screens draw their own head block instead. */
  titleTx?: TxKeyPath
  /** Drawn above the list, below the back button (the replies screens' head item). */
  head?: ReactNode
  /** Stays at the bottom, above the keyboard. */
  footer?: ReactNode
  children?: ReactNode
}

/** The frame of the review and comment screens: back button, title or head, list, footer. */
export function CommunityScreenFrame(props: CommunityScreenFrameProps) {
  const { colors } = useTheme()
  return (
    <Screen preset="fixed" safeAreaEdges={["top", "bottom"]} contentContainerStyle={styles.fill}>
      <View testID={props.testID} style={[styles.fill, { backgroundColor: colors.background }]}>
        <View
          style={[
            styles.top,
            props.head !== undefined && [styles.raised, { backgroundColor: colors.background }],
          ]}
        >
          <View style={styles.titleRow}>
            <BackButton testID="community-back" accessibilityLabel="Back" onPress={props.onBack} />
            {props.titleTx !== undefined && (
              <Text tx={props.titleTx} preset="bold" size="lg" style={styles.title} />
            )}
          </View>
          {props.head}
        </View>
        <View style={[styles.fill, styles.body]}>{props.children}</View>
        {props.footer}
      </View>
    </Screen>
  )
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  top: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  raised: {
    shadowColor: "#000000",
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    zIndex: 1,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
  },
  title: {
    flex: 1,
    marginLeft: spacing.xs,
  },
  body: {
    paddingHorizontal: spacing.md,
  },
})
