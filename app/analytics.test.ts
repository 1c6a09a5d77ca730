/*
 * Checks how two flags spread one event over three services, and what happens when a service fails
 * at once or later. The services are mocks that write their seam's name into the shared `calls`
 * list, so a test sees both which were reached and in what order. The set-up before each test
 * empties the list and restores the recording, since some tests give a mock another behaviour.
 */
import { Analytics } from "./analytics"
import { analyticsService, socialEvents } from "./services/analytics"
import { attribution } from "./services/attribution"

// Jest lifts these calls above the imports, so the analytics module also receives the mocks when
// it loads.
jest.mock("./services/analytics", () => ({
  socialEvents: { logEvent: jest.fn() },
  analyticsService: { logEvent: jest.fn() },
}))
jest.mock("./services/attribution", () => ({
  attribution: { logEvent: jest.fn() },
}))

const seams = {
  social: socialEvents.logEvent as jest.Mock,
  analytics: analyticsService.logEvent as jest.Mock,
  attribution: attribution.logEvent as jest.Mock,
}
type Seam = keyof typeof seams

let calls: Seam[]
let consoleLog: jest.SpyInstance

beforeEach(() => {
  calls = []
  for (const [seam, mock] of Object.entries(seams) as [Seam, jest.Mock][]) {
    // Drops the recorded calls and any behaviour left by the test before; otherwise a service made
    // to throw would go on throwing.
    mock.mockReset()
    mock.mockImplementation(() => {
      calls.push(seam)
    })
  }
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => undefined)
})

afterEach(() => {
  consoleLog.mockRestore()
})

describe("routing by the two flags", () => {
  test.each<[string, boolean | undefined, boolean | undefined, Seam[]]>([
    ["no flags given", undefined, undefined, []],
    ["both flags false", false, false, []],
    ["the first flag alone", true, false, ["social", "analytics"]],
    ["the second flag alone", false, true, ["attribution"]],
    ["both flags", true, true, ["social", "analytics", "attribution"]],
  ])(
    "%s: the event reaches exactly the listed services, in order",
    (_case, first, second, expected) => {
      Analytics.logEvent("every_day", {}, first, second)
      expect(calls).toEqual(expected)
    },
  )

  test("each service receives the name and the very same parameter record", () => {
    const params = { book_id: 42, from: "deep_link" }
    Analytics.logEvent("app_install", params, true, true)
    for (const mock of Object.values(seams)) {
      expect(mock).toHaveBeenCalledTimes(1)
      expect(mock.mock.calls[0][0]).toBe("app_install")
      // `toBe` compares identity: all three services share one record, not copies of it.
      expect(mock.mock.calls[0][1]).toBe(params)
    }
  })

  test("an event with name and parameters only goes nowhere", () => {
    Analytics.logEvent("stop_listening", { book_id: 1 })
    expect(calls).toEqual([])
  })
})

describe("a service that throws", () => {
  test.each<[Seam, Seam[]]>([
    ["social", ["social"]],
    ["analytics", ["social", "analytics"]],
    ["attribution", ["social", "analytics", "attribution"]],
  ])("throwing in %s is logged and skips the services after it", (failing, reached) => {
    const error = new Error(`${failing} is down`)
    // Records before it throws, so the failing service is itself in the list. With "analytics"
    // failing the list is social, analytics; attribution is missing because one `try` surrounds
    // all three calls.
    seams[failing].mockImplementation(() => {
      calls.push(failing)
      throw error
    })

    expect(() => Analytics.logEvent("every_day", {}, true, true)).not.toThrow()

    expect(calls).toEqual(reached)
    expect(consoleLog).toHaveBeenCalledWith("Error logging analytics event:", error)
  })

  test("a failure a service reports later is handled quietly, never logged", () => {
    // A promise-like answer that records whether anyone took its rejection.
    const then = jest.fn()
    seams.analytics.mockImplementation(() => {
      calls.push("analytics")
      return { then }
    })

    Analytics.logEvent("every_day", {}, true, true)

    // The second argument of `then` is the rejection handler; taking it is what prevents an
    // unhandled rejection.
    const onRejected = then.mock.calls[0]?.[1]
    expect(onRejected).toEqual(expect.any(Function))
    expect(() => onRejected(new Error("rejected later"))).not.toThrow()
    expect(calls).toEqual(["social", "analytics", "attribution"])
    expect(consoleLog).not.toHaveBeenCalled()
  })
})

test("a function passed as a fifth argument is never run", () => {
  const callback = jest.fn()
  // The method can be called apart from its class because it does not use `this`.
  const logEvent = Analytics.logEvent as (...args: unknown[]) => void
  logEvent("every_day", {}, true, true, callback)
  expect(callback).not.toHaveBeenCalled()
  expect(calls).toEqual(["social", "analytics", "attribution"])
})
