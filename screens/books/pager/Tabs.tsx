/*
 * Shows a row of tab names that scrolls sideways and slides an underline to the active one. Each
 * tab reports its measured position, which is held in state by key; when the active tab or its
 * measurement changes, an effect animates the underline and scrolls the strip to centre that tab.
 * A press only reports the key, so the underline moves once the parent passes back a new
 * activeTab.
 */
import { useEffect, useRef, useState } from "react"
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from "react-native"
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated"

import { Analytics } from "../../../app/analytics"
import type { TxKeyPath } from "../../../app/i18n"
import { Text } from "../../../ui/components"
import { spacing, useTheme } from "../../../ui/theme"
import { PAGE_ANIMATION_MS, stripScrollOffset } from "./pagerGestures"
import { pagerWidth } from "./pagerWidth"

export interface TabLabel {
  key: string
  labelTx: TxKeyPath
}

export interface TabsProps {
  tabs: readonly TabLabel[]
  /** Key of the tab whose page shows. */
  activeTab: string
  /** Called with a tab's key; the screen ignores a key that is not in its list. */
  setActiveTab: (key: string) => void
}

/**
 * Position and width inside the row, the same origin the underline's translateX counts from.
 */
interface TabLayout {
  x: number
  width: number
}

/** The strip of tab names above a swipe pager, with the underline under the active one. */
export function Tabs({ tabs, activeTab, setActiveTab }: TabsProps) {
  const { colors } = useTheme()
  const [layouts, setLayouts] = useState<Record<string, TabLayout>>({})
  const strip = useRef<ScrollView>(null)
  // Both start at 0, so the underline grows out of the row's left end when the active tab is first
  // measured.
  const indicatorX = useSharedValue(0)
  const indicatorWidth = useSharedValue(0)

  const activeLayout = layouts[activeTab]
  useEffect(() => {
    // Until the active tab has been measured nothing moves; the layout's arrival runs this again.
    if (!activeLayout) return
    indicatorX.set(withTiming(activeLayout.x, { duration: PAGE_ANIMATION_MS }))
    indicatorWidth.set(withTiming(activeLayout.width, { duration: PAGE_ANIMATION_MS }))
    // A tab at 300, 80 wide, in a 400 window scrolls to 140. The first tab would give -160, which
    // is raised to 0.
    strip.current?.scrollTo({
      x: Math.max(0, stripScrollOffset(activeLayout.x, activeLayout.width, pagerWidth())),
      animated: true,
    })
    // Shared values are stable references; only the active tab's layout moves the underline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeLayout?.x, activeLayout?.width])

  const underline = useAnimatedStyle(() => ({
    transform: [{ translateX: indicatorX.get() }],
    width: indicatorWidth.get(),
  }))

  // Builds one handler per tab, so that a measurement is stored under the right key.
  const onLayoutTab = (key: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout
    // Returning the held record lets React skip the redraw when nothing changed. The updater form
    // matters because several tabs can report before the next render, and each must build on the
    // others' entries. The bold active label can change a tab's width and shift those after it, so
    // measurements also arrive after a switch.
    setLayouts((held) =>
      held[key]?.x === x && held[key]?.width === width ? held : { ...held, [key]: { x, width } },
    )
  }

  return (
    <View style={[styles.strip, { borderBottomColor: colors.light }]} testID="pager-tabs">
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          {tabs.map((tab) => {
            const active = tab.key === activeTab
            return (
              <Pressable
                key={tab.key}
                testID={`pager-tab-${tab.key}`}
                accessibilityRole="tab"
                aria-selected={active}
                onLayout={onLayoutTab(tab.key)}
                onPress={() => {
                  // Logged on every press, even of the tab that is already active.
                  Analytics.logEvent("tab_clicked", { tab: tab.key })
                  setActiveTab(tab.key)
                }}
                style={styles.tab}
              >
                <Text
                  tx={tab.labelTx}
                  size="mmd"
                  weight={active ? "bold" : "medium"}
                  color={active ? colors.text : colors.gray}
                />
              </Pressable>
            )
          })}
          <Animated.View
            pointerEvents="none"
            style={[styles.underline, { backgroundColor: colors.main }, underline]}
          />
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  strip: {
    borderBottomWidth: 1,
  },
  row: {
    flexDirection: "row",
  },
  tab: {
    marginRight: spacing.lg,
    paddingBottom: spacing.xs,
  },
  underline: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: 2,
  },
})
