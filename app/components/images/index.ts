// Artwork of the promotion toasts and the update sheet; the SVG sources beside these files are
// rendered to PNG at three times their size with `rsvg-convert -w <width> source/<name>.svg -o <name>.png`.
export const promotionImages = {
  headphones: require("./headphones.png"),
  toastChat: require("./toastChat.png"),
  rocket: require("./rocket.png"),
} as const
