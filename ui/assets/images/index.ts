// Artwork shipped with the app; the SVG sources beside these files are rendered to PNG
// with `rsvg-convert -w <width> source/<name>.svg -o <name>.png`.
import { errorPicture } from "./inlinePictures"

export const images = {
  newLogo: require("./newLogo.png"),
  emptyUser: require("./empty-user.png"),
  authorCover: require("./authorCover.png"),
  bell: require("./bell.png"),
  /** Drawn by the offline and error views, so it never needs the network. */
  error: errorPicture,
} as const
