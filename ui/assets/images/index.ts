// Artwork shipped with the app; the SVG sources beside these files are rendered to PNG
// with `rsvg-convert -w <width> source/<name>.svg -o <name>.png`.
export const images = {
  newLogo: require("./newLogo.png"),
  emptyUser: require("./empty-user.png"),
  authorCover: require("./authorCover.png"),
  bell: require("./bell.png"),
  error: require("./error.png"),
} as const
