import type { ComponentType } from "react"
import { StyleSheet, View } from "react-native"

import { Text } from "../../ui/components/Text"
import { useTheme } from "../../ui/theme"

/**
 * Stands in for a screen that is not built yet: it names its route and nothing more. Each one is
 * replaced by the real screen in the screens index.
 */
export function RoutePlaceholder({ name }: { name: string }) {
  const { colors } = useTheme()
  return (
    <View
      testID={`placeholder-${name}`}
      style={[styles.container, { backgroundColor: colors.background }]}
    >
      <Text preset="subheading" text={name} />
    </View>
  )
}

/** A screen component that shows the placeholder of `name`. */
export function routePlaceholder(name: string): ComponentType<object> {
  function Placeholder() {
    return <RoutePlaceholder name={name} />
  }
  Placeholder.displayName = `Placeholder(${name})`
  return Placeholder
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
})
