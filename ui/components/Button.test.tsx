/*
 * Draws the Button inside the app's providers and checks what ends up on screen: the merged view
 * style, the merged label style, the presses that get through and the drawn accessories. The
 * helpers below share one convention: the button has test id "b" and label "Go", so the style
 * readers find it without being handed a reference. They read the current screen at each call, so
 * a test draws first and reads afterwards.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { StyleSheet, Text as RNText } from "react-native"

import { renderWithProviders } from "../test/render"
import { colors, typography } from "../theme"
import { Button, type ButtonPreset, type ButtonProps } from "./Button"

/**
 * The case's props are spread last, so they can replace the test id, text or handler. The returned
 * mock sees presses only as long as the case brings no onPress of its own.
 */
function renderButton(props: ButtonProps) {
  const onPress = jest.fn()
  renderWithProviders(<Button testID="b" text="Go" onPress={onPress} {...props} />, {
    navigation: false,
  })
  return onPress
}

/**
 * Button passes nested style arrays with false entries in them; flattening gives the one object in
 * which later entries have already won.
 */
const viewStyle = () => StyleSheet.flatten(screen.getByTestId("b").props.style)
const labelStyle = () => StyleSheet.flatten(screen.getByText("Go").props.style)

describe("presets", () => {
  test.each<[ButtonPreset, object, object]>([
    [
      "default",
      { minHeight: 56, borderRadius: 4, backgroundColor: colors.background },
      { fontFamily: typography.primary.medium, color: colors.text },
    ],
    [
      "filled",
      { minHeight: 56, backgroundColor: colors.main },
      { fontFamily: typography.primary.bold, color: colors.white },
    ],
    [
      "reversed",
      { minHeight: 56, backgroundColor: colors.palette.neutral800 },
      { color: colors.text },
    ],
    [
      "disabled",
      { minHeight: 56, backgroundColor: colors.gray },
      { fontFamily: typography.primary.bold },
    ],
  ])("%s looks as its preset says", (preset, view, label) => {
    // toMatchObject checks only the listed keys. The button's own text styles set no colour for
    // "default" and "reversed", so the expected colors.text there comes from the Text component.
    renderButton({ preset })
    expect(viewStyle()).toMatchObject(view)
    expect(labelStyle()).toMatchObject({ fontSize: 16, lineHeight: 20, ...label })
  })

  test("textOnly has no background, height or padding", () => {
    renderButton({ preset: "textOnly" })
    const style = viewStyle()
    expect(style?.backgroundColor).toBeUndefined()
    expect(style?.minHeight).toBeUndefined()
    expect(style?.paddingVertical).toBeUndefined()
  })

  // Only "filled" has a pressed view style, hence undefined for the other two, while the label's
  // 0.9 does not depend on the preset.
  test.each<[ButtonPreset, number | undefined]>([
    ["filled", 0.7],
    ["default", undefined],
    ["reversed", undefined],
  ])("pressing a %s button dims the view to %p and the label to 0.9", (preset, viewOpacity) => {
    // testOnly_pressed starts the Pressable in its pressed state, so no touch has to be held
    // during the check.
    renderButton({ preset, testOnly_pressed: true })
    expect(viewStyle()?.opacity).toBe(viewOpacity)
    expect(labelStyle().opacity).toBe(0.9)
    screen.unmount()
    renderButton({ preset })
    // The second drawing, at rest, shows that the opacity belongs to the pressed state and not to
    // the preset.
    expect(labelStyle().opacity).toBeUndefined()
  })
})

describe("disabled", () => {
  // The grey comes from the disabled view laid over "filled", whereas white and bold come from the
  // "filled" text preset, which the disabled prop leaves in place.
  test("a filled button with disabled set is grey with a white bold label and ignores presses", () => {
    const onPress = renderButton({ preset: "filled", disabled: true })
    expect(viewStyle()).toMatchObject({ backgroundColor: colors.gray })
    expect(labelStyle()).toMatchObject({ color: colors.white, fontFamily: typography.primary.bold })
    expect(screen.getByTestId("b")).toBeDisabled()
    fireEvent.press(screen.getByTestId("b"))
    expect(onPress).not.toHaveBeenCalled()
  })

  // The preset chooses a look only; it is the disabled prop that blocks the Pressable.
  test("the disabled preset without the disabled prop still reacts to presses", () => {
    const onPress = renderButton({ preset: "disabled" })
    fireEvent.press(screen.getByTestId("b"))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  // Pins the merge order. With style red the background goes from the preset's to grey to red;
  // without style it stays grey and disabledStyle just adds its border.
  test("style comes after the disabled look, disabledStyle after the preset", () => {
    renderButton({ disabled: true, style: { backgroundColor: "red" } })
    expect(viewStyle()).toMatchObject({ backgroundColor: "red" })
    screen.unmount()
    renderButton({
      disabled: true,
      disabledStyle: { borderWidth: 3 },
      disabledTextStyle: { color: "pink" },
    })
    expect(viewStyle()).toMatchObject({ backgroundColor: colors.gray, borderWidth: 3 })
    expect(labelStyle()).toMatchObject({ color: "pink" })
  })
})

test("accessories are drawn on both sides of the label and told the pressed state", () => {
  const seen: boolean[] = []
  renderButton({
    testOnly_pressed: true,
    LeftAccessory: ({ pressableState }) => {
      seen.push(pressableState.pressed)
      return <RNText>left</RNText>
    },
    RightAccessory: () => <RNText>right</RNText>,
  })
  expect(screen.getByText("left")).toBeTruthy()
  expect(screen.getByText("right")).toBeTruthy()
  // An accessory may be drawn more than once, so only the state handed over last counts.
  expect(seen.at(-1)).toBe(true)
})

test("the label is translated from its key", () => {
  renderWithProviders(<Button testID="b" tx="empty.reload" />, { navigation: false })
  expect(screen.getByTestId("b")).toHaveTextContent("Reload")
  expect(screen.getByRole("button")).toBeTruthy()
})
