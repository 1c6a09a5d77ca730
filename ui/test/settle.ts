import { act } from "@testing-library/react-native"

/**
 * One turn of the real event loop, even while a test runs on fake timers: the demo backend
 * answers without timers, so every answer already on its way arrives.
 */
export const nextTurn = () =>
  new Promise<void>((resolve) =>
    jest.requireActual<typeof import("timers")>("timers").setImmediate(resolve),
  )

/** Lets every answer already on its way arrive, inside `act`. */
export const settle = () => act(nextTurn)

/**
 * Lets answers that start further requests arrive as well (three turns), then runs the fake
 * clock on past the modal slot's fades and the toasts' delays.
 */
export async function settleAndFade() {
  for (let round = 0; round < 3; round++) await settle()
  act(() => jest.advanceTimersByTime(1000))
}
