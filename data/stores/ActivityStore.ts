/*
 * Keeps one day's reading total and rewarded checkpoints in a mobx-state-tree model and copies
 * changes to AsyncStorage. The stored date guards the rest: initialize and addReadingTime compare
 * it with the local day and reset everything when it differs. State changes sit in small
 * synchronous helpers, while the flows around them wait for storage, so calls may interleave only
 * between those steps. addRewardedCheckpoint does not look at the date and relies on one of the
 * other two having set the day.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { flow, Instance, types } from "mobx-state-tree"

/** The device's local calendar date as "YYYY-MM-DD". */
export function localDay(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0")
  // Months count from 0, hence the + 1: 5 March 2024 gives "2024-03-05". The local getters matter,
  // because toISOString would give the UTC date.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

function isNumberList(value: unknown): value is number[] {
  // An empty list passes, so a mirrored "[]" clears the restored checkpoints.
  return Array.isArray(value) && value.every((item) => typeof item === "number")
}

/**
 * Today's reading time and the reading-time rewards already given today. Mirrored in the
 * asynchronous store under the property names; on the same day the mirror wins over the snapshot.
 */
export const ActivityStore = types
  .model("ActivityStore")
  .props({
    todayDate: types.optional(types.string, ""),
    /** Milliseconds read on `todayDate`. */
    readingTime: types.optional(types.number, 0),
    /** Checkpoint minutes rewarded on `todayDate`, in the order they were rewarded. */
    rewardedCheckpoints: types.optional(types.array(types.number), []),
  })
  .actions((self) => {
    function startDay(today: string) {
      // All three change without a wait in between, so no other call can see the new date with the
      // old total.
      self.todayDate = today
      self.readingTime = 0
      self.rewardedCheckpoints.clear()
    }

    function takeMirroredTime(text: string | null) {
      if (!text) return
      // Reads leading digits and ignores what follows; text without any gives NaN, and the
      // restored time stays.
      const time = parseInt(text, 10)
      if (Number.isFinite(time)) self.readingTime = time
      else console.error("Stored reading time is not a number; keeping", self.readingTime)
    }

    function takeMirroredCheckpoints(text: string | null) {
      if (!text) return
      let list: unknown
      try {
        list = JSON.parse(text)
      } catch {
        list = undefined
      }
      if (isNumberList(list)) self.rewardedCheckpoints.replace(list)
      else console.error("Stored rewarded checkpoints are unreadable; keeping the restored ones")
    }

    function addToTotal(milliseconds: number) {
      // Adds to the current total in one synchronous step, so overlapping calls do not overwrite
      // each other's share.
      self.readingTime += milliseconds
      return self.readingTime
    }

    function appendCheckpoint(minutes: number) {
      self.rewardedCheckpoints.push(minutes)
      return JSON.stringify(self.rewardedCheckpoints.slice())
    }

    return {
      initialize: flow(function* initialize() {
        const today = localDay()
        // The date restored with the snapshot decides here; the mirrored todayDate is written but
        // not read back.
        if (self.todayDate === today) {
          takeMirroredTime(yield AsyncStorage.getItem("readingTime"))
          takeMirroredCheckpoints(yield AsyncStorage.getItem("rewardedCheckpoints"))
          return
        }
        startDay(today)
        yield AsyncStorage.setItem("todayDate", today)
        yield AsyncStorage.setItem("readingTime", "0")
        yield AsyncStorage.setItem("rewardedCheckpoints", "[]")
      }),

      addReadingTime: flow(function* addReadingTime(milliseconds: number) {
        const today = localDay()
        if (self.todayDate !== today) {
          // Must run before the first yield: a second call started meanwhile then finds today's
          // date and does not reset again.
          startDay(today)
          yield AsyncStorage.setItem("todayDate", today)
          yield AsyncStorage.setItem("rewardedCheckpoints", "[]")
        }
        // The sum is made only after the waits above, so the text written includes additions that
        // finished during them.
        yield AsyncStorage.setItem("readingTime", String(addToTotal(milliseconds)))
      }),

      addRewardedCheckpoint: flow(function* addRewardedCheckpoint(minutes: number) {
        yield AsyncStorage.setItem("rewardedCheckpoints", appendCheckpoint(minutes))
      }),
    }
  })

export type ActivityStoreInstance = Instance<typeof ActivityStore>
