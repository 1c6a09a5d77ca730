/*
 * Draws Header and ListItem inside the providers, without navigation, and checks which of several
 * competing props wins, which parts stay undrawn, and whether presses arrive.
 */
import { fireEvent, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { renderWithProviders } from "../test/render"
import { FontIcon } from "./FontIcon"
import { Header } from "./Header"
import { ListItem } from "./ListItem"

describe("Header", () => {
  test("a header without a title text draws no title container", () => {
    renderWithProviders(<Header leftText="Back" title="" />, { navigation: false })
    expect(screen.getByText("Back")).toBeTruthy()
    // Header marks its title container with pointerEvents "none", which is how the test recognises
    // it without a test id.
    expect(screen.UNSAFE_root.findAll((n) => n.props.pointerEvents === "none")).toHaveLength(0)
  })

  // In the last row both are given and the key wins: "x" is never shown. The second row shows that
  // a title which is no key comes through translation unchanged.
  test.each([
    [{ titleTx: "empty.title" }, "No result"],
    [{ title: "Shadow Fablery" }, "Shadow Fablery"],
    [{ title: "x", titleTx: "empty.reload" }, "Reload"],
  ])("%p shows the title %p", (props, expected) => {
    renderWithProviders(<Header {...props} />, { navigation: false })
    expect(screen.getByText(expected)).toBeTruthy()
  })

  test("a left text without onLeftPress is drawn but cannot be pressed; with it, it can", () => {
    renderWithProviders(<Header leftText="Back" />, { navigation: false })
    // The text keeps its button role without a handler; only the disabled state tells the two
    // cases apart.
    expect(screen.getByRole("button")).toBeDisabled()
    screen.unmount()
    const onLeftPress = jest.fn()
    renderWithProviders(<Header leftTx="empty.reload" onLeftPress={onLeftPress} />, {
      navigation: false,
    })
    // The press is fired on the label and travels up to the Pressable around it.
    fireEvent.press(screen.getByText("Reload"))
    expect(onLeftPress).toHaveBeenCalledTimes(1)
  })

  test("LeftActionComponent takes the place of the built-in actions", () => {
    renderWithProviders(<Header leftText="Back" LeftActionComponent={<Text>custom</Text>} />, {
      navigation: false,
    })
    expect(screen.getByText("custom")).toBeTruthy()
    expect(screen.queryByText("Back")).toBeNull()
  })
})

describe("ListItem", () => {
  // The first drawing gives both a component and an icon; finding no FontIcon proves that the icon
  // was dropped and not drawn beside the component.
  test("LeftComponent wins over leftIcon; a row with neither draws no left end", () => {
    renderWithProviders(
      <ListItem text="Language" leftIcon="lock" LeftComponent={<Text>left</Text>} />,
      {
        navigation: false,
      },
    )
    expect(screen.getByText("left")).toBeTruthy()
    expect(screen.UNSAFE_queryAllByType(FontIcon)).toHaveLength(0)
    screen.unmount()
    renderWithProviders(<ListItem text="Language" rightIcon="chevron-right" />, {
      navigation: false,
    })
    // Only the right end is drawn.
    expect(screen.UNSAFE_getAllByType(FontIcon).map((i) => i.props.icon)).toEqual(["chevron-right"])
  })

  // The row's main text is given as a key and its extra text as a literal. Pressing the main text
  // must reach the handler of the whole row.
  test("shows its text and extra text and passes presses on", () => {
    const onPress = jest.fn()
    renderWithProviders(
      <ListItem
        tx="empty.title"
        ExtraTextProps={{ text: "reader@example.com" }}
        rightIcon="chevron-right"
        onPress={onPress}
      />,
      { navigation: false },
    )
    fireEvent.press(screen.getByText("No result"))
    expect(screen.getByText("reader@example.com")).toBeTruthy()
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
