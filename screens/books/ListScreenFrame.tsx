import type { ReactNode } from "react"
import { StyleSheet, View } from "react-native"

import { BackButton, Header, Screen } from "../../ui/components"
import { spacing } from "../../ui/theme"

export interface ListScreenFrameProps {
  testID: string
  /** A text key, or a name that matches none and shows as it is. */
  title: string
  backColor: string
  onBack: () => void
  children?: ReactNode
}

/** The frame of the shelf and genre lists: a header with the title after a back button. */
export function ListScreenFrame({
  testID,
  title,
  backColor,
  onBack,
  children,
}: ListScreenFrameProps) {
  return (
    <Screen preset="fixed" safeAreaEdges={["bottom"]} contentContainerStyle={styles.content}>
      <Header
        title={title}
        titleMode="flex"
        titleStyle={styles.title}
        LeftActionComponent={<BackButton testID="list-back" onPress={onBack} color={backColor} />}
      />
      <View testID={testID} style={styles.body}>
        {children}
      </View>
    </Screen>
  )
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    marginHorizontal: spacing.md,
    marginBottom: 16,
  },
  body: {
    flex: 1,
  },
  title: {
    textAlign: "left",
  },
})
