/*
 * Renders `TextField` with the providers and checks its look and its focus behaviour from outside.
 * The input is found by its test ID, the frame by climbing from it to a bordered ancestor, and
 * label and helper by their visible text. Focus is watched with a spy on the instance the
 * forwarded reference holds.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { StyleSheet, TextInput } from "react-native"

import { renderWithProviders } from "../test/render"
import { colors } from "../theme"
import { TextField } from "./TextField"

const inputStyle = () => StyleSheet.flatten(screen.getByTestId("field").props.style)
/** The frame is the nearest view around the input that draws a border. */
function frameStyle() {
  // The frame has no test ID, hence the climb. Ancestors without a style flatten to undefined and
  // are passed over; if none has a border of 1, the result is undefined and the caller's match
  // fails.
  let node = screen.getByTestId("field").parent
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent
  return StyleSheet.flatten(node?.props.style)
}

test("an error field has an error border and helper text; its label keeps its colour", () => {
  renderWithProviders(<TextField testID="field" label="Name" helper="Required" status="error" />, {
    navigation: false,
  })
  expect(frameStyle()).toMatchObject({ borderColor: colors.error })
  expect(StyleSheet.flatten(screen.getByText("Required").props.style)).toMatchObject({
    color: colors.error,
  })
  expect(StyleSheet.flatten(screen.getByText("Name").props.style)).toMatchObject({
    color: colors.text,
  })
})

test("a field with editable false shows its text dimmed and a press does not focus it", () => {
  const ref = createRef<TextInput>()
  renderWithProviders(
    <TextField ref={ref} testID="field" value="abc" editable={false} label="Name" />,
    {
      navigation: false,
    },
  )
  // The spy can be set only after the render, when the reference is filled. It sees the field's
  // own call because the caller's reference and the inner one hold the same instance.
  const focus = jest.spyOn(ref.current as TextInput, "focus")
  expect(inputStyle()).toMatchObject({ color: colors.textDim })
  expect(screen.getByTestId("field").props.editable).toBe(false)
  // The label has no press handler, so the event climbs to the `Pressable` around the field, whose
  // handler returns early while disabled.
  fireEvent.press(screen.getByText("Name"))
  expect(focus).not.toHaveBeenCalled()
})

test("a press on an enabled field focuses the input through the same reference callers hold", () => {
  const ref = createRef<TextInput>()
  renderWithProviders(<TextField ref={ref} testID="field" label="Name" />, { navigation: false })
  const focus = jest.spyOn(ref.current as TextInput, "focus")
  fireEvent.press(screen.getByText("Name"))
  expect(focus).toHaveBeenCalledTimes(1)
})

test("the placeholder key wins over the literal placeholder", () => {
  renderWithProviders(
    <TextField testID="field" placeholder="literal" placeholderTx="empty.title" />,
    {
      navigation: false,
    },
  )
  expect(screen.getByTestId("field").props.placeholder).toBe("No result")
})

test("a multiline field is at least 112 points high and its input grows", () => {
  renderWithProviders(<TextField testID="field" multiline />, { navigation: false })
  // The minimum height sits on the frame and the free height on the input, so both are checked: an
  // input left at its fixed single-line height would not grow with its text.
  expect(frameStyle()).toMatchObject({ minHeight: 112 })
  expect(inputStyle()).toMatchObject({ height: "auto" })
})
