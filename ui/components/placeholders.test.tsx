import NetInfo from "@react-native-community/netinfo"
import { fireEvent, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { NetworkProvider } from "../../app/network/NetworkProvider"
import { renderWithProviders } from "../test/render"
import { colors, colorsDark } from "../theme"
import { ErrorLoader } from "./ErrorLoader"
import { TextGradient } from "./TextGradient"
import { TypingAnimation } from "./TypingAnimation"
import { WithoutInternet } from "./WithoutInternet"

describe("ErrorLoader", () => {
  test("shows the failure text and a Refresh button that loads again", () => {
    const handleRefresh = jest.fn()
    renderWithProviders(<ErrorLoader handleRefresh={handleRefresh} />, { navigation: false })
    expect(screen.getByText("Loading failed")).toBeTruthy()
    fireEvent.press(screen.getByText("Refresh"))
    expect(handleRefresh).toHaveBeenCalledTimes(1)
  })

  test("without handleRefresh the button does nothing", () => {
    renderWithProviders(<ErrorLoader />, { navigation: false })
    expect(() => fireEvent.press(screen.getByText("Refresh"))).not.toThrow()
  })
})

describe("WithoutInternet", () => {
  test("Read unlinked opens the Library tab; Try to reconnect asks the network again", () => {
    // A spy still calls through to the method it wraps; it only records that the press got as far
    // as NetInfo.
    const refresh = jest.spyOn(NetInfo, "refresh")
    const navigation = { navigate: jest.fn() }
    // The component takes its refresh from useNetwork, hence the NetworkProvider around it.
    renderWithProviders(<WithoutInternet navigation={navigation} />, {
      navigation: false,
      Providers: NetworkProvider,
    })
    expect(screen.getByText("There's no connection")).toBeTruthy()
    fireEvent.press(screen.getByTestId("without-internet-read"))
    expect(navigation.navigate).toHaveBeenCalledWith("TabBar", { screen: "Library" })
    fireEvent.press(screen.getByTestId("without-internet-try"))
    expect(refresh).toHaveBeenCalled()
  })
})

describe("TypingAnimation", () => {
  // The dots loop for ever, so their timers are faked to keep them from running on real time
  // during and after a test.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // Merges a style array into one object, later entries winning, so the expectations can name
  // single fields.
  const dotStyle = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`typing-dot-${i}`).props.style)

  test("with neither text nor key only the three dots are drawn", () => {
    renderWithProviders(<TypingAnimation />, { navigation: false })
    // The pattern matches any text with at least one character, so zero matches means no text at
    // all.
    expect(screen.queryAllByText(/./)).toHaveLength(0)
    expect(dotStyle(0)).toMatchObject({ width: 6, height: 6, borderRadius: 3 })
  })

  test("a dot size of 5 gives circles of 5 with radius 2.5, after the translated text", () => {
    renderWithProviders(<TypingAnimation tx="empty.title" dotSize={5} dotsColor="red" />, {
      navigation: false,
    })
    expect(screen.getByText("No result")).toBeTruthy()
    expect(dotStyle(2)).toMatchObject({
      width: 5,
      height: 5,
      borderRadius: 2.5,
      backgroundColor: "red",
    })
  })

  // Runs once per row; the row's first item is also the theme handed to the providers.
  test.each([
    ["light", colors.text],
    ["dark", colorsDark.text],
  ] as const)("without dotsColor the dots take the %s theme's text colour", (theme, expected) => {
    renderWithProviders(<TypingAnimation />, { navigation: false, theme })
    expect(dotStyle(1).backgroundColor).toBe(expected)
  })
})

test("TextGradient draws its text once for size, in the letters' place", () => {
  renderWithProviders(<TextGradient tx="empty.title" colors={["#6A11CB", "#2575FC"]} />, {
    navigation: false,
  })
  // getByText throws when nothing matches and also when several elements do, so a text found twice
  // would fail here too.
  expect(screen.getByText("No result")).toBeTruthy()
})
