/*
 * Drives the error boundary through a child that throws whatever the module variable `failure`
 * holds, so a test can change the next render's outcome without passing new props. An outer
 * boundary stands around it and shows which errors are let through. The child reads `failure`
 * while rendering, so a test sets it before it renders or presses reset. The last group draws the
 * details screen alone, to check how unusual thrown values are turned into text.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Component, useEffect, type ReactNode } from "react"
import { Text } from "react-native"

import { renderWithProviders } from "../../ui/test/render"
import { crashReporting } from "../services/crashReporting"
import { ErrorBoundary } from "./ErrorBoundary"
import { ErrorDetails } from "./ErrorDetails"

/** What the toolkit does with an error no boundary of ours takes. */
class OuterBoundary extends Component<{ children?: ReactNode }, { caught: boolean }> {
  override state = { caught: false }
  static getDerivedStateFromError() {
    return { caught: true }
  }
  override render() {
    return this.state.caught ? <Text>outer caught</Text> : this.props.children
  }
}

// `BookPage` throws this on every render while it is set.
let failure: Error | null = null
/**
 * Grows once per mount and not per redraw, because the effect that raises it has an empty
 * dependency list.
 */
let mounts = 0

function BookPage() {
  if (failure) throw failure
  return <Text>book page</Text>
}

function MountCounter() {
  useEffect(() => {
    mounts += 1
  }, [])
  return null
}

function renderBoundary(catchErrors = "always") {
  return renderWithProviders(
    <OuterBoundary>
      <ErrorBoundary catchErrors={catchErrors}>
        <MountCounter />
        <BookPage />
      </ErrorBoundary>
    </OuterBoundary>,
    { navigation: false, withModalHost: false },
  )
}

const message = () => screen.getByTestId("error-details-message").props.children
const stack = () => screen.getByTestId("error-details-stack").props.children

let capture: jest.SpyInstance

beforeEach(() => {
  failure = null
  mounts = 0
  // The toolkit itself logs every render error in development; that noise is not ours.
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  // A spy without a replacement: it is there to show that the boundary does not report what it
  // catches.
  capture = jest.spyOn(crashReporting, "captureException")
})
afterEach(() => {
  jest.restoreAllMocks()
})

test.each(["always", "prod"])(
  "with %p a render error shows the details screen with the error and where it arose",
  (catchErrors) => {
    failure = new TypeError("cover is undefined")
    renderBoundary(catchErrors)

    expect(screen.queryByText("book page")).toBeNull()
    expect(screen.getByText("An error occured")).toBeTruthy()
    expect(message()).toBe("TypeError: cover is undefined")
    // The chain of components above the failing one.
    expect(stack()).toContain("OuterBoundary")
    // Equal to its own trimmed form, so no blank line from the start of React's component stack
    // reaches the screen.
    expect(stack()).toBe(stack().trim())
    expect(screen.queryByText("outer caught")).toBeNull()
    expect(capture).not.toHaveBeenCalled()
  },
)

test("reset draws the children afresh", () => {
  failure = new Error("first")
  renderBoundary()
  // Read after the failed render, so the check below holds whether or not that attempt ran the
  // counter's effect.
  const mountsBefore = mounts

  // Must come before the press: the reset redraws the children at once, and `BookPage` would throw
  // again.
  failure = null
  fireEvent.press(screen.getByTestId("error-details-reset"))

  expect(screen.getByText("book page")).toBeTruthy()
  expect(screen.queryByTestId("error-details-message")).toBeNull()
  // The details had replaced all the children, so the sibling that did not fail is mounted anew as
  // well.
  expect(mounts).toBe(mountsBefore + 1)
})

test("reset with a child that throws again shows the details of the new error", () => {
  failure = new Error("first")
  renderBoundary()

  // The reset clears the held error, the redrawn child throws this one, and the catch stores a new
  // holder. The screen therefore shows the second error and not the first.
  failure = new RangeError("second")
  fireEvent.press(screen.getByTestId("error-details-reset"))
  expect(message()).toBe("RangeError: second")

  failure = null
  fireEvent.press(screen.getByTestId("error-details-reset"))
  expect(screen.getByText("book page")).toBeTruthy()
})

// The comparison is exact, so "ALWAYS" in capitals does not count as "always".
test.each(["never", "dev", "", "ALWAYS"])(
  "with %p the boundary holds nothing and the error goes on to the toolkit",
  (catchErrors) => {
    failure = new Error("boom")
    renderBoundary(catchErrors)

    expect(screen.getByText("outer caught")).toBeTruthy()
    expect(screen.queryByTestId("error-details-message")).toBeNull()
  },
)

test("new children from the parent do not redraw the boundary while no error is held", () => {
  const view = renderWithProviders(
    <ErrorBoundary catchErrors="always">
      <Text>first child</Text>
    </ErrorBoundary>,
    { navigation: false, withModalHost: false },
  )
  // React keeps the same boundary instance here, and its held error is null before and after, so
  // `shouldComponentUpdate` answers false and the first child stays.
  view.rerender(
    <ErrorBoundary catchErrors="always">
      <Text>second child</Text>
    </ErrorBoundary>,
  )
  expect(screen.getByText("first child")).toBeTruthy()
  expect(screen.queryByText("second child")).toBeNull()
})

describe("the details screen", () => {
  // `String(null)` gives "null", while an object without a prototype makes `String` throw, which
  // leads to the fallback text "[object Object]".
  test.each<[string, unknown, string]>([
    ["an error", new Error("no chapter\n"), "Error: no chapter"],
    ["a thrown text", "  plain text  ", "plain text"],
    ["a thrown null", null, "null"],
    ["an object without a text form", Object.create(null), "[object Object]"],
  ])("shows %s trimmed", (_case, error, shown) => {
    renderWithProviders(<ErrorDetails error={error} errorInfo={null} onReset={() => undefined} />, {
      navigation: false,
      withModalHost: false,
    })
    expect(message()).toBe(shown)
  })

  test("an info without a component stack leaves the second line empty", () => {
    const onReset = jest.fn()
    renderWithProviders(<ErrorDetails error={new Error("x")} errorInfo={{}} onReset={onReset} />, {
      navigation: false,
      withModalHost: false,
    })
    expect(stack()).toBe("")
    act(() => fireEvent.press(screen.getByTestId("error-details-reset")))
    expect(onReset).toHaveBeenCalledTimes(1)
  })
})
