// Pictures of the community screens, rendered from source/:
// `rsvg-convert -w 520 source/review-image.svg -o review-image.png` (the end-of-book picture) and
// `rsvg-convert -w 114 source/dice.svg -o dice.png` (the chat's dice, drawn at 38 × 38).
export const communityImages = {
  reviewImage: require("./review-image.png"),
  dice: require("./dice.png"),
} as const
