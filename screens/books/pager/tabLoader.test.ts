/*
 * Checks when a tab's loader runs: once after success, again after a failure, and not while a call
 * is still pending.
 */
import { createTabLoadFlags } from "./tabLoader"

// Puts the real console.error back after the test that silences it.
afterEach(() => jest.restoreAllMocks())

test("a tab whose loader completed never loads again", async () => {
  const flags = createTabLoadFlags(2)
  const loader = jest.fn(async () => undefined)
  await flags.fetchTabDataIfNeeded(1, loader)
  await flags.fetchTabDataIfNeeded(1, loader)
  expect(loader).toHaveBeenCalledTimes(1)
  expect(flags.isLoaded(1)).toBe(true)
  expect(flags.isLoaded(0)).toBe(false)
})

test("a tab whose loader threw is logged and loads again at its next activation", async () => {
  const error = jest.spyOn(console, "error").mockImplementation(() => undefined)
  const flags = createTabLoadFlags(2)
  // Rejects on the first call and resolves on the second, so one mock plays both the failure and
  // the retry.
  const loader = jest
    .fn<Promise<void>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValueOnce(undefined)

  await flags.fetchTabDataIfNeeded(1, loader)
  expect(flags.isLoaded(1)).toBe(false)
  expect(error).toHaveBeenCalledWith("Failed to load tab data:", expect.any(Error))

  await flags.fetchTabDataIfNeeded(1, loader)
  expect(loader).toHaveBeenCalledTimes(2)
  expect(flags.isLoaded(1)).toBe(true)
})

test("a tab without a loader counts as loaded at once", async () => {
  const flags = createTabLoadFlags(1)
  await flags.fetchTabDataIfNeeded(0, undefined)
  expect(flags.isLoaded(0)).toBe(true)
})

test("a loader still running is not started again; an index beyond the tabs loads nothing", async () => {
  const flags = createTabLoadFlags(2)
  // The promise executor runs as soon as the loader is called, so finish already holds resolve
  // when it is used below.
  let finish: () => void = () => undefined
  const loader = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  const first = flags.fetchTabDataIfNeeded(1, loader)
  // The first call marked tab 1 as running before its await, so this one returns without calling
  // the loader.
  void flags.fetchTabDataIfNeeded(1, loader)
  await flags.fetchTabDataIfNeeded(5, loader)
  finish()
  await first
  expect(loader).toHaveBeenCalledTimes(1)
})
