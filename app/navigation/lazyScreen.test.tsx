/*
 * Checks lazyScreen through its visible states: the background while loading, the failure
 * placeholder with its retry, the loaded screen, and a screen that lost focus before its module
 * came. The tests hold the loader's promises themselves, so they choose the moment at which a load
 * succeeds or fails. Registered loaders stay in one module-wide list, which the tests here share.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { renderWithProviders as render } from "../../ui/test/render"
import { lazyScreen, preloadLazyScreens } from "./lazyScreen"

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  // The resolve and reject functions are kept in call order: calls[0] settles the first load and
  // calls[1] the retry.
  const calls: { resolve: (c: typeof Shown) => void; reject: (e: Error) => void }[] = []
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        calls.push({ resolve, reject })
      }),
  )
  return { load, calls }
}

// A failed load is reported with console.warn, which is silenced here to keep the expected failure
// out of the test output.
beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => {}))
afterEach(() => jest.restoreAllMocks())

test("the screen's place shows the background until its module is loaded, then the screen with its props", async () => {
  const { load, calls } = controlledLoader()
  const Screen = lazyScreen(load)
  render(<Screen label="Chapter 1" />)
  expect(screen.getByTestId("screen-loading")).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(1)

  await act(async () => calls[0].resolve(Shown))
  expect(screen.getByTestId("shown")).toHaveTextContent("Chapter 1")
  expect(screen.queryByTestId("screen-loading")).toBeNull()
})

test("a load that fails shows the loading-failed placeholder; its button loads again", async () => {
  const { load, calls } = controlledLoader()
  const Screen = lazyScreen(load)
  render(<Screen label="Again" />)
  await act(async () => calls[0].reject(new Error("offline")))
  expect(screen.getByTestId("screen-load-failed")).toBeTruthy()

  fireEvent.press(screen.getByTestId("error-refresh"))
  // The rejection cleared the remembered promise, so the new attempt calls the loader a second
  // time instead of receiving the old failure again.
  expect(load).toHaveBeenCalledTimes(2)
  await act(async () => calls[1].resolve(Shown))
  expect(screen.getByTestId("shown")).toHaveTextContent("Again")
})

test("a preloaded screen draws at once, and its module is loaded only once", async () => {
  const load = jest.fn(() => Promise.resolve(Shown))
  const Screen = lazyScreen(load)
  // Walks the shared list one entry after another, including the loaders of the tests above. Those
  // have been settled by now; a promise left pending there would keep this line waiting.
  await preloadLazyScreens()
  render(<Screen label="Ready" />)
  // No waiting is needed, because the component takes the loaded module as its initial state and
  // draws it in the first render.
  expect(screen.getByTestId("shown")).toHaveTextContent("Ready")
  render(<Screen label="Twice" />)
  expect(load).toHaveBeenCalledTimes(1)
})

test("a screen left before its module arrived draws when it is shown again, and stays drawn", async () => {
  const { load, calls } = controlledLoader()
  const Screen = lazyScreen(load)
  const { navigationRef } = render(<Screen label="Library" />)
  await act(async () => navigationRef.navigate("TabBar"))
  await act(async () => calls[0].resolve(Shown))
  // Hidden elements are included so that the null proves the screen was not drawn at all, not
  // merely that it is covered by the one in front.
  expect(screen.queryByTestId("shown", { includeHiddenElements: true })).toBeNull()

  await act(async () => navigationRef.goBack())
  expect(screen.getByTestId("shown")).toHaveTextContent("Library")
  await act(async () => navigationRef.navigate("TabBar"))
  // The screen is behind another again, so it can be found only with hidden elements included;
  // having been drawn once, it is kept.
  expect(screen.getByTestId("shown", { includeHiddenElements: true })).toHaveTextContent("Library")
})
