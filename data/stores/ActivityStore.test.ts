/*
 * Drives the store under a fixed clock and checks two places after its actions: the properties in
 * memory and their copies in AsyncStorage. Most cases turn on whether the stored date equals the
 * faked one, since that decides between keeping the day's values and starting afresh.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"

import { ActivityStore } from "./ActivityStore"

const TODAY = "2024-03-05"

/**
 * Reads the three mirrored keys back as one object; a key that was never written shows as null.
 */
async function mirror() {
  const pairs = await AsyncStorage.multiGet(["todayDate", "readingTime", "rewardedCheckpoints"])
  return Object.fromEntries(pairs)
}

beforeEach(async () => {
  // Only the clock is faked: the storage mock settles its promises through the immediate queue.
  jest.useFakeTimers({
    doNotFake: ["setImmediate", "clearImmediate", "nextTick", "queueMicrotask"],
  })
  // Late in the local day, so that a few hours later it is tomorrow.
  jest.setSystemTime(new Date(2024, 2, 5, 22, 30))
  await AsyncStorage.clear()
  // The unreadable mirror cases log an error on purpose, so that output is muted.
  jest.spyOn(console, "error").mockImplementation(() => {})
})

afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

test("the first run starts a new day and mirrors it", async () => {
  const store = ActivityStore.create({})
  await store.initialize()
  expect([store.todayDate, store.readingTime, store.rewardedCheckpoints.slice()]).toEqual([
    TODAY,
    0,
    [],
  ])
  expect(await mirror()).toEqual({ todayDate: TODAY, readingTime: "0", rewardedCheckpoints: "[]" })
})

test("a restored earlier day is dropped by initialize", async () => {
  const store = ActivityStore.create({
    todayDate: "2024-03-04",
    readingTime: 90000,
    rewardedCheckpoints: [5],
  })
  await store.initialize()
  expect([store.todayDate, store.readingTime, store.rewardedCheckpoints.slice()]).toEqual([
    TODAY,
    0,
    [],
  ])
})

// The time and the list are judged separately. "420000abc" yields 420000 because parseInt stops at
// the first non-digit, "soon" yields no number, and '["a"]' is valid JSON but not a list of
// numbers, so the last row takes 1000 from the mirror and keeps [5].
test.each([
  ["the mirror wins over the snapshot", "420000abc", "[5,10]", 420000, [5, 10]],
  ["an empty mirror keeps the snapshot's values", null, null, 60000, [5]],
  ["an unreadable mirror keeps the snapshot's values", "soon", "{not json", 60000, [5]],
  ["a mirror list of the wrong kind keeps the snapshot's list", "1000", '["a"]', 1000, [5]],
])("same day: %s", async (_case, time, checkpoints, expectedTime, expectedCheckpoints) => {
  if (time !== null) await AsyncStorage.setItem("readingTime", time)
  if (checkpoints !== null) await AsyncStorage.setItem("rewardedCheckpoints", checkpoints)
  const store = ActivityStore.create({
    todayDate: TODAY,
    readingTime: 60000,
    rewardedCheckpoints: [5],
  })
  await store.initialize()
  expect(store.readingTime).toBe(expectedTime)
  expect(store.rewardedCheckpoints.slice()).toEqual(expectedCheckpoints)
})

test("reading time adds up on the same day and restarts on a new one", async () => {
  const store = ActivityStore.create({
    todayDate: TODAY,
    readingTime: 1000,
    rewardedCheckpoints: [5],
  })
  await store.addReadingTime(2500)
  expect(store.readingTime).toBe(3500)
  expect((await mirror()).readingTime).toBe("3500")

  // Moves the clock from 22:30 on 5 March to 00:10 on 6 March. The 3500 already counted must go,
  // leaving 700 and not 4200.
  jest.setSystemTime(new Date(2024, 2, 6, 0, 10))
  await store.addReadingTime(700)
  expect([store.todayDate, store.readingTime, store.rewardedCheckpoints.slice()]).toEqual([
    "2024-03-06",
    700,
    [],
  ])
  expect(await mirror()).toEqual({
    todayDate: "2024-03-06",
    readingTime: "700",
    rewardedCheckpoints: "[]",
  })
})

test("additions started together all count", async () => {
  const store = ActivityStore.create({ todayDate: "2024-03-04", readingTime: 50 })
  // The first call resets the day, dropping the 50, and then waits for storage. The second already
  // sees today's date, so it adds 200 without another reset; the first then adds its 100, and the
  // last write holds 300.
  await Promise.all([store.addReadingTime(100), store.addReadingTime(200)])
  expect(store.readingTime).toBe(300)
  expect((await mirror()).readingTime).toBe("300")
})

test("a checkpoint is appended each time, even twice, and mirrored", async () => {
  const store = ActivityStore.create({ todayDate: TODAY })
  // Repeats are kept, so a caller that wants to reward a checkpoint once must look in the list
  // first.
  await store.addRewardedCheckpoint(30)
  await store.addRewardedCheckpoint(30)
  expect(store.rewardedCheckpoints.slice()).toEqual([30, 30])
  expect((await mirror()).rewardedCheckpoints).toBe("[30,30]")
})
