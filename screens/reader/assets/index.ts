// Pictures of the reader; the SVG sources beside them are rendered to PNG with
// `rsvg-convert -w <width> source/<name>.svg -o <name>.png` (three times the drawn size).
export const readerImages = {
  endChapterComment: require("./endChapterComment.png"),
  gift: require("./gift.png"),
  actionSwipeLeft: require("./action-swipe-left.png"),
  actionTap: require("./action-tap.png"),
  actionSwipeRight: require("./action-swipe-right.png"),
  bookExample: require("./book_example.png"),
} as const

/** The shipped size of `bookExample`, for when the platform cannot report it. */
export const BOOK_EXAMPLE_SIZE = { width: 120, height: 180 } as const
