import { act } from "@testing-library/react-native"
import { applySnapshot } from "mobx-state-tree"

import { useStores } from "../../../data/stores/helpers/useStores"
import type { DemoBackendHandle } from "../../../data/test/demoBackend"
import { installRequestControl, type RequestControl } from "../../../data/test/requestControl"
import { resetMoneyActionForTests } from "../moneyAction"

/**
 * Starts a test of a screen that spends coins: no money action under way, empty stores, a guest
 * signed in on `deviceId` (its requests already forgotten) and fake timers. Pair with
 * `endMoneyTest`.
 */
export async function startMoneyTest(
  demo: DemoBackendHandle,
  deviceId: string,
): Promise<{ control: RequestControl; userId: number }> {
  resetMoneyActionForTests()
  // A plain function despite its name: the one root store.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  applySnapshot(useStores(), {})
  const control = installRequestControl()
  const userId = Number((await demo.signInAsGuest(undefined, deviceId)).userId)
  control.seen.length = 0
  jest.useFakeTimers()
  return { control, userId }
}

export function endMoneyTest() {
  jest.useRealTimers()
  jest.restoreAllMocks()
}

/** Runs the sheets' fades (and anything else timed within a second) to their end. */
export const fadesEnd = () => act(() => jest.advanceTimersByTime(1000))
