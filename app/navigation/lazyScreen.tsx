import { NavigationContext } from "@react-navigation/native"
import { useContext, useEffect, useReducer, useState, type ComponentType } from "react"
import { StyleSheet, View } from "react-native"

import { ErrorLoader } from "../../ui/components/ErrorLoader"
import { useTheme } from "../../ui/theme"

type Loader<P> = () => Promise<ComponentType<P>>

/** A component loaded on first use; `preload` starts loading it ahead. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<unknown> }

export interface LazyOptions {
  /**
   * What stands in its place until it is loaded: the screen's background (a screen), or nothing
   * (a toast or a sheet that floats over a screen; a failed load then shows nothing either).
   */
  pending?: "background" | "nothing"
}

interface LazyEntry {
  load(): Promise<unknown>
}

const entries: LazyEntry[] = []

/**
 * true while the screen around the caller is focused, and outside any screen (a toast over the
 * tab bar); the caller is drawn again when its screen gains focus.
 */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext)
  const focused = !navigation || navigation.isFocused()
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    if (!navigation) return
    // Focus may have moved between the drawing and this subscription.
    if (navigation.isFocused() !== focused) redraw()
    return navigation.addListener("focus", redraw)
  }, [navigation, focused])
  return focused
}

/**
 * A screen whose module is loaded the first time it is shown, not at start: on the web its code
 * is a bundle of its own, fetched then. Until it is there the screen's place shows the background;
 * a load that fails (no network) shows the loading-failed placeholder, whose button tries again.
 * A screen left before its module arrived (a tab passed on the way to another) is drawn when it
 * is next shown, so that its drawing does not hold up the screen in front.
 *
 *   export const SingleBookScreen = lazyScreen(() =>
 *     import("./books/SingleBook").then((module) => module.SingleBookScreen),
 *   )
 */
export function lazyScreen<P extends object>(
  load: Loader<P>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const pending = options.pending ?? "background"
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined

  function start(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (component) => {
        loaded = component
        return component
      },
      (error: unknown) => {
        // The next attempt loads again instead of repeating the failure.
        loading = undefined
        throw error
      },
    )
    return loading
  }

  function LazyScreen(props: P) {
    const [component, setComponent] = useState(() => loaded)
    const [failed, setFailed] = useState(false)
    const [attempt, setAttempt] = useState(0)
    const focused = useScreenFocused()
    // Once drawn, the screen stays drawn while another is in front.
    const [drawn, setDrawn] = useState(false)
    if (component && focused && !drawn) setDrawn(true)

    useEffect(() => {
      if (component) return
      let live = true
      start().then(
        (next) => live && setComponent(() => next),
        (error: unknown) => {
          if (!live) return
          console.warn("A screen could not be loaded:", error)
          setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [component, attempt])

    if (component && (drawn || focused)) {
      const Screen = component
      return <Screen {...props} />
    }
    if (pending === "nothing") return null
    return (
      <ScreenPending
        failed={failed}
        onRetry={() => {
          setFailed(false)
          setAttempt((count) => count + 1)
        }}
      />
    )
  }

  entries.push({ load: start })
  // A failed preload is left for the component itself to show when it is drawn.
  return Object.assign(LazyScreen, { preload: () => start().catch(() => undefined) })
}

function ScreenPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { colors } = useTheme()
  return (
    <View
      testID={failed ? "screen-load-failed" : "screen-loading"}
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      {failed && <ErrorLoader handleRefresh={onRetry} />}
    </View>
  )
}

/**
 * Loads every lazy screen that is not loaded yet, one after another, so that they also open
 * without network later. Failures are left for the screen itself to show.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const entry of entries) {
    await entry.load().catch(() => undefined)
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
})
