/*
 * Draws the reward rules as headings that fold their items out and in when pressed, below a header
 * with a back button. Texts and order come from RULE_SECTIONS, while the component's state is just
 * the list of open ids, which toggleSection recomputes on a press. Several sections can be open at
 * once, and a newly mounted screen starts again with section 1.
 */
import { useNavigation } from "@react-navigation/native"
import { useState } from "react"
import { Pressable, ScrollView, StyleSheet, View } from "react-native"

import { BackButton, FontIcon, Header, Screen, Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { RULE_SECTIONS, toggleSection } from "./ruleSections"

/** The rules of the rewards, in four sections that open and close; the check-in rules start open. */
export function RulesScreen() {
  const navigation = useNavigation()
  const { colors } = useTheme()
  // Holds section ids, not positions. The 1 has to match an id in RULE_SECTIONS, or the screen
  // starts with everything closed.
  const [open, setOpen] = useState<number[]>([1])

  // Screen takes the top inset, so Header is given no edges, which keeps the inset from being
  // added twice.
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]}>
      <View testID="rules-screen" style={styles.fill}>
        <Header
          titleTx="rulesScreen.title"
          titleMode="flex"
          safeAreaEdges={[]}
          LeftActionComponent={
            <BackButton
              testID="rules-back"
              hitSlop={8}
              onPress={() => navigation.goBack()}
              style={styles.back}
            />
          }
        />
        <ScrollView contentContainerStyle={styles.content}>
          {RULE_SECTIONS.map((section) => {
            const isOpen = open.includes(section.id)
            // The items lie inside the Pressable, so a press on their text closes the section too.
            // The state update works from the latest list, so quick presses add up: 4 and then 2
            // turn [1] into [1, 4] and then [1, 2, 4].
            return (
              <Pressable
                key={section.id}
                testID={`rules-section-${section.id}`}
                accessibilityRole="button"
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setOpen((current) => toggleSection(current, section.id))}
                style={[styles.section, { borderColor: colors.border }]}
              >
                <View style={styles.titleRow}>
                  <Text tx={section.title} weight="bold" size="md" style={styles.title} />
                  <FontIcon
                    icon="chevron-right"
                    size={20}
                    color={colors.text}
                    dg={isOpen ? -90 : 90}
                  />
                </View>
                {isOpen &&
                  section.items.map((item) => (
                    <Text
                      key={item}
                      testID={`rules-item-${section.id}`}
                      tx={item}
                      size="xs"
                      color={colors.gray}
                    />
                  ))}
              </Pressable>
            )
          })}
        </ScrollView>
      </View>
    </Screen>
  )
}

/**
 * The title's flex takes the free width of its row and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  back: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: spacing.xs,
  },
  content: {
    padding: spacing.md,
    gap: spacing.sm,
  },
  section: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
  },
  title: {
    flex: 1,
  },
})
