/*
 * Drives `Toggle` through presses and compares the calls it reports, its accessibility state and
 * the flattened styles of its parts. The shared behaviour runs once per variant, while colours,
 * knob positions and marks have their own tables. The control's parts are found by fixed test IDs
 * such as `toggle-switch`, and the whole toggle by the one the helper passes in. Expected colours
 * come from the theme's light table.
 */
import { fireEvent, screen, userEvent } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { renderWithProviders } from "../test/render"
import { colors } from "../theme"
import { Toggle, type ToggleProps } from "./Toggle"

/**
 * The case's props are spread last, so they can replace the label or the handlers. A case that
 * passes its own handler must watch that one, because the returned mocks would then see no calls.
 */
function renderToggle(props: ToggleProps) {
  const onValueChange = jest.fn()
  const onPress = jest.fn()
  renderWithProviders(
    <Toggle
      testID="toggle"
      label="Auto-unlock"
      onValueChange={onValueChange}
      onPress={onPress}
      {...props}
    />,
    { navigation: false },
  )
  return { onValueChange, onPress }
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)

// The variant's name serves twice, as the prop and as the role that `getByRole` looks for.
describe.each(["checkbox", "radio", "switch"] as const)("a %s", (variant) => {
  // The owner here passes no new value, so `value` stays true: both presses report false, not
  // false and then true, and the control still counts as checked. A toggle with state of its own
  // would fail this.
  test("reports the opposite value on every press and keeps its look until the owner passes a new one", () => {
    const { onValueChange, onPress } = renderToggle({ variant, value: true })
    fireEvent.press(screen.getByTestId("toggle"))
    fireEvent.press(screen.getByTestId("toggle"))
    expect(onValueChange.mock.calls).toEqual([[false], [false]])
    expect(onPress).toHaveBeenCalledTimes(2)
    expect(screen.getByRole(variant)).toBeChecked()
  })

  // Three separate props lead to the same disabled state, and each has to work without the others.
  test.each<[string, ToggleProps]>([
    ["editable false", { editable: false }],
    ["disabled", { disabled: true }],
    ["status disabled", { status: "disabled" }],
  ])("with %s ignores presses", async (_name, props) => {
    const { onValueChange, onPress } = renderToggle({ variant, value: false, ...props })
    // A real press sequence: a disabled toggle is a plain view that takes no touch.
    await userEvent.press(screen.getByTestId("toggle"))
    expect(onValueChange).not.toHaveBeenCalled()
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.getByRole(variant)).toBeDisabled()
  })
})

// The rows that are both disabled and erroneous fix the priority of the outer colours: disabled is
// asked first. The enabled radio has a gray border where the checkbox has the main colour.
test.each<[string, ToggleProps, object]>([
  ["an enabled checkbox", { variant: "checkbox" }, { borderColor: colors.main }],
  [
    "an erroneous checkbox",
    { variant: "checkbox", status: "error" },
    { borderColor: colors.error, backgroundColor: colors.errorBackground },
  ],
  [
    "a disabled, erroneous checkbox takes the disabled colours",
    { variant: "checkbox", status: "error", disabled: true },
    { borderColor: colors.gray, backgroundColor: colors.transparent },
  ],
  ["an enabled radio", { variant: "radio" }, { borderColor: colors.gray, borderRadius: 12 }],
  [
    "a disabled, erroneous radio takes the disabled colours",
    { variant: "radio", status: "error", editable: false },
    { borderColor: colors.gray },
  ],
  [
    "an enabled switch",
    { variant: "switch" },
    { width: 56, height: 32, backgroundColor: colors.palette.neutral300 },
  ],
  [
    "a disabled switch",
    { variant: "switch", disabled: true },
    { backgroundColor: colors.palette.neutral400 },
  ],
])("%s draws with its colours", (_name, props, expected) => {
  renderToggle(props)
  expect(styleOf(`toggle-${props.variant}`)).toMatchObject(expected)
})

// The provider is set to dark here, yet the expected border is from the light table, because the
// component imports its colours directly and does not ask the theme hook.
test("toggles keep the light colours in the dark theme", () => {
  renderWithProviders(<Toggle variant="checkbox" value />, { navigation: false, theme: "dark" })
  expect(styleOf("toggle-checkbox")).toMatchObject({ borderColor: colors.main })
})

// The `left` values follow from a track of 56 and a padding of 4. Off, the knob sits at the
// padding, 4; on, at 56 - 24 - 4 = 28; and with a knob 30 wide at 56 - 30 - 4 = 22, so the gap at
// the far end stays 4. The two rows with an error and a disabled state differ on purpose, since
// the priority turns round between on and off.
test.each<[string, ToggleProps, object]>([
  ["off", { value: false }, { left: 4, width: 24, backgroundColor: colors.palette.neutral200 }],
  ["on", { value: true }, { left: 28, width: 24, backgroundColor: colors.background }],
  [
    "on, disabled and erroneous: error wins",
    { value: true, disabled: true, status: "error" },
    { backgroundColor: colors.error },
  ],
  [
    "off, disabled and erroneous: disabled wins",
    { value: false, disabled: true, status: "error" },
    { backgroundColor: colors.palette.neutral600 },
  ],
  [
    "on with a wider knob",
    { value: true, inputDetailStyle: { width: 30, height: 20 } },
    { left: 22, width: 30, height: 20 },
  ],
])("the switch knob %s", (_name, props, expected) => {
  renderToggle({ variant: "switch", ...props })
  expect(styleOf("toggle-switch-knob")).toMatchObject(expected)
})

test("switch marks show only with the text mode: a bar while on, a ring while off", () => {
  renderToggle({ variant: "switch", value: true, switchAccessibilityMode: "text" })
  expect(screen.getByTestId("switch-mark-on")).toBeTruthy()
  expect(screen.queryByTestId("switch-mark-off")).toBeNull()
  // The first toggle has to go before the second render, so that the next query looks at the new
  // one alone.
  screen.unmount()
  renderToggle({ variant: "switch", value: false, switchAccessibilityMode: "icon" })
  expect(screen.queryByTestId("switch-mark-off")).toBeNull()
})

// The type admits any string as variant. An unknown one finds no control in the table, and the
// rest of the row is drawn as usual.
test("a variant other than the three draws label and helper but no control", () => {
  renderToggle({ variant: "star", helper: "Helps" })
  expect(screen.getByText("Auto-unlock")).toBeTruthy()
  expect(screen.getByText("Helps")).toBeTruthy()
  for (const v of ["checkbox", "radio", "switch"])
    expect(screen.queryByTestId(`toggle-${v}`)).toBeNull()
})

// The margin lies on the side that faces the control: the start of a label on the right, the end
// of a label on the left.
test.each([
  ["right", { marginStart: 16 }],
  ["left", { marginEnd: 16 }],
] as const)("a label on the %s keeps its margin towards the control", (labelPosition, margin) => {
  renderToggle({ variant: "radio", labelPosition })
  expect(StyleSheet.flatten(screen.getByText("Auto-unlock").props.style)).toMatchObject(margin)
})
