/*
 * Checks which options init accepts and that captured errors can be read back. The reporter's
 * state lives at module level, so the testing handle clears it before each case.
 */
import { SENTRY_DSN } from "../serviceIds"
import { crashReporting, crashReportingTesting } from "./crashReporting"

beforeEach(() => crashReportingTesting.reset())

test.each([
  ["a valid address and rates", SENTRY_DSN, 1, 1, true],
  ["an address without a key", "https://ingest.example/1", 1, 1, false],
  ["a plain http address", SENTRY_DSN.replace("https:", "http:"), 1, 1, false],
  ["a rate above 1", SENTRY_DSN, 1.5, 1, false],
  ["a negative rate", SENTRY_DSN, 1, -0.1, false],
])("init with %s", (_case, dsn, tracesSampleRate, profilesSampleRate, accepted) => {
  const init = () => crashReporting.init({ dsn, tracesSampleRate, profilesSampleRate })
  // Wrapping the call in a function lets expect catch the throw; a refused init must also leave
  // the initialized flag false.
  if (accepted) expect(init).not.toThrow()
  else expect(init).toThrow()
  expect(crashReportingTesting.isInitialized()).toBe(accepted)
})

test("captured exceptions are kept for the report", () => {
  const error = new Error("foreground work failed")
  crashReporting.captureException(error)
  expect(crashReportingTesting.captured()).toEqual([error])
})
