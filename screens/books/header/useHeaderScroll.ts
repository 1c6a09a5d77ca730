import { useAnimatedScrollHandler, useSharedValue } from "react-native-reanimated"

/** Scroll events of a page with a collapsing header come at most this often, in milliseconds. */
export const HEADER_SCROLL_THROTTLE_MS = 5

/**
 * The page's vertical scroll offset as an animated value, 0 when the page mounts, and the scroll
 * handler that writes it; the header's styles read it without redrawing the page.
 */
export function useHeaderScroll() {
  const scrollY = useSharedValue(0)
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y)
  })
  return { scrollY, onScroll }
}
