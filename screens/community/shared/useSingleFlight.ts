import { useRef } from "react"

/**
 * Wraps an action so that, while one run of it is under way, further calls are ignored: a like
 * pressed twice before its answer would otherwise send two requests built on the same state.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const busy = useRef(false)
  return async (...args: A) => {
    if (busy.current) return
    busy.current = true
    try {
      await action(...args)
    } catch (error) {
      console.log("A community action failed:", error)
    } finally {
      busy.current = false
    }
  }
}
