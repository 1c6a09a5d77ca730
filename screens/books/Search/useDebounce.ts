import { useEffect, useState } from "react"

/**
 * The value once it has stayed unchanged for `delayMs`: each change restarts the wait, and the
 * timer goes with the component.
 */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value)
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs)
    return () => clearTimeout(timer)
  }, [value, delayMs])
  return debounced
}
