/*
 * Checks the advertising service's timing and, above all, who hears which event. Fake timers and
 * fixed durations let a test step to the exact millisecond at which something must happen.
 * Listeners are registered under owner names and collect event names into arrays, which the tests
 * compare in order. The service keeps its state in the module, so it is reset before each test.
 */
import { ads, adsTesting, type AdEventName } from "./ads"
import { resetLocalSettings, setLocalSettings } from "./localSettings"

/**
 * Any non-empty string will do here: initialize rejects just the empty one.
 */
const KEY = "a".repeat(48)

beforeEach(() => {
  jest.useFakeTimers()
  adsTesting.reset()
  resetLocalSettings()
  setLocalSettings({ adInitMs: 100, adLoadMs: 200, rewardedPlayMs: 1500, interstitialPlayMs: 800 })
})

afterEach(() => jest.useRealTimers())

/**
 * The returned array is live: it keeps filling as timers advance, so a test can look at it several
 * times.
 */
function listen(owner: string, events: AdEventName[]) {
  const received: string[] = []
  for (const event of events) ads.addListener(owner, event, () => received.push(event))
  return received
}

function readyService() {
  ads.initialize(KEY, ["rewarded", "interstitial"])
  // Initialisation ends at 100 ms and starts the loads, which end 200 ms later, so both formats
  // are settled at 300 ms.
  jest.advanceTimersByTime(100 + 200)
}

test("the service reports ready after its initialisation, then loads both formats", () => {
  const ready = jest.fn()
  ads.addInitializedListener(ready)
  ads.initialize(KEY, ["rewarded", "interstitial"])
  expect(ready).not.toHaveBeenCalled()
  expect(ads.isInitialized()).toBe(false)

  jest.advanceTimersByTime(100)
  expect(ready).toHaveBeenCalledTimes(1)
  expect(ads.rewarded.isLoaded()).toBe(false)

  jest.advanceTimersByTime(200)
  expect(ads.rewarded.isLoaded()).toBe(true)
  expect(ads.interstitial.isLoaded()).toBe(true)
})

test("a rewarded advertisement plays for its time, then only the owner that showed it hears of it", () => {
  readyService()
  const shower = listen("rewards-tab", ["rewardedEarned", "rewardedClosed"])
  const bystander = listen("unlock-sheet", ["rewardedEarned", "rewardedClosed"])

  ads.rewarded.show("rewards-tab", "task")
  // One millisecond short of the 1500 ms playing time, neither the reward nor the closing may have
  // been reported.
  jest.advanceTimersByTime(1499)
  expect(shower).toEqual([])

  jest.advanceTimersByTime(1)
  expect(shower).toEqual(["rewardedEarned", "rewardedClosed"])
  expect(bystander).toEqual([])
})

test("removing one owner's listeners leaves the other owners' listeners in place", () => {
  readyService()
  listen("rewards-tab", ["rewardedClosed"])
  const sheet = listen("unlock-sheet", ["rewardedClosed"])

  ads.removeListeners("rewards-tab")
  expect(adsTesting.listenerCount("rewards-tab")).toBe(0)
  ads.rewarded.show("unlock-sheet")
  jest.advanceTimersByTime(1500)
  expect(sheet).toEqual(["rewardedClosed"])
})

test("a closed advertisement is loaded again for the next showing", () => {
  readyService()
  ads.rewarded.show("rewards-tab")
  expect(ads.rewarded.isLoaded()).toBe(false)
  // The new load starts when the showing closes at 1500 ms and takes another 200 ms.
  jest.advanceTimersByTime(1500 + 200)
  expect(ads.rewarded.isLoaded()).toBe(true)
})

test.each<[string, () => void]>([
  ["before the service is ready", () => ads.initialize(KEY, ["rewarded"])],
  [
    "when no advertisement could be loaded",
    () => {
      // This has to come before readyService, because the fill setting is read when the load ends.
      setLocalSettings({ adFill: false })
      readyService()
    },
  ],
  [
    "while another advertisement is showing",
    () => {
      readyService()
      // The interstitial closes after 800 ms, within the time advanced below, but its events go to
      // "reader" and so leave both arrays alone.
      ads.interstitial.show("reader")
    },
  ],
])("showing %s fails towards the caller alone", (_case, arrange) => {
  arrange()
  const caller = listen("rewards-tab", ["rewardedShowFailed", "rewardedClosed"])
  const other = listen("unlock-sheet", ["rewardedShowFailed"])

  ads.rewarded.show("rewards-tab")
  jest.advanceTimersByTime(5000)
  expect(caller).toEqual(["rewardedShowFailed"])
  expect(other).toEqual([])
})

test("a failed load is reported to every owner that listens for it", () => {
  setLocalSettings({ adFill: false })
  // Both owners must listen before readyService, since the failure is reported while it advances
  // the time.
  const tab = listen("rewards-tab", ["rewardedLoadFailed"])
  const sheet = listen("unlock-sheet", ["rewardedLoadFailed"])
  readyService()
  expect(tab).toEqual(["rewardedLoadFailed"])
  expect(sheet).toEqual(["rewardedLoadFailed"])
  expect(ads.rewarded.isLoaded()).toBe(false)
})

test("a listener that throws does not keep the others from their event", () => {
  readyService()
  // Registered first, because an owner's listeners are called in the order they were added; a
  // throw here could otherwise stop the next one.
  ads.addListener("rewards-tab", "rewardedClosed", () => {
    throw new Error("broken screen")
  })
  const after = listen("rewards-tab", ["rewardedClosed"])
  // The service logs the caught error; the spy keeps it out of the test output.
  const consoleError = jest.spyOn(console, "error").mockImplementation(() => {})
  ads.rewarded.show("rewards-tab")
  jest.advanceTimersByTime(1500)
  expect(after).toEqual(["rewardedClosed"])
  consoleError.mockRestore()
})
