import { useEffect, useEffectEvent, useState } from "react"

/**
 * Runs a screen's opening load when it opens, whenever `key` changes, and again on `retry`.
 * `load` resolves whether it succeeded; only the latest run's answer counts. `leave` runs when
 * the screen goes and before every later run.
 */
export function useOpeningLoad(
  key: string,
  load: () => Promise<boolean>,
  leave?: () => void,
): { failed: boolean; retry: () => void } {
  const [attempt, setAttempt] = useState(0)
  const [failedRun, setFailedRun] = useState<string | null>(null)
  const run = `${key}#${attempt}`
  const open = useEffectEvent(load)
  const close = useEffectEvent(() => leave?.())

  useEffect(() => {
    let current = true
    open()
      .catch(() => false)
      .then((ok) => {
        if (current && !ok) setFailedRun(run)
      })
    return () => {
      current = false
      close()
    }
  }, [run])

  return { failed: failedRun === run, retry: () => setAttempt((count) => count + 1) }
}
