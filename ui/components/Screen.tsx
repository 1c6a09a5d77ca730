import { NavigationContext, NavigationRouteContext, useScrollToTop } from "@react-navigation/native"
import { StatusBar, type StatusBarProps } from "expo-status-bar"
import { useContext, useRef, useState, type ReactNode, type RefObject } from "react"
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { useTheme } from "../theme"
import { useSafeAreaInsetsStyle, type ExtendedEdge } from "../utils/useSafeAreaInsetsStyle"

interface BaseScreenProps {
  children?: ReactNode
  /** Style of the body: the fixed view or the scroll view. */
  style?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  safeAreaEdges?: ExtendedEdge[]
  backgroundColor?: string
  StatusBarProps?: StatusBarProps
  keyboardOffset?: number
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps
}

interface FixedScreenProps extends BaseScreenProps {
  preset?: "fixed"
}

interface ScrollScreenProps extends BaseScreenProps {
  preset: "scroll"
  keyboardShouldPersistTaps?: "handled" | "always" | "never"
  ScrollViewProps?: ScrollViewProps
}

interface AutoScreenProps extends Omit<ScrollScreenProps, "preset"> {
  preset: "auto"
  /** Scrolling turns off when the content is below `percent` of the view, or `point` shorter. */
  scrollEnabledToggleThreshold?: { percent?: number; point?: number }
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps | AutoScreenProps

function isNonScrolling(preset?: ScreenProps["preset"]) {
  return !preset || preset === "fixed"
}

/** Whether the content fits so that the "auto" screen need not scroll. */
export function contentFits(
  contentHeight: number | null,
  viewHeight: number | null,
  { percent = 0.92, point = 0 }: { percent?: number; point?: number } = {},
): boolean {
  if (contentHeight === null || viewHeight === null) return false
  if (point) return contentHeight < viewHeight - point
  return contentHeight < viewHeight * percent
}

function useAutoPreset(props: AutoScreenProps) {
  const { preset, scrollEnabledToggleThreshold } = props
  const [contentHeight, setContentHeight] = useState<number | null>(null)
  const [viewHeight, setViewHeight] = useState<number | null>(null)

  // Re-judged at every drawing from the last measured heights: scrolling is off exactly while
  // the content fits, and on again as soon as it no longer does.
  const scrollEnabled =
    preset !== "auto" || !contentFits(contentHeight, viewHeight, scrollEnabledToggleThreshold)

  // Only "auto" reads the heights: a "scroll" screen is not drawn again for each measurement.
  function onContentSizeChange(_width: number, height: number) {
    if (preset === "auto") setContentHeight(height)
  }

  function onLayout(event: LayoutChangeEvent) {
    if (preset === "auto") setViewHeight(event.nativeEvent.layout.height)
  }

  return { scrollEnabled, onContentSizeChange, onLayout }
}

// Registers with the tab's "press again to scroll up" only inside a navigator's screen,
// so that Screen also works outside any navigator.
function ScrollToTop({ scrollRef }: { scrollRef: RefObject<ScrollView | null> }) {
  useScrollToTop(scrollRef)
  return null
}

function ScreenWithoutScrolling(props: ScreenProps) {
  const { style, contentContainerStyle, children } = props
  return (
    <View style={[styles.outer, style]}>
      <View style={[styles.inner, contentContainerStyle]}>{children}</View>
    </View>
  )
}

function ScreenWithScrolling(props: ScrollScreenProps | AutoScreenProps) {
  const {
    children,
    keyboardShouldPersistTaps = "handled",
    contentContainerStyle,
    ScrollViewProps,
    style,
  } = props
  const ref = useRef<ScrollView>(null)
  const navigation = useContext(NavigationContext)
  const route = useContext(NavigationRouteContext)
  const { scrollEnabled, onContentSizeChange, onLayout } = useAutoPreset(props as AutoScreenProps)

  return (
    <>
      {navigation && route ? <ScrollToTop scrollRef={ref} /> : null}
      <ScrollView
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEnabled={scrollEnabled}
        ref={ref}
        {...ScrollViewProps}
        onLayout={(e) => {
          onLayout(e)
          ScrollViewProps?.onLayout?.(e)
        }}
        onContentSizeChange={(w, h) => {
          onContentSizeChange(w, h)
          ScrollViewProps?.onContentSizeChange?.(w, h)
        }}
        style={[styles.outer, ScrollViewProps?.style, style]}
        contentContainerStyle={[
          styles.inner,
          ScrollViewProps?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
    </>
  )
}

/** The root container of a screen: background, safe area, status bar, keyboard and scrolling. */
export function Screen(props: ScreenProps) {
  const { theme, colors } = useTheme()
  const {
    backgroundColor,
    KeyboardAvoidingViewProps,
    keyboardOffset = 0,
    safeAreaEdges,
    StatusBarProps,
  } = props
  const containerInsets = useSafeAreaInsetsStyle(safeAreaEdges)

  return (
    <View
      style={[
        styles.container,
        { backgroundColor: backgroundColor || colors.background },
        containerInsets,
      ]}
    >
      <StatusBar style={theme === "dark" ? "light" : "dark"} {...StatusBarProps} />
      <KeyboardAvoidingView
        behavior="height"
        keyboardVerticalOffset={keyboardOffset}
        {...KeyboardAvoidingViewProps}
        style={[styles.keyboardAvoiding, KeyboardAvoidingViewProps?.style]}
      >
        {isNonScrolling(props.preset) ? (
          <ScreenWithoutScrolling {...props} />
        ) : (
          <ScreenWithScrolling {...(props as ScrollScreenProps | AutoScreenProps)} />
        )}
      </KeyboardAvoidingView>
    </View>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    height: "100%",
    width: "100%",
  },
  keyboardAvoiding: {
    flex: 1,
  },
  outer: {
    flex: 1,
    height: "100%",
    width: "100%",
  },
  inner: {
    justifyContent: "flex-start",
    alignItems: "stretch",
  },
})
