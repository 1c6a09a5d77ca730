// The gift pictures; the SVG sources beside them are rendered to PNG with
// `rsvg-convert -w 192 source/<name>.svg -o <name>.png` (three times the drawn size).
export const giftImages = {
  coins: require("./coins.png"),
  flowers: require("./flowers.png"),
  cup: require("./cup.png"),
  hamburger: require("./hamburger.png"),
  cake: require("./cake.png"),
  pen: require("./pen.png"),
  sweet: require("./sweet.png"),
  gem: require("./gem.png"),
  car: require("./car.png"),
} as const
