import type { TextStyle } from "react-native"

// The browser would break a line the splitter closed whenever the drawn face runs wider than its
// table; a page line never breaks again, and the page's fit keeps it inside the room.
export const singleLine = { whiteSpace: "pre" } as unknown as TextStyle

// A larger or bolder run (a heading) would make its line box taller than the line height and push
// the lines below it down; its line is as high as the page's other lines instead.
export const runInLine: TextStyle = { lineHeight: 0 }
