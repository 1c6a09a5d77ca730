/*
 * Draws the card of suggested questions with a close control in its header. Each row passes its
 * own text to the parent's callback, and the cross reports a close. The card never hides itself:
 * the parent has to stop rendering it.
 */
import { Pressable, StyleSheet, TouchableOpacity, View } from "react-native"

import { FontIcon, Text } from "../../../../ui/components"
import { CrossIcon } from "../../../../ui/icons"
import { spacing, useTheme } from "../../../../ui/theme"

export interface QuestionsProps {
  /**
   * Shown in the order given. The index is part of each row's key, so two equal texts would still
   * get different keys. An empty list leaves just the header.
   */
  questions: readonly string[]
  onQuestionPress: (question: string) => void
  onClosePress: () => void
}

/** The suggested questions of the selected category; a row sends its question. */
export function Questions({ questions, onQuestionPress, onClosePress }: QuestionsProps) {
  const { colors } = useTheme()
  return (
    <View testID="chat-questions" style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Text text="Ask a question" preset="bold" size="sm" />
        <Pressable
          testID="chat-questions-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClosePress}
        >
          <CrossIcon color={colors.text} />
        </Pressable>
      </View>
      {questions.map((question, index) => (
        <TouchableOpacity
          key={`${index}-${question}`}
          testID={`chat-question-${index}`}
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={() => onQuestionPress(question)}
          style={[
            styles.row,
            index < questions.length - 1 && {
              borderBottomColor: colors.light,
              borderBottomWidth: StyleSheet.hairlineWidth * 2,
            },
          ]}
        >
          <Text text={question} size="sm" style={styles.question} />
          <FontIcon icon="chevron-right" size={16} color={colors.text} />
        </TouchableOpacity>
      ))}
    </View>
  )
}

/**
 * `flex: 1` on the question makes a long text wrap within the row and keeps the chevron at the
 * right edge. The divider is set inline above because the last row goes without it: of five rows,
 * the first four have one.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: spacing.md,
    margin: spacing.md,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: spacing.xs,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  question: {
    flex: 1,
  },
})
