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

/**
 * Runs what is due on the fake clock and the promises that frees, `rounds` times over, inside
 * `act`: enough for a screen whose answers start further timers and requests.
 */
export async function flushTimers(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => jest.advanceTimersByTimeAsync(0))
  }
}

/** Moves the fake clock on by `ms`, then runs what that made due (see flushTimers). */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms))
  await flushTimers()
}
