/*
 * Checks the glyph data and the component that draws it. The name list below serves both as the
 * expected content of the set and as the table of drawing cases, so each listed glyph is drawn
 * once with a fixed size and colour. The last cases cover rotation.
 */
import { render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"
import Svg, { Path } from "react-native-svg"

import { FontIcon, type FontIconName } from "./FontIcon"
import { fontIconSet } from "./fontIconSet"

/**
 * The order matters, since it is compared with the order of the set; a new glyph has to be added
 * at the same position.
 */
const names: FontIconName[] = [
  "home",
  "album",
  "check",
  "chevron-right",
  "double-check",
  "eye",
  "list",
  "lock",
  "moon",
  "plus",
  "search",
  "sliders-horizontal",
  "sun-medium",
  "user-round",
]

test("the glyph set holds the 14 named glyphs in order, one path each, with their codes", () => {
  expect(fontIconSet.type).toBe("selection")
  expect(fontIconSet.height).toBe(1024)
  expect(fontIconSet.icons.map((g) => g.properties.name)).toEqual(names)
  // Mapping the names to 1 gives a list of ones of equal length, so a glyph with a second path
  // fails; the component draws only the first.
  expect(fontIconSet.icons.map((g) => g.icon.paths.length)).toEqual(names.map(() => 1))
  expect(fontIconSet.icons[0].properties.code).toBe(0xe900)
  expect(fontIconSet.icons[1].properties.code).toBe(0xe905)
})

test.each(names)("%s draws in a square of the given size, filled with the given colour", (icon) => {
  render(<FontIcon icon={icon} size={30} color="#123456" />)
  // This query throws unless exactly one element matches, so it also proves that a single Svg was
  // drawn.
  const svg = screen.UNSAFE_getByType(Svg)
  expect(svg.props).toMatchObject({ width: 30, height: 30, viewBox: "0 0 1024 1024" })
  const glyph = fontIconSet.icons.find((g) => g.properties.name === icon)
  expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
    d: glyph?.icon.paths[0],
    fill: "#123456",
  })
})

// The third case expects no transform at all: a given style replaces the rotation whole and is not
// merged with it.
test.each([
  ["no dg and no style: upright", {}, [{ rotate: "0deg" }]],
  ["dg 45: turned", { dg: 45 }, [{ rotate: "45deg" }]],
  ["a style replaces the rotation", { dg: 45, style: { marginLeft: 4 } }, undefined],
])("%s", (_name, props, transform) => {
  render(<FontIcon icon="plus" size={24} color="black" {...props} />)
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Svg).props.style)?.transform).toEqual(transform)
})
