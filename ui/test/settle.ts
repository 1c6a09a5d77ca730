import { act } from "@testing-library/react-native"

/**
 * Lets every answer already on its way arrive: the demo backend answers without timers, so one
 * turn of the real event loop is enough, even while a test runs on fake timers.
 */
export const settle = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        jest.requireActual<typeof import("timers")>("timers").setImmediate(resolve),
      ),
  )
