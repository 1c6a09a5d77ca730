import { useNavigation } from "@react-navigation/native"
import type { ReactElement } from "react"
import { Pressable, StyleSheet } from "react-native"

import type { TxKey } from "../../app/i18n"
import { FontIcon } from "../../ui/components/FontIcon"
import { Header } from "../../ui/components/Header"
import { spacing, useTheme } from "../../ui/theme"

export interface BackHeaderProps {
  titleTx: TxKey
  /** Prefix of the test ids: `<testID>-back` is the back button. */
  testID: string
  RightActionComponent?: ReactElement
}

/** The account screens' header: a back chevron and the title after it, aligned left. */
export function BackHeader({ titleTx, testID, RightActionComponent }: BackHeaderProps) {
  const navigation = useNavigation()
  const { colors } = useTheme()
  return (
    <Header
      titleTx={titleTx}
      titleMode="flex"
      titleStyle={styles.title}
      LeftActionComponent={
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={8}
        >
          <FontIcon icon="chevron-right" size={24} color={colors.icon} dg={180} />
        </Pressable>
      }
      RightActionComponent={RightActionComponent}
    />
  )
}

const styles = StyleSheet.create({
  title: {
    textAlign: "left",
  },
  back: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
})
