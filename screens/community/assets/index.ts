// The end-of-book picture; rendered from source/review-image.svg with
// `rsvg-convert -w 520 source/review-image.svg -o review-image.png`.
export const communityImages = {
  reviewImage: require("./review-image.png"),
} as const
