import { useEffect, useMemo, useState } from "react"
import { ScrollView, StyleSheet, View } from "react-native"

import { Text } from "../../../../ui/components"
import { StartChattingIcon } from "../../../../ui/icons"
import { spacing, useTheme } from "../../../../ui/theme"

/** Fixed English, as it stands in every language; the ellipsis is one character. */
export const TYPED_SENTENCE = "You want to know something? Get ready… it might surprise you."
/** The first character comes after this wait, every further one after a step. */
export const TYPEWRITER_DELAY_MS = 500
export const TYPEWRITER_STEP_MS = 50

/** The sentence typed out from the start each time the view is created. */
function useTypewriter(sentence: string): string {
  const characters = useMemo(() => Array.from(sentence), [sentence])
  const [count, setCount] = useState(0)
  useEffect(() => {
    let typed = 0
    let step: ReturnType<typeof setInterval> | undefined
    const typeOne = () => {
      typed += 1
      setCount(typed)
      if (typed >= characters.length && step !== undefined) clearInterval(step)
    }
    const start = setTimeout(() => {
      typeOne()
      if (typed < characters.length) step = setInterval(typeOne, TYPEWRITER_STEP_MS)
    }, TYPEWRITER_DELAY_MS)
    return () => {
      clearTimeout(start)
      if (step !== undefined) clearInterval(step)
    }
  }, [characters])
  return characters.slice(0, count).join("")
}

export interface EmptyMessageProps {
  /** While a category is selected the view is hidden, but kept, so its typing goes on. */
  selectedCategory: string | null
}

/** The greeting of a conversation without messages. */
export function EmptyMessage({ selectedCategory }: EmptyMessageProps) {
  const { colors } = useTheme()
  const typed = useTypewriter(TYPED_SENTENCE)

  const greeting = (testID?: string) => (
    <View testID={testID} style={styles.greeting}>
      <Text text="Hi there! 👋" size="xl" preset="bold" />
      <View style={[styles.bubble, { backgroundColor: colors.background }]}>
        <Text testID={testID && `${testID}-typed`} text={typed} size="sm" />
      </View>
    </View>
  )

  return (
    <ScrollView
      testID="chat-empty"
      style={[styles.view, selectedCategory !== null && styles.hidden]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {greeting("chat-greeting")}
      <View style={[styles.banner, { backgroundColor: colors.background }]}>
        <StartChattingIcon />
        <Text tx="chatScreen.noMessages" preset="bold" style={styles.centred} />
        <Text tx="chatScreen.noMessageSubtitle" style={styles.centred} />
      </View>
      {/* The same block again, unseen, so that the banner stands in the middle. */}
      <View
        style={styles.invisible}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {greeting()}
      </View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
  },
  hidden: {
    display: "none",
  },
  content: {
    flexGrow: 1,
    justifyContent: "space-between",
    padding: spacing.md,
    gap: spacing.md,
  },
  greeting: {
    alignItems: "flex-start",
    gap: spacing.xs,
  },
  bubble: {
    maxWidth: "80%",
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    borderBottomLeftRadius: 0,
  },
  banner: {
    alignSelf: "center",
    width: "70%",
    alignItems: "center",
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: 16,
  },
  centred: {
    textAlign: "center",
  },
  invisible: {
    opacity: 0,
  },
})
