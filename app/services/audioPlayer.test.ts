/*
 * Tests the clock-driven player by moving fake time forward and comparing events, position and
 * state. Each test begins with a player that is set up and empty, whose tracks take 300 ms to
 * load, last 5 seconds and report progress once a second. The expected numbers below all follow
 * from these settings.
 */
import { audioPlayer, audioPlayerTesting, type AudioTrack } from "./audioPlayer"
import { resetLocalSettings, setLocalSettings } from "./localSettings"

const track: AudioTrack = {
  url: "https://cdn.example/audio/1.wav",
  title: "A Book",
  artist: "An Author",
  artwork: "https://cdn.example/covers/1",
  album: "quillnest.example",
}

beforeEach(async () => {
  // Has to come before any add or play, since the timers they create must be fake ones for
  // advanceTimersByTime to move them.
  jest.useFakeTimers()
  audioPlayerTesting.reset()
  resetLocalSettings()
  setLocalSettings({ audioLoadMs: 300, audioTrackSeconds: 5, audioProgressMs: 1000 })
  await audioPlayer.setup()
})

afterEach(() => jest.useRealTimers())

/**
 * Writes every kind of event into one list, so the order between state, progress and queue end can
 * be checked as well.
 */
function record() {
  const events: string[] = []
  audioPlayer.addListener("state", ({ state }) => events.push(`state:${state}`))
  audioPlayer.addListener("progress", ({ position, duration }) =>
    events.push(`progress:${position}/${duration}`),
  )
  audioPlayer.addListener("queueEnded", () => events.push("queueEnded"))
  return events
}

test("a queued track loads, reports its length, plays to its end and reports the end", async () => {
  const events = record()
  await audioPlayer.add([track])
  jest.advanceTimersByTime(300)
  await audioPlayer.play()
  // Five ticks of one second. The fifth reaches the length of 5, reports progress, stops the clock
  // and then gives ended and queueEnded.
  jest.advanceTimersByTime(5000)
  expect(events).toEqual([
    "state:loading",
    "state:ready",
    "progress:0/5",
    "state:playing",
    "progress:1/5",
    "progress:2/5",
    "progress:3/5",
    "progress:4/5",
    "progress:5/5",
    "state:ended",
    "queueEnded",
  ])
})

test("play during loading starts once the track has loaded", async () => {
  await audioPlayer.add(track)
  await audioPlayer.play()
  // The clock starts when loading finishes at 300 ms, so the remaining 2000 ms make two ticks and
  // a position of 2.
  jest.advanceTimersByTime(300 + 2000)
  await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 2, duration: 5 })
})

test("pause stops the clock and seeking stays within the track", async () => {
  await audioPlayer.add(track)
  jest.advanceTimersByTime(300)
  await audioPlayer.play()
  jest.advanceTimersByTime(1000)
  await audioPlayer.pause()
  // A clock still running would have moved the position from 1 to 4.
  jest.advanceTimersByTime(3000)
  await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 1, duration: 5 })
  expect(audioPlayer.getState()).toBe("paused")

  await audioPlayer.seekTo(-30)
  expect((await audioPlayer.getProgress()).position).toBe(0)
  await audioPlayer.seekTo(31)
  expect((await audioPlayer.getProgress()).position).toBe(5)
})

test("adding a track replaces the queued one; reset empties the queue", async () => {
  await audioPlayer.add(track)
  await audioPlayer.add({ ...track, title: "Next chapter" })
  expect(audioPlayerTesting.queuedTrack()?.title).toBe("Next chapter")
  // The track count is checked before the queue is touched, so a refused add leaves the queued
  // track in place.
  await expect(audioPlayer.add([track, track])).rejects.toThrow("exactly one")

  await audioPlayer.reset()
  expect(audioPlayerTesting.queuedTrack()).toBeNull()
  expect(audioPlayer.getState()).toBe("none")
  await expect(audioPlayer.getProgress()).resolves.toEqual({ position: 0, duration: 0 })
})

test("the player must be set up before it is used", async () => {
  // Undoes the setup done before each test.
  audioPlayerTesting.reset()
  await expect(audioPlayer.add(track)).rejects.toThrow("not set up")
})
