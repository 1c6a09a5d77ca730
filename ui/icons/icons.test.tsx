/*
 * Renders the icons and checks the props that reach the native-svg elements, not the pixels. A
 * table pairs icon names with default sizes, and `renderIcon` turns a name into a mounted icon and
 * hands back the props of its `Svg`; the later tests use the same helper, then read the `Path`
 * props through `screen`. Colour fallbacks, size overrides and the icons with rules of their own
 * get separate tests. DownloadedIcon is imported and rendered directly, as the index does not
 * export it.
 */
import { render, screen } from "@testing-library/react-native"
import type { ComponentType } from "react"
import Svg, { Path } from "react-native-svg"

import { DownloadedIcon } from "../components/DownloadedIcon"
import * as iconModule from "./index"

// A plain record, so icons can be looked up by name.
const icons: Record<string, unknown> = { ...iconModule }

/**
 * Each row is name, default width, default height. The `keyof` type makes a misspelt or removed
 * export a type error, but a new icon is not tested until a row is added. RewardIcon has no row
 * because its size comes from its `size` prop, checked in its own test.
 */
const boxes: [keyof typeof iconModule, number, number][] = [
  ["BackIcon", 20, 13],
  ["ForwardIcon", 20, 13],
  ["PlayIcon", 60, 60],
  ["PauseIcon", 60, 60],
  ["PlaySmallIcon", 30, 30],
  ["PauseSmallIcon", 30, 30],
  ["NextIcon", 20, 20],
  ["HeadphonesIcon", 20, 20],
  ["AudioIcon", 20, 20],
  ["HeadphonesBigIcon", 26, 26],
  ["AudioRateIcon", 22, 20],
  ["RoundArrowIcon", 64, 59],
  ["CrossIcon", 14, 14],
  ["DownloadIcon", 20, 20],
  ["DownloadCloudIcon", 22, 20],
  ["TrashIcon", 20, 20],
  ["BookIcon", 24, 24],
  ["ChatBubbleIcon", 20, 20],
  ["GoogleIcon", 24, 24],
  ["LineIcon", 1, 24],
  ["LogoIcon", 120, 174],
  ["StarIcon", 36, 33],
  ["StarIconFilled", 36, 33],
  ["FireIcon", 24, 24],
  ["CoinIcon", 24, 24],
  ["CoinIconSplash", 24, 24],
  ["AdIcon", 22, 16],
  ["TickIcon", 25, 24],
  ["DotsIcon", 12, 12],
  ["LikeIcon", 20, 18],
  ["ReplyIcon", 20, 20],
  ["ReportCheckIcon", 24, 24],
  ["StartChattingIcon", 49, 49],
  ["BestIcon", 16, 12],
  ["ChatIcon", 18, 18],
  ["ChatHeroIcon", 21, 21],
  ["WhatsappIcon", 40, 40],
  ["TelegramIcon", 40, 40],
  ["FacebookIcon", 40, 40],
  ["CopyIcon", 40, 40],
  ["MoreIcon", 40, 40],
]

/**
 * The props come from the one `Svg` in the tree: `UNSAFE_getByType` throws if it finds none or
 * more than one, so an icon that nests a second `Svg` fails here. The render stays mounted, so a
 * test can go on to query its paths.
 */
const renderIcon = (name: keyof typeof iconModule, props: object = {}) => {
  const Icon = icons[name] as ComponentType<object>
  render(<Icon {...props} />)
  return screen.UNSAFE_getByType(Svg).props
}

test.each(boxes)("%s draws in its default box of %p × %p", (name, width, height) => {
  expect(renderIcon(name)).toMatchObject({ width, height })
})

test("a caller's width and height take the place of the box", () => {
  expect(renderIcon("StarIcon", { width: 13, height: 13 })).toMatchObject({ width: 13, height: 13 })
})

// The third column names the prop that carries the colour, since some icons are filled shapes and
// others are outlines. Only the first `Path` is read.
test.each([
  ["CrossIcon", "#888", "fill"],
  ["NextIcon", "#0A131E", "fill"],
  ["BackIcon", "#0A131E", "stroke"],
  ["AudioIcon", "#fff", "stroke"],
  ["AudioRateIcon", "#888", "stroke"],
  ["StarIconFilled", "#F4A42C", "fill"],
  ["ChatIcon", "black", "fill"],
  ["DownloadIcon", "#0A131E", "stroke"],
  ["DownloadCloudIcon", "#0A131E", "stroke"],
  ["TrashIcon", "#000", "stroke"],
] as const)("%s takes %p for its %s when no colour or false is given", (name, colour, part) => {
  // Callers can pass `condition && colour`, so false has to act like a missing colour.
  for (const props of [{}, { color: false }]) {
    renderIcon(name, props)
    expect(screen.UNSAFE_getAllByType(Path)[0].props[part]).toBe(colour)
    screen.unmount()
  }
  renderIcon(name, { color: "red" })
  expect(screen.UNSAFE_getAllByType(Path)[0].props[part]).toBe("red")
})

// Without a colour the shape is an unfilled grey outline; with one, fill and outline both take it.
test.each([
  [false, "none", "#888888"],
  ["tomato", "tomato", "tomato"],
] as const)("LikeIcon with colour %p is filled %p and outlined %p", (color, fill, stroke) => {
  renderIcon("LikeIcon", { color })
  expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ fill, stroke })
})

test("ChatHeroIcon given a colour still draws in grey", () => {
  renderIcon("ChatHeroIcon", { color: "red" })
  expect(screen.UNSAFE_getByType(Path).props.stroke).toBe("#888888")
})

// The viewBox stays at 12 units while the size grows, so at size 16 the drawing is enlarged by
// 16/12.
test("DotsIcon scales with size; width and height given as well win", () => {
  expect(renderIcon("DotsIcon", { size: 16 })).toMatchObject({
    width: 16,
    height: 16,
    viewBox: "0 0 12 12",
  })
  screen.unmount()
  expect(renderIcon("DotsIcon", { size: 16, width: 30, height: 10 })).toMatchObject({
    width: 30,
    height: 10,
  })
})

// The width of 99 is dropped and `size` sets both sides. With no viewBox, a path unit stays one
// layout unit whatever the size.
test("RewardIcon takes only colour and size and is not scaled", () => {
  const props = renderIcon("RewardIcon", { size: 24, color: "gold", width: 99 })
  expect(props).toMatchObject({ width: 24, height: 24 })
  expect(props.viewBox).toBeUndefined()
  expect(screen.UNSAFE_getByType(Path).props.stroke).toBe("gold")
})

test("DownloadedIcon draws its 26 × 26 badge, and drawing options replace its defaults", () => {
  render(<DownloadedIcon />)
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
    width: 26,
    height: 26,
    viewBox: "0 0 26 26",
  })
  screen.unmount()
  render(<DownloadedIcon width={40} height={40} />)
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 40, height: 40 })
})
