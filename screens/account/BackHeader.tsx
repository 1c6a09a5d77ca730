import { useNavigation } from "@react-navigation/native"
import type { ReactElement } from "react"
import { StyleSheet } from "react-native"

import type { TxKey } from "../../app/i18n"
import { BackButton } from "../../ui/components/BackButton"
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
        <BackButton
          testID={`${testID}-back`}
          hitSlop={8}
          onPress={() => navigation.goBack()}
          color={colors.icon}
          style={styles.back}
        />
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
