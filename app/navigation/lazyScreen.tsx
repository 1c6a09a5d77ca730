import { useEffect, useState, type ComponentType } from "react"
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
 * A screen whose module is loaded the first time it is shown, not at start: on the web its code
 * is a bundle of its own, fetched then. Until it is there the screen's place shows the background;
 * a load that fails (no network) shows the loading-failed placeholder, whose button tries again.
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

    if (component) {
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
