/*
 * Wraps the scroll element in a view and listens on that view's DOM node for wheel and touch
 * events. Both kinds of event feed one pulled distance, and crossing PULL_DISTANCE calls
 * onRefresh. The listeners are attached once and read the current props through a ref.
 */
import { useEffect, useRef, type ReactNode } from "react"
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from "react-native"

/** How far (in wheel or touch points) the list must be pulled past its top to refresh. */
const PULL_DISTANCE = 120

/**
 * Browsers give lists no pull-to-refresh, so a pull past the top, by the wheel or by a touch,
 * starts the refresh here. The list's scroll element is this view's first child.
 */
export function PullRefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const host = useRef<View>(null)
  // The listeners below close over the first draw's values, so they read the props from here;
  // without it they would keep calling the first onRefresh.
  const latest = useRef({ refreshing, onRefresh })
  useEffect(() => {
    latest.current = { refreshing, onRefresh }
  }, [refreshing, onRefresh])

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null
    if (!node || typeof node.addEventListener !== "function") return undefined
    // Read at each event, since the scroll position changes without a redraw.
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0
    let pulled = 0
    let touchStart: number | null = null

    // Takes the total distance, not a step. Wheel steps of -50 add up to 50, 100, 150, and the
    // third passes 120. Clearing touchStart stops the same touch from firing twice, and a refresh
    // already running swallows the pull.
    const pull = (distance: number) => {
      pulled = distance
      if (pulled < PULL_DISTANCE) return
      pulled = 0
      touchStart = null
      if (!latest.current.refreshing) latest.current.onRefresh?.()
    }
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) pulled = 0
      else pull(pulled - event.deltaY)
    }
    // A touch that starts further down the list is not a pull, even if it later reaches the top.
    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? (event.touches[0]?.clientY ?? null) : null
    }
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY
      if (touchStart !== null && y !== undefined && atTop()) pull(y - touchStart)
    }
    const onTouchEnd = () => {
      touchStart = null
      pulled = 0
    }

    node.addEventListener("wheel", onWheel, { passive: true })
    node.addEventListener("touchstart", onTouchStart, { passive: true })
    node.addEventListener("touchmove", onTouchMove, { passive: true })
    node.addEventListener("touchend", onTouchEnd)
    // Removal needs the very same function objects that were added.
    return () => {
      node.removeEventListener("wheel", onWheel)
      node.removeEventListener("touchstart", onTouchStart)
      node.removeEventListener("touchmove", onTouchMove)
      node.removeEventListener("touchend", onTouchEnd)
    }
  }, [])

  return (
    <View ref={host} style={style}>
      {children}
      {refreshing && (
        <View style={styles.indicator} pointerEvents="none" testID="pull-refresh-indicator">
          <ActivityIndicator color={tintColor} />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  indicator: {
    position: "absolute",
    top: 8,
    left: 0,
    right: 0,
    alignItems: "center",
  },
})
