/*
 * Tests the genre step from the first tap to the handover, plus `toggleGenre` on its own.
 * `renderSteps` replaces the guest sign-up and watches the push tag and the analytics event, so a
 * press on the continue button can be checked for its effects, their order and their arguments.
 * Fake timers run throughout, which leaves the tiles' fades under the tests' control.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { Analytics } from "../../../app/analytics"
import { push } from "../../../app/services/push"
import { useStores as getRootStore } from "../../../data/stores/helpers/useStores"
import { renderWithProviders } from "../../../ui/test/render"
import { colors } from "../../../ui/theme"
import { StepsScreen } from "."
import { toggleGenre } from "./genres"

/**
 * The alias lets the hook-named getter be called at module level. Its result is the store on which
 * `renderSteps` places its spy.
 */
const { userStore } = getRootStore()

beforeEach(() => {
  // Must come before the render, because the fades start on mount and would otherwise run on the
  // real clock.
  jest.useFakeTimers()
})

afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

function renderSteps() {
  // Resolves at once without running the store's own sign-up. The two spies after it still call
  // through unless a test gives them an implementation.
  const signUp = jest.spyOn(userStore, "signUpProfileGuest").mockResolvedValue()
  const addTag = jest.spyOn(push, "addTag")
  const logEvent = jest.spyOn(Analytics, "logEvent")
  const view = renderWithProviders(<StepsScreen />, { routes: ["Loading"] })
  return { ...view, signUp, addTag, logEvent }
}

/**
 * Merges nested style arrays into one object, with later entries winning, so a test reads the
 * effective value.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)

// Removal keeps the order of the rest and adding appends, so ["B"] plus "A" gives ["B", "A"].
test.each([
  { selected: [], tap: "A", after: ["A"] },
  { selected: ["A"], tap: "A", after: [] },
  { selected: ["A", "B"], tap: "A", after: ["B"] },
  { selected: ["B"], tap: "A", after: ["B", "A"] },
  { selected: ["A", "B", "C", "D"], tap: "E", after: ["A", "B", "C", "D", "E"] },
])("a tap on $tap turns $selected into $after", ({ selected, tap, after }) => {
  expect(toggleGenre(selected, tap)).toEqual(after)
})

test("with nothing chosen the button is gray and a press does nothing", () => {
  const { navigationRef, signUp, addTag, logEvent } = renderSteps()
  expect(styleOf("steps-continue").backgroundColor).toBe(colors.gray)

  fireEvent.press(screen.getByTestId("steps-continue"))

  expect(navigationRef.getCurrentRoute()?.name).toBe("Test")
  expect(signUp).not.toHaveBeenCalled()
  expect(addTag).not.toHaveBeenCalled()
  expect(logEvent).not.toHaveBeenCalled()
})

// Genre 5 acts as the control: it must keep its unselected colour while genre 4 changes.
test("a chosen tile turns red and the button black; choosing it again undoes both", () => {
  renderSteps()
  fireEvent.press(screen.getByTestId("genre-4"))
  expect(styleOf("genre-4").backgroundColor).toBe("#E20000")
  expect(styleOf("genre-5").backgroundColor).toBe("#252424")
  expect(styleOf("steps-continue").backgroundColor).toBe(colors.black)

  fireEvent.press(screen.getByTestId("genre-4"))
  expect(styleOf("genre-4").backgroundColor).toBe("#252424")
  expect(styleOf("steps-continue").backgroundColor).toBe(colors.gray)
})

test("choosing A, B, removing A and choosing A again sends B first and tags B, after logging and moving on", () => {
  const { navigationRef, signUp, addTag, logEvent } = renderSteps()
  const order: string[] = []
  logEvent.mockImplementation(() => void order.push("log"))
  // An async function runs its body up to the first await as soon as it is called, so this entry
  // marks the moment of the call and not of the promise settling.
  signUp.mockImplementation(async () => void order.push("sign-up"))
  addTag.mockImplementation(() => void order.push("tag"))

  // Tile 1 is A and tile 2 is B. The selection goes [A], [A, B], [B], [B, A], so the first genre,
  // used for the tag, is B.
  for (const id of [1, 2, 1, 1]) fireEvent.press(screen.getByTestId(`genre-${id}`))
  fireEvent.press(screen.getByTestId("steps-continue"))

  expect(order).toEqual(["log", "sign-up", "tag"])
  expect(logEvent).toHaveBeenCalledWith("steps_screen_completed", {}, true, false)
  expect(navigationRef.getCurrentRoute()?.name).toBe("Loading")
  expect(signUp).toHaveBeenCalledWith(["Supernatural Horror", "Psychological Horror"])
  expect(addTag).toHaveBeenCalledWith("genres", "Supernatural Horror")
})

// Guards against an upper limit on the selection.
test("every one of the 15 genres can be chosen", () => {
  const { signUp } = renderSteps()
  for (let id = 1; id <= 15; id++) fireEvent.press(screen.getByTestId(`genre-${id}`))
  fireEvent.press(screen.getByTestId("steps-continue"))
  // The first argument of the first call is the list of genres.
  expect(signUp.mock.calls[0][0]).toHaveLength(15)
})

test("the tiles fade in one after another, 70 ms apart, over 300 ms each", async () => {
  renderSteps()
  const opacity = (id: number) => styleOf(`genre-tile-${id}`).opacity
  expect([opacity(1), opacity(15)]).toEqual([0, 0])
  // Tile 1 has no delay and is finished here. Tile 15 waits 14 × 70 = 980 ms and has not begun.
  await act(() => jest.advanceTimersByTimeAsync(300))
  expect(opacity(1)).toBe(1)
  expect(opacity(15)).toBe(0)
  // Brings the clock to 300 + 980 = 1280 ms, exactly when tile 15 ends its fade.
  await act(() => jest.advanceTimersByTimeAsync(14 * 70))
  expect(opacity(15)).toBe(1)
})
