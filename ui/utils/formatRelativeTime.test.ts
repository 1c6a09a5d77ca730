import { formatRelativeTime } from "./formatRelativeTime"

const NOW = new Date("2024-06-15T12:00:00.000Z")
const originalTZ = process.env.TZ

beforeEach(() => {
  jest.useFakeTimers()
  jest.setSystemTime(NOW)
})

afterEach(() => {
  jest.useRealTimers()
  process.env.TZ = originalTZ
})

/** The UTC time `seconds` before now, as the backend writes it: without a zone designator. */
function backendTime(secondsAgo: number): string {
  return new Date(NOW.getTime() - secondsAgo * 1000).toISOString().replace("Z", "")
}

const DAY = 86400

describe("by age (device on UTC)", () => {
  beforeEach(() => {
    process.env.TZ = "UTC"
  })

  test.each([
    [0, "common.justNow", 0],
    [59, "common.justNow", 0],
    [-3600, "common.justNow", 0],
    [60, "common.minutesAgo", 1],
    [3599, "common.minutesAgo", 59],
    [3600, "common.hoursAgo", 1],
    [DAY - 1, "common.hoursAgo", 23],
    [DAY, "common.daysAgo", 1],
    [29 * DAY + 23 * 3600, "common.daysAgo", 29],
    [30 * DAY, "common.monthsAgo", 1],
    [364 * DAY, "common.monthsAgo", 12],
    [365 * DAY, "common.yearsAgo", 1],
    [800 * DAY, "common.yearsAgo", 2],
  ])("%p seconds ago gives %p with %p", (secondsAgo, text, count) => {
    expect(formatRelativeTime(backendTime(secondsAgo))).toEqual({ text, count })
  })
})

describe("time zones", () => {
  test.each([
    // [device zone, time text, expected]
    ["Etc/GMT-2", backendTime(30 * 60), { text: "common.minutesAgo", count: 30 }],
    ["America/New_York", backendTime(30 * 60), { text: "common.minutesAgo", count: 30 }],
    ["Asia/Kolkata", backendTime(3 * 3600), { text: "common.hoursAgo", count: 3 }],
    ["UTC", backendTime(3 * 3600), { text: "common.hoursAgo", count: 3 }],
    // A time that names its zone is taken as that instant, in every device zone.
    ["Etc/GMT-2", "2024-06-15T11:00:00Z", { text: "common.hoursAgo", count: 1 }],
    ["America/Los_Angeles", "2024-06-15T11:00:00.000Z", { text: "common.hoursAgo", count: 1 }],
    ["Asia/Kolkata", "2024-06-15T13:00:00+02:00", { text: "common.hoursAgo", count: 1 }],
    ["UTC", "2024-06-15T06:00:00-05:00", { text: "common.hoursAgo", count: 1 }],
    // A comment the app just wrote reads "just now" east and west of UTC alike.
    ["Etc/GMT+8", NOW.toISOString(), { text: "common.justNow", count: 0 }],
    ["Etc/GMT-9", NOW.toISOString(), { text: "common.justNow", count: 0 }],
  ])("on a device in %p, %p reads %p", (zone, time, expected) => {
    process.env.TZ = zone
    expect(formatRelativeTime(time)).toEqual(expected)
  })

  test("a date without a time is local midnight of that day, moved like other zone-less times", () => {
    process.env.TZ = "Etc/GMT-2"
    // Local midnight on the 14th is 22:00 UTC on the 13th; the shift makes it 00:00 UTC on the 14th.
    expect(formatRelativeTime("2024-06-14")).toEqual({ text: "common.daysAgo", count: 1 })
  })
})

test.each(["", "yesterday", "2024-13-01T00:00:00", "2024-06-15T25:00:00", "15/06/2024"])(
  "%p cannot be read and yields an empty label",
  (text) => {
    expect(formatRelativeTime(text)).toEqual({ text: "", count: 0 })
  },
)
